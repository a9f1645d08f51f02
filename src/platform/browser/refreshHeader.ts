import type { RefreshHeaderOptions } from '../port';

/**
 * The container's pull-down refresh header, drawn inside the page: pulled past 60 px at the
 * top of the page it shows `textUp`, released it loads until `done()` is called. As a native
 * web view does, the whole page moves down under the finger and the header shows in the room
 * above it, so it never covers the page's own bars.
 */
const PULL_DISTANCE = 60;
/** How far the page follows the finger beyond the distance that triggers. */
const PULL_LIMIT = 90;

const two = (n: number) => String(n).padStart(2, '0');

/** The time of the last refresh, on the 24-hour clock: "05:26:24". */
export function refreshClock(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

export class RefreshHeader {
  private node: HTMLDivElement | null = null;
  private text: HTMLSpanElement | null = null;
  private time: HTMLSpanElement | null = null;
  private loading = false;
  private startY: number | null = null;
  private options: RefreshHeaderOptions | null = null;
  private onRefresh: (() => void) | null = null;
  private lastRefresh: Date | null = null;

  constructor(private readonly doc: Document) {}

  set(options: RefreshHeaderOptions, onRefresh: () => void): void {
    this.options = options;
    this.onRefresh = onRefresh;
    if (!this.node) this.build();
    this.paint(0);
  }

  private build(): void {
    const doc = this.doc;
    const node = doc.createElement('div');
    node.dataset.refreshHeader = '';
    Object.assign(node.style, {
      // Above the page's top edge: it comes into view as the page is pulled down.
      position: 'fixed', left: '0', right: '0', top: `-${PULL_DISTANCE}px`, height: `${PULL_DISTANCE}px`, display: 'flex', alignItems: 'center',
      justifyContent: 'center', gap: '8px', fontSize: '13px', zIndex: '999', visibility: 'hidden',
    });
    const img = doc.createElement('img');
    img.alt = '';
    Object.assign(img.style, { width: '28px', height: '28px' });
    const column = doc.createElement('div');
    this.text = doc.createElement('span');
    this.time = doc.createElement('span');
    this.time.style.display = 'block';
    this.time.style.fontSize = '11px';
    column.append(this.text, this.time);
    node.append(img, column);
    doc.body.append(node);
    this.node = node;
    const view = doc.defaultView!;
    const y = (e: TouchEvent | PointerEvent) => ('touches' in e ? (e.touches[0]?.clientY ?? 0) : e.clientY);
    const start = (e: TouchEvent | PointerEvent) => {
      if (this.loading || view.scrollY > 0 || ('pointerType' in e && e.pointerType === 'touch')) return;
      this.startY = y(e);
    };
    const move = (e: TouchEvent | PointerEvent) => {
      if (this.startY === null) return;
      this.paint(Math.max(0, y(e) - this.startY));
    };
    const end = (e: TouchEvent | PointerEvent) => {
      if (this.startY === null) return;
      const endY = 'changedTouches' in e ? (e.changedTouches[0]?.clientY ?? 0) : (e as PointerEvent).clientY;
      const distance = endY - this.startY;
      this.startY = null;
      if (distance >= PULL_DISTANCE) this.trigger();
      else this.paint(0);
    };
    doc.addEventListener('touchstart', start, { passive: true });
    doc.addEventListener('touchmove', move, { passive: true });
    doc.addEventListener('touchend', end);
    doc.addEventListener('pointerdown', start);
    doc.addEventListener('pointermove', move);
    doc.addEventListener('pointerup', end);
  }

  private paint(pulled: number): void {
    const o = this.options;
    if (!this.node || !o || !this.text || !this.time) return;
    const img = this.node.querySelector('img')!;
    if (o.loadingImg) img.src = o.loadingImg;
    img.style.display = o.loadingImg ? '' : 'none';
    this.node.style.background = o.bgColor ?? '#f5f5f5';
    this.node.style.color = o.textColor ?? '#6e6e6e';
    this.text.textContent = this.loading ? (o.textLoading ?? o.textUp) : pulled >= PULL_DISTANCE ? o.textUp : o.textDown;
    this.time.textContent = o.showTime && this.lastRefresh ? `最后更新：${refreshClock(this.lastRefresh)}` : '';
    const offset = this.loading ? PULL_DISTANCE : Math.min(pulled, PULL_LIMIT);
    this.node.style.visibility = offset > 0 ? 'visible' : 'hidden';
    // The root element moves, so the page's fixed bars (title bar, tabs) move down with it; at rest
    // it carries no transform at all, which would otherwise change how fixed elements are placed.
    const root = this.doc.documentElement.style;
    root.transition = this.startY === null ? 'transform .2s' : '';
    root.transform = offset > 0 ? `translateY(${offset}px)` : '';
  }

  /** Starts a refresh as a full pull would; false when no header is set. */
  trigger(): boolean {
    if (!this.onRefresh || this.loading) return Boolean(this.onRefresh);
    this.loading = true;
    this.paint(PULL_DISTANCE);
    this.onRefresh();
    return true;
  }

  get active(): boolean {
    return this.loading;
  }

  done(): void {
    this.loading = false;
    this.lastRefresh = new Date();
    this.paint(0);
  }
}
