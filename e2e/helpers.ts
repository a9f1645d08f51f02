import { expect, type Frame, type Page } from '@playwright/test';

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
