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

/** Windows and frames given a `userid` write it back, through the page kit, as it came. */
export function writeBackUserId(params: PageParams): void {
  kitSet(StoreKey.userid, paramUserId(params));
}

/** Reloads this page; tests replace it. */
export const pageReload = { run: () => window.location.reload() };
