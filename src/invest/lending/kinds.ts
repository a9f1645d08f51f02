/**
 * The five kinds of the lending list. Switching and swiping work with the kind number; the tab
 * row shows them in another order.
 */
export type Kind = 1 | 2 | 3 | 4 | 5;

/** Which of the two pages: `licai_hqlc` or the activity's `activity_licai_hqlc`. */
export type Variant = 'main' | 'activity';

export const tabs: { kind: Kind; text: string }[] = [
  { kind: 1, text: '新手体验' },
  { kind: 5, text: '担保债权' },
  { kind: 2, text: '智能投标' },
  { kind: 3, text: '优质债权' },
  { kind: 4, text: '债权转让' },
];

/** The kind a swipe leads to, or null when the swipe changes nothing. Swipes never reach kind 5. */
export function swipeTarget(current: Kind, direction: 'left' | 'right'): Kind | null {
  if (direction === 'left') return current === 4 || current === 5 ? null : ((current + 1) as Kind);
  return current === 1 ? null : ((current - 1) as Kind);
}

/** Whether reaching the list's bottom loads a further page of this kind. */
export function pagesFurther(kind: Kind, variant: Variant): boolean {
  return variant === 'main' ? kind === 3 || kind === 5 : kind === 3;
}

/** Whether a first page of this kind replaces the list whatever the page counter (kinds 1, 2). */
export function alwaysReplaces(kind: Kind): boolean {
  return kind === 1 || kind === 2;
}

/** Time of the loading card: short for the quick deal sections and for screening. */
export function loadingCardMs(kind: Kind | 'screening'): number {
  return kind === 1 || kind === 2 || kind === 'screening' ? 1000 : 3000;
}

export const SUCCESS_CARD_MS = 1000;
