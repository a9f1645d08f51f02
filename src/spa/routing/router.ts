/**
 * The single-page application's router: fixed paths (no patterns), a redirect, one fallback
 * screen for every other address, screens loaded lazily before a navigation ends, a state per
 * history entry, guards before a navigation. It is what the app needs of a router and nothing
 * more, so the first screen loads and starts quickly.
 */
import { defineComponent, h, inject, onUnmounted, shallowReactive, shallowRef, type App, type Component, type InjectionKey, type Ref } from 'vue';
import type { HistoryState, RouterHistory } from './history';

export interface RouteMeta {
  showTab?: boolean;
  title?: string;
}

/** A lazily loaded screen: its code is fetched when its route is first shown. */
export type ComponentLoader = () => Promise<Component | { default: Component }>;

export interface RouteRecord {
  /** An address ("/Index"), matched without regard to case or a trailing "/". */
  path: string;
  name?: string;
  component?: ComponentLoader;
  /** Another address this one leads to. */
  redirect?: string;
  meta?: RouteMeta;
}

export interface RouteLocation {
  path: string;
  /** The address as navigated to, with its query. */
  fullPath: string;
  name: string | undefined;
  meta: RouteMeta;
}

export type RouteTarget = string | { path: string; state?: HistoryState } | { name: string; state?: HistoryState };

/** A navigation that did not happen: to where the app already is, or overtaken by a later one. */
export interface NavigationFailure {
  type: 'duplicated' | 'cancelled';
}

export type NavigationGuard = (to: RouteLocation, from: RouteLocation) => void;

export interface Router {
  readonly currentRoute: Readonly<Ref<RouteLocation>>;
  readonly options: { readonly history: RouterHistory };
  push(to: RouteTarget): Promise<NavigationFailure | undefined>;
  replace(to: RouteTarget): Promise<NavigationFailure | undefined>;
  back(): void;
  /** Runs before every navigation ends; returns its removal. */
  beforeEach(guard: NavigationGuard): () => void;
  /** Resolves once the first navigation has ended (rejects when it failed). */
  isReady(): Promise<void>;
  install(app: App): void;
}

export interface RouterOptions {
  history: RouterHistory;
  routes: readonly RouteRecord[];
  /** What every address outside `routes` shows. */
  fallback: Omit<RouteRecord, 'path' | 'name' | 'redirect'>;
}

const ROUTER: InjectionKey<AppRouter> = Symbol('router');
const ROUTE: InjectionKey<RouteLocation> = Symbol('route');
const START: RouteLocation = { path: '/', fullPath: '/', name: undefined, meta: {} };

/** The router with what its own components use. */
interface AppRouter extends Router {
  /** The screen of the current route, once loaded. */
  readonly screen: Readonly<Ref<Component | null>>;
  readonly route: RouteLocation;
  beforeLeave(guard: NavigationGuard): () => void;
}

const matchKey = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path).toLowerCase();

export function createRouter(options: RouterOptions): Router {
  const { history } = options;
  const byPath = new Map(options.routes.map((r) => [matchKey(r.path), r]));
  const byName = new Map(options.routes.filter((r) => r.name).map((r) => [r.name!, r]));
  const loaded = new Map<ComponentLoader, Component>();
  const currentRoute = shallowRef<RouteLocation>(START);
  const route = shallowReactive<RouteLocation>({ ...START });
  const screen = shallowRef<Component | null>(null);
  const guards = new Set<NavigationGuard>();
  const leaveGuards = new Set<NavigationGuard>();
  let navigation = 0;
  // History position of the entry whose screen is shown, and the address a move back to it goes to.
  let shownPosition: number | undefined;
  let restoring: string | null = null;
  let markReady!: () => void;
  let failReady!: (error: unknown) => void;
  const ready = new Promise<void>((resolve, reject) => {
    markReady = resolve;
    failReady = reject;
  });
  // Nobody may be waiting for the start when it fails: that must not be an unhandled rejection.
  ready.catch(() => undefined);

  function resolve(fullPath: string, hops = 0): { location: RouteLocation; record: Omit<RouteRecord, 'path'> } {
    const path = fullPath.replace(/[?#].*$/, '') || '/';
    const record = byPath.get(matchKey(path));
    if (record?.redirect !== undefined && hops < 5) return resolve(record.redirect, hops + 1);
    const found = record ?? options.fallback;
    return { location: { path, fullPath, name: record?.name, meta: { ...found.meta } }, record: found };
  }

  async function screenOf(record: Omit<RouteRecord, 'path'>): Promise<Component | null> {
    const loader = record.component;
    if (!loader) return null;
    const known = loaded.get(loader);
    if (known) return known;
    const module = await loader();
    const component = typeof module === 'object' && module !== null && 'default' in module ? (module.default as Component) : (module as Component);
    loaded.set(loader, component);
    return component;
  }

  async function navigate(to: RouteTarget, kind: 'push' | 'replace' | 'pop'): Promise<NavigationFailure | undefined> {
    const id = ++navigation;
    // Until a navigation has ended, the app is nowhere: the first one replaces the entry it starts on.
    const first = currentRoute.value === START;
    let path: string;
    let state: HistoryState = {};
    if (typeof to === 'string') path = to;
    else if ('name' in to) {
      const named = byName.get(to.name);
      if (!named) throw new Error(`no route named ${to.name}`);
      path = named.path;
      state = to.state ?? {};
    } else {
      path = to.path;
      state = to.state ?? {};
    }
    const { location, record } = resolve(path);
    const from = currentRoute.value;
    try {
      if (!first && kind !== 'pop' && location.fullPath === from.fullPath) return { type: 'duplicated' };
      for (const guard of [...leaveGuards, ...guards]) guard(location, from);
      const component = await screenOf(record);
      if (id !== navigation) return { type: 'cancelled' };
      if (kind === 'replace' || (kind === 'push' && first)) history.replace(location.fullPath, state);
      else if (kind === 'push') history.push(location.fullPath, state);
      screen.value = component;
      currentRoute.value = location;
      Object.assign(route, location);
      shownPosition = history.state.position;
      markReady();
      return undefined;
    } catch (error) {
      if (first && id === navigation) failReady(error);
      if (kind === 'pop' && !first && id === navigation) returnTo(from);
      throw error;
    }
  }

  /**
   * A move of the history whose screen could not be shown (its code failed to load): the history
   * has already moved, so it is moved back to the entry of the screen still shown, and the address
   * and the screen agree again.
   */
  function returnTo(shown: RouteLocation): void {
    if (history.location === shown.fullPath) return;
    const here = history.state.position;
    if (typeof here === 'number' && typeof shownPosition === 'number' && here !== shownPosition) {
      restoring = shown.fullPath;
      history.go(shownPosition - here);
    } else {
      history.replace(shown.fullPath, {});
    }
  }

  history.listen((to) => {
    // The move back after a failed one lands where the screen already is: nothing to show.
    if (restoring !== null) {
      const expected = restoring;
      restoring = null;
      if (to === expected) return;
    }
    // A move of the history itself (back key, browser gesture): show where it now stands.
    navigate(to, 'pop').catch(() => undefined);
  });

  const router: AppRouter = {
    currentRoute,
    options: { history },
    screen,
    route,
    push: (to) => navigate(to, 'push'),
    replace: (to) => navigate(to, 'replace'),
    back: () => history.go(-1),
    beforeEach(guard) {
      guards.add(guard);
      return () => guards.delete(guard);
    },
    beforeLeave(guard) {
      leaveGuards.add(guard);
      return () => leaveGuards.delete(guard);
    },
    isReady: () => ready,
    install(app) {
      app.provide(ROUTER, router);
      app.provide(ROUTE, route);
      app.component('RouterView', RouterView);
      if (navigation === 0) navigate(history.location, 'push').catch(() => undefined);
    },
  };
  return router;
}

function appRouter(): AppRouter {
  const router = inject(ROUTER, null);
  if (!router) throw new Error('the app has no router');
  return router;
}

/** The current route; its fields follow every navigation. */
export function useRoute(): RouteLocation {
  return appRouter().route;
}

/** Runs `guard` before the route of the calling screen is left, while the screen lives. */
export function onBeforeRouteLeave(guard: NavigationGuard): void {
  onUnmounted(appRouter().beforeLeave(guard));
}

/** Shows the current route's screen. */
export const RouterView = defineComponent({
  name: 'RouterView',
  setup() {
    const { screen } = appRouter();
    return () => (screen.value ? h(screen.value) : null);
  },
});
