/** Opens a screen of the single-page application for a component test, on a memory history. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, type Router } from 'vue-router';
import AppRoot from '../spa/App.vue';
import { createAppRouter } from '../spa/router';
import { go, useAppRouter, type RouteParams } from '../spa/navigation';
import type { RouteName } from '../spa/routeTable';

export interface OpenedScreen {
  wrapper: VueWrapper;
  router: Router;
}

export async function openScreen(name: RouteName, params?: RouteParams): Promise<OpenedScreen> {
  const router = createAppRouter(createMemoryHistory());
  useAppRouter(router);
  const wrapper = mount(AppRoot, { global: { plugins: [router] } });
  await router.push('/');
  if (name !== 'Index' || params) await go(name, params);
  await flushPromises();
  return { wrapper, router };
}

/** Route name and parameters of the history entry now shown. */
export function shownRoute(router: Router): string {
  return String(router.currentRoute.value.name ?? router.currentRoute.value.path);
}
