/**
 * Which addresses the host opens windows and frames on: the app's own pages by their registered
 * name, and the pages of the remote servers it embeds (the activity server) under their base URL.
 * Anything else (a `javascript:` or `data:` address, another origin, a name the registry does not
 * know) is refused: a page that opened it would run with whatever rights its address gives it.
 */

/** `local`: the address is one of the app's own pages; any other page runs sandboxed. */
export type PageAddress = { ok: true; url: string; local: boolean } | { ok: false; reason: string };

export interface AddressRules {
  /** The registered page names. */
  pages: ReadonlySet<string>;
  /** Base URLs of the servers whose pages may be embedded ("/activity", "https://act.example.com"). */
  remoteBases: readonly string[];
  /** The host page's own address, against which relative addresses resolve. */
  hostHref: string;
}

const PAGE_NAME = /^[A-Za-z0-9_-]+$/;

/** Address of an app page by its registered name. */
export function localPageUrl(name: string): string {
  return `/pages/${encodeURIComponent(name)}.html`;
}

function resolved(address: string, hostHref: string): URL | null {
  try {
    return new URL(address, hostHref);
  } catch {
    return null;
  }
}

/** True when `url` lies under `base`: same origin, and the base's path is a whole prefix of the url's path. */
function isUnder(url: URL, base: URL): boolean {
  if (url.origin !== base.origin) return false;
  const prefix = base.pathname.replace(/\/+$/, '');
  return prefix === '' || url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);
}

function shown(page: string): string {
  return page.length > 80 ? `${page.slice(0, 80)}…` : page;
}

export function pageAddress(page: unknown, rules: AddressRules): PageAddress {
  if (typeof page !== 'string' || page === '') return { ok: false, reason: 'no page named' };
  if (PAGE_NAME.test(page)) {
    return rules.pages.has(page) ? { ok: true, url: localPageUrl(page), local: true } : { ok: false, reason: `page ${page} is not registered` };
  }
  // Only an address written as one (a path or an http(s) URL) may name a remote page: a bare
  // "name:thing" is a scheme, never a page.
  const url = /^(\/|https?:\/\/)/i.test(page) ? resolved(page, rules.hostHref) : null;
  if (url && (url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password) {
    for (const baseText of rules.remoteBases) {
      const base = resolved(baseText || '/', rules.hostHref);
      if (base && isUnder(url, base)) return { ok: true, url: url.href, local: false };
    }
  }
  return { ok: false, reason: `address ${shown(page)} is neither a registered page nor under an embedded server` };
}
