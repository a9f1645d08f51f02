import type { SafeArea } from '../platform/port';

/** Height of an activity window's header before any inset. */
export const HEADER_HEIGHT = 44;
/** The farm window's taller header. */
export const FARM_HEADER_HEIGHT = 56;

/**
 * Extra top padding of an activity window's header: the bottom safe-area inset (the phones with a
 * home indicator report it there), none when the container reports none or nonsense.
 */
export function headerInset(safeArea: Partial<SafeArea> | undefined): number {
  const bottom = Number(safeArea?.bottom);
  return Number.isFinite(bottom) && bottom > 0 ? bottom : 0;
}
