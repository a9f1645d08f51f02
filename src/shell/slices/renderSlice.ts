/**
 * Long lists from a server render in slices: the first `size` entries, and `size` more each time
 * the user reaches the end. A reply of ten thousand entries then costs one slice, never a frozen
 * app (every page shares one thread with the host).
 */
import { computed, ref, watch, type Ref } from 'vue';

export const SLICE_SIZE = 20;

export function useRenderSlice<T>(items: Ref<readonly T[]>, size = SLICE_SIZE) {
  const limit = ref(size);
  // A list replaced (a new first entry, or shorter) starts again at one slice; one that grew keeps its place.
  watch(items, (next, previous) => {
    if (next.length < previous.length || next[0] !== previous[0]) limit.value = size;
  });
  const shown = computed(() => items.value.slice(0, limit.value));
  const hidden = computed(() => Math.max(0, items.value.length - limit.value));
  function more(): void {
    if (hidden.value > 0) limit.value += size;
  }
  return { shown, hidden, more };
}
