import { expect, type APIRequestContext, type Frame, type Page } from '@playwright/test';

import type { DeviceControls as Device } from '../src/platform/host/controls';
import type { OpenEntry } from '../src/platform/host/stack';
import type { NoticeRecord as Notice } from '../src/platform/host/notices';

export type { Notice, OpenEntry };

/** Calls one of the host's device controls. */
export function device<K extends keyof Device>(page: Page, name: K, ...args: Parameters<Device[K]>): Promise<ReturnType<Device[K]>> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { vantrelDevice: Record<string, (...x: unknown[]) => unknown> }).vantrelDevice[n]!(...a),
    [name, args] as [string, unknown[]],
  ) as Promise<ReturnType<Device[K]>>;
}

export const windows = (page: Page) => device(page, 'windows');
export const notices = (page: Page) => device(page, 'notices');

/** The document of a window (or, with `frame`, of one of its frames), once it has loaded. */
export async function pageFrame(page: Page, name: string, kind: 'window' | 'frame' = 'window'): Promise<Frame> {
  const handle = await page.waitForSelector(kind === 'window' ? `iframe[data-window="${name}"]` : `iframe[data-frame="${name}"]`, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no document in ${kind} ${name}`);
  await frame.waitForLoadState('domcontentloaded');
  // A tap during the window's slide-in can land beside the control it aims at: wait until it stands still.
  await handle.evaluate((iframe) => Promise.all((iframe.parentElement?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished.then(() => undefined, () => undefined))));
  return frame;
}

/** Waits until the host lists a window or frame of that name. */
export async function expectOpen(page: Page, name: string, kind: 'window' | 'frame' = 'window'): Promise<void> {
  await expect.poll(async () => (await windows(page)).some((w) => w.kind === kind && w.name === name)).toBe(true);
}

export async function expectNotice(page: Page, text: string, kind: Notice['kind'] = 'toast'): Promise<Notice> {
  await expect.poll(async () => (await notices(page)).some((n) => n.kind === kind && n.text === text)).toBe(true);
  return (await notices(page)).find((n) => n.kind === kind && n.text === text)!;
}

/**
 * Closes the host's alert with this text: the host logged an alert of exactly this text, the alert
 * on screen shows it, and after "确定" no alert is left on screen.
 */
export async function closeAlert(page: Page, text: string): Promise<void> {
  await expectNotice(page, text, 'alert');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Sets LocalStore keys in the host page before the app first loads. Only on the first load:
 * a later reload must see what the app itself stored meanwhile.
 */
export async function store(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(`vantrel:${key}`, value);
  }, entries);
}

/** A returning user: the first-launch guide is done ("introt" as the page kit writes it). */
export const returning = { introt: '"true"' };

/** The seeded demo accounts (README): mobile and password. */
export const demoAccount = { demo: '13800000000', newbie: '13900000000', locked: '13700000000' } as const;
export const DEMO_PASSWORD = 'abc123';

/**
 * Logs a seeded account in before the app first loads, as a past login on this phone would have:
 * the login request goes out from the browser's own context (so whatever session the server grants
 * belongs to the pages), and the identity is stored where the app keeps it. Call before `page.goto`.
 * Answers the user id.
 */
export async function signIn(page: Page, mobile: string, password = DEMO_PASSWORD, extra: Record<string, string> = returning): Promise<string> {
  const reply = await page.request.get('/main/public/index.php/login/index/login', { params: { LoginName: mobile, Password: password } });
  const identity = (await reply.json()) as { userid?: string; user_name?: string };
  if (!identity.userid) throw new Error(`login of ${mobile} refused`);
  await store(page, { ...extra, userid: identity.userid, userName: identity.user_name ?? '' });
  return identity.userid;
}

/**
 * The activity server's origin for a base URL of the app: the same host on the next port (the
 * stand-in listens there, and the client's default points there).
 */
export function activityOrigin(baseURL: string | undefined): string {
  const url = new URL(baseURL ?? 'http://localhost');
  url.port = String(Number(url.port || 80) + 1);
  return url.origin;
}

const API = '/main/public/index.php';

/** The application's current route (the main window's hash). */
export const hash = (frame: Frame) => frame.evaluate(() => location.hash);

/** Moves the application to a route as an address would (a new history entry). */
export async function visit(frame: Frame, to: string): Promise<void> {
  await frame.evaluate((h) => (location.hash = h), to);
  await expect.poll(() => hash(frame)).toBe(to);
}

/** Opens the app, waits for the main window's home route, then moves to `to` if another is named. */
export async function mainWindow(page: Page, to = '#/Index'): Promise<Frame> {
  await page.goto('/');
  const frame = await pageFrame(page, 'index');
  await expect.poll(() => hash(frame)).toBe('#/Index');
  if (to !== '#/Index') await visit(frame, to);
  return frame;
}

/** The latest code the stand-in texted to a number for a purpose, from the dev outbox. */
export async function smsCode(request: APIRequestContext, mobile: string, purpose: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const sent = (await (await request.get(`/dev/sms?mobile=${mobile}`)).json()) as { code: string; purpose: string }[];
      code = sent.find((s) => s.purpose === purpose)?.code ?? '';
      return code;
    }, { timeout: 15_000 })
    // The outbox shares the server with every other journey: give a busy server room.
    .toMatch(/^\d{6}$/);
  return code;
}

export interface NewAccount {
  mobile: string;
  nickname: string;
  password: string;
}

/** Registers an account through the server's own steps (number check, texted code, registration). */
export async function registerThroughApi(request: APIRequestContext, account: NewAccount): Promise<void> {
  expect(await (await request.get(`${API}/login/register/ceshi`, { params: { Mobile: account.mobile } })).text()).toBe('1');
  const code = await smsCode(request, account.mobile, 'register');
  const params = { LoginName: account.nickname, Password: account.password, Mobile: account.mobile, InviteCode: '', ManagerID: '', DeviceCode: 'e2e', code };
  expect(await (await request.post(`${API}/login/register/get_register`, { params })).text()).toBe('2');
}

/**
 * Draws the circles in order with the mouse on a gesture window's canvas (a 3 × 3 grid on a
 * 350-wide surface), resting on each circle's centre.
 */
export async function drawGesture(page: Page, frame: Frame, digits: string): Promise<void> {
  const SURFACE = 350;
  const R = SURFACE / 11;
  const box = (await frame.locator('canvas').boundingBox())!;
  const scale = box.width / SURFACE;
  const centre = (digit: string) => {
    const n = Number(digit) - 1;
    const [row, column] = [Math.floor(n / 3), n % 3];
    return { x: box.x + (column * 3.5 * R + 2 * R) * scale, y: box.y + (row * 3.5 * R + 3 * R) * scale };
  };
  const [first, ...rest] = [...digits].map(centre);
  await page.mouse.move(first!.x, first!.y);
  await page.mouse.down();
  await page.mouse.move(first!.x + 2, first!.y + 2);
  for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 6 });
  await page.mouse.up();
}
