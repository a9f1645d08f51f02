/** Rules of the coupon wallet's cards and tabs. */
import redUnused from '../pictures/red-unused.svg';
import redUsed from '../pictures/red-used.svg';
import redExpired from '../pictures/red-expired.svg';
import rateA from '../pictures/rate-unused-a.svg';
import rateB from '../pictures/rate-unused-b.svg';
import rateGrey from '../pictures/rate-grey.svg';

/** Tab index (0 未使用, 1 已使用, 2 已过期) to the `type` the lists are asked with. */
export const tabType = (tab: number): number => tab + 1;
export const UNUSED = 0;

/** `Amount` cut to its whole part ("10.50" -> "10"); '' when it is not a number. */
export function wholeAmount(amount: string): string {
  if (amount.trim() === '') return '';
  const value = Number(amount);
  return Number.isFinite(value) ? String(Math.trunc(value)) : '';
}

export function redPacketPicture(tab: number): string {
  return tab === 0 ? redUnused : tab === 1 ? redUsed : redExpired;
}

/** Unused rate coupons alternate two pictures by position; used and expired ones share a grey one. */
export function rateCouponPicture(tab: number, position: number): string {
  if (tab !== UNUSED) return rateGrey;
  return position % 2 === 0 ? rateA : rateB;
}
