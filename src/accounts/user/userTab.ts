/** Rules of the "我的" tab, from the user data record and the unread state. */
import { isNone } from '../userData';

export type MessageIcon = 'plain' | 'unread' | 'none';

/**
 * With notifications off (or before the record arrives) the plain icon; with them on, the
 * unread state decides: "1" marked, "0" plain, anything else no icon.
 */
export function messageIcon(isNotice: unknown, nwesStatus: string | undefined): MessageIcon {
  if (isNone(isNotice)) return 'plain';
  if (nwesStatus === '1') return 'unread';
  if (nwesStatus === '0') return 'plain';
  return 'none';
}

export const LEVELS = ['0', '1', '2', '3'] as const;
export type Level = (typeof LEVELS)[number];

/** The member level with a picture, or null for any other value. */
export function memberLevel(vipLevel: string): Level | null {
  return (LEVELS as readonly string[]).includes(vipLevel) ? (vipLevel as Level) : null;
}

export const HIDDEN = '*****';

/** Whether a card is bound; before the reply the banner speaks of a bound card. */
export function cardBound(isBank: string | undefined): boolean {
  return isBank === undefined || isBank === '1';
}

export function hasAssessment(isEva: unknown): boolean {
  return !isNone(isEva);
}
