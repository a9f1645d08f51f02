import { onBeforeUnmount } from 'vue';

/** Delay between a scroll and its test. */
export const SCROLL_TEST_MS = 500;

/** Every scroll of the page runs `test` 500 ms later; leaving the screen stops them all. */
export function useScrollTests(test: () => void): void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const onScroll = () => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      test();
    }, SCROLL_TEST_MS);
    pending.add(timer);
  };
  window.addEventListener('scroll', onScroll, { passive: true });
  onBeforeUnmount(() => {
    window.removeEventListener('scroll', onScroll);
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });
}
