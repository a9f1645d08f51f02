/**
 * The host's view of the network, for the "offline" and "online" events. The browser's own
 * events tell a lost link; they cannot tell a start that began without network (the page package
 * served it) nor a link that leads nowhere, so the host asks its server too: one small request,
 * and while that fails, again every `retryMs` until an answer comes.
 */
export interface NetworkWatch {
  /** Asks the server now; reports "online" once it answers after a loss. */
  check(): void;
  /** The browser reports the link gone. */
  lost(): void;
  readonly online: boolean;
}

export interface NetworkOptions {
  /** Resolves when the server answered (with any status), rejects without an answer. */
  probe: () => Promise<unknown>;
  report: (online: boolean) => void;
  retryMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export function watchNetwork({ probe, report, retryMs = 3000, setTimer = (run, ms) => setTimeout(run, ms), clearTimer = (t) => clearTimeout(t as number) }: NetworkOptions): NetworkWatch {
  let online = true;
  let timer: unknown = null;
  let asking = false;
  const set = (now: boolean) => {
    if (now === online) return;
    online = now;
    report(now);
  };
  const retry = () => {
    if (timer !== null) clearTimer(timer);
    timer = setTimer(() => {
      timer = null;
      check();
    }, retryMs);
  };
  const check = () => {
    if (asking) return;
    asking = true;
    let answer: Promise<unknown>;
    try {
      answer = probe();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      () => {
        asking = false;
        if (timer !== null) clearTimer(timer);
        timer = null;
        set(true);
      },
      () => {
        asking = false;
        set(false);
        retry();
      },
    );
  };
  return {
    check,
    lost() {
      set(false);
      retry();
    },
    get online() {
      return online;
    },
  };
}
