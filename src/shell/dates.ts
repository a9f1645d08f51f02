/**
 * Server times are Unix seconds; the phone shows them in its own time zone, month, day, hour,
 * minute and second always with two digits. A value that is not a time shows as an empty text.
 */
import dayjs from 'dayjs';

function localTime(seconds: unknown): dayjs.Dayjs | null {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const time = dayjs(value * 1000);
  return time.isValid() ? time : null;
}

/** "2021-03-04" */
export function shortDate(seconds: unknown): string {
  return localTime(seconds)?.format('YYYY-MM-DD') ?? '';
}

/** "2021-03-04 09:05:03" */
export function longDate(seconds: unknown): string {
  return localTime(seconds)?.format('YYYY-MM-DD HH:mm:ss') ?? '';
}
