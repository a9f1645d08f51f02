/**
 * Geometry of the asset ring: one slice per category in reply order, sizes proportional to the
 * values, drawn clockwise from the top. Pure numbers, so the drawing is tested without a screen.
 */
export const PALETTE = ['#FFB263', '#FF6F63', '#6391FF'] as const;

/** Colour of the slice (and legend swatch) at `index`: the palette in order, then again from the first. */
export function sliceColour(index: number): string {
  return PALETTE[index % PALETTE.length]!;
}

export interface RingBox {
  cx: number;
  cy: number;
  inner: number;
  outer: number;
}

/** Ring centred in a `width` × `height` area: radii 75 % and 90 % of half the shorter side. */
export function ringBox(width: number, height: number): RingBox {
  const half = Math.min(width, height) / 2;
  return { cx: width / 2, cy: height / 2, inner: half * 0.75, outer: half * 0.9 };
}

/** A category's value as a slice size: a number or numeric text; anything else, or below 0, counts 0. */
export function sliceValue(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface Slice {
  index: number;
  /** Radians clockwise from the top. */
  start: number;
  end: number;
  share: number;
}

export function slices(values: number[]): Slice[] {
  const total = values.reduce((sum, v) => sum + v, 0);
  let at = 0;
  return values.map((value, index) => {
    const share = total > 0 ? value / total : 0;
    const start = at;
    at += share * 2 * Math.PI;
    return { index, start, end: at, share };
  });
}

/** The tip's text: the share in whole percent (44.6 % reads "45%"). */
export function shareText(share: number): string {
  return `${Math.round(share * 100)}%`;
}

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.sin(angle)).toFixed(2)} ${(cy - r * Math.cos(angle)).toFixed(2)}`;
}

/**
 * SVG path of a ring slice between `inner` and `outer`. A slice of the whole ring is drawn as
 * two halves, since one arc cannot start and end at the same point.
 */
export function slicePath(box: RingBox, start: number, end: number, outer = box.outer): string {
  const { cx, cy, inner } = box;
  if (end - start <= 0) return '';
  if (end - start >= 2 * Math.PI - 1e-9) {
    const mid = start + Math.PI;
    return `${slicePath(box, start, mid, outer)} ${slicePath(box, mid, start + 2 * Math.PI, outer)}`;
  }
  const large = end - start > Math.PI ? 1 : 0;
  return [
    `M ${point(cx, cy, outer, start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, end)}`,
    `L ${point(cx, cy, inner, end)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, start)}`,
    'Z',
  ].join(' ');
}

/** Where the tip of a slice stands: just outside the ring, at the slice's middle angle. */
export function tipPoint(box: RingBox, slice: Slice): { x: number; y: number } {
  const angle = (slice.start + slice.end) / 2;
  const r = box.outer + 6;
  return { x: box.cx + r * Math.sin(angle), y: box.cy - r * Math.cos(angle) };
}

/** Least room kept between the tip and the ring area's edges. */
export const TIP_MARGIN = 4;

/**
 * The tip's top-left corner: beside its point, outwards from the ring's centre, vertically centred
 * on it, then moved as little as needed to stay wholly inside the ring area (a narrow phone or a
 * slice at the top would put it past the screen's edge or under the title bar).
 */
export function placeTip(
  at: { x: number; y: number },
  tip: { width: number; height: number },
  area: { width: number; height: number; cx: number },
): { left: number; top: number } {
  const clamp = (value: number, least: number, most: number) => Math.max(least, Math.min(value, Math.max(least, most)));
  const left = at.x < area.cx ? at.x - tip.width : at.x;
  return {
    left: clamp(left, TIP_MARGIN, area.width - tip.width - TIP_MARGIN),
    top: clamp(at.y - tip.height / 2, TIP_MARGIN, area.height - tip.height - TIP_MARGIN),
  };
}
