/**
 * The update in the browser host, on a stand-in of its own (publishing changes what a server
 * serves): version A (the build under test) runs from its page package; the operator publishes B;
 * a broken B download keeps A; the whole B downloads, takes over, and the app runs B.
 */
import { expect, test, type Browser, type Frame, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { cacheEntries, packageInstalled, precached, strangers } from './packageHelpers';
import { demoAccount, expectNotice, mainWindow, signIn } from './helpers';

const dist = resolve(process.env.VANTREL_DIST_DIR ?? 'dist');
const NEXT = '0.0.2';
const NOTES = '修复已知问题\\n提升稳定性';

let root = '';
let staged = '';
let packages = '';
let server: ChildProcess | null = null;
let base = '';

test.describe.configure({ mode: 'serial', timeout: 240_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  root = mkdtempSync(join(tmpdir(), 'vantrel-update-'));
  staged = join(root, 'staged');
  packages = join(root, 'packages');
  mkdirSync(packages);
  // Version B, built as an operator does, into a folder the server does not read yet.
  const built = spawnSync(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'scripts/package.ts', '--version', NEXT, '--notes', NOTES], {
    env: { ...process.env, VANTREL_PACKAGES_DIR: staged },
    encoding: 'utf8',
  });
  expect(built.status, built.stderr).toBe(0);
  const port = 6100 + Math.floor(Math.random() * 800) * 2;
  base = `http://localhost:${port}`;
  server = spawn(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), VANTREL_ACTIVITY_PORT: String(port + 1), VANTREL_DATA_DIR: join(root, 'data'), VANTREL_DIST_DIR: dist, VANTREL_PACKAGES_DIR: packages, VANTREL_LOG: '0', HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  await expect.poll(() => fetch(`${base}/main/app/update.json`).then((r) => r.ok, () => false), { timeout: 30_000 }).toBe(true);
});

test.afterAll(async () => {
  server?.kill('SIGTERM');
  rmSync(root, { recursive: true, force: true });
});

/** Publishes B as the packaging does (the finished folder renamed in); `broken` leaves one of its scripts out. */
function publish(broken: boolean): void {
  rmSync(join(packages, NEXT), { recursive: true, force: true });
  const copy = join(root, `copy-${Date.now()}`);
  cpSync(join(staged, NEXT), copy, { recursive: true });
  if (broken) {
    // A script of B's own: the server would answer one that A shares from A's build.
    const ofA = new Set(readdirSync(join(dist, 'assets')));
    const script = readdirSync(join(copy, 'assets')).find((f) => f.endsWith('.js') && !ofA.has(f));
    if (!script) throw new Error('B has no script of its own');
    rmSync(join(copy, 'assets', script));
  }
  renameSync(copy, join(packages, NEXT));
}

async function openVersion(frame: Frame): Promise<Frame> {
  await frame.getByRole('button', { name: '账户设置' }).click();
  await expect(frame.locator('.title-text')).toHaveText('账户设置');
  return frame;
}

/** Notes each toast where the reload of the install keeps it. */
async function noteToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-notice=toast]')) {
        const seen = JSON.parse(sessionStorage.getItem('toasts') ?? '[]') as string[];
        if (seen.at(-1) !== node.textContent) sessionStorage.setItem('toasts', JSON.stringify([...seen, node.textContent]));
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function askUpdate(frame: Frame) {
  await frame.locator('[data-row="version"]').click();
  const dialog = frame.locator('[data-dialog]');
  await expect(dialog.locator('.app-dialog-title')).toHaveText('更新提示');
  await expect(dialog.locator('.app-dialog-line')).toHaveText(['有新版本啦！', `最新版本:${NEXT}`, '更新描述:', '修复已知问题', '提升稳定性', /^发布时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/]);
  return dialog;
}

async function newPhone(browser: Browser) {
  const context = await browser.newContext({ baseURL: base });
  return { context, page: await context.newPage() };
}

test('version A runs from its package; a broken B download keeps A; the whole B takes over and the app runs B', async ({ browser }) => {
  const { context, page } = await newPhone(browser);
  await signIn(page, demoAccount.demo);
  let frame = await mainWindow(page, '#/User');
  await packageInstalled(page);
  frame = await openVersion(frame);
  await expect(frame.locator('[data-row="version"]')).toContainText('v0.0.1');

  // B is published with one of its scripts missing.
  publish(true);
  let dialog = await askUpdate(frame);
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expectNotice(page, '下载失败，请稍后再试');
  await page.reload();
  frame = await openVersion(await mainWindow(page, '#/User'));
  await expect(frame.locator('[data-row="version"]')).toContainText('v0.0.1');
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration('/').then((r) => Boolean(r?.waiting)))).toBe(false);

  // The operator publishes B again, whole.
  publish(false);
  dialog = await askUpdate(frame);
  await noteToasts(page);
  const restarted = page.waitForEvent('framenavigated', (f) => f === page.mainFrame());
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await restarted;
  await page.waitForLoadState('domcontentloaded');
  const toasts = (await page.evaluate(() => JSON.parse(sessionStorage.getItem('toasts') ?? '[]'))) as string[];
  expect(toasts.length).toBeGreaterThan(1);
  for (const text of toasts) expect(text).toMatch(/^正在下载应用\d{1,3}%$/);
  expect(toasts.at(-1)).toBe('正在下载应用100%');

  frame = await openVersion(await mainWindow(page, '#/User'));
  await expect(frame.locator('[data-row="version"]')).toContainText(`v${NEXT}`);
  // Only B's cache is left, holding B's files alone.
  const entries = await cacheEntries(page);
  expect(new Set(entries.map((e) => e.cache.split('-precache-')[0]))).toEqual(new Set([`vantrel-${NEXT}`]));
  expect(strangers(entries, new URL(base).origin, precached(join(packages, NEXT)))).toEqual([]);
  await context.close();
});
