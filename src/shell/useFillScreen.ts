import { nextTick, onBeforeUnmount } from 'vue';

/**
 * For a list that pages on scroll: a list shorter than the screen never scrolls, so on a tall
 * phone its second page would never be asked for. Call the answer each time a page has landed:
 * once the page is in the document, `wantsMore` (the list's own scroll test, or whether the page
 * fills its window) decides whether `next` asks for the following page, and so on until the list
 * fills the screen or has no more. Nothing is asked once the screen is left.
 */
export function useFillScreen(wantsMore: () => boolean, next: () => void): () => void {
  let shown = true;
  onBeforeUnmount(() => (shown = false));
  return () => {
    void nextTick(() => {
      if (shown && wantsMore()) next();
    });
  };
}

/**
 * Whether a window's document is no taller than the window, so no scroll can reach its bottom. A
 * document of no height has not been laid out (a hidden page) and shows nothing either way.
 */
export function fillsNoScreen(view: Window = window): boolean {
  const height = view.document.documentElement.scrollHeight;
  return height > 0 && height <= view.innerHeight + 1;
}
