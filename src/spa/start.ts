import { createApp, type App } from 'vue';
import type { Router } from './routing/router';
import AppRoot from './App.vue';
import { createAppRouter } from './router';
import { useAppRouter } from './navigation';
import type { ScreenMap } from './screenTypes';

/**
 * Starts the single-page application in `el`. Whatever the location held, it starts on "/",
 * which leads to the home screen; a deep link moves it afterwards.
 */
export function startSpa(el: string | Element, screens: ScreenMap): { app: App; router: Router } {
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${search}#/`);
  const router = createAppRouter(screens);
  useAppRouter(router);
  const app = createApp(AppRoot);
  app.use(router);
  app.mount(el);
  return { app, router };
}

/** Resolves once the first screen of the start has been painted (its route resolved, then one frame). */
export async function firstScreenPainted(router: Router): Promise<void> {
  try {
    await router.isReady();
  } catch {
    // A failed first navigation still paints something: the rest of the start goes on.
  }
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
