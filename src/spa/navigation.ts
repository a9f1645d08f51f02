/**
 * Navigation for screens: by route name, with parameters that live only in memory for the
 * target screen (a reload loses them). No helper ever reports a failure to its caller.
 */
import type { Router } from 'vue-router';
import { routeRow, type RouteName } from './routeTable';
import { MISSING_PREFIX } from './router';

export type RouteParams = Record<string, string | number | boolean | null | undefined>;

let router: Router | null = null;
/** Parameters by history position: the entry a navigation created or replaced. */
const paramsByPosition = new Map<number, RouteParams>();

export function useAppRouter(value: Router): void {
  router = value;
}

function position(): number {
  const state = typeof window === 'undefined' ? null : (window.history.state as { position?: unknown } | null);
  return typeof state?.position === 'number' ? state.position : 0;
}

function target(name: string): { name: string } | { path: string } {
  return routeRow(name) ? { name } : { path: MISSING_PREFIX + encodeURIComponent(name) };
}

async function navigate(kind: 'push' | 'replace', name: RouteName | string, params?: RouteParams): Promise<void> {
  if (!router) return;
  const at = kind === 'push' ? position() + 1 : position();
  const previous = paramsByPosition.get(at);
  paramsByPosition.set(at, { ...(params ?? {}) });
  try {
    const failure = await router[kind](target(name));
    // A navigation that did not happen (same route, cancelled) leaves the entry's parameters alone.
    if (failure) {
      if (previous) paramsByPosition.set(at, previous);
      else paramsByPosition.delete(at);
    }
  } catch {
    // Navigation errors never reach screens.
  }
}

/** Goes to a route by name, adding a history entry. */
export function go(name: RouteName | string, params?: RouteParams): Promise<void> {
  return navigate('push', name, params);
}

/** Replaces the current route, adding no history entry. */
export function replace(name: RouteName | string, params?: RouteParams): Promise<void> {
  return navigate('replace', name, params);
}

/** Replaces the current route by a path (the tab bar does this). */
export async function replacePath(path: string): Promise<void> {
  if (!router) return;
  try {
    await router.replace(path);
  } catch {
    // as above
  }
}

/** Goes back one step in the history. */
export function back(): void {
  router?.back();
}

/** The in-memory parameters the current screen was opened with. */
export function routeParams(): RouteParams {
  return paramsByPosition.get(position()) ?? {};
}
