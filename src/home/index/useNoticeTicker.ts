/**
 * The one-line notice ticker: every 3000 ms a step slides the titles up by one line over 0.5 s;
 * 1000 ms after the step started the first title moves to the end and the slide resets at once.
 * It runs while the home screen is shown and stops when the screen is left.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

export const STEP_MS = 3000;
export const ROTATE_AFTER_MS = 1000;

export function rotated<T>(items: readonly T[]): T[] {
  return items.length > 1 ? [...items.slice(1), items[0] as T] : [...items];
}

export function useNoticeTicker<T>(items: Ref<T[]>) {
  /** True while the list is slid up by one line (with the 0.5 s transition). */
  const sliding = ref(false);
  /** Paused by the user (or by a phone set to reduce motion): no step runs until it goes on. */
  const paused = ref(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
  let stepTimer: ReturnType<typeof setInterval> | undefined;
  let rotateTimer: ReturnType<typeof setTimeout> | undefined;

  function step(): void {
    if (paused.value || items.value.length === 0) return;
    sliding.value = true;
    clearTimeout(rotateTimer);
    rotateTimer = setTimeout(() => {
      items.value = rotated(items.value);
      sliding.value = false;
    }, ROTATE_AFTER_MS);
  }

  function stop(): void {
    clearInterval(stepTimer);
    clearTimeout(rotateTimer);
    stepTimer = rotateTimer = undefined;
  }

  onMounted(() => {
    stepTimer = setInterval(step, STEP_MS);
  });
  onBeforeUnmount(stop);

  return { sliding, stop, paused };
}
