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
import type { PageParams } from '../../platform/port';

/** What a case checks once the reply has been handled, and how it cleans up. */
export interface Reader {
  /** Asserts that the screen (or the reader's value) is still usable. */
  usable(): void | Promise<void>;
  close(): void;
}

/** More elements than this after a reply means the screen rendered a server list without a cap. */
export const MAX_ELEMENTS = 3000;

function usableView(root: Element, shows: string): void {
  expect(root.matches(shows) || root.querySelector(shows) !== null, `the screen still shows ${shows}`).toBe(true);
  expect(root.querySelectorAll('*').length, 'elements on the screen').toBeLessThan(MAX_ELEMENTS);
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
  /** The route `act` leads on to (a form that opens its next step): the screen under test is that one. */
  then?: RouteName;
}

/** Runs `steps`; when one fails the mounted view goes, so that it cannot act on the cases after it. */
async function unmountOnFailure(view: VueWrapper, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    view.unmount();
    throw error;
  }
}

/** A single-page screen that reads the endpoint. */
export function screen(spec: ScreenReader): (fake: FakeContainer) => Promise<Reader> {
  return async (fake) => {
    const app = await openApp(spec.routes, { fake, params: spec.params });
    const route = spec.then ?? app.route();
    await unmountOnFailure(app.wrapper, async () => {
      await app.shows(spec.opens ?? spec.shows);
      await spec.act?.(app);
      // What a tap starts may load its code first (the invite banner's steps do): the request follows.
      await vi.dynamicImportSettled();
      await flushPromises();
    });
    return {
      usable: async () => {
        await flushPromises();
        // A reply may lead on to another screen (a login does): wait until it is there. Whichever
        // screen is shown must work.
        await vi.waitFor(() => expect(app.wrapper.find('.title-text').exists() || app.wrapper.find('[data-tab-bar]').exists(), 'title bar or tab bar').toBe(true));
        if (app.route() === route) usableView(app.wrapper.element, spec.shows);
        else expect(app.wrapper.element.querySelectorAll('*').length, 'elements on the screen').toBeLessThan(MAX_ELEMENTS);
      },
      close: () => app.wrapper.unmount(),
    };
  };
}

export interface PageReader {
  component: Component;
  props?: Record<string, unknown>;
  /** The window the page is, and the frame when it is one. */
  window: string;
  frame?: string;
  pageParams?: PageParams;
  shows: string;
  /** What the user does on the page, or through the container (a menu choice), before it asks. */
  act?: (root: VueWrapper, fake: FakeContainer) => Promise<void>;
}

/** The container's view of the page under test: its window, frame and parameters. */
function placePage(fake: FakeContainer, spec: { window: string; frame?: string; pageParams?: PageParams }): void {
  fake.winName = spec.window;
  fake.frameName = spec.frame ?? '';
  fake.pageParams = { ...spec.pageParams };
}

/** A page of its own (a window or frame), mounted and reported ready. */
export function page(spec: PageReader): (fake: FakeContainer) => Promise<Reader> {
  return async (fake) => {
    placePage(fake, spec);
    const root = mount(spec.component, { props: spec.props, attachTo: document.body });
    await unmountOnFailure(root, async () => {
      fake.fireReady();
      await flushPromises();
      await spec.act?.(root, fake);
      await flushPromises();
    });
    return { usable: () => usableView(root.element, spec.shows), close: () => root.unmount() };
  };
}

export interface StartedPageReader {
  /** Starts the page on its root element, as its entry does once the container is ready. */
  start: (root: HTMLElement) => { destroy(): void };
  window: string;
  pageParams?: PageParams;
  /** What the page shows while it is open; a page that closed its window shows nothing. */
  shows: string;
  act?: (root: HTMLElement, fake: FakeContainer) => Promise<void>;
  /** Ends what `start` or `act` set up for the page (fake timers): runs once the case is checked. */
  after?: () => void;
}

/** A page that is no Vue component (the gesture windows draw on a canvas of their own). */
export function started(spec: StartedPageReader): (fake: FakeContainer) => Promise<Reader> {
  return async (fake) => {
    placePage(fake, spec);
    const root = document.createElement('div');
    root.id = 'app';
    document.body.append(root);
    const widget = spec.start(root);
    try {
      await spec.act?.(root, fake);
      await flushPromises();
    } catch (error) {
      spec.after?.();
      widget.destroy();
      root.remove();
      throw error;
    }
    return {
      usable: () => {
        if (!fake.closed.some((c) => c.kind === 'window' && c.name === spec.window)) usableView(root, spec.shows);
      },
      close: () => {
        spec.after?.();
        widget.destroy();
        root.remove();
      },
    };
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
