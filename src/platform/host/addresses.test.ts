/*
 * Checks `pageAddress` from both sides: addresses it must accept, with the exact URL and `local`
 * flag returned, and values it must refuse. Each table row carries its own rules, so one shared
 * body serves all its cases. The two named rule sets differ only in where the activity server
 * lives: under the host's own origin, or on another port.
 */
import { describe, expect, it } from 'vitest';
import { pageAddress, type AddressRules } from './addresses';

const app = 'http://localhost:4000';
const rules = (remoteBases: string[]): AddressRules => ({ pages: new Set(['index', 'pznc', 'h5Lock']), remoteBases, hostHref: `${app}/?start=index` });
const sameOrigin = rules(['/activity']);
const ownPort = rules(['http://localhost:4001/activity']);

describe('page addresses the host opens', () => {
  // In the last row the base `/` reduces to an empty prefix, which covers every path of the
  // origin; `local` is still false, because only a page given by its registered name gets true.
  it.each([
    ['a registered page by name', sameOrigin, 'pznc', '/pages/pznc.html', true],
    ['an activity page under a same-origin base', sameOrigin, '/activity/public/mobile.php/Activity/x?id=1', `${app}/activity/public/mobile.php/Activity/x?id=1`, false],
    ['the activity base itself', sameOrigin, '/activity', `${app}/activity`, false],
    ['an activity page on its own origin', ownPort, 'http://localhost:4001/activity/public/bridge-probe.html', 'http://localhost:4001/activity/public/bridge-probe.html', false],
    ['an app page written as an address: remote content, sandboxed', rules(['/']), '/pages/pznc.html', `${app}/pages/pznc.html`, false],
  ])('opens %s', (_label, r, page, url, local) => {
    expect(pageAddress(page, r)).toEqual({ ok: true, url, local });
  });

  // The dot-dot rows fail because `URL` resolves `..` and `%2e%2e` before the prefix is compared:
  // `/activity/../pages/index.html` becomes `/pages/index.html`.
  it.each([
    ['javascript: address', sameOrigin, 'javascript:alert(7777)'],
    ['javascript: in capitals and spaces', sameOrigin, ' JavaScript:alert(1)'],
    ['data: address', sameOrigin, 'data:text/html,<script>alert(1)</script>'],
    ['a name with a colon', sameOrigin, 'pznc:x'],
    ['an unregistered name', sameOrigin, 'evil_page'],
    ['another origin', sameOrigin, 'https://evil.example.com/activity/x'],
    ['a protocol-relative address to another host', sameOrigin, '//evil.example.com/activity/x'],
    ['a backslash trick to another host', sameOrigin, '/\\evil.example.com/activity/x'],
    ['an app path outside the base', sameOrigin, '/main/public/index.php/login'],
    ['a path that only starts like the base', sameOrigin, '/activityx/page.html'],
    ['a dot-dot walk out of the base', sameOrigin, '/activity/../pages/index.html'],
    ['an encoded walk out of the base', sameOrigin, '/activity/%2e%2e/pages/index.html'],
    ['credentials in the address', ownPort, 'http://a:b@localhost:4001/activity/x'],
    ['the app origin when the activity server has its own', ownPort, '/activity/public/bridge-probe.html'],
    ['the activity host on another port', ownPort, 'http://localhost:4002/activity/x'],
    ['an empty page', sameOrigin, ''],
    ['a page that is no text', sameOrigin, 42],
  ])('refuses %s', (_label, r, page) => {
    const address = pageAddress(page, r);
    // Only `ok` is compared, so the wording of `reason` can change without breaking a row.
    expect(address.ok).toBe(false);
  });
});
