/**
 * The fund booking's rules, which the purchase screen and the server both keep: expected earnings,
 * the amount stepper and its grid, the red-packet choice, the rate-coupon toggle, whole yuan and
 * fen. Pure functions over plain values; the stand-in checks a booking's red packets and rate with
 * the same `packetRefusal`, `pairAllowed` and `acceptedBaseRates`.
 */

export type ProfitMode = '0' | '1';
export const MULTIPLIERS = [1, 5, 10] as const;
export type Multiplier = (typeof MULTIPLIERS)[number];

/** Red-packet kinds that only terms of 12 months or more may use. */
export const LONG_TERM_KINDS = ['14', '15', '16'];

export const RuleText = {
  conflict: '该红包与已选择红包不能同时使用！',
  longTermOnly: '仅限1年期限以上使用',
  minimum: (min: number) => `最低可投金额为${min}元`,
  maximum: (max: number) => `最高可投金额为${max}元`,
  needsAmount: (limit: string) => `当前红包需投资${limit}元以上方可使用`,
};

// ---- earnings -------------------------------------------------------------------------

/** Terms, as the fund message sends them, that have an earnings formula. */
export const EARNING_TERMS = ['6', '12', '24', '36'];

/**
 * The base rates a booking may send: the rate of the chosen mode; for a term without an earnings
 * formula the screen never leaves the end rate, so that one too.
 */
export function acceptedBaseRates(endRate: number, instalmentRate: number, mode: ProfitMode, term: string): number[] {
  const modeRate = mode === '0' ? endRate : instalmentRate;
  return EARNING_TERMS.includes(term) ? [modeRate] : [modeRate, endRate];
}

/**
 * Expected earnings of `amount` yuan at `rate` percent a year over the term, in the order of
 * operations the platform uses, as text with two decimals; null for a term without a formula
 * (the screen then keeps what it showed). The term is compared as the text the fund message sends.
 */
export function earnings(rate: number, amount: number, term: string): string | null {
  let value: number;
  switch (term) {
    case '6':
      value = ((((rate * amount) / 12) * 6) / 100);
      break;
    case '12':
      value = (rate * amount) / 100;
      break;
    case '24':
      value = (rate * amount * 2) / 100;
      break;
    case '36':
      value = (rate * amount * 3) / 100;
      break;
    default:
      return null;
  }
  return twoDecimals(value);
}

/**
 * The exact double value rounded to the nearest hundredth, an exact tie upwards: what toFixed does
 * for a positive number (1.125 is exact and gives 1.13; 1.005 lies just below and gives 1.00).
 * Earnings are never negative.
 */
export function twoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '';
}

// ---- money in fen ---------------------------------------------------------------------

/** Yuan (number or text, up to two decimals meant) to whole fen; NaN when it is no amount. */
export function toFen(yuan: number | string): number {
  const value = typeof yuan === 'number' ? yuan : yuan.trim() === '' ? Number.NaN : Number(yuan);
  return Number.isFinite(value) ? Math.round(value * 100) : Number.NaN;
}

/** Whole fen as a yuan text without trailing zeros: 196120 -> "1961.2", 100000 -> "1000". */
export function fenText(fen: number): string {
  if (!Number.isFinite(fen)) return '';
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

// ---- stepper --------------------------------------------------------------------------

export interface StepResult {
  amount: number;
  /** The alert the step raises, if it ran into a bound. */
  alert: string | null;
}

/** One press of minus or plus: step = minimum × multiplier, corrected to the bounds with an alert. */
export function step(direction: 'minus' | 'plus', amount: number, min: number, max: number, multiplier: Multiplier): StepResult {
  const stepFen = toFen(min) * multiplier;
  const next = (toFen(amount) + (direction === 'plus' ? stepFen : -stepFen)) / 100;
  if (direction === 'minus' && next < min) return { amount: min, alert: RuleText.minimum(min) };
  if (direction === 'plus' && next > max) return { amount: max, alert: RuleText.maximum(max) };
  return { amount: next, alert: null };
}

// ---- red packets ----------------------------------------------------------------------

export interface RedPacket {
  /** The user's red packet; sent when booking. */
  id: string;
  /** The red-packet kind (`RedpackageID`). */
  kind: string;
  name: string;
  /** Value in yuan as the server sends it; may carry decimals. */
  amount: string;
  /** The amount invested must be above this, in yuan. */
  limitAmount: string;
}

/** The whole-number part of a red packet's value, as its label shows it. */
export function wholeYuan(amount: string): number {
  const value = Number(amount);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Two red packets may go together only when one of them is worth 30 yuan. */
export function pairAllowed(a: Pick<RedPacket, 'amount'>, b: Pick<RedPacket, 'amount'>): boolean {
  return wholeYuan(a.amount) === 30 || wholeYuan(b.amount) === 30;
}

/** Why one red packet cannot be used for this booking, the term rule before the amount rule; null when it can. */
export function packetRefusal(packet: Pick<RedPacket, 'kind' | 'limitAmount'>, term: string, amount: number): string | null {
  if (LONG_TERM_KINDS.includes(packet.kind) && Number(term) < 12) return RuleText.longTermOnly;
  const limit = packet.limitAmount.trim() === '' ? 0 : Number(packet.limitAmount);
  if (!(amount > limit)) return RuleText.needsAmount(packet.limitAmount);
  return null;
}

export interface PacketToggle {
  chosen: string[];
  alert: string | null;
}

/** A tap on a red packet's box: the rules run on the set of chosen boxes after the tap. */
export function togglePacket(packets: RedPacket[], chosen: string[], tapped: string, term: string, amount: number): PacketToggle {
  if (chosen.includes(tapped)) return { chosen: chosen.filter((id) => id !== tapped), alert: null };
  const packet = packets.find((p) => p.id === tapped);
  if (!packet) return { chosen, alert: null };
  const after = [...chosen, tapped];
  if (after.length > 2) return { chosen, alert: RuleText.conflict };
  if (after.length === 2) {
    const other = packets.find((p) => p.id === chosen[0]);
    if (!other || !pairAllowed(packet, other)) return { chosen, alert: RuleText.conflict };
  }
  const refusal = packetRefusal(packet, term, amount);
  if (refusal) return { chosen, alert: refusal };
  return { chosen: after, alert: null };
}

/**
 * The amount to pay in fen: the amount less the chosen red packets, never below 0. Summed in fen from the
 * amount each time, so choosing and unchoosing in any order comes back to the amount exactly.
 */
export function amountToPayFen(amount: number, packets: RedPacket[], chosen: string[]): number {
  const off = packets.filter((p) => chosen.includes(p.id)).reduce((sum, p) => sum + (toFen(p.amount) || 0), 0);
  return Math.max(0, toFen(amount) - off);
}

/** The chosen red packets' ids in list order, joined as the booking sends them. */
export function chosenIds(packets: RedPacket[], chosen: string[]): string {
  return packets.filter((p) => chosen.includes(p.id)).map((p) => p.id).join(',');
}

// ---- rate coupons ---------------------------------------------------------------------

/** Single choice with toggling: the chosen coupon's tap unchooses it. */
export function toggleCoupon(chosen: string | null, tapped: string): string | null {
  return chosen === tapped ? null : tapped;
}
