/**
 * The back key's double press: a press that finds no history toasts, and a second such press
 * within 2000 ms of the last toast closes the app. A press that went back leaves the time alone.
 */
export const EXIT_WINDOW_MS = 2000;

export function createBackKeyRule(windowMs = EXIT_WINDOW_MS) {
  // No toast yet: the first press without history always toasts, whatever the clock says.
  let toastedAt: number | null = null;
  return {
    pressWithoutHistory(now: number): 'toast' | 'exit' {
      if (toastedAt === null || now - toastedAt > windowMs) {
        toastedAt = now;
        return 'toast';
      }
      return 'exit';
    },
  };
}
