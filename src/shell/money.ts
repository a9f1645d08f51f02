/**
 * Display text of a money amount in yuan: thousands separators and two decimals
 * ("1234567.8" -> "1,234,567.80"). Takes a number or its text; anything that is not an
 * amount gives '' so that no made-up figure is shown.
 */
export function formatMoney(amount: unknown): string {
  const source = typeof amount === 'number' ? amount : typeof amount === 'string' ? amount.trim().replace(/,/g, '') : '';
  if (source === '' || !Number.isFinite(Number(source))) return '';
  const value = Number(source);
  const negative = value < 0;
  // Rounds on the decimal text ("1.005" -> 1.01), which a plain toFixed on the binary value gets wrong.
  const absText = String(Math.abs(value));
  const cents = absText.includes('e') ? Math.round(Math.abs(value) * 100) : Math.round(Number(`${absText}e2`));
  const whole = Math.floor(cents / 100);
  const fraction = String(cents % 100).padStart(2, '0');
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative && cents !== 0 ? '-' : ''}${grouped}.${fraction}`;
}
