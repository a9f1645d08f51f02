/**
 * Navigation for screens: by route name, with parameters that live only in memory for the
 * target screen (a reload loses them). No helper ever reports a failure to its caller.
 */
import type { Router } from './routing/router';
import { MISSING_PREFIX, routeRow, type RouteName, type RouteRow } from './routeTable';

export type ParamValue = string | number | boolean | null | undefined;
export type RouteParams = Record<string, ParamValue>;

/** The parameters a navigation to route `N` may give: those its row names, or any when it names none. */
export type ParamsOf<N extends RouteName> =
  Extract<RouteRow, { name: N }> extends { params: readonly (infer K extends string)[] } ? { [P in K]?: ParamValue } : RouteParams;

/** Key in the history entry's state that names the entry's parameters in `paramsByKey`. */
const PARAMS_KEY = 'vantrelParams';

let router: Router | null = null;
/**
 * Parameters by a key kept in the history entry they belong to. The key survives a reload in
 * the entry's state, but this map does not, so reloaded entries have no parameters. Keys carry
 * a mark of this page's life: a key left in an older entry by an earlier life of the page never
 * names parameters given in this one.
 */
const paramsByKey = new Map<string, RouteParams>();
const pageLife = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
let nextKey = 1;

export function useAppRouter(value: Router): void {
  router = value;
  paramsByKey.clear();
}

/** A name typed as a route may still come from outside at run time: an unknown one shows the empty screen. */
function target(name: RouteName): { name: RouteName } | { path: string } {
  return routeRow(name) ? { name } : { path: MISSING_PREFIX + encodeURIComponent(name) };
}

/** The state given to the entry a navigation writes: always explicit, so a replace never inherits the old key. */
function entryState(params: RouteParams | undefined): Record<string, string | null> {
  if (!params || Object.keys(params).length === 0) return { [PARAMS_KEY]: null };
  const key = `${pageLife}:${nextKey++}`;
  paramsByKey.set(key, { ...params });
  return { [PARAMS_KEY]: key };
}

async function navigate(kind: 'push' | 'replace', to: { name: RouteName } | { path: string }, params?: RouteParams): Promise<void> {
  if (!router) return;
  const state = entryState(params);
  try {
    const failure = await router[kind]({ ...to, state });
    // A navigation that did not happen (same route, cancelled) drops the parameters it brought.
    if (failure && typeof state[PARAMS_KEY] === 'string') paramsByKey.delete(state[PARAMS_KEY]);
  } catch {
    // Navigation errors never reach screens.
  }
}

/** Goes to a route by name, adding a history entry. */
export function go<N extends RouteName>(name: N, params?: ParamsOf<N>): Promise<void> {
  return navigate('push', target(name), params);
}

/** Replaces the current route, adding no history entry. */
export function replace<N extends RouteName>(name: N, params?: ParamsOf<N>): Promise<void> {
  return navigate('replace', target(name), params);
}

/** Replaces the current route by a path (the tab bar does this). */
export function replacePath(path: string): Promise<void> {
  return navigate('replace', { path });
}

/**
 * Goes to a path once the start-up navigation has finished, adding a history entry (the main
 * page's deep link, so that back returns to the home screen).
 */
export async function goPath(path: string): Promise<void> {
  if (!router) return;
  try {
    await router.isReady();
  } catch {
    // A failed start-up navigation still lets the deep link move the page.
  }
  await navigate('push', { path });
}

/**
 * Goes back one step in the history. On the app's first entry there is nothing to go back to:
 * stepping back there would leave the page, so nothing happens.
 */
export function back(): void {
  const state = router?.options.history.state as Record<string, unknown> | undefined;
  if (!router || state?.back === null) return;
  router.back();
}

/** The in-memory parameters the current screen was opened with. */
export function routeParams(): RouteParams {
  const state = router?.options.history.state as Record<string, unknown> | undefined;
  const key = state?.[PARAMS_KEY];
  return { ...((typeof key === 'string' ? paramsByKey.get(key) : undefined) ?? {}) };
}
