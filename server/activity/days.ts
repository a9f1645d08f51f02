/** The activities count days by the China calendar (UTC+8, no daylight saving), wherever the server runs. */
const CHINA_OFFSET_MS = 8 * 3600_000;

/** "YYYY-MM-DD" of the China day that holds `ms`. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Year and month (1-12) of the China day that holds `ms`. */
export function chinaMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

/**
 * The month a sign-in page shows: the chosen month (1-12) of this year, or of last year when it has
 * not begun yet (a make-up looks back); any other choice shows the current month.
 */
export function shownMonth(choosed: string | undefined, ms: number): { year: number; month: number } {
  const now = chinaMonth(ms);
  const chosen = /^\d{1,2}$/.test(choosed ?? '') ? Number(choosed) : 0;
  if (chosen < 1 || chosen > 12) return now;
  return { year: chosen > now.month ? now.year - 1 : now.year, month: chosen };
}

/**
 * Whether `text` is a real calendar day written "YYYY-MM-DD": month 01-12 and a day that month
 * holds. Decided on the numbers, so an impossible date is a plain no rather than an invalid Date.
 */
export function calendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const length = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return length !== undefined && day >= 1 && day <= length;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const pad2 = (n: number) => String(n).padStart(2, '0');
