/**
 * The screenshot set, for review by eye: every route of the route table and every page of the page
 * registry, on each device profile, as PNGs in shots/ (git-ignored). Runs against the built client
 * (`npm run shots` builds it first) and a stand-in server on a fresh temporary database; screens
 * that show an account are taken logged in as `demo`.
 *
 *   npm run shots                       everything
 *   npm run shots -- android Login h5   only the profiles named, and names containing one of the other words
 */
import { chromium, type Browser, type Frame, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../server/app.ts';
import { openDatabase } from '../server/db/connection.ts';
import { listenOnBoth } from '../server/origins.ts';
import { chromiumPath } from './chromium-path.mjs';
import { routeTable } from '../src/spa/routeTable.ts';
import { pages } from '../src/app/pages.ts';
import { DEVICE_PROFILES } from '../src/platform/host/device.ts';
import { shotPlan, type Shot } from './shotPlan.ts';
import { MAIN } from '../protocol/paths.ts';

const OUT = resolve('shots');

function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

if (!hasCjkFont()) {
  console.warn(
    'No CJK font found (fc-list :lang=zh is empty): Chinese text will show as boxes in the shots.\n' +
      'On Debian: apt-get install fonts-noto-cjk',
  );
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found: apt-get install chromium, or set CHROMIUM_PATH.');
  process.exit(1);
}

const words = process.argv.slice(2);
const profileWords = words.filter((word) => word in DEVICE_PROFILES);
const nameWords = words.filter((word) => !(word in DEVICE_PROFILES));
const plan = shotPlan(routeTable, pages, profileWords.length ? profileWords : Object.keys(DEVICE_PROFILES)).filter(
  (shot) => nameWords.length === 0 || nameWords.some((word) => shot.name.includes(word)),
);

const dir = mkdtempSync(join(tmpdir(), 'vantrel-shots-'));
const db = openDatabase(join(dir, 'shots.sqlite'));
const app = await buildApp({ db, distDir: resolve(process.env.VANTREL_DIST_DIR ?? 'dist'), smsResendMs: 0 });
// The activity server answers on the next port (its own origin), where the client looks for it.
const port = 20_000 + Math.floor(Math.random() * 20_000);
const listening = await listenOnBoth(app, { host: '127.0.0.1', port });
const base = `http://127.0.0.1:${listening.app}`;

/** What the screen shows has settled: no request for a moment, two frames painted. */
async function settled(page: Page, frame: Frame | null): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(500);
  await (frame ?? page.mainFrame()).evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))).catch(() => undefined);
}

async function take(browser: Browser, shot: Shot): Promise<void> {
  const profile = DEVICE_PROFILES[shot.profile]!;
  const context = await browser.newContext({ viewport: { width: profile.width, height: profile.height }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    let userId = '';
    if (shot.loggedIn) {
      const reply = await page.request.get(`${base}/main${MAIN.login}`, { params: { LoginName: '13800000000', Password: 'abc123' } });
      userId = String(((await reply.json()) as { userid?: string }).userid ?? '');
    }
    await page.addInitScript((id) => {
      localStorage.setItem('vantrel:introt', '"true"');
      if (id) localStorage.setItem('vantrel:userid', id);
    }, userId);
    const params = shot.params(userId);
    const query = new URLSearchParams({ device: shot.profile, deviceId: 'vantrel-shots' });
    if (shot.kind === 'page') {
      query.set('start', shot.name);
      query.set('params', JSON.stringify(params));
    }
    await page.goto(`${base}/?${query}`);
    const windowName = shot.kind === 'page' ? shot.name : 'index';
    const handle = await page.waitForSelector(`iframe[data-window="${windowName}"]`, { state: 'attached', timeout: 15_000 });
    const frame = await handle.contentFrame();
    if (frame && shot.kind === 'route') {
      await frame.waitForFunction(() => location.hash === '#/Index', undefined, { timeout: 15_000 });
      await frame.evaluate((path) => {
        location.hash = `#${path}`;
      }, shot.via?.from ?? shot.path);
      for (const tap of shot.via?.taps ?? []) {
        await settled(page, frame);
        await frame.locator(tap).first().click({ timeout: 10_000 });
      }
    }
    await settled(page, frame);
    await page.screenshot({ path: join(OUT, shot.profile, `${shot.file}.png`) });
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
let failed = 0;
try {
  for (const profile of new Set(plan.map((s) => s.profile))) mkdirSync(join(OUT, profile), { recursive: true });
  // A few pages at a time: each shot mostly waits for its screen to settle.
  const queue = [...plan];
  const worker = async () => {
    for (let shot = queue.shift(); shot; shot = queue.shift()) {
      try {
        await take(browser, shot);
      } catch (error) {
        failed += 1;
        console.error(`${shot.profile}/${shot.file}: ${(error as Error).message.split('\n')[0]}`);
      }
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
} finally {
  await browser.close();
  await listening.closeActivity();
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
}
console.log(`${plan.length - failed} of ${plan.length} shots written to ${OUT}`);
process.exit(failed ? 1 : 0);
