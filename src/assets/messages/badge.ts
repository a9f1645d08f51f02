import { T } from '../texts';

/** What an unread badge shows: nothing below 1 (or for no count), the count up to 99, "···" above. */
export function badgeText(count: number | null | undefined): string {
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 1) return '';
  return count > 99 ? T.badgeOverflow : String(Math.floor(count));
}
