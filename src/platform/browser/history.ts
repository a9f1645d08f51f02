/**
 * Tracks how deep a page is in its own history, so that "history back" can answer whether
 * anything was left. Each entry's state carries its depth; pushState adds one.
 */
const DEPTH = '__vantrelDepth';

function depthOf(state: unknown): number {
  const value = state && typeof state === 'object' ? (state as Record<string, unknown>)[DEPTH] : undefined;
  return typeof value === 'number' ? value : 0;
}

export function trackHistoryDepth(history: History): () => number {
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const withDepth = (state: unknown, depth: number) => ({ ...(state && typeof state === 'object' ? state : {}), [DEPTH]: depth });
  history.pushState = (state, unused, url) => push(withDepth(state, depthOf(history.state) + 1), unused, url);
  history.replaceState = (state, unused, url) => replace(withDepth(state, depthOf(history.state)), unused, url);
  return () => depthOf(history.state);
}
