/**
 * How the generated-reply test reaches what reads an endpoint: a screen of the single-page
 * application (opened, and driven as a user would until it asks), a page of its own, or a reader
 * function of a module.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { expect, vi } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { RouteName } from '../../spa/routeTable';
import type { RouteParams } from '../../spa/navigation';
import type { FakeContainer } from '../../shell/testing/fakeContainer';

/** What a case checks once the reply has been handled, and how it cleans up. */
export interface Reader {
  /** Asserts that the screen (or the reader's value) is still usable. */
  usable(): void | Promise<void>;
  close(): void;
}

/** More elements than this after a reply means the screen rendered a server list without a cap. */
export const MAX_ELEMENTS = 3000;

function usableView(root: VueWrapper, shows: string): void {
  expect(root.find(shows).exists(), `the screen still shows ${shows}`).toBe(true);
  expect(root.element.querySelectorAll('*').length, 'elements on the screen').toBeLessThan(MAX_ELEMENTS);
}

export interface ScreenReader {
  /** Routes opened in order; the last is the screen under test. */
  routes: RouteName | RouteName[];
  params?: RouteParams;
  /** What the user does before the screen asks the endpoint (types, presses). */
  act?: (app: OpenedApp) => Promise<void>;
  /** A selector the usable screen shows. */
  shows: string;
  /** What shows once the screen has opened, before `act`, when it is not `shows`. */
  opens?: string;
}

/** A single-page screen that reads the endpoint. */
export function screen(spec: ScreenReader): (fake: FakeContainer) => Promise<Reader> {
  return async (fake) => {
    const app = await openApp(spec.routes, { fake, params: spec.params });
    await app.shows(spec.opens ?? spec.shows);
    const route = app.route();
    await spec.act?.(app);
    await flushPromises();
    return {
      usable: async () => {
        await flushPromises();
        // A reply may lead on to another screen (a login does): wait until it is there. Whichever
        // screen is shown must work.
        await vi.waitFor(() => expect(app.wrapper.find('.title-text').exists() || app.wrapper.find('[data-tab-bar]').exists(), 'title bar or tab bar').toBe(true));
        if (app.route() === route) usableView(app.wrapper, spec.shows);
        else expect(app.wrapper.element.querySelectorAll('*').length, 'elements on the screen').toBeLessThan(MAX_ELEMENTS);
      },
      close: () => app.wrapper.unmount(),
    };
  };
}

/** A page of its own (a window or frame), mounted and reported ready. */
export function page(spec: { component: Component; props?: Record<string, unknown>; window: string; shows: string; act?: (root: VueWrapper) => Promise<void> }): (fake: FakeContainer) => Promise<Reader> {
  return async (fake) => {
    fake.winName = spec.window;
    const root = mount(spec.component, { props: spec.props, attachTo: document.body });
    fake.fireReady();
    await flushPromises();
    await spec.act?.(root);
    await flushPromises();
    return { usable: () => usableView(root, spec.shows), close: () => root.unmount() };
  };
}

/** A module's reader: its value, once settled, must pass `check`; it may not throw or reject unless `rejects` allows it. */
export function reader<T>(read: (fake: FakeContainer) => Promise<T>, check: (value: T) => void, rejects = false): (fake: FakeContainer) => Promise<Reader> {
  return async (fake) => {
    let outcome: { value: T } | { error: unknown } | null = null;
    read(fake).then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
    await flushPromises();
    return {
      usable: async () => {
        await flushPromises();
        const settled = outcome as { value: T } | { error: unknown } | null;
        if (settled === null) return; // still waiting for a reply that never came: nothing to show yet
        if ('error' in settled) expect(rejects, `rejected with ${String(settled.error)}`).toBe(true);
        else check(settled.value);
      },
      close: () => undefined,
    };
  };
}
