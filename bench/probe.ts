/**
 * What the bench puts into every document of the page before any of its scripts runs: a record
 * of layout shifts and a watcher that notes when the document shows what a user came for.
 *
 * A watcher waits, frame by frame, until every selector of its condition matches an element with
 * text or, for `picture`, a loaded picture; it then waits for the picture to be decoded and for
 * one more frame, so that the time it notes is after the frame that painted it.
 */

/** What must be on screen: CSS selectors, each matching an element with text; `picture` a loaded <img>. */
export interface ShownCondition {
  texts: string[];
  picture?: string;
}

/** Conditions armed as soon as a document of that path starts (the pages of their own). */
export type ArmedPages = Record<string, ShownCondition>;

export interface ShiftRecord {
  value: number;
  /** Milliseconds since the host page's navigation started. */
  at: number;
  hadRecentInput: boolean;
  /** The elements that moved, as tag#id.class. */
  sources: string[];
}

/** The in-page side of the probe, as `window.__bench`. */
export interface BenchProbe {
  shifts: { value: number; startTime: number; hadRecentInput: boolean; sources: string[] }[];
  /** performance.now() of the moment the armed condition was painted, or null while waiting. */
  shownAt: number | null;
  arm(condition: ShownCondition): void;
  /** performance.now() now, for a tap's start. */
  now(): number;
}

/** Runs in every document, before its own scripts (Playwright's init script). Self-contained. */
export function installProbe(armed: ArmedPages): void {
  const describe = (node: Node | null | undefined): string => {
    if (!node || !(node instanceof Element)) return node ? node.nodeName : '?';
    const id = node.id ? `#${node.id}` : '';
    const classes = typeof node.className === 'string' && node.className.trim() ? `.${node.className.trim().split(/\s+/).join('.')}` : '';
    return `${node.tagName.toLowerCase()}${id}${classes}`;
  };
  const probe: BenchProbe = {
    shifts: [],
    shownAt: null,
    now: () => performance.now(),
    arm(condition) {
      probe.shownAt = null;
      const shown = (): HTMLImageElement | true | null => {
        for (const selector of condition.texts) {
          const found = [...document.querySelectorAll(selector)].some((el) => (el.textContent ?? '').trim() !== '');
          if (!found) return null;
        }
        if (!condition.picture) return true;
        const img = document.querySelector(condition.picture);
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 ? img : null;
      };
      // Checked whenever the document changes or a picture arrives: no polling that would cost the page time.
      let done = false;
      const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => (probe.shownAt = performance.now())));
      const check = () => {
        if (done) return;
        const result = shown();
        if (result === null) return;
        done = true;
        observer.disconnect();
        document.removeEventListener('load', check, true);
        if (result === true) painted();
        else result.decode().then(painted, painted);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      document.addEventListener('load', check, true);
      check();
    },
  };
  (window as unknown as { __bench: BenchProbe }).__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] })[]) {
        probe.shifts.push({ value: entry.value, startTime: entry.startTime, hadRecentInput: entry.hadRecentInput, sources: (entry.sources ?? []).map((s) => describe(s.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // A browser without layout-shift entries reports none.
  }
  const condition = armed[location.pathname];
  if (condition) probe.arm(condition);
}
