/** Money as the platform's replies carry it, the same on the phone and on the server. */

/**
 * Whole fen as the yuan text the server's replies carry: two decimals, no grouping, a minus sign
 * for money out (1234506 -> "12345.06", -250 -> "-2.50"). Integer arithmetic only, so no
 * floating-point rounding ever touches an amount.
 */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
