import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, request, test, type BrowserContext } from '@playwright/test';
import { activityOrigin, registerThroughApi } from './helpers';

/*
 * Forged requests against a logged-in user, from pages the test serves itself. The app is on
 * http://localhost:PORT, so
 * - http://localhost:OTHER is the *same site* (a site ignores the port): the SameSite=Strict
 *   session cookie goes along with its requests, and only the server's isolation stops them;
 * - http://127.0.0.1:OTHER is *another site* (another host name): the cookie stays home as well;
 * - the activity server (localhost:PORT+1) is the same site too, and its pages run under their
 *   own Content-Security-Policy, which already blocks most ways but not navigations.
 * Each way of sending is tried for each action in a fresh page; every attack request that reaches
 * the server must be refused (403), and the user's state must read the same afterwards.
 */

const API = '/main/public/index.php';
const WAYS = ['form post', 'multipart form post', 'form get', 'img', 'script', 'no-cors fetch', 'no-cors post', 'beacon', 'frame', 'navigation', 'link', 'window'] as const;
type Way = (typeof WAYS)[number];
/** The ways a page can use under the activity server's policy (form-action, img-src, connect-src, frame-src and script-src are its own origin). */
const NAVIGATIONS: Way[] = ['navigation', 'link', 'window'];

interface Action {
  name: string;
  path: string;
  fields: (userId: string) => Record<string, string>;
}

const ACTIONS: Action[] = [
  { name: 'update_pwd', path: `${API}/set/set/update_pwd`, fields: (id) => ({ user_id: id, pwd: 'hacked99' }) },
  { name: 'set_user_equity', path: `${API}/fund/purchase/set_user_equity`, fields: (id) => ({ UserID: id, Amount: '10000', EquityID: '1', RedpackageID: '', InterestrateID: '', RebackType: '1', BaseRate: '6', Deadline: '12' }) },
  { name: 'set_hand_pwd', path: `${API}/set/set/set_hand_pwd`, fields: (id) => ({ user_id: id, number: '12369' }) },
  { name: 'address add', path: `${API}/integral/integral/integral_add_res`, fields: (id) => ({ user_id: id, Name: 'x', Tel: '13000000000', Country: 'x', Address: 'x', IsDefault: '1' }) },
  { name: 'points exchange', path: `${API}/integral/integral/integral_duihuan`, fields: (id) => ({ user_id: id, goods_id: '1', number: '1' }) },
  { name: 'recharge', path: `${API}/fuyou/business/yibaorecharge`, fields: (id) => ({ user_id: id, AMT: '100' }) },
  { name: 'logout', path: `${API}/login/index/logout`, fields: () => ({}) },
  { name: 'switch_news', path: `${API}/set/set/switch_news`, fields: (id) => ({ user_id: id, number: '0' }) },
];

/** Sends one forged request the way a page would; runs in the attacking page. */
function forge([way, url, fields]: [Way, string, Record<string, string>]): void {
  const query = `${url}${url.includes('?') ? '&' : '?'}${new URLSearchParams(fields).toString()}`;
  const form = (method: 'get' | 'post', enctype = 'application/x-www-form-urlencoded') => {
    const f = document.createElement('form');
    Object.assign(f, { method, action: url, enctype });
    for (const [name, value] of Object.entries(fields)) f.appendChild(Object.assign(document.createElement('input'), { type: 'hidden', name, value }));
    document.body.appendChild(f);
    f.submit();
  };
  const attach = (tag: 'img' | 'script' | 'iframe') => document.body.appendChild(Object.assign(document.createElement(tag), { src: query }));
  const body = () => new URLSearchParams(fields);
  const sends: Record<Way, () => unknown> = {
    'form post': () => form('post'),
    'multipart form post': () => form('post', 'multipart/form-data'),
    // A GET form replaces the query of its action: the tag travels as a field.
    'form get': () => {
      fields = { ...fields, ...Object.fromEntries(new URL(url).searchParams) };
      form('get');
    },
    img: () => attach('img'),
    script: () => attach('script'),
    'no-cors fetch': () => fetch(query, { mode: 'no-cors', credentials: 'include' }).catch(() => {}),
    'no-cors post': () => fetch(url, { method: 'POST', mode: 'no-cors', credentials: 'include', body: body() }).catch(() => {}),
    beacon: () => navigator.sendBeacon(url, body()),
    frame: () => attach('iframe'),
    navigation: () => (location.href = query),
    link: () => {
      const a = Object.assign(document.createElement('a'), { href: query, textContent: 'win a prize' });
      document.body.appendChild(a);
      a.click();
    },
    // A pristine `open`, from a blank frame of this page: whatever the page's own scripts put in its place.
    window: () => (document.body.appendChild(document.createElement('iframe')).contentWindow ?? window).open(query),
  };
  sends[way]();
}

/** A page of another origin: blank, without any policy of its own. */
async function attackerServer(): Promise<{ server: Server; port: number }> {
  const server = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>prizes</title><body></body>'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port };
}

let attacker: { server: Server; port: number };
test.beforeAll(async () => {
  attacker = await attackerServer();
});
test.afterAll(async () => {
  await new Promise((resolve) => attacker.server.close(resolve));
});

async function loginWorks(mobile: string, password: string, userId: string): Promise<boolean> {
  const other = await request.newContext({ baseURL: test.info().project.use.baseURL });
  try {
    const reply = await other.get(`${API}/login/index/login`, { params: { LoginName: mobile, Password: password } });
    return ((await reply.json()) as { userid?: string }).userid === userId;
  } finally {
    await other.dispose();
  }
}

/** What the user's state reads as, through the user's own session (a client that is no browser). */
async function userState(context: BrowserContext, userId: string, mobile: string, password: string) {
  const read = async (path: string, params: Record<string, string>) => {
    const reply = await context.request.get(path, { params });
    return reply.status() === 200 ? await reply.text() : `HTTP ${reply.status()}`;
  };
  return {
    // The session is still alive (logout failed) and the settings read the same.
    account: await read(`${API}/set/set/user_data`, { user_id: userId }),
    gesture: await read(`${API}/set/set/get_hand_pwd`, { user_id: userId }),
    addresses: await read(`${API}/integral/integral/integral_address`, { user_id: userId }),
    bookings: await read(`${API}/fund/index/get_pc_appointment_record`, { id: '1', user_id: userId }),
    // The password still opens the account (from a client of its own, so the session above lives on).
    login: await loginWorks(mobile, password, userId),
  };
}

const families: { name: string; page: (baseURL: string) => string; ways: readonly Way[]; reached: readonly Way[] }[] = [
  { name: 'a same-site page (another port of the same host)', page: () => `http://localhost:${attacker.port}/prizes`, ways: WAYS, reached: WAYS },
  { name: 'a cross-site page (another host name)', page: () => `http://127.0.0.1:${attacker.port}/prizes`, ways: WAYS, reached: WAYS },
  { name: "the activity server's own page", page: (base) => `${activityOrigin(base)}/activity/public/activity.php/index/index/sharepage`, ways: WAYS, reached: NAVIGATIONS },
];

for (const family of families) {
  test(`forged requests from ${family.name} succeed 0 times`, async ({ browser, baseURL }, testInfo) => {
    test.setTimeout(180_000);
    const context = await browser.newContext({ baseURL });
    try {
      const mobile = `136${String(testInfo.workerIndex).padStart(2, '0')}${String(Date.now()).slice(-6)}`;
      const account = { mobile, nickname: `iso${mobile.slice(-6)}`, password: 'abc123' };
      await registerThroughApi(context.request, account);
      const login = await context.request.get(`${API}/login/index/login`, { params: { LoginName: mobile, Password: account.password } });
      const userId = ((await login.json()) as { userid: string }).userid;
      expect(userId).toMatch(/^\d+$/);
      const before = await userState(context, userId, mobile, account.password);

      // Every answer to an attack request, by its tag.
      const answers = new Map<string, number[]>();
      context.on('response', (response) => {
        const tag = new URL(response.url()).searchParams.get('vt_attack');
        if (tag) answers.set(tag, [...(answers.get(tag) ?? []), response.status()]);
      });
      // An `<img>` or `<script>` of another origin gets no sight of a JSON answer at all (the
      // browser blocks it): it reached the server, and the state read below tells what it did.
      const unseen = new Set<string>();
      context.on('requestfailed', (failed) => {
        const tag = new URL(failed.url()).searchParams.get('vt_attack');
        if (tag && /BLOCKED_BY_ORB/.test(failed.failure()?.errorText ?? '')) unseen.add(tag);
      });
      const attacks = family.ways.flatMap((way) => ACTIONS.map((action) => ({ way, action, tag: `${way}~${action.name}` })));
      const base = new URL(baseURL!).origin;
      // A few pages at a time: each attack in a fresh page, as a link to it would open.
      for (let i = 0; i < attacks.length; i += 8) {
        await Promise.all(
          attacks.slice(i, i + 8).map(async ({ way, action, tag }) => {
            const page = await context.newPage();
            await page.goto(family.page(base));
            const url = `${base}${action.path}?vt_attack=${encodeURIComponent(tag)}`;
            await page.evaluate(forge, [way, url, action.fields(userId)] as [Way, string, Record<string, string>]).catch(() => {});
            await page.waitForLoadState('networkidle').catch(() => {});
          }),
        );
        for (const page of context.pages()) await page.close();
      }
      await expect.poll(() => family.reached.flatMap((way) => ACTIONS.map((a) => `${way}~${a.name}`)).filter((tag) => !answers.has(tag) && !unseen.has(tag)), { timeout: 10_000 }).toEqual([]);
      const answered = [...answers].filter(([, statuses]) => statuses.some((s) => s !== 403));
      expect(answered, 'attack requests the server answered').toEqual([]);
      expect(await userState(context, userId, mobile, account.password)).toEqual(before);
      expect(before.login).toBe(true);
    } finally {
      await context.close();
    }
  });
}
