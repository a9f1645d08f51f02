/*
 * Checks both decisions the host makes about a slot: whether the document now in it may attach as
 * an app page, and which sandbox and message origin a page gets. The cases are plain data passed
 * to pure functions, so no browser window or frame is needed. Both groups resolve addresses
 * against the same host address.
 */
import { describe, expect, it } from 'vitest';
import { attachVerdict, OWN_ORIGIN_REMOTE_SANDBOX, REMOTE_SANDBOX, sandboxFor, senderOrigin, type OpenedPage } from './trust';

const host = 'http://localhost:4000/?start=index';
/**
 * The relative address matters: attachVerdict resolves it against the host, so "probe" is expected
 * at "/pages/probe.html" on port 4000.
 */
const appPage = (page: string): OpenedPage => ({ page, local: true, url: `/pages/${page}.html` });
const at = (pathname: string, origin = 'http://localhost:4000') => ({ origin, pathname });

describe('where an app page may attach', () => {
  it('in the slot the host opened for that very page', () => {
    expect(attachVerdict(appPage('xbqd-bq'), at('/pages/xbqd-bq.html'), host)).toEqual({ ok: true });
  });

  // The first three rows stop at the missing or remote slot, whatever the location; the last three
  // reach the comparison of origin and path.
  it.each([
    ['no slot of the host at all', null, at('/pages/xbqd-bq.html')],
    ['a slot opened for an activity page', { page: 'http://localhost:4001/activity/sign', local: false, url: 'http://localhost:4001/activity/sign' }, at('/pages/xbqd-bq.html')],
    ['a slot opened for a remote page on the app origin', { page: '/lending/pages/syx_buy.html', local: false, url: 'http://localhost:4000/lending/pages/syx_buy.html' }, at('/pages/index.html')],
    ['a slot opened for another app page', appPage('probe'), at('/pages/xbqd-bq.html')],
    ['a page of the right path on another origin', appPage('xbqd-bq'), at('/pages/xbqd-bq.html', 'http://localhost:4001')],
    ['the host page itself', appPage('index'), at('/')],
  ])('refuses %s', (_what, opened, location) => {
    expect(attachVerdict(opened, location, host).ok).toBe(false);
  });
});

describe('the sandbox of a page the host opens', () => {
  // A string 'null' is an opaque origin, while a real null means no bridge sender. The relative
  // activity address resolves to port 4000, the host's own origin; port 4001 makes another origin.
  it.each([
    ['an app page', { url: '/pages/licai_hqlc.html', local: true }, null, null],
    ['a lending page on the app\'s origin: opaque, it posts as "null"', { url: 'http://localhost:4000/lending/pages/syx_buy.html?id=1', local: false }, OWN_ORIGIN_REMOTE_SANDBOX, 'null'],
    ['an activity page under a base on the app\'s origin', { url: '/activity/public/sign.html', local: false }, OWN_ORIGIN_REMOTE_SANDBOX, 'null'],
    ['an activity page on its own port', { url: 'http://localhost:4001/activity/public/sign.html', local: false }, REMOTE_SANDBOX, 'http://localhost:4001'],
    ['a page on another host', { url: 'https://act.example.com/x', local: false }, REMOTE_SANDBOX, 'https://act.example.com'],
  ])('%s', (_what, page, sandbox, origin) => {
    expect(sandboxFor(page, host)).toBe(sandbox);
    expect(senderOrigin(page, host)).toBe(origin);
  });

  it('never lets a remote page of the app\'s own origin keep that origin', () => {
    // Splitting compares whole flags, not parts of the string.
    expect(OWN_ORIGIN_REMOTE_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(OWN_ORIGIN_REMOTE_SANDBOX.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  });
});
