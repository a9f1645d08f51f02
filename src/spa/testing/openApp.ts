/**
 * The app test harness for screen tests of every subsystem: the single-page application with the
 * app's own router (the route table and the app's list of screens) on a memory history, over a
 * fake container that answers both request styles.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory } from '../routing/history';
import type { Router } from '../routing/router';
import { expect, vi } from 'vitest';
import AppRoot from '../App.vue';
import { createAppRouter } from '../router';
import { go, useAppRouter, type RouteParams } from '../navigation';
import type { RouteName } from '../routeTable';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { useStyleBTransport } from '../../shell/http';
import { appScreensForTests } from './appScreens';

export interface OpenAppOptions {
  /** In-memory parameters of the last route. */
  params?: RouteParams;
  /** The fake to use; by default a fresh one is installed. */
  fake?: FakeContainer;
  /** Runs on the fake before the first screen opens (stored values, answers). */
  setup?: (fake: FakeContainer) => void;
}

export interface OpenedApp {
  fake: FakeContainer;
  router: Router;
  wrapper: VueWrapper;
  /** Name of the route now shown (its path for an address without a name). */
  route(): string;
  path(): string;
  /** Waits until the screen of the current route shows `selector`. */
  shows(selector: string): Promise<void>;
  /** Message line of a form field. */
  message(field: string): string;
  /** Types into the field with this placeholder, as a user would (the field cuts the text). */
  type(placeholder: string, value: string): Promise<void>;
  /** Clicks the control with this text; `within` narrows the search (the tabs share texts with buttons). */
  press(text: string, within?: string): Promise<void>;
  /** Waits until the router has reached `path` (screens load lazily). */
  waitPath(path: string): Promise<void>;
  /** Holds the replies of requests whose path contains `match` until the returned function is called. */
  hold(match: string): () => void;
}

/**
 * Opens the application on `routes`, one history entry each, in order: the first is the app's
 * first entry (nothing to go back to), the last the screen under test. The second argument is
 * the options, or just their `setup`.
 */
export async function openApp(routes: RouteName | readonly RouteName[], given: OpenAppOptions | OpenAppOptions['setup'] = {}): Promise<OpenedApp> {
  const list: readonly RouteName[] = typeof routes === 'string' ? [routes] : routes;
  const options = typeof given === 'function' ? { setup: given } : given;
  const fake = options.fake ?? installFakeContainer();
  options.setup?.(fake);
  const router = createAppRouter(appScreensForTests(), createMemoryHistory());
  useAppRouter(router);
  const wrapper = mount(AppRoot, { global: { plugins: [router] }, attachTo: document.body });
  for (const [index, name] of list.entries()) await go(name, index === list.length - 1 ? options.params : undefined);
  await flushPromises();

  return {
    fake,
    router,
    wrapper,
    route: () => String(router.currentRoute.value.name ?? router.currentRoute.value.path),
    path: () => router.currentRoute.value.path,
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
}
