/*
 * Checks how an update manifest is judged against the running version, and how a fetched reply
 * turns into an answer or a rejection. The parsing cases call `readManifest` directly, while the
 * fetching cases go through `checkUpdate` with a fetcher passed in, so nothing touches the
 * network. The version comparison that decides `update` is tested by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { checkUpdate, readManifest } from './update';
import { compareVersions } from '../browser/versions';

describe('update manifest', () => {
  // A usable manifest reports its own version even when that is older, and `update` is true only
  // for a strictly newer one. An unusable reply falls back to the running version, 0.0.1.
  it.each([
    [{ version: '0.0.2', updateTip: '修复', source: '/x.pkg' }, true, true, '0.0.2'],
    [{ version: '0.0.1' }, true, false, '0.0.1'],
    [{ version: '0.0.0' }, true, false, '0.0.0'],
    [{ version: 7 }, false, false, '0.0.1'],
    [null, false, false, '0.0.1'],
    [[1, 2], false, false, '0.0.1'],
  ])('%j against 0.0.1', (reply, status, update, version) => {
    const info = readManifest(reply, '0.0.1');
    expect([info.status, info.update, info.version]).toEqual([status, update, version]);
  });

  it.each([
    ['a manifest', () => Promise.resolve(Response.json({ version: '0.0.2', time: '2026-12-01' })), { status: true, update: true, time: '2026-12-01' }],
    ['an error status', () => Promise.resolve(new Response('x', { status: 503 })), { status: false, update: false }],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>')), { status: false, update: false }],
  ])('the check with %s is an answer', async (_what, fetcher, expected) => {
    await expect(checkUpdate('/m', '0.0.1', fetcher)).resolves.toMatchObject(expected);
  });

  it('no answer at all rejects, so the screen can tell it from "no update"', async () => {
    await expect(checkUpdate('/m', '0.0.1', () => Promise.reject(new TypeError('offline')))).rejects.toThrow();
  });

  it.each([
    ['0.0.10', '0.0.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.0.0', '1.1', -1],
  ])('%s vs %s', (a, b, expected) => expect(compareVersions(a, b)).toBe(expected));
});
