/**
 * A recording 2D context for widget tests (the simulated DOM draws nothing), and pointer
 * helpers that press, move and release like a finger or a mouse.
 */
import { vi } from 'vitest';

export interface Mark {
  op: 'clear' | 'stroke' | 'fill' | 'putImage';
  /** Circles (centre and radius) of the path, and line points. */
  arcs: { x: number; y: number; r: number }[];
  line: { x: number; y: number }[];
  colour: string;
  width: number;
}

export class FakeSurface {
  readonly marks: Mark[] = [];
  strokeStyle = '#000';
  fillStyle = '#000';
  lineWidth = 1;
  private arcs: Mark['arcs'] = [];
  private line: Mark['line'] = [];

  clearRect(): void {
    this.marks.push({ op: 'clear', arcs: [], line: [], colour: '', width: 0 });
  }
  beginPath(): void {
    this.arcs = [];
    this.line = [];
  }
  closePath(): void {}
  arc(x: number, y: number, r: number): void {
    this.arcs.push({ x, y, r });
  }
  moveTo(x: number, y: number): void {
    this.line.push({ x, y });
  }
  lineTo(x: number, y: number): void {
    this.line.push({ x, y });
  }
  stroke(): void {
    this.marks.push({ op: 'stroke', arcs: [...this.arcs], line: [...this.line], colour: String(this.strokeStyle), width: this.lineWidth });
  }
  fill(): void {
    this.marks.push({ op: 'fill', arcs: [...this.arcs], line: [], colour: String(this.fillStyle), width: 0 });
  }
  setTransform(): void {}
  getImageData(): { snapshot: true } {
    return { snapshot: true };
  }
  putImageData(): void {
    this.marks.push({ op: 'putImage', arcs: [], line: [], colour: '', width: 0 });
  }

  /** Marks since the last clear (or board restore): what the surface shows now. */
  shown(): Mark[] {
    const last = Math.max(...this.marks.map((m, i) => (m.op === 'clear' || m.op === 'putImage' ? i : -1)));
    return this.marks.slice(last + 1);
  }
  /** Centres of the circles stroked or filled in a colour, among what is shown. */
  circlesIn(colour: string, op: 'stroke' | 'fill' = 'stroke'): { x: number; y: number; r: number }[] {
    return this.shown()
      .filter((m) => m.op === op && m.colour === colour)
      .flatMap((m) => m.arcs);
  }
}

/** Every canvas created from now on draws on the returned fake. */
export function fakeCanvases(): FakeSurface {
  const surface = new FakeSurface();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(surface as unknown as CanvasRenderingContext2D);
  return surface;
}

type At = { x: number; y: number };

function pointer(target: EventTarget, type: string, at: At, pointerId: number): void {
  target.dispatchEvent(
    new PointerEvent(type, { clientX: at.x, clientY: at.y, pointerId, pointerType: 'touch', button: 0, bubbles: true, cancelable: true }),
  );
}

/** Presses on `target` at `from`, moves through `moves`, and releases unless told not to. */
export function drawOn(target: Element, from: At, moves: At[], options: { release?: boolean; pointerId?: number } = {}): void {
  const id = options.pointerId ?? 1;
  pointer(target, 'pointerdown', from, id);
  for (const at of moves) pointer(target, 'pointermove', at, id);
  if (options.release !== false) pointer(target, 'pointerup', moves[moves.length - 1] ?? from, id);
}
