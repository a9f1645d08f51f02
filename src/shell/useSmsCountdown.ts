import { computed, onScopeDispose, ref } from 'vue';

/** Seconds a sent SMS code keeps its send button away. */
export const SMS_COUNTDOWN_START = 60;
const STEP_MS = 1000;

/**
 * The SMS-code countdown of a screen: starts at 60, drops one step per 1000 ms while it is
 * between 1 and 60, and ends on the tick that finds it at 0 (the button returns about 61 s
 * after the start). A start during a countdown is ignored. It stops when its screen is left.
 */
export function useSmsCountdown() {
  const count = ref(0);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;
  // A "1" reply may arrive after the screen was left; its countdown must not start then.
  let disposed = false;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    running.value = false;
    count.value = 0;
  }

  function tick(): void {
    if (count.value >= 1 && count.value <= SMS_COUNTDOWN_START) count.value -= 1;
    else stop();
  }

  /** Starts a countdown; false when one is already running or the screen is gone. */
  function start(): boolean {
    if (running.value || disposed) return false;
    running.value = true;
    count.value = SMS_COUNTDOWN_START;
    timer = setInterval(tick, STEP_MS);
    return true;
  }

  onScopeDispose(() => {
    disposed = true;
    stop();
  });

  return { running, count, label: computed(() => `${count.value} s`), start, stop };
}
