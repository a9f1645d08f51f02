/**
 * A part of the page container that few pages use (the refresh header, the gesture watchers,
 * style-A requests), loaded the first time a page asks for it rather than with every page's
 * start. Uses asked for before it is in run, in the order asked, once it is.
 */
export interface OnDemand<T> {
  /** Runs `use` now if the part is in, else once it is; `failed` instead when it does not come. */
  run(use: (part: T) => void, failed?: (error: unknown) => void): void;
  /** The part, once it is in. */
  now(): T | null;
  /** Whether a use has been asked for (loaded or not). */
  asked(): boolean;
}

interface Waiting<T> {
  use: (part: T) => void;
  failed: (error: unknown) => void;
}

export function onDemand<T>(load: () => Promise<T>, report: (error: unknown) => void): OnDemand<T> {
  let part: T | null = null;
  let loading = false;
  let asked = false;
  const waiting: Waiting<T>[] = [];
  // One use that fails does not keep the others from running.
  const guarded = (call: () => void) => {
    try {
      call();
    } catch (error) {
      report(error);
    }
  };
  return {
    run(use, failed = report) {
      asked = true;
      if (part !== null) {
        use(part);
        return;
      }
      waiting.push({ use, failed });
      if (loading) return;
      loading = true;
      load().then(
        (value) => {
          // A use asked for by one of these joins the end of the line, so order holds.
          for (let next = waiting.shift(); next; next = waiting.shift()) guarded(() => next.use(value));
          part = value;
        },
        (error: unknown) => {
          // Not kept: the next use fetches it again.
          const missed = waiting.splice(0);
          loading = false;
          for (const w of missed) guarded(() => w.failed(error));
        },
      );
    },
    now: () => part,
    asked: () => asked,
  };
}
