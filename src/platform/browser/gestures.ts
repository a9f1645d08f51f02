/** Page-local system events of the container: the list bottom reached and horizontal swipes. */
export function watchScrollBottom(view: Window, onBottom: () => void, threshold = 0): () => void {
  let atBottom = false;
  const check = () => {
    const doc = view.document.documentElement;
    // One pixel of slack: scroll positions are fractional on high-density screens.
    const reached = view.scrollY + view.innerHeight >= doc.scrollHeight - threshold - 1 && doc.scrollHeight > view.innerHeight;
    if (reached && !atBottom) onBottom();
    atBottom = reached;
  };
  view.addEventListener('scroll', check, { passive: true });
  return () => view.removeEventListener('scroll', check);
}

export function watchSwipes(doc: Document, onSwipe: (direction: 'left' | 'right') => void, minDistance = 50): () => void {
  let start: { x: number; y: number } | null = null;
  const down = (e: PointerEvent) => {
    start = { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent) => {
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = null;
    if (Math.abs(dx) >= minDistance && Math.abs(dx) > Math.abs(dy) * 1.5) onSwipe(dx < 0 ? 'left' : 'right');
  };
  const cancel = () => {
    start = null;
  };
  doc.addEventListener('pointerdown', down);
  doc.addEventListener('pointerup', up);
  doc.addEventListener('pointercancel', cancel);
  return () => {
    doc.removeEventListener('pointerdown', down);
    doc.removeEventListener('pointerup', up);
    doc.removeEventListener('pointercancel', cancel);
  };
}
