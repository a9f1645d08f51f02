/** Small page-side helpers shared by the activity windows and frames. */
import { StoreKey } from '../shell/storageKeys';
import { kitSet } from '../shell/stores';
import type { PageParams } from '../platform/port';

/** The page this document is: "pages/NAME.html" gives NAME. */
export function pageNameOf(pathname: string): string {
  const match = /\/pages\/([^/]+)\.html$/.exec(pathname);
  return match ? decodeURIComponent(match[1]!) : '';
}

/** The `userid` of the page parameters as text ('' when absent). */
export function paramUserId(params: PageParams): string {
  const value = params.userid;
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The user an operation called by an embedded page acts for: always the window's own `userid`.
 * A page may name a user in its call; a name other than the window's own is ignored and logged,
 * so no page can change whom the app acts for.
 */
export function ownUserId(params: PageParams, operation: string, named: unknown): string {
  const own = paramUserId(params);
  const said = named === null || named === undefined ? '' : String(named);
  if (said !== '' && said !== own) console.warn(`${operation}: the page named another user; the window's own user is used`);
  return own;
}

/** Windows and frames given a `userid` write it back, through the page kit, as it came. */
export function writeBackUserId(params: PageParams): void {
  kitSet(StoreKey.userid, paramUserId(params));
}

/** Reloads this page; tests replace it. */
export const pageReload = { run: () => window.location.reload() };
