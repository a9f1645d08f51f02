/**
 * Figures of the money replies. Amounts are kept in whole fen and shown in yuan with two
 * decimals (`yuanText` in src/shell/money.ts); dates are the platform's own (China Standard
 * Time, UTC+8), whatever the host's zone.
 */
const PLATFORM_OFFSET_S = 8 * 3600;

/**
 * Earnings of a holding over its whole term: principal × yearly rate × months / 12, to the
 * nearest fen. The rate (percent with at most two decimals) is taken in hundredths of a percent
 * so that the sum stays in integers.
 */
export function earningsFen(amountFen: number, ratePercent: number, months: number): number {
  const rateHundredths = Math.round(ratePercent * 100);
  return Math.round((amountFen * rateHundredths * months) / (100 * 100 * 12));
}

function platformDate(seconds: number): Date {
  return new Date((seconds + PLATFORM_OFFSET_S) * 1000);
}

/** "2020-05" */
export function monthText(seconds: number): string {
  const d = platformDate(seconds);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** "2020-05-07" */
export function dateText(seconds: number): string {
  const d = platformDate(seconds);
  return `${monthText(seconds)}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** The rate a holding earns: the fund's rate for its profit mode plus its rate coupon. */
export function holdingRate(baseRate: number, couponRate: number): number {
  return Math.round((baseRate + couponRate) * 100) / 100;
}
