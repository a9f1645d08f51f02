import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { replyRows } from './replyTable';

/** Where the client's code names endpoints of the platform's servers. */
const SOURCE = join(import.meta.dirname, '..', '..');
/** Pages of the activity server that windows and frames open: the container shows them, the client reads nothing from them. */
const PAGE_ADDRESSES = new Set(['activities/addresses.ts']);
const ENDPOINT = /['`](\/(?:public\/(?:index|mobile)\.php|index\.php\?ctl=)[^'`$]*)['`$]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the generated-reply table', () => {
  it('has a row for every endpoint the client names', () => {
    const listed = replyRows.map((row) => row.endpoint);
    const missing: string[] = [];
    for (const file of sources(SOURCE)) {
      const name = relative(SOURCE, file).split('\\').join('/');
      if (PAGE_ADDRESSES.has(name)) continue;
      for (const [, endpoint] of readFileSync(file, 'utf8').matchAll(ENDPOINT)) {
        // A row may name the endpoint with query fields the request carries, or a prefix of them.
        if (!listed.some((row) => row.startsWith(endpoint!) || endpoint!.startsWith(row))) missing.push(`${endpoint} (${name})`);
      }
    }
    expect(missing).toEqual([]);
  });
});
