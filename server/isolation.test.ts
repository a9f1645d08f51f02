/*
 * Checks which requests reach an endpoint, judged by the labels a browser puts on them. Two
 * tables, the endpoints and the kinds of sender, are crossed into one case per pair; `send` turns
 * a pair into a request, and a refusal must be a 403 that leaves the database byte for byte as it
 * was. Further tests cover what the table does not: the activity server's exception for the app,
 * senders that give only an Origin, and the list of routes that count as pages. Some tests pick
 * table rows by position, so the order of both tables matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-helper.ts';
import { SESSION_COOKIE } from './sessions.ts';
import { PAGE_ROUTES, resourceKind } from './isolation.ts';

/*
 * The app on localhost:4000, the activity server on localhost:4001. Another port of localhost is
 * the same site (the session cookie rides along); 127.0.0.1 is another site.
 */
const APP = 'http://localhost:4000';
const ACTIVITY = 'http://localhost:4001';
const SAME_SITE = 'http://localhost:5173';
const CROSS_SITE = 'http://127.0.0.1:5173';

let server: TestServer;
/**
 * Shared by the whole run and never set back: each test starts ten minutes later than the one
 * before. The server reads it through a closure, so moving it takes effect at once.
 */
let clock = 1_700_000_000_000;
let cookie = '';
beforeEach(async () => {
  server = await testServer({ ports: { app: 4000, activity: 4001 }, now: () => clock });
  // The session starts before the clock moves; started afterwards it would be fresh, and reading
  // it would leave no trace in the database.
  cookie = `${SESSION_COOKIE}=${server.app.sessions.start(1)}`;
  // Past the renewal step: any request that reads this session writes its renewal, so "nothing
  // changed" below also means the session was never looked at.
  clock += 10 * 60_000;
});
afterEach(() => server.close());

type Method = 'GET' | 'POST form' | 'POST multipart';

interface Endpoint {
  /**
   * Only 'page' and 'asset' change what is expected, as they are open to every sender; the other
   * three kinds just name the case in the test's title.
   */
  kind: 'public read' | 'session read' | 'state change' | 'page' | 'asset';
  method: Method;
  url: string;
  /**
   * Left out, it is the app's localhost:4000; activity addresses give localhost:4001, which also
   * settles what counts as the sender's own origin.
   */
  host?: string;
  /** Fields, in the query of a GET and in the body of a POST. */
  fields?: Record<string, string>;
}

/**
 * Tests below use rows 2 and 3, the same switch as a GET and as a form post, so new rows belong at
 * the end.
 */
const endpoints: Endpoint[] = [
  { kind: 'public read', method: 'GET', url: '/main/public/index.php/index/index' },
  { kind: 'session read', method: 'GET', url: '/main/public/index.php/set/set/user_data', fields: { user_id: '1' } },
  { kind: 'state change', method: 'GET', url: '/main/public/index.php/set/set/switch_news', fields: { user_id: '1', number: '0' } },
  { kind: 'state change', method: 'POST form', url: '/main/public/index.php/set/set/switch_news', fields: { user_id: '1', number: '0' } },
  { kind: 'state change', method: 'POST multipart', url: '/main/public/index.php/set/set/update_pwd', fields: { user_id: '1', oldpwd: 'abc123', newpwd: 'pwned99' } },
  { kind: 'public read', method: 'POST form', url: '/lending/index.php', fields: { ctl: 'app_deal', act: 'deal_list' } },
  { kind: 'state change', method: 'POST form', url: '/activity/public/activity.php/sign/sign_in', host: 'localhost:4001', fields: { userid: '1' } },
  { kind: 'page', method: 'GET', url: '/activity/public/activity.php/sign', host: 'localhost:4001', fields: { userid: '1' } },
  { kind: 'page', method: 'GET', url: '/lending/pages/syx_buy.html', fields: { id: '1' } },
  { kind: 'asset', method: 'GET', url: '/main/public/home/banner-1.svg' },
  { kind: 'asset', method: 'GET', url: '/activity/public/js/vantrel-bridge.js', host: 'localhost:4001' },
];

/**
 * How a browser labels a request (a page's own fetch, a form post, an `<img>`, a frame...); the
 * `Origin` goes with posts and CORS requests, as browsers send it. `endpoints`: whether the policy
 * lets it reach an endpoint. Pages and assets are open to all.
 */
interface Sender {
  name: string;
  site?: string;
  mode?: string;
  /**
   * 'own' stands for the origin of the endpoint being called, filled in by `send`. The text 'null'
   * is sent as it is, the way browsers name an opaque origin. Left out, no header goes out.
   */
  origin?: string;
  endpoints: boolean;
}

/**
 * Rows 1 (own page's fetch) and 5 (same-site no-cors) are used by position below. The first row
 * has no labels at all and is let through, since only browsers send them.
 */
const senders: Sender[] = [
  { name: 'a client that is no browser', endpoints: true },
  { name: "the server's own page, fetch", site: 'same-origin', mode: 'cors', origin: 'own', endpoints: true },
  { name: "the server's own page, navigation", site: 'same-origin', mode: 'navigate', origin: 'own', endpoints: true },
  { name: 'an address the user typed', site: 'none', mode: 'navigate', endpoints: true },
  { name: 'a same-site page, navigation or form', site: 'same-site', mode: 'navigate', origin: SAME_SITE, endpoints: false },
  { name: 'a same-site page, <img> or no-cors fetch', site: 'same-site', mode: 'no-cors', origin: SAME_SITE, endpoints: false },
  { name: 'a same-site page, CORS fetch', site: 'same-site', mode: 'cors', origin: SAME_SITE, endpoints: false },
  { name: 'a cross-site page, navigation or form', site: 'cross-site', mode: 'navigate', origin: CROSS_SITE, endpoints: false },
  { name: 'a cross-site page, no-cors fetch', site: 'cross-site', mode: 'no-cors', origin: CROSS_SITE, endpoints: false },
  { name: 'a cross-site page, CORS fetch', site: 'cross-site', mode: 'cors', origin: CROSS_SITE, endpoints: false },
  { name: 'a sandboxed frame (opaque origin)', site: 'cross-site', mode: 'navigate', origin: 'null', endpoints: false },
];

/**
 * Names and values go in unescaped, so they must hold no quotes, line breaks or the boundary text.
 * The CRLFs and the closing boundary with its two extra dashes are required by the multipart
 * format.
 */
function encodeMultipart(fields: Record<string, string>) {
  const boundary = 'isolation-boundary';
  const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  return { payload: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Builds one request from an endpoint and a sender. It reads only the sender's site, mode and
 * origin; `name` and `endpoints` serve the titles and expectations, which is why some tests fill
 * them with anything.
 */
function send(endpoint: Endpoint, sender: Sender) {
  const host = endpoint.host ?? 'localhost:4000';
  const own = `http://${host}`;
  // The session cookie goes along for every sender, cross-site ones too, so a refusal cannot come
  // merely from a missing login.
  const headers: Record<string, string> = { host, cookie };
  if (sender.site) headers['sec-fetch-site'] = sender.site;
  if (sender.mode) headers['sec-fetch-mode'] = sender.mode;
  const post = endpoint.method !== 'GET';
  // Browsers send Origin on every post and on CORS requests, not on plain GETs.
  if (sender.origin && (post || sender.mode === 'cors')) headers.origin = sender.origin === 'own' ? own : sender.origin;
  // The same encoded text becomes the query of a GET or the body of a form post; multipart encodes
  // the fields anew.
  const query = new URLSearchParams(endpoint.fields ?? {}).toString();
  if (!post) return server.app.inject({ method: 'GET', url: query ? `${endpoint.url}?${query}` : endpoint.url, headers });
  if (endpoint.method === 'POST form') {
    return server.app.inject({ method: 'POST', url: endpoint.url, payload: query, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } });
  }
  const { payload, type } = encodeMultipart(endpoint.fields ?? {});
  return server.app.inject({ method: 'POST', url: endpoint.url, payload, headers: { ...headers, 'content-type': type } });
}

/**
 * 11 senders times 11 endpoints make 121 cases. The four senders allowed everywhere give 44 open
 * ones, and the other seven reach just the four pages and assets, 28 more; the remaining 49 must
 * be refused.
 */
const cases = senders.flatMap((sender) =>
  endpoints.map((endpoint) => {
    const open = endpoint.kind === 'page' || endpoint.kind === 'asset' || sender.endpoints;
    // The first five values fill the placeholders of the test's title in order; the last two are
    // the objects the test works with.
    return [sender.name, endpoint.kind, endpoint.method, endpoint.url, open, sender, endpoint] as const;
  }),
);

describe('resource isolation', () => {
  it.each(cases)('%s → %s (%s %s): let through %s', async (_sender, _kind, _method, _url, open, sender, endpoint) => {
    // A copy of the whole database as bytes, taken before the request, so that a write to any
    // table shows up in the comparison.
    const before = server.db.serialize();
    const reply = await send(endpoint, sender);
    if (open) {
      // The status alone is checked here: whether the endpoint then did its work is left to the
      // next test.
      expect(reply.statusCode).toBe(200);
      return;
    }
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ error: 'forbidden' });
    expect(server.db.serialize().equals(before)).toBe(true);
  });

  it('a let-through state change does change the database (the table above tests something)', async () => {
    const notice = () => (server.db.prepare('SELECT is_notice FROM users WHERE id = 1').get() as { is_notice: number }).is_notice;
    // The request sets the switch to 0, so it has to start at 1 for a change to be visible. The
    // refused request goes first, while the value is still 1; the allowed one then turns it to 0.
    server.db.prepare('UPDATE users SET is_notice = 1 WHERE id = 1').run();
    expect((await send(endpoints[3]!, senders[5]!)).statusCode).toBe(403);
    expect(notice()).toBe(1);
    expect((await send(endpoints[3]!, senders[1]!)).json()).toEqual({ code: '1' });
    expect(notice()).toBe(0);
  });

  describe('the activity server answers CORS requests of the app alone', () => {
    const signIn = { kind: 'state change', method: 'POST form', url: '/activity/public/activity.php/sign/sign_in', host: 'localhost:4001', fields: { userid: '1' } } as const;
    const gate = { kind: 'public read', method: 'POST form', url: '/activity/public/mobile.php/User/Center_2/activityUserInfo', host: 'localhost:4001', fields: { deviceID: 'p' } } as const;
    it.each([
      ["the app's CORS fetch", { site: 'same-site', mode: 'cors', origin: APP }, 200],
      ["the app's form post", { site: 'same-site', mode: 'navigate', origin: APP }, 403],
      ["the app's no-cors fetch", { site: 'same-site', mode: 'no-cors', origin: APP }, 403],
      ["the activity page's own fetch", { site: 'same-origin', mode: 'cors', origin: ACTIVITY }, 200],
      ["a same-site page's CORS fetch", { site: 'same-site', mode: 'cors', origin: SAME_SITE }, 403],
      ['an older browser posting from another origin', { origin: CROSS_SITE }, 403],
      ['an older browser posting from the app', { origin: APP }, 200],
    ])('%s: %i', async (_what, labels, status) => {
      // The snapshot is taken anew for each endpoint, because a let-through sign-in may write
      // before the second request is sent.
      for (const endpoint of [signIn, gate]) {
        const before = server.db.serialize();
        // The row's labels are spread last, over the fillers the type asks for. Rows without site
        // and mode send no Sec-Fetch headers, leaving the Origin as the one label.
        const reply = await send(endpoint, { name: '', endpoints: true, ...labels });
        expect(reply.statusCode).toBe(status);
        if (status === 403) expect(server.db.serialize().equals(before)).toBe(true);
      }
    });

    it('lets the preflight of the app through, with its CORS answer, and no other', async () => {
      // Built by hand because `send` makes only GETs and posts. Like a browser's preflight it
      // carries no cookie, and it names the method the real request will use.
      const preflight = (origin: string) =>
        server.app.inject({
          method: 'OPTIONS',
          url: signIn.url,
          headers: { host: 'localhost:4001', origin, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors', 'access-control-request-method': 'POST' },
        });
      const app = await preflight(APP);
      expect(app.statusCode).toBeLessThan(300);
      expect(app.headers['access-control-allow-origin']).toBe(APP);
      const other = await preflight(SAME_SITE);
      expect(other.statusCode).toBeGreaterThanOrEqual(400);
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    });
  });

  it('a main-server endpoint allows no CORS origin, not even the activity server', async () => {
    // Row 2 is a GET, yet the Origin still goes out because the mode is 'cors'. Port 4001 is the
    // same site as 4000, but that earns no access here.
    const reply = await send(endpoints[2]!, { name: '', site: 'same-site', mode: 'cors', origin: ACTIVITY, endpoints: false });
    expect(reply.statusCode).toBe(403);
  });

  it('an older browser (Origin, no Fetch Metadata) posting from another origin is refused; from its own, let through', async () => {
    const post = endpoints[3]!;
    expect((await send(post, { name: '', origin: CROSS_SITE, endpoints: false })).statusCode).toBe(403);
    expect((await send(post, { name: '', origin: 'null', endpoints: false })).statusCode).toBe(403);
    expect((await send(post, { name: '', origin: 'own', endpoints: true })).statusCode).toBe(200);
  });

  it('knows every route: each page it lists exists, the protocol paths are endpoints, the rest pages and assets', () => {
    const urls = new Set(server.app.routeList.map((r) => r.url));
    for (const page of PAGE_ROUTES) expect(urls).toContain(page);
    expect(resourceKind('/main/public/index.php/set/set/update_pwd')).toBe('endpoint');
    expect(resourceKind('/guarantee/public/mobile.php/User/test/guarantee_list_test')).toBe('endpoint');
    expect(resourceKind('/dev/sms')).toBe('endpoint');
    expect(resourceKind('/main/public/uploads/avatars/:name')).toBe('page');
    expect(resourceKind('/*')).toBe('page');
  });

  it('lists every route under a protocol path that answers a page', async () => {
    const gets = [...new Set(server.app.routeList.filter((r) => r.method === 'GET' && /\.php(\/|$)/.test(r.url)).map((r) => r.url))];
    const html: string[] = [];
    for (const url of gets) {
      // Sent without browser labels, so isolation lets it through and the content type shows what
      // the route really answers.
      const reply = await server.app.inject({ method: 'GET', url, headers: { host: url.startsWith('/activity') ? 'localhost:4001' : 'localhost:4000' } });
      if (String(reply.headers['content-type']).startsWith('text/html')) html.push(url);
    }
    // Equality works both ways: a new HTML route missing from PAGE_ROUTES fails, and so does a
    // listed one that no longer answers HTML. The spread keeps the sort from reordering the
    // imported list.
    expect(html.sort()).toEqual([...PAGE_ROUTES].sort());
  });

  // %2E is an encoded dot, so the raw address does not contain "index.php" although it may decode
  // to it.
  it('judges by the route that matched, so an encoded address is no way round it', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/main/public/index%2Ephp/set/set/switch_news?user_id=1&number=0',
      headers: { host: 'localhost:4000', cookie, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors' },
    });
    // Only the switch's success reply is ruled out; a 403 and a not-found both pass.
    expect(reply.json()).not.toEqual({ code: '1' });
  });
});
