import type { Point, Position } from './geometry';

export interface LockColours {
  outline: string;
  dot: string;
  trail: string;
}

/** The 2D drawing of the lock widget: every call draws in surface pixels. */
export type Surface = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'arc' | 'closePath' | 'stroke' | 'fill' | 'moveTo' | 'lineTo' | 'strokeStyle' | 'fillStyle' | 'lineWidth'
>;

/** `drawCle`: every circle's outline, radius r, width 2. */
export function drawOutlines(ctx: Surface, points: readonly Point[], r: number, colour: string): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 2;
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2, true);
    ctx.closePath();
    ctx.stroke();
  }
}

/** `drawPoint`: a disc of r / 2 on every circle of the pattern. */
export function drawDots(ctx: Surface, pattern: readonly Point[], r: number, colour: string): void {
  ctx.fillStyle = colour;
  for (const p of pattern) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, r / 2, 0, Math.PI * 2, true);
    ctx.closePath();
    ctx.fill();
  }
}

/** `drawLine`: width 3 through the pattern's centres, on to the finger. */
export function drawTrail(ctx: Surface, pattern: readonly Point[], finger: Position, colour: string): void {
  const [first, ...rest] = pattern;
  if (!first) return;
  ctx.beginPath();
  ctx.lineWidth = 3;
  ctx.strokeStyle = colour;
  ctx.moveTo(first.x, first.y);
  for (const p of rest) ctx.lineTo(p.x, p.y);
  ctx.lineTo(finger.x, finger.y);
  ctx.stroke();
  ctx.closePath();
}

/**
 * `drawStatusPoint`: a ring of radius r around every circle of the pattern. Always width 3, the
 * trail's width, so a pattern of one circle (no trail drawn) gets the same ring as any other.
 */
export function drawStatusRing(ctx: Surface, pattern: readonly Point[], r: number, colour: string): void {
  ctx.lineWidth = 3;
  ctx.strokeStyle = colour;
  for (const p of pattern) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2, true);
    ctx.closePath();
    ctx.stroke();
  }
}

/** The redraw of every move: clear, outlines, dots, trail to the finger. */
export function drawBoard(ctx: Surface, size: { width: number; height: number }, points: readonly Point[], r: number, colours: LockColours, pattern: readonly Point[], finger?: Position): void {
  ctx.clearRect(0, 0, size.width, size.height);
  drawOutlines(ctx, points, r, colours.outline);
  drawDots(ctx, pattern, r, colours.dot);
  if (finger) drawTrail(ctx, pattern, finger, colours.trail);
}
