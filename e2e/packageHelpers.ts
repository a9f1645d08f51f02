import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The addresses a build's worker precaches, read from its script (paths from "/"). */
export function precached(distDir: string): Set<string> {
  const script = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const urls = [...script.matchAll(/"url":"([^"]+)"/g)].map((m) => `/${m[1]}`);
  if (urls.length === 0) throw new Error(`no precache list in ${distDir}/sw.js`);
  return new Set(urls);
}

/** Waits until the page package's worker is active and controls the host page. */
export async function packageInstalled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 20_000 }).toBe(true);
}

export interface CachedEntry {
  cache: string;
  url: string;
}

/** Everything in the origin's CacheStorage, cache by cache. */
export function cacheEntries(page: Page): Promise<CachedEntry[]> {
  return page.evaluate(async () => {
    const all: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) all.push({ cache: name, url: request.url });
    }
    return all;
  });
}

/** The cached entries that are not files of the build: an API reply, a user's picture, a server's page. */
export function strangers(entries: CachedEntry[], origin: string, files: Set<string>): CachedEntry[] {
  return entries.filter((entry) => {
    const url = new URL(entry.url);
    return url.origin !== origin || !files.has(url.pathname) || /^\/(main|lending|guarantee|activity|dev)\//.test(url.pathname);
  });
}
