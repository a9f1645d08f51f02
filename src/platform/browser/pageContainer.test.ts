/*
 * Builds the browser container on a hand-made view and host, and checks the code it loads on
 * demand and its refusal when the host does not attach the page. The hooks passed to the host are
 * captured, so a test can call them as the host would. Waiting for the dynamic imports divides the
 * loading tests: calls made before it meet a part still on its way, calls after it a loaded one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserContainer } from './pageContainer';
import { HOST_KEY, type HostApi, type PageHooks } from './protocol';

/** A page inside a stand-in host: the view is a plain object, so scrolling is the test's to set. */
function pageInHost() {
  const attached: { hooks: PageHooks | null } = { hooks: null };
  const host = {
    attach: (_view: Window, hooks: PageHooks) => {
      attached.hooks = hooks;
      return { kind: 'window', window: 'licai_hqlc', frame: '', page: 'licai_hqlc', pageParams: {} };
    },
    pageReady: vi.fn(),
    pageGone: vi.fn(),
    windowStore: () => new Map(),
    pickedFile: () => null,
  } as unknown as HostApi;
  // The top window is its own parent, as in a browser, which is what ends the container's climb in
  // search of the host.
  const top: Record<string, unknown> = { [HOST_KEY]: host };
  top.parent = top;
  // Scroll events go through a private target, so they reach only the listeners of this page's
  // view.
  const events = new EventTarget();
  const view = {
    parent: top,
    document,
    location: window.location,
    history: { state: null, pushState: () => {}, replaceState: () => {} },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    reportError: vi.fn(),
    fetch: vi.fn(),
    localStorage: window.localStorage,
    scrollY: 0,
    innerHeight: 100,
  };
  const container = createBrowserContainer(view as unknown as Window);
  /** Scrolls the page to the bottom of a 500-px document. */
  const scrollToBottom = () => {
    // The height is set by hand so that 400 scrolled plus 100 visible makes exactly 500, the
    // bottom.
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: 500, configurable: true });
    view.scrollY = 400;
    events.dispatchEvent(new Event('scroll'));
  };
  return { container, hooks: () => attached.hooks!, scrollToBottom };
}

afterEach(() => {
  // The document is shared by the tests, so a header or page shift left by one would show up in
  // the next.
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('style');
});

describe('the parts a page loads when first asked for', () => {
  it.each([
    ['asked for first', false],
    ['in already, brought by the swipes', true],
  ])('the list bottom reaches its listener with the watcher code %s', async (_, swipesFirst) => {
    const { container, scrollToBottom } = pageInHost();
    if (swipesFirst) {
      container.on('swipeleft', () => {});
      // With the gesture code in, `on` starts the watcher at once instead of queueing it, so the
      // handler must already be registered by then.
      await vi.dynamicImportSettled();
    }
    const atBottom = vi.fn();
    container.on('scrolltobottom', atBottom);
    await vi.dynamicImportSettled();
    scrollToBottom();
    expect(atBottom).toHaveBeenCalledOnce();
  });

  it('a list-bottom listener let go before the watcher came in hears nothing', async () => {
    const { container, scrollToBottom } = pageInHost();
    const atBottom = vi.fn();
    const stop = container.on('scrolltobottom', atBottom);
    // The queued start looks for a listener when the code arrives, finds none and starts no
    // watcher.
    stop();
    await vi.dynamicImportSettled();
    scrollToBottom();
    expect(atBottom).not.toHaveBeenCalled();
  });

  it('a pull-to-refresh from the host: none without a header; with one still on its way, it starts once the header is in', async () => {
    const { container, hooks } = pageInHost();
    expect(hooks().pullToRefresh()).toBe(false);
    const onRefresh = vi.fn();
    container.setRefreshHeader({ textDown: '下拉刷新', textUp: '松开刷新' }, onRefresh);
    // The header's code is not in yet, but having been asked for is enough for true. The trigger
    // queues behind the header's setup, so `onRefresh` is known when it runs.
    expect(hooks().pullToRefresh()).toBe(true);
    await vi.dynamicImportSettled();
    expect(onRefresh).toHaveBeenCalledOnce();
    // The page stays shifted down until the refresh is reported done.
    expect(document.documentElement.style.transform).toBe('translateY(60px)');
    container.refreshHeaderDone();
    expect(document.documentElement.style.transform).toBe('');
    expect(document.querySelectorAll('[data-refresh-header]')).toHaveLength(1);
  });
});

describe('a page the host did not open there', () => {
  it('gets no container, asks the host once, and touches no store', () => {
    const attach = vi.fn(() => null);
    const host = { attach } as unknown as HostApi;
    const top: Record<string, unknown> = { [HOST_KEY]: host };
    top.parent = top;
    const storage = vi.fn();
    // The getter records even a bare read of localStorage, not just calls on it.
    const view = { parent: top, location: window.location, get localStorage() { storage(); return window.localStorage; } } as unknown as Window;
    expect(() => createBrowserContainer(view)).toThrow(/not opened here/);
    // The second try throws from the remembered refusal, without reaching `attach` again.
    expect(() => createBrowserContainer(view)).toThrow(/not opened here/);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(storage).not.toHaveBeenCalled();
  });
});
