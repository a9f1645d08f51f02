/**
 * What the host lets the pages it opens do. Pages of other servers (the activity server, the
 * lending server) run sandboxed; an app page gets the container only in the slot the host opened
 * for that very page.
 */

/**
 * The sandbox of a window or frame whose page is not one of the app's: its scripts, forms and own
 * origin (its cookies, its requests) work; navigating the app, opening windows, downloads and the
 * browser's own dialogs do not. Such a page opens a window through its window's operations.
 */
export const REMOTE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The sandbox of a remote page that lives on the app's own origin (a server under a path of the
 * app's address): without `allow-same-origin`, since with it such a page would share the app's
 * origin and reach the host, the other pages and the app's storage, and could lift its own
 * sandbox. It runs with an opaque origin and speaks to its window only through the bridge.
 */
export const OWN_ORIGIN_REMOTE_SANDBOX = 'allow-scripts allow-forms';

function originOfUrl(url: string, base: string): string | null {
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

/** The sandbox flags for a page the host opens, or null for one of the app's own pages. */
export function sandboxFor(page: { url: string; local: boolean }, hostHref: string): string | null {
  if (page.local) return null;
  const hostOrigin = originOfUrl(hostHref, hostHref);
  return hostOrigin !== null && originOfUrl(page.url, hostHref) === hostOrigin ? OWN_ORIGIN_REMOTE_SANDBOX : REMOTE_SANDBOX;
}

/**
 * The origin the page in a remote slot posts its messages from: its server's, or "null" (the
 * browser's name for an opaque origin) for a page of the app's own origin, which runs without
 * one. Null for an app page's slot, which never speaks through the bridge.
 */
export function senderOrigin(page: { url: string; local: boolean }, hostHref: string): string | null {
  if (page.local) return null;
  const origin = originOfUrl(page.url, hostHref);
  if (origin === null || origin === 'null') return null;
  return sandboxFor(page, hostHref) === OWN_ORIGIN_REMOTE_SANDBOX ? 'null' : origin;
}

/** The page the host opened in a slot: an app page by name, or a remote page (`local` false). */
export interface OpenedPage {
  page: string;
  local: boolean;
  /** Where the host sent the slot: "/pages/NAME.html" for an app page. */
  url: string;
}

export type AttachVerdict = { ok: true } | { ok: false; reason: string };

function pathOf(url: string, base: string): string | null {
  try {
    return new URL(url, base).pathname;
  } catch {
    return null;
  }
}

/**
 * Whether the app page at `location` may attach as the slot's page: the slot must be one the host
 * opened, opened for an app page, and the document must be that page. A slot opened for remote
 * content that now shows an app page (the content navigated it, by script, link or form), or an
 * app page somewhere the host opened nothing, gets no container.
 */
export function attachVerdict(opened: OpenedPage | null, location: { origin: string; pathname: string }, hostHref: string): AttachVerdict {
  if (!opened) return { ok: false, reason: 'the host opened no window or frame for this page' };
  if (!opened.local) return { ok: false, reason: `an app page in a slot opened for ${opened.page}` };
  const expected = pathOf(opened.url, hostHref);
  let hostOrigin = '';
  try {
    hostOrigin = new URL(hostHref).origin;
  } catch {
    // No origin to compare with: nothing matches it.
  }
  if (location.origin !== hostOrigin || expected === null || location.pathname !== expected) {
    return { ok: false, reason: `page ${location.pathname} in a slot opened for ${opened.page}` };
  }
  return { ok: true };
}
