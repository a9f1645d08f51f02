/*
 * Asks a fresh server for one address after another and reads the security headers of the replies.
 * The table of addresses covers successes, refusals and an unknown path, since the headers must
 * not depend on how a request ends. The remaining tests look at the policy of an activity page,
 * which differs from an app page's, and at the markup the policy has to allow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-helper.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer({ ports: { app: 4000, activity: 4001 }, testPages: true });
});
afterEach(() => server.close());

const get = (url: string, host = 'localhost:4000') => server.app.inject({ method: 'GET', url, headers: { host } });

describe('security headers', () => {
  it.each([
    ['a JSON reply', '/main/public/index.php/index/index'],
    ['a picture', '/main/public/home/banner-1.svg'],
    ['a lending page', '/lending/pages/syx_buy.html?id=1'],
    ['a refused request', '/main/public/index.php/set/set/user_data?user_id=1'],
    ['a malformed request', '/main/public/index.php/login/index/login?LoginName=a&LoginName=b'],
    ['an unknown address', '/nothing-here'],
  ])('come with %s', async (_what, url) => {
    const reply = await get(url);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('same-origin');
    const policy = String(reply.headers['content-security-policy']);
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'self'", "form-action 'self'"]) {
      expect(policy).toContain(directive);
    }
    // App pages frame their own pages and the activity server's, nothing else.
    expect(policy).toContain("frame-src 'self' http://localhost:4001;");
    // The farm's frames show the activity server's pictures.
    expect(policy).toContain("img-src 'self' data: blob: http://localhost:4001;");
    // The match stops at the first semicolon, so the 'unsafe-inline' that style-src carries in the
    // same header does not fail this.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('let the app alone frame the activity pages', async () => {
    const policy = String((await get('/activity/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=0', 'localhost:4001')).headers['content-security-policy']);
    expect(policy).toContain('frame-ancestors http://localhost:4000');
    expect(policy).toContain("frame-src 'self';");
    expect(policy).toContain("script-src 'self';");
  });

  it('no stand-in page carries an inline script', async () => {
    const pages = [
      '/lending/pages/syx_buy.html?id=1',
      '/activity/public/bridge-probe.html',
      '/activity/public/mobile.php/Activity/Sclminvite_2/index',
      '/activity/public/activity.php/sign',
      '/activity/public/mobile.php/Activity/Sclmdraw_2/index',
      '/activity/public/activity.php/index/index/index',
      '/activity/public/activity.php/index/index/sharepage',
      '/activity/public/mobile.php/User/Register/Register?transfer=1&user_id=1',
    ];
    for (const url of pages) {
      const body = (await get(url)).body;
      // Matches an opening script tag without a src attribute; the line after it catches inline
      // handlers such as onclick=. Under script-src 'self' the browser would run neither.
      expect(body).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
      expect(body).not.toMatch(/\son[a-z]+=/);
    }
    expect((await get('/lending/pages/purchase-page.js')).headers['content-type']).toMatch(/javascript/);
  });
});
