/**
 * What each item of the lending list shows, derived from a server record. Every comparison
 * accepts the number or its text form.
 */
import { num, text } from '../../shell/replies';
import type { Variant } from './kinds';
import { texts } from './texts';

type Row = Record<string, unknown>;

function is(value: unknown, expected: number): boolean {
  return num(value) === expected;
}

/** Repayment method of a quality claim; '' for a value outside the four known ones. */
export function repaymentText(loantype: unknown): string {
  const methods = ['等额本息', '每月付息，到期还本', '到期还本息', '先息后本'];
  const n = num(loantype);
  return Number.isInteger(n) ? (methods[n] ?? '') : '';
}

/** Rate figure of a smart-bidding item ('' leaves the figure empty). */
export function smartRateFigure(row: Row, variant: Variant): string {
  const rate = text(row.rate);
  const term = num(row.time_limit);
  const byDay = is(row.per, 1);
  if (byDay) return variant === 'activity' ? rate : '';
  if (term === 12) return '10.50';
  if (term === 15) return '11.1';
  if (variant === 'activity') return rate;
  return [3, 6, 24, 36].includes(term) ? rate : '';
}

/** Term of a smart-bidding item: days when `per` is 1, months otherwise. */
export function smartTermText(row: Row): string {
  return text(row.time_limit) + (is(row.per, 1) ? texts.days : texts.months);
}

export function smartTags(row: Row, variant: Variant): string[] {
  const tags: string[] = is(row.intelligence, 1) ? [...texts.smartTags] : [];
  if (variant === 'main' && !is(row.per, 1) && !is(row.time_limit, 3)) tags.push(...texts.levelTags);
  return tags;
}

export interface TransferAction {
  kind: 'invest' | 'transferred' | 'none';
}

export function transferAction(row: Row): TransferAction['kind'] {
  if (is(row.transferStatus, 1)) return 'invest';
  if (is(row.transferStatus, 2)) return 'transferred';
  return 'none';
}

export function isHot(row: Row): boolean {
  return is(row.is_hot, 1);
}

/** The variant's two guarantee entries, shown in place of the server's list. */
export const fixedGuarantees: Row[] = [
  { id: '2482', rate: '14.0', repay_time: '12', progress: '100', surplus: '0.00' },
  { id: '2511', rate: '14.0', repay_time: '12', progress: '100', surplus: '0.00' },
];
