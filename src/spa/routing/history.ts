/**
 * The histories the app's router runs on: the window's own history with the route after "#"
 * (the app), and a history in memory (screen tests). Both keep, in each entry's state, where
 * the entry came from (`back`, null on the first entry) and its position, beside what the
 * navigation adds.
 */

export type HistoryState = Record<string, unknown> & { back?: string | null; current?: string; position?: number };

/** How a history tells of a move it made itself (the back key, the browser's back gesture). */
export type HistoryListener = (to: string, from: string) => void;

export interface RouterHistory {
  /** The route of the current entry, as "/path". */
  readonly location: string;
  readonly state: HistoryState;
  push(to: string, state: HistoryState): void;
  replace(to: string, state: HistoryState): void;
  /** Moves through the entries; the listeners hear of the move. */
  go(delta: number): void;
  listen(listener: HistoryListener): () => void;
}

function entry(to: string, from: HistoryState, data: HistoryState, push: boolean): HistoryState {
  const position = typeof from.position === 'number' ? from.position : 0;
  const back = push ? (from.current ?? null) : (from.back ?? null);
  return { ...data, back, current: to, position: push ? position + 1 : position };
}

/**
 * The window's history, the route after "#". Calls go through `window.history` each time, so a
 * wrapper installed on it (the page container's depth count) sees every entry.
 */
export function createWebHashHistory(): RouterHistory {
  const base = () => `${window.location.pathname}${window.location.search}`;
  const read = () => {
    const hash = window.location.hash.slice(1);
    return hash.startsWith('/') ? hash : '/';
  };
  const listeners = new Set<HistoryListener>();
  let location = read();
  const current = (): HistoryState => (window.history.state as HistoryState | null) ?? {};
  if (typeof current().current !== 'string') {
    window.history.replaceState({ ...current(), back: null, current: location, position: window.history.length - 1 }, '', `${base()}#${location}`);
  }
  let position = current().position ?? 0;
  window.addEventListener('popstate', () => {
    const from = location;
    location = read();
    // An address typed or set after "#" makes a new entry without state: it follows the one left.
    if (typeof current().current !== 'string') {
      window.history.replaceState({ ...current(), back: from, current: location, position: position + 1 }, '', `${base()}#${location}`);
    }
    position = current().position ?? 0;
    for (const listener of [...listeners]) listener(location, from);
  });
  return {
    get location() {
      return location;
    },
    get state() {
      return current();
    },
    push(to, data) {
      window.history.pushState(entry(to, { ...current(), current: location }, data, true), '', `${base()}#${to}`);
      location = to;
      position = current().position ?? 0;
    },
    replace(to, data) {
      window.history.replaceState(entry(to, current(), { ...current(), ...data }, false), '', `${base()}#${to}`);
      location = to;
    },
    go: (delta) => window.history.go(delta),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A history in memory that starts on "/"; moves through it are heard at once. */
export function createMemoryHistory(): RouterHistory {
  const entries: { location: string; state: HistoryState }[] = [{ location: '/', state: { back: null, current: '/', position: 0 } }];
  let position = 0;
  const listeners = new Set<HistoryListener>();
  const here = () => entries[position]!;
  return {
    get location() {
      return here().location;
    },
    get state() {
      return here().state;
    },
    push(to, data) {
      const state = entry(to, here().state, data, true);
      entries.splice(position + 1, entries.length, { location: to, state });
      position += 1;
    },
    replace(to, data) {
      entries[position] = { location: to, state: entry(to, here().state, { ...here().state, ...data }, false) };
    },
    go(delta) {
      const from = here().location;
      const next = Math.max(0, Math.min(position + delta, entries.length - 1));
      if (next === position) return;
      position = next;
      for (const listener of [...listeners]) listener(here().location, from);
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
