/**
 * Start-page benchmark: in Chromium with 4× CPU slowdown, the time until the home screen has
 * painted and the gzip bytes of script and style the start page loads, against a blank page
 * served by the same server. Five cold runs each. Then the home endpoint under a login flood (10
 * connections of wrong passwords), with the login waits on and off. Writes bench/report.json.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../server/app.ts';
import { openDatabase } from '../server/db/connection.ts';
import type { LimitSettings } from '../server/limits.ts';
import type { AddressInfo } from 'node:net';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const RUNS = 5;
const FLOOD_SECONDS = 5;
const FLOOD_CONNECTIONS = 10;
const HOME_CONNECTIONS = 4;
const CPU_SLOWDOWN = 4;

interface Sample {
  paintMs: number;
  scriptBytes: number;
  styleBytes: number;
}

async function measure(browser: Browser, url: string, painted: (page: Page) => Promise<number>): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });
  // A first launch would cover the home screen with the guide; measure the everyday start.
  await context.addInitScript(() => localStorage.setItem('vantrel:introt', '"true"'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const sizes = { script: 0, style: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      response.body().then(
        (body) => {
          sizes[type === 'script' ? 'script' : 'style'] += gzipSync(body).length;
        },
        () => undefined,
      ),
    );
  });
  await page.goto(url);
  const paintMs = await painted(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  return { paintMs, scriptBytes: sizes.script, styleBytes: sizes.style };
}

/** Milliseconds from the host's navigation start until the home screen has been painted in window `index`. */
async function homePainted(page: Page): Promise<number> {
  const handle = await page.waitForSelector('iframe[data-window="index"]', { state: 'attached' });
  const frame = (await handle.contentFrame())!;
  await frame.waitForFunction(() => location.hash === '#/Index' && (document.querySelector('#app')?.textContent ?? '').trim() !== '', undefined, { timeout: 60_000 });
  const paintedAt = await frame.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.timeOrigin + performance.now())))),
  );
  return paintedAt - (await page.evaluate(() => performance.timeOrigin));
}

async function blankPainted(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))));
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (n: number) => Math.round(n * 10) / 10;
  return { median: round(sorted[Math.floor(sorted.length / 2)]!), min: round(sorted[0]!), max: round(sorted[sorted.length - 1]!) };
}

function summary(samples: Sample[]) {
  return {
    paintMs: stats(samples.map((s) => s.paintMs)),
    scriptGzipBytes: stats(samples.map((s) => s.scriptBytes)),
    styleGzipBytes: stats(samples.map((s) => s.styleBytes)),
  };
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found: apt-get install chromium, or set CHROMIUM_PATH.');
  process.exit(1);
}

const dir = mkdtempSync(join(tmpdir(), 'vantrel-bench-'));
const db = openDatabase(join(dir, 'bench.sqlite'));
const app = await buildApp({ db, distDir: resolve(process.env.VANTREL_DIST_DIR ?? 'dist') });
app.get('/__bench/blank', async (_request, reply) => reply.type('text/html').send('<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>'));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const home: Sample[] = [];
const blank: Sample[] = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    home.push(await measure(browser, `${base}/`, homePainted));
    blank.push(await measure(browser, `${base}/__bench/blank`, blankPainted));
  }
} finally {
  await browser.close();
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

/**
 * For FLOOD_SECONDS, FLOOD_CONNECTIONS loops of wrong logins and HOME_CONNECTIONS loops asking the
 * home endpoint; answers the home endpoint's rate and latencies and the logins answered.
 */
async function loginFlood(base: string, connections: number) {
  const until = performance.now() + FLOOD_SECONDS * 1000;
  const latencies: number[] = [];
  let homeErrors = 0;
  let logins = 0;
  const loginLoop = async (n: number) => {
    for (let i = 0; performance.now() < until; i += 1) {
      await fetch(`${base}/main/public/index.php/login/index/login?LoginName=13800000000&Password=wrong${n}x${i}`).then((r) => r.text(), () => '');
      logins += 1;
    }
  };
  const homeLoop = async () => {
    while (performance.now() < until) {
      const started = performance.now();
      const ok = await fetch(`${base}/main/public/index.php/index/index`, { signal: AbortSignal.timeout(2000) }).then((r) => r.ok && r.text().then(() => true), () => false);
      if (ok) latencies.push(performance.now() - started);
      else homeErrors += 1;
    }
  };
  await Promise.all([...Array.from({ length: connections }, (_, n) => loginLoop(n)), ...Array.from({ length: HOME_CONNECTIONS }, homeLoop)]);
  const sorted = latencies.sort((a, b) => a - b);
  const at = (q: number) => Math.round((sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0) * 10) / 10;
  return { homePerSecond: Math.round(latencies.length / FLOOD_SECONDS), homeP50Ms: at(0.5), homeP99Ms: at(0.99), homeErrors, loginsPerSecond: Math.round(logins / FLOOD_SECONDS) };
}

async function floodOn(limits: Partial<LimitSettings>, connections = FLOOD_CONNECTIONS) {
  const floodDir = mkdtempSync(join(tmpdir(), 'vantrel-flood-'));
  const floodDb = openDatabase(join(floodDir, 'flood.sqlite'));
  const server = await buildApp({ db: floodDb, limits });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  try {
    return await loginFlood(`http://127.0.0.1:${port}`, connections);
  } finally {
    await server.close();
    floodDb.close();
    rmSync(floodDir, { recursive: true, force: true });
  }
}

// Waits on: the usual settings. Waits off: every wrong login is hashed, which shows that hashing leaves the event loop free.
const flood = { quiet: await floodOn({}, 0), waitsOn: await floodOn({}), waitsOff: await floodOn({ loginFreeFailures: 1e9 }) };

/** A blank page loads no script or style: its bytes count as 1 so that the ratio stays a number. */
function ratioOf(value: number, baseline: number): number {
  return Math.round((value / Math.max(1, baseline)) * 100) / 100;
}

const homeSummary = summary(home);
const blankSummary = summary(blank);
const report = {
  date: new Date().toISOString(),
  runs: RUNS,
  cpuSlowdown: CPU_SLOWDOWN,
  startPage: homeSummary,
  blankPage: blankSummary,
  // Start page over blank page, by the medians.
  ratio: {
    paintMs: ratioOf(homeSummary.paintMs.median, blankSummary.paintMs.median),
    scriptGzipBytes: ratioOf(homeSummary.scriptGzipBytes.median, blankSummary.scriptGzipBytes.median),
    styleGzipBytes: ratioOf(homeSummary.styleGzipBytes.median, blankSummary.styleGzipBytes.median),
  },
  loginFlood: { seconds: FLOOD_SECONDS, connections: FLOOD_CONNECTIONS, ...flood },
  samples: { startPage: home, blankPage: blank },
};
writeFileSync(resolve('bench/report.json'), `${JSON.stringify(report, null, 2)}\n`);
console.log(JSON.stringify({ startPage: homeSummary, blankPage: blankSummary, ratio: report.ratio, loginFlood: report.loginFlood }, null, 2));
