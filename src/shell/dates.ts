/**
 * Server times are Unix seconds; the phone shows them in its own time zone, month, day, hour,
 * minute and second always with two digits. A value that is not a time shows as an empty text.
 * Formatted with the platform's own Date: the home screen shows dates, and a date library would
 * be the heaviest part of its script after Vue and the router.
 */

function localTime(seconds: unknown): Date | null {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const time = new Date(value * 1000);
  return Number.isNaN(time.getTime()) ? null : time;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2021-03-04" */
export function shortDate(seconds: unknown): string {
  const t = localTime(seconds);
  return t ? `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}` : '';
}

/** "2021-03-04 09:05:03" */
export function longDate(seconds: unknown): string {
  const t = localTime(seconds);
  return t ? `${shortDate(seconds)} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}` : '';
}
