/* eslint-disable vue/one-component-per-file -- small screens made for these cases */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { createMemoryHistory, createWebHashHistory } from './history';
import { createRouter, onBeforeRouteLeave, RouterView, useRoute, type ComponentLoader, type Router } from './router';

/**
 * The text is held by the closure, so what a mounted screen renders tells which route's component
 * was picked.
 */
const screen = (text: string) => defineComponent({ setup: () => () => h('p', text) });
const Home = screen('home');
const About = screen('about');
const Missing = screen('missing');

/**
 * The records cover the shapes the router must handle: a redirect, a loader giving a bare
 * component, a loader giving a module with `default`, and a route with no component, whose screen
 * is null. Cases that inspect entries pass their own `history`, since each call otherwise makes a
 * new one.
 */
function appRouter(loaders: { about?: ComponentLoader } = {}, history = createMemoryHistory()): Router {
  return createRouter({
    history,
    routes: [
      { path: '/', redirect: '/Index' },
      { path: '/Index', name: 'Index', component: async () => Home, meta: { showTab: true, title: '首页' } },
      { path: '/More/about_us', name: 'about_us', component: loaders.about ?? (async () => ({ default: About })), meta: { title: '关于我们' } },
      { path: '/More/blank', name: 'blank' },
    ],
    fallback: { component: async () => Missing, meta: { showTab: false } },
  });
}

/** Deferred component loading, to hold a navigation in flight. */
function heldLoader(): { loader: ComponentLoader; release: () => void; fail: (e: Error) => void } {
  // A Promise runs its executor at once, so both functions are set before `heldLoader` returns;
  // the `!` tells the type check so.
  let release!: () => void;
  let fail!: (e: Error) => void;
  const loaded = new Promise<typeof About>((resolve, reject) => {
    release = () => resolve(About);
    fail = reject;
  });
  // Each call of `loader` hands out the same promise, so the load may be settled before or after
  // the router asks for it.
  return { loader: () => loaded, release, fail };
}

describe('resolving addresses', () => {
  // Matching drops the query, the letter case and a trailing "/", but `fullPath` keeps the address
  // as given: "/index/" finds the record of "/Index" and still reads "/index/". Only the redirect
  // changes the address.
  it.each([
    ['/', '/Index', 'Index'],
    ['/Index', '/Index', 'Index'],
    ['/index/', '/index/', 'Index'],
    ['/More/about_us?from=link', '/More/about_us?from=link', 'about_us'],
    ['/nowhere', '/nowhere', undefined],
    ['/__missing/%E6%9C%AA', '/__missing/%E6%9C%AA', undefined],
  ])('%s ends on %s (%s)', async (given, fullPath, name) => {
    const router = appRouter();
    await router.push(given);
    expect(router.currentRoute.value).toMatchObject({ fullPath, name });
  });

  it('an unknown address takes the fallback meta; a name resolves to its path; an unknown name is an error', async () => {
    const router = appRouter();
    await router.push('/nowhere');
    expect(router.currentRoute.value.meta).toEqual({ showTab: false });
    await router.push({ name: 'about_us' });
    expect(router.currentRoute.value).toMatchObject({ path: '/More/about_us', meta: { title: '关于我们' } });
    // `navigate` is async, so its throw for an unknown name arrives as a rejection of the push,
    // not as an exception at the call.
    await expect(router.push({ name: 'nope' })).rejects.toThrow('nope');
  });
});

describe('history entries', () => {
  it('the first navigation replaces the start entry; later pushes add entries that know where they came from', async () => {
    const history = createMemoryHistory();
    const router = appRouter({}, history);
    // "/" resolves through the redirect before anything is written, so the start entry is
    // rewritten straight to "/Index" and keeps position 0 and its null `back`.
    await router.push('/');
    expect(history.state).toMatchObject({ back: null, current: '/Index', position: 0 });
    await router.push({ path: '/More/about_us', state: { key: 'a' } });
    expect(history.state).toMatchObject({ back: '/Index', current: '/More/about_us', position: 1, key: 'a' });
    // A replace takes `back` and the position from the entry it overwrites. The explicit null is
    // needed to clear `key`: leaving it out would keep 'a'.
    await router.replace({ path: '/nowhere', state: { key: null } });
    expect(history.state).toMatchObject({ back: '/Index', current: '/nowhere', position: 1, key: null });
    router.back();
    // The memory history moves at once, but the route changes only after the screen's loader has
    // been awaited, hence the wait.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/Index'));
    expect(history.state.back).toBeNull();
  });

  it('a push does not carry the state of the entry it leaves; a replace keeps what it does not set', async () => {
    const history = createMemoryHistory();
    const router = appRouter({}, history);
    // As the first navigation this push rewrites the start entry, and its state is stored there
    // all the same.
    await router.push({ path: '/Index', state: { key: 'k', other: 1 } });
    await router.replace({ path: '/More/blank', state: { key: 'j' } });
    expect(history.state).toMatchObject({ key: 'j', other: 1 });
    await router.push('/More/about_us');
    expect(history.state).not.toHaveProperty('other');
  });

  it('going to where the app already is reports it and adds nothing', async () => {
    const history = createMemoryHistory();
    const router = appRouter({}, history);
    await router.push('/Index');
    // Added after the first navigation, so any call it records could come only from the duplicate
    // one, which returns before the guards run.
    const guard = vi.fn();
    router.beforeEach(guard);
    await expect(router.push('/Index')).resolves.toEqual({ type: 'duplicated' });
    expect(guard).not.toHaveBeenCalled();
    expect(history.state.position).toBe(0);
  });

  it('on the window history: entries under "#", and the browser moving back shows the earlier screen', async () => {
    // The window's history is shared by the cases of this file. A null state makes
    // `createWebHashHistory` treat the entry as a first one and write its own `back`, `current`
    // and position.
    window.history.replaceState(null, '', '/pages/index.html#/');
    const history = createWebHashHistory();
    const router = appRouter({}, history);
    await router.push('/');
    expect(window.location.hash).toBe('#/Index');
    await router.push('/More/about_us');
    expect(window.location.pathname + window.location.hash).toBe('/pages/index.html#/More/about_us');
    expect(window.history.state).toMatchObject({ back: '/Index', current: '/More/about_us' });
    // The window's history moves asynchronously and reports through popstate, so both the move and
    // the screen load lie behind this wait.
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/Index'));
  });

  it('an address set after "#" makes an entry that goes back to the one it left', async () => {
    // A state without `current` counts as not yet set up by the history, even though it is not
    // null.
    window.history.replaceState({ depth: 0 }, '', '/pages/index.html#/');
    const router = appRouter({}, createWebHashHistory());
    await router.push('/');
    // What a browser does when the address after "#" changes: a new entry without state, then popstate.
    window.history.pushState(null, '', '#/More/about_us');
    // `pushState` fires no popstate by itself. The listener finds an entry without `current` and
    // gives it `back` from the address it last knew, "/Index".
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/More/about_us'));
    expect(window.history.state).toMatchObject({ back: '/Index', current: '/More/about_us' });
    // The replace reads `back` from the window's state, so this also proves that the popstate
    // listener stored it there and not just in its own variables.
    await router.replace('/More/blank');
    expect(window.history.state).toMatchObject({ back: '/Index', current: '/More/blank' });
  });
});

describe('navigations in flight', () => {
  it('a later navigation overtakes one still loading its screen', async () => {
    const held = heldLoader();
    const router = appRouter({ about: held.loader });
    await router.push('/Index');
    // Not awaited: the push stays suspended on the loader while the next one raises the navigation
    // counter. On release it finds its own number outdated and returns before writing an entry or
    // a screen.
    const slow = router.push('/More/about_us');
    await router.push('/nowhere');
    held.release();
    await expect(slow).resolves.toEqual({ type: 'cancelled' });
    expect(router.currentRoute.value.path).toBe('/nowhere');
  });

  it('a screen that fails to load rejects its navigation and leaves the app where it was', async () => {
    const held = heldLoader();
    const router = appRouter({ about: held.loader });
    await router.push('/Index');
    // The loader is called before `push` returns, so the router is already waiting on the promise
    // when it is rejected. A push writes its entry only after the load, so there is nothing to
    // undo in the history.
    const failing = router.push('/More/about_us');
    held.fail(new Error('chunk lost'));
    await expect(failing).rejects.toThrow('chunk lost');
    expect(router.currentRoute.value.path).toBe('/Index');
  });

  it.each([
    ['in memory', () => createMemoryHistory()],
    [
      'on the window history',
      () => {
        window.history.replaceState(null, '', '/pages/index.html#/');
        return createWebHashHistory();
      },
    ],
  ])('a back move to a screen whose code fails to load returns the address to the screen shown (%s)', async (_where, makeHistory) => {
    // Read at each call of the loader. The router remembers only loads that succeeded, so the
    // second back move calls the loader again.
    let fails = true;
    // As after a reload: the entry of a screen whose code was never loaded lies behind the one shown.
    const history = makeHistory();
    history.push('/More/about_us', {});
    history.push('/Index', {});
    const router = appRouter({ about: async () => (fails ? Promise.reject(new Error('chunk lost')) : About) }, history);
    // Rewrites the "/Index" entry in place and records its position as the one shown. In memory
    // that is 2, with "/More/about_us" at 1.
    await router.push('/Index');
    const moves: string[] = [];
    history.listen((to) => moves.push(to));
    router.back();
    // The second move is the router's own correction: in memory it stands at 1 with 2 shown, so it
    // goes by 2 - 1 = +1. The router's listener recognises that address and starts no navigation
    // for it.
    await vi.waitFor(() => expect(moves).toEqual(['/More/about_us', '/Index']));
    expect(history.location).toBe('/Index');
    expect(router.currentRoute.value.fullPath).toBe('/Index');
    // Once the code loads, the same move shows that screen.
    fails = false;
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/More/about_us'));
    expect(history.location).toBe('/More/about_us');
  });

  it('is ready once a first navigation ended, and reports a failed start', async () => {
    const router = appRouter();
    const ready = vi.fn();
    // Subscribed before any navigation starts, so the callback has to wait for the push below.
    void router.isReady().then(ready);
    await router.push('/');
    await Promise.resolve();
    expect(ready).toHaveBeenCalled();

    const held = heldLoader();
    // A router of its own, because readiness settles once and the one above has already resolved.
    const failing = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: held.loader }], fallback: {} });
    const start = failing.push('/');
    held.fail(new Error('offline'));
    await expect(start).rejects.toThrow('offline');
    // One failure reaches both promises: the push rejects, and readiness rejects because no
    // navigation had ended before it.
    await expect(failing.isReady()).rejects.toThrow('offline');
  });
});

describe('in an app', () => {
  it('starts on the history location, shows the screen, and useRoute follows navigation', async () => {
    const seen: string[] = [];
    const Root = defineComponent({
      setup() {
        const route = useRoute();
        // The fields of `route` are read inside the render function; reading `route.path` once in
        // `setup` would freeze the text at its first value.
        return () => h('div', [h('span', { id: 'path' }, route.path), h(RouterView)]);
      },
    });
    const router = appRouter();
    const app = createApp(Root);
    // Installing starts the first navigation from the history's location, as none has run yet; "/"
    // then leads to "/Index" without a push here.
    app.use(router);
    const el = document.createElement('div');
    app.mount(el);
    await router.isReady();
    await nextTick();
    seen.push(el.textContent ?? '');
    await router.push('/More/about_us');
    await nextTick();
    seen.push(el.textContent ?? '');
    expect(seen).toEqual(['/Indexhome', '/More/about_usabout']);
    app.unmount();
  });

  it('runs a screen’s leave guard when its route is left, and never after the screen is gone', async () => {
    const left = vi.fn();
    const Guarded = defineComponent({
      setup() {
        // Runs only when the screen is set up, which ties the guard to that instance: it is added
        // now and removed on unmount.
        onBeforeRouteLeave((to) => left(to.name));
        return () => h('p', 'guarded');
      },
    });
    const router = appRouter({ about: async () => Guarded });
    const app = createApp(defineComponent({ setup: () => () => h(RouterView) }));
    app.use(router);
    app.mount(document.createElement('div'));
    await router.isReady();
    await router.push('/More/about_us');
    // The push ends before Vue renders. Without this tick `Guarded` would not be set up yet, and
    // its guard would miss the next navigation.
    await nextTick();
    await router.push('/Index');
    // Lets Vue unmount `Guarded`, which removes its guard; the push to "/More/blank" must then add
    // no second call.
    await nextTick();
    await router.push('/More/blank');
    expect(left.mock.calls).toEqual([['Index']]);
    app.unmount();
  });
});
