/**
 * The banner carousel's rules. The track holds the banners between a copy of the last (before
 * the first) and a copy of the first (after the last), so that stepping past either end slides
 * on in the same direction and then jumps, unseen, to the real banner.
 */

/** Track slots for `count` banners: with more than one, a copy at each end. */
export function slotsOf<T>(banners: readonly T[]): T[] {
  return banners.length > 1 ? [banners[banners.length - 1]!, ...banners, banners[0]!] : [...banners];
}

/** Track slot of banner `index`. */
export function slotOf(index: number, count: number): number {
  return count > 1 ? index + 1 : 0;
}

/** The banner a slot shows. */
export function bannerAt(slot: number, count: number): number {
  if (count <= 1) return 0;
  return (((slot - 1) % count) + count) % count;
}

/** After a slide has ended on a copy, the real banner's slot to jump to; null when it ended on a real one. */
export function jumpFrom(slot: number, count: number): number | null {
  if (count <= 1) return null;
  if (slot === 0) return count;
  if (slot === count + 1) return 1;
  return null;
}

/** A drag of `dx` pixels over a `width`-pixel slide in `ms`: -1 to the previous banner, 1 to the next, 0 back. */
export function dragStep(dx: number, width: number, ms: number): -1 | 0 | 1 {
  const fast = ms > 0 && Math.abs(dx) / ms > 0.3 && Math.abs(dx) > 10;
  if (Math.abs(dx) < width * 0.2 && !fast) return 0;
  return dx < 0 ? 1 : -1;
}
