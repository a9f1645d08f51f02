import { onScopeDispose, ref } from 'vue';

/** Width of the chart area: `max` px, or the window's width when that is narrower; follows resizes until the screen goes. */
export function useAreaWidth(max: number) {
  const measure = () => Math.max(0, Math.min(max, window.innerWidth || max));
  const width = ref(measure());
  const onResize = () => (width.value = measure());
  window.addEventListener('resize', onResize);
  onScopeDispose(() => window.removeEventListener('resize', onResize));
  return width;
}
