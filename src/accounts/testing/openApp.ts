/** Test harness: the single-page application on a fake container, opened on given routes. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { expect, vi } from 'vitest';
import AppRoot from '../../spa/App.vue';
import { routeRecords } from '../../spa/router';
import { go, useAppRouter } from '../../spa/navigation';
import type { RouteName } from '../../spa/routeTable';
import { installFakeContainer, type FakeContainer } from '../../platform/testing/fakeContainer';
import { useStyleBTransport } from '../../shell/http';

export interface OpenedApp {
  fake: FakeContainer;
  router: Router;
  wrapper: VueWrapper;
  /** Waits until the screen of the current route shows `selector`. */
  shows(selector: string): Promise<void>;
  /** Message line of a form field. */
  message(field: string): string;
  /** Types into the field with this placeholder, as a user would (the field cuts the text). */
  type(placeholder: string, value: string): Promise<void>;
  /** Clicks the control with this text; `within` narrows the search (the tabs share texts with buttons). */
  press(text: string, within?: string): Promise<void>;
  path(): string;
  /** Waits until the router has reached `path` (screens load lazily). */
  waitPath(path: string): Promise<void>;
  /** Holds the replies of requests whose path contains `match` until the returned function is called. */
  hold(match: string): () => void;
}

/** Opens the application on the home screen, then goes through `routes` one by one. */
export async function openApp(routes: RouteName[], setup?: (fake: FakeContainer) => void): Promise<OpenedApp> {
  window.history.replaceState(null, '', '/#/');
  const fake = installFakeContainer();
  setup?.(fake);
  const router = createRouter({ history: createWebHashHistory(), routes: routeRecords() });
  useAppRouter(router);
  const wrapper = mount(AppRoot, { global: { plugins: [router] }, attachTo: document.body });
  await router.push('/Index');
  for (const route of routes) await go(route);
  await flushPromises();

  const app: OpenedApp = {
    fake,
    router,
    wrapper,
    async shows(selector) {
      await vi.waitFor(() => expect(wrapper.find(selector).exists()).toBe(true));
    },
    message: (field) => wrapper.find(`[data-field="${field}"] .field-message`).text(),
    async type(placeholder, value) {
      const input = wrapper.find(`input[placeholder="${placeholder}"]`);
      expect(input.exists(), `field ${placeholder}`).toBe(true);
      await input.setValue(value);
    },
    async press(text, within = '') {
      const button = wrapper.findAll(`${within} button, ${within} a`.trim()).find((b) => b.text() === text);
      expect(button, `control ${text}`).toBeDefined();
      await button!.trigger('click');
      await flushPromises();
    },
    path: () => router.currentRoute.value.path,
    async waitPath(path) {
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path));
      await flushPromises();
    },
    hold(match) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      useStyleBTransport(async (url, init) => {
        if (url.includes(match)) await released;
        return fake.styleB(url, init);
      });
      return release;
    },
  };
  return app;
}
