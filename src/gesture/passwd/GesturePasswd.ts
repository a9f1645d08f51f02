/*
 * Draws a nine-circle pattern pad on a canvas inside a host element and talks to its surroundings
 * through events on that element. Pointer moves feed a `PasswdSelection`, and changes to it
 * repaint the board from a saved snapshot; a release raises the digits as `hasPasswd`. A verdict,
 * sent as an event or called by name, recolours the selection, empties it and redraws a fresh
 * board after a delay. Until that redraw no circle can be selected. `gesturePasswd` is the entry
 * point and keeps one control per element.
 */
import { boardCentres, passwdOptions, PasswdSelection, verdictColour, type BoardPoint, type PasswdOptions } from './board';

/** The verdict stays on the board this long before it is drawn afresh. */
export const VERDICT_MS = 500;

type Surface = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'arc' | 'closePath' | 'stroke' | 'fill' | 'moveTo' | 'lineTo' | 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'getImageData' | 'putImageData'
>;

/**
 * The embeddable nine-circle control. It raises `hasPasswd` (detail: the pattern digits) on its
 * host element at every release and shows the verdict the host sends back as `passwdRight` or
 * `passwdWrong`; only a verdict clears its drawing.
 */
export class GesturePasswd {
  readonly options: PasswdOptions;
  readonly state = new PasswdSelection();
  /**
   * The board with outlines only; null when there is no 2D context.
   */
  initImg: ImageData | null = null;
  private readonly canvas: HTMLCanvasElement;
  private readonly ctx: Surface | null;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * One remover per listener, run by `destroy`.
   */
  private readonly unbind: (() => void)[] = [];

  constructor(
    readonly host: HTMLElement,
    given: Record<string, unknown> = {},
  ) {
    this.options = passwdOptions(given);
    const { width, height, backgroundColor } = this.options;
    // `touchAction: 'none'` stops the browser from taking a finger's drag as a scroll, which would
    // cancel the pointer in mid-stroke.
    Object.assign(host.style, { width: `${width}px`, height: `${height}px`, backgroundColor, overflow: 'hidden', cursor: 'default', touchAction: 'none' });
    this.canvas = host.ownerDocument.createElement('canvas');
    // The canvas gets the same size as the host in CSS pixels, so pointer positions can be
    // compared with circle centres without scaling.
    this.canvas.width = width;
    this.canvas.height = height;
    this.canvas.style.display = 'block';
    host.append(this.canvas);
    this.ctx = this.canvas.getContext('2d');
    // Needs the options and the context set above. Without a context the board stays blank, but
    // circles are still filled in and strokes still raise their event.
    this.initDraw();
    this.bind();
  }

  get pList(): BoardPoint[] {
    return this.state.pList;
  }
  get sList(): BoardPoint[] {
    return this.state.sList;
  }
  get result(): string {
    return this.state.result;
  }
  get touched(): boolean {
    return this.state.touched;
  }

  /** Operations a later application by name may call. */
  passwdRight(): void {
    this.verdict(verdictColour.right);
  }
  passwdWrong(): void {
    this.verdict(verdictColour.wrong);
  }

  destroy(): void {
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
    // `splice(0)` empties the list while handing it over, so a second call finds nothing to
    // remove.
    for (const stop of this.unbind.splice(0)) stop();
  }

  /** The empty board, saved as the snapshot every redraw starts from. */
  private initDraw(): void {
    const { roundRadii: rr, color, width, height } = this.options;
    const centres = boardCentres(this.options);
    if (this.ctx) {
      this.ctx.clearRect(0, 0, width, height);
      this.ctx.lineWidth = 2;
      this.ctx.strokeStyle = color;
      for (const p of centres) {
        this.ctx.beginPath();
        this.ctx.arc(p.x, p.y, rr, 0, Math.PI * 2, true);
        this.ctx.closePath();
        this.ctx.stroke();
      }
    }
    // Makes the circles selectable again; after a verdict this is what ends the pause.
    this.state.fill(centres);
    // Taken after the outlines and before any dot, so putting it back erases the previous
    // selection and trail.
    this.initImg = this.ctx ? this.ctx.getImageData(0, 0, width, height) : null;
  }

  /** Snapshot, then dots and trail of the selection (on to the pointer while pressed). */
  private draw(colour: string, pointer?: BoardPoint): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (this.initImg) ctx.putImageData(this.initImg, 0, 0);
    const selected = this.state.sList;
    ctx.fillStyle = colour;
    for (const p of selected) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, this.options.pointRadii, 0, Math.PI * 2, true);
      ctx.closePath();
      ctx.fill();
    }
    const [first, ...rest] = selected;
    // With nothing selected, the restored snapshot is the whole picture.
    if (!first) return;
    ctx.beginPath();
    ctx.lineWidth = 4;
    ctx.strokeStyle = colour;
    ctx.moveTo(first.x, first.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    if (pointer) ctx.lineTo(pointer.x, pointer.y);
    ctx.stroke();
    ctx.closePath();
  }

  private verdict(colour: string): void {
    // Must come before `clear`, because the drawing reads the selection that `clear` empties.
    this.draw(colour);
    this.state.clear();
    // A second verdict restarts the wait: with verdicts at 0 and 300 ms, the fresh board comes at
    // 800 ms, once.
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = null;
      this.initDraw();
    }, VERDICT_MS);
  }

  /** The pointer's page position less the host element's page offset. */
  private position(event: PointerEvent): BoardPoint {
    // Both values are relative to the viewport, so scrolling cancels out. The rectangle is read
    // anew for each event because the host may have moved.
    const rect = this.host.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private bind(): void {
    const host = this.host;
    const doc = host.ownerDocument;
    const listen = <K extends keyof DocumentEventMap>(target: EventTarget, type: K, handler: (e: DocumentEventMap[K]) => void) => {
      target.addEventListener(type, handler as EventListener);
      // Removal needs the same function reference that was added, so the closure keeps it.
      this.unbind.push(() => target.removeEventListener(type, handler as EventListener));
    };
    // The pointer that owns the stroke, null between strokes. A second finger is ignored while it
    // is set, and since no event carries a null id, moves and releases without a press are ignored
    // too.
    let pointerId: number | null = null;
    listen(host, 'pointerdown', (e) => {
      e.preventDefault();
      if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointerId = e.pointerId;
      // Called optionally, for environments whose elements lack pointer capture.
      host.setPointerCapture?.(e.pointerId);
      this.state.press();
    });
    listen(doc, 'pointermove', (e) => {
      if (e.pointerId !== pointerId) return;
      e.preventDefault();
      const at = this.position(e);
      if (this.state.move(at, this.options.roundRadii)) this.draw(this.options.lineColor, at);
    });
    const release = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      pointerId = null;
      // Drawn without a pointer position, so the trail now ends at the last selected circle
      // instead of at the finger.
      this.draw(this.options.lineColor);
      const result = this.state.release();
      // Listeners run synchronously, so a host may answer with its verdict before this call
      // returns; the stroke has already ended by then.
      if (result !== null) host.dispatchEvent(new CustomEvent('hasPasswd', { detail: result }));
    };
    listen(doc, 'pointerup', release);
    listen(doc, 'pointercancel', release);
    // Capture is also lost after a normal `pointerup`; the id is null by that time, so the result
    // is not raised twice.
    listen(host, 'lostpointercapture', release);
    // The cast is needed because the two verdict names are not among the document's built-in event
    // types.
    listen(host, 'passwdRight' as keyof DocumentEventMap, () => this.passwdRight());
    listen(host, 'passwdWrong' as keyof DocumentEventMap, () => this.passwdWrong());
  }
}

/**
 * Keyed weakly, so an entry does not keep a discarded element alive.
 */
const controls = new WeakMap<Element, GesturePasswd>();

/**
 * Applies the control to elements: each element gets exactly one, kept with it. Applied again
 * with a name instead of options, it calls that operation of the element's control.
 */
export function gesturePasswd(targets: HTMLElement | Iterable<HTMLElement>, options: Record<string, unknown> | 'passwdRight' | 'passwdWrong' | 'destroy' = {}, _arg?: unknown): GesturePasswd[] {
  const list = targets instanceof HTMLElement ? [targets] : [...targets];
  return list.map((element) => {
    let control = controls.get(element);
    if (typeof options === 'string') {
      // An element without a control is passed over and drops out of the returned list.
      control?.[options]();
      // Forgetting the control lets a later application with options build a new one for this
      // element.
      if (options === 'destroy') controls.delete(element);
      return control;
    }
    if (!control) {
      control = new GesturePasswd(element, options);
      controls.set(element, control);
    }
    return control;
  }).filter((c): c is GesturePasswd => c !== undefined);
}
