/** Page-local system events of the container: the list bottom reached and horizontal swipes. */
export function watchScrollBottom(view: Window, onBottom: () => void, threshold = 0): () => void {
  // Remembers the last check, so onBottom runs once per arrival and not on each scroll event spent
  // at the bottom. Leaving the bottom, or content growing below it, arms it again at the next
  // scroll.
  let atBottom = false;
  const check = () => {
    // With a view 100 high, a document of 500 and no threshold, the bottom counts from scrollY
    // 399. A document no taller than the view never counts.
    const doc = view.document.documentElement;
    // One pixel of slack: scroll positions are fractional on high-density screens.
    const reached = view.scrollY + view.innerHeight >= doc.scrollHeight - threshold - 1 && doc.scrollHeight > view.innerHeight;
    if (reached && !atBottom) onBottom();
    atBottom = reached;
  };
  view.addEventListener('scroll', check, { passive: true });
  return () => view.removeEventListener('scroll', check);
}

/**
 * Reports a drag as a swipe when it ends, from its start and end points alone; the path between is
 * not looked at. The caller must run the returned function to stop watching.
 */
export function watchSwipes(doc: Document, onSwipe: (direction: 'left' | 'right') => void, minDistance = 50): () => void {
  let start: { x: number; y: number } | null = null;
  const begin = (x: number, y: number) => {
    start = { x, y };
  };
  const finish = (x: number, y: number) => {
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    // Cleared before onSwipe runs, so one start gives at most one swipe.
    start = null;
    // 120 across and 70 down is a swipe, as 120 > 105; with 90 down it is not, as 120 < 135.
    if (Math.abs(dx) >= minDistance && Math.abs(dx) > Math.abs(dy) * 1.5) onSwipe(dx < 0 ? 'left' : 'right');
  };
  // Fingers are followed by touch events: a phone browser cancels the pointer of a touch once it pans.
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') begin(e.clientX, e.clientY);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') finish(e.clientX, e.clientY);
  };
  const touchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // A second finger landing does not move the start point.
    if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
  };
  const touchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (t) finish(t.clientX, t.clientY);
  };
  const cancel = () => {
    start = null;
  };
  doc.addEventListener('pointerdown', down);
  doc.addEventListener('pointerup', up);
  doc.addEventListener('touchstart', touchStart, { passive: true });
  doc.addEventListener('touchend', touchEnd);
  doc.addEventListener('touchcancel', cancel);
  return () => {
    doc.removeEventListener('pointerdown', down);
    doc.removeEventListener('pointerup', up);
    doc.removeEventListener('touchstart', touchStart);
    doc.removeEventListener('touchend', touchEnd);
    doc.removeEventListener('touchcancel', cancel);
  };
}
