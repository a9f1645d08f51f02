import { getText, removeKey, setText } from '../../shell/stores';
import { StoreKey } from '../../shell/storageKeys';
import { ringColour, texts } from '../texts';
import { gridPoints, surfaceHeight, type Point, type Position } from './geometry';
import { drawBoard, drawOutlines, drawStatusRing, type Surface } from './painter';
import { checkPass as samePattern, gridSize, serialisePattern, storedPattern } from './pattern';
import { storePass, type PswObj } from './stateMachine';
import { extendStroke, startStroke } from './stroke';
import { baseForm, type LockForm, type Step } from './forms';
import appMark from '../../shell/assets/app-mark.svg';
import './lock.css';

export interface LockOptions {
  chooseType: number;
  /** Kept for callers; the surface is always 350 wide and as high as the grid needs. */
  width?: number;
  height?: number;
}

/** Width of the drawing surface in surface pixels; the grid is laid out on it. */
export const SURFACE_SIZE = 350;
/** The finished drawing stays on the board this long before the widget resets. */
export const RESET_MS = 300;

/**
 * The gesture lock widget: draws the grid, follows one pointer (mouse or touch), turns the
 * touched circles into a pattern and hands it to the state machine or to the window's check.
 */
export class H5lock {
  readonly chooseType: number;
  r = 0;
  arr: Point[] = [];
  restPoint: Point[] = [];
  lastPoint: Point[] = [];
  touchFlag = false;
  pswObj: PswObj = {};

  private titleEl: HTMLElement | null = null;
  private linkEl: HTMLButtonElement | null = null;
  private resetEl: HTMLButtonElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private ctx: Surface | null = null;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  /** The one pointer followed, from press to release (also for a press that starts nothing). */
  private pointerId: number | null = null;
  private unbind: (() => void)[] = [];

  constructor(
    options: LockOptions,
    readonly form: LockForm = baseForm(),
    private readonly root: HTMLElement = document.body,
  ) {
    this.chooseType = gridSize(getText(StoreKey.chooseType), options.chooseType);
  }

  /** The surface is as high as its lowest circles need, with room under them. */
  get surfaceHeight(): number {
    return surfaceHeight(SURFACE_SIZE, this.chooseType);
  }

  init(step?: Step): void {
    this.buildElements();
    this.pswObj = this.form.startState(storedPattern(getText(StoreKey.passwordxx), this.chooseType), step);
    this.makeState();
    this.createCircle();
    this.bindEvent();
  }

  /** The pattern handler, once per finished drawing. */
  storePass(pattern: Point[]): void {
    if (this.form.checkPattern) {
      this.form.checkPattern(pattern);
      return;
    }
    const outcome = storePass(this.pswObj, pattern, this.form.confirmKeepsStep);
    this.pswObj = outcome.state;
    this.setTitle(outcome.title);
    if (outcome.ring) this.drawStatusPoint(ringColour[outcome.ring]);
    if (outcome.save) {
      setText(StoreKey.passwordxx, serialisePattern(outcome.save));
      setText(StoreKey.chooseType, String(this.chooseType));
      this.form.onConfirmed?.(outcome.save);
    }
  }

  checkPass(a: Point[], b: Point[]): boolean {
    return samePattern(a, b);
  }

  /** In the unlock state: the reset link and the unlock title; otherwise the title stays. */
  makeState(): void {
    const unlocking = this.pswObj.step === 2;
    if (this.resetEl) this.resetEl.hidden = !(unlocking && this.form.resetLink);
    if (unlocking) this.setTitle(this.form.unlockTitle, this.form.unlockLink !== undefined);
  }

  drawStatusPoint(colour: string): void {
    if (this.ctx) drawStatusRing(this.ctx, this.lastPoint, this.r, colour);
  }

  reset(): void {
    this.makeState();
    this.createCircle();
  }

  /** The reset link: forget the saved pattern and record a new one. */
  updatePassword(): void {
    removeKey(StoreKey.passwordxx);
    removeKey(StoreKey.chooseType);
    this.pswObj = {};
    this.setTitle(texts.drawPattern);
    this.cancelReset();
    this.reset();
  }

  /** The title line; the link line shows under it only with the unlock title. */
  setTitle(text: string, withLink = false): void {
    if (this.titleEl) this.titleEl.textContent = text;
    if (this.linkEl) this.linkEl.hidden = !(withLink || this.form.unlockLink?.always);
  }

  /** Stops the reset timer and every listener; the page is being left. */
  destroy(): void {
    this.cancelReset();
    for (const stop of this.unbind.splice(0)) stop();
  }

  private createCircle(): void {
    const { r, points } = gridPoints(SURFACE_SIZE, this.chooseType);
    this.r = r;
    this.arr = points;
    this.restPoint = [...points];
    this.lastPoint = [];
    if (!this.ctx) return;
    this.ctx.clearRect(0, 0, SURFACE_SIZE, this.surfaceHeight);
    drawOutlines(this.ctx, this.arr, this.r, this.form.colours.outline);
  }

  private buildElements(): void {
    const doc = this.root.ownerDocument;
    const box = doc.createElement('div');
    box.className = 'h5lock';
    // The app's brand band with its mark: the windows carry no title bar.
    const head = doc.createElement('div');
    head.className = 'h5lock-head';
    const mark = doc.createElement('img');
    mark.className = 'h5lock-mark';
    mark.src = appMark;
    mark.alt = '';
    head.append(mark);
    const title = doc.createElement('h4');
    title.className = 'h5lock-title';
    // Results ("解锁失败", "两次绘制不一致"…) are read out as they appear.
    title.setAttribute('aria-live', 'polite');
    title.textContent = this.form.openingTitle;
    const link = doc.createElement('button');
    link.type = 'button';
    link.className = 'h5lock-link';
    link.textContent = this.form.unlockLink?.text ?? '';
    link.hidden = !this.form.unlockLink?.always;
    const reset = doc.createElement('button');
    reset.type = 'button';
    reset.className = 'h5lock-reset';
    reset.textContent = this.form.resetLink ?? '';
    reset.hidden = true;
    const canvas = doc.createElement('canvas');
    canvas.className = 'h5lock-surface';
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', texts.boardLabel);
    const ratio = Math.max(1, Math.round(doc.defaultView?.devicePixelRatio ?? 1));
    canvas.width = SURFACE_SIZE * ratio;
    canvas.height = this.surfaceHeight * ratio;
    canvas.style.aspectRatio = `${SURFACE_SIZE} / ${this.surfaceHeight}`;
    box.append(head, title, link, reset, canvas);
    this.root.append(box);
    const ctx = canvas.getContext('2d');
    ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.titleEl = title;
    this.linkEl = link;
    this.resetEl = reset;
    this.canvas = canvas;
    this.ctx = ctx;
  }

  /** Where the pointer is, in surface pixels, also when the surface is shown scaled. */
  private position(event: PointerEvent): Position {
    const rect = this.canvas!.getBoundingClientRect();
    const scale = rect.width > 0 ? SURFACE_SIZE / rect.width : 1;
    return { x: (event.clientX - rect.left) * scale, y: (event.clientY - rect.top) * scale };
  }

  private bindEvent(): void {
    const canvas = this.canvas!;
    const doc = canvas.ownerDocument;
    const listen = <K extends keyof DocumentEventMap>(target: EventTarget, type: K, handler: (e: DocumentEventMap[K]) => void, options?: AddEventListenerOptions) => {
      target.addEventListener(type, handler as EventListener, options);
      this.unbind.push(() => target.removeEventListener(type, handler as EventListener, options));
    };

    listen(canvas, 'pointerdown', (e) => {
      e.preventDefault();
      if (this.pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      this.pointerId = e.pointerId;
      canvas.setPointerCapture?.(e.pointerId);
      // The 300 ms after a drawing belong to it: a press then starts nothing, to its release.
      if (this.resetTimer !== null) return;
      const stroke = startStroke(this.arr, this.position(e), this.r);
      if (!stroke) return;
      this.touchFlag = true;
      this.lastPoint = stroke.lastPoint;
      this.restPoint = stroke.restPoint;
    });
    listen(doc, 'pointermove', (e) => {
      if (e.pointerId !== this.pointerId || !this.touchFlag) return;
      e.preventDefault();
      this.update(this.position(e));
    });
    const release = (e: PointerEvent) => {
      if (e.pointerId !== this.pointerId) return;
      this.pointerId = null;
      if (!this.touchFlag) return;
      this.touchFlag = false;
      const pattern = this.lastPoint;
      this.resetTimer = setTimeout(() => {
        this.resetTimer = null;
        this.reset();
      }, RESET_MS);
      this.storePass(pattern);
    };
    listen(doc, 'pointerup', release);
    listen(doc, 'pointercancel', release);
    // A release the page never saw (outside the window) still ends the drawing.
    listen(canvas, 'lostpointercapture', release);
    // The page never scrolls under the widget.
    listen(doc, 'touchmove', (e) => e.preventDefault(), { passive: false });
    listen(this.resetEl!, 'click', () => this.updatePassword());
    listen(this.linkEl!, 'click', () => this.form.unlockLink?.onTap());
  }

  private update(finger: Position): void {
    if (this.ctx) drawBoard(this.ctx, { width: SURFACE_SIZE, height: this.surfaceHeight }, this.arr, this.r, this.form.colours, this.lastPoint, finger);
    const stroke = { lastPoint: this.lastPoint, restPoint: this.restPoint };
    extendStroke(stroke, finger, this.r);
    this.restPoint = stroke.restPoint;
  }

  private cancelReset(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }
}
