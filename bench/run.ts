/**
 * Start-page benchmark, in Chromium with 4× CPU slowdown, 5 cold runs of each figure (a fresh
 * browser context each, so nothing is cached):
 * - the start: until the home screen shows its data (the first banner picture decoded and the
 *   first news row painted), the layout shift on the way, and the script and style it loads;
 * - a blank page of the same server, the yardstick;
 * - the home screen as the start left it, saved as a page without script: what its content alone
 *   costs to paint (markup, style, pictures), so the rest of the start's time is the app's code;
 * - the heavy screens of `screens.ts`: from the tap until the screen is painted with its data;
 * - the home endpoint under a login flood (10 connections of wrong passwords), with the login
 *   waits on and off.
 * Writes bench/report.json (README, "Benchmark", says how to read it).
 */
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../server/app.ts';
import { MAIN } from '../protocol/paths.ts';
import { openDatabase } from '../server/db/connection.ts';
import type { LimitSettings } from '../server/limits.ts';
import type { AddressInfo } from 'node:net';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { installProbe, type ArmedPages, type BenchProbe, type ShiftRecord, type ShownCondition } from './probe.ts';
import { timedScreens, type TimedScreen } from './screens.ts';
import { START_KEYS, startFiles, type Manifest } from '../scripts/startPreload.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const FLOOD_SECONDS = 5;
const FLOOD_CONNECTIONS = 10;
const HOME_CONNECTIONS = 4;
/** After the home screen shows its data, how long the start is still watched for layout shifts. */
const SETTLE_MS = 1000;
const BUDGET = { homeToBlank: 3, layoutShift: 0.01, scriptGzipBytes: 55_000, styleGzipBytes: 15_000 };
const HOME_SHOWN: ShownCondition = { texts: ['.news-row'], picture: 'img.home-banner' };
const HOME_REQUEST = MAIN.home;
const DEMO_PASSWORD = process.env.VANTREL_DEMO_PASSWORD ?? 'abc123';

const distDir = resolve(process.env.VANTREL_DIST_DIR ?? 'dist');
const SNAPSHOT_PATH = '/__bench/home-snapshot';
const armed: ArmedPages = { '/pages/index.html': HOME_SHOWN, [SNAPSHOT_PATH]: HOME_SHOWN };
for (const screen of timedScreens) if (screen.window !== 'index') armed[`/pages/${screen.window}.html`] = screen.shown;

/** Script and style bytes a page fetched, gzip-compressed as they would travel, each address counted once. */
class Bytes {
  private readonly seen = new Map<string, { type: 'script' | 'style'; bytes: Promise<number> }>();
  private mark = new Set<string>();

  watch(page: Page): void {
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if ((type !== 'script' && type !== 'stylesheet') || this.seen.has(response.url())) return;
      const bytes = response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      );
      this.seen.set(response.url(), { type: type === 'script' ? 'script' : 'style', bytes });
    });
  }

  /** From now on, `sinceMark` counts only what is fetched after this call. */
  setMark(): void {
    this.mark = new Set(this.seen.keys());
  }

  async total(sinceMark = false): Promise<{ scriptGzipBytes: number; styleGzipBytes: number; files: number }> {
    let script = 0;
    let style = 0;
    let files = 0;
    for (const [url, entry] of this.seen) {
      if (sinceMark && this.mark.has(url)) continue;
      const n = await entry.bytes;
      if (entry.type === 'script') script += n;
      else style += n;
      files += 1;
    }
    return { scriptGzipBytes: script, styleGzipBytes: style, files };
  }
}

async function newContext(browser: Browser, base: string, account?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });
  const store: Record<string, string> = { introt: '"true"' };
  if (account) {
    // A past login on this phone: the session cookie belongs to the context, the identity to LocalStore.
    const reply = await context.request.get(`/main${MAIN.login}`, { params: { LoginName: account, Password: DEMO_PASSWORD } });
    const identity = (await reply.json()) as { userid?: string; user_name?: string };
    if (!identity.userid) throw new Error(`login of ${account} refused`);
    Object.assign(store, { userid: identity.userid, userName: identity.user_name ?? '' });
  }
  // An everyday start: a first launch covers the home screen with the guide.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`vantrel:${key}`, value);
  }, store);
  // As text: the function's source as tsx compiled it may name a helper (__name) pages do not have.
  await context.addInitScript({ content: `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(armed)}); })();` });
  return context;
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Polls until window `name`'s document has painted its armed condition; resolves with that moment
 * in ms since the epoch. It finds the document through Playwright's record of frames and reads
 * only a number from it: no selector machinery inside the pages (tens of milliseconds at this
 * slowdown), and no touching of the window before its page has replaced the blank document
 * (which would keep the page from getting its own probe).
 */
async function shownIn(page: Page, name: string, after = 0): Promise<number> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const frame = page.frames().find((f) => pathOf(f) === `/pages/${name}.html`);
    const at = frame
      ? await frame
          .evaluate((since) => {
            const shown = (window as unknown as { __bench?: BenchProbe }).__bench?.shownAt;
            const at = shown == null ? null : performance.timeOrigin + shown;
            return at !== null && at > since ? at : null;
          }, after)
          .catch(() => null)
      : null;
    if (at !== null) return at;
    if (Date.now() > deadline) throw new Error(`window ${name} never showed its data`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function pathOf(frame: Frame): string {
  try {
    return new URL(frame.url()).pathname;
  } catch {
    return '';
  }
}

async function windowFrame(page: Page, name: string): Promise<Frame> {
  const frame = page.frames().find((f) => pathOf(f) === `/pages/${name}.html`);
  if (!frame) throw new Error(`no document in window ${name}`);
  return frame;
}

async function shiftsOf(page: Page, hostOrigin: number): Promise<ShiftRecord[]> {
  const all: ShiftRecord[] = [];
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(() => ({ origin: performance.timeOrigin, shifts: (window as unknown as { __bench?: BenchProbe }).__bench?.shifts ?? [] }))
      .catch(() => ({ origin: 0, shifts: [] }));
    for (const s of found.shifts) all.push({ value: s.value, at: Math.round(found.origin + s.startTime - hostOrigin), hadRecentInput: s.hadRecentInput, sources: s.sources });
  }
  return all;
}

interface StartSample {
  hostPaintMs: number;
  homeWithDataMs: number;
  layoutShift: number;
  scriptGzipBytes: number;
  styleGzipBytes: number;
  homeRequests: number;
  shifts: ShiftRecord[];
}

/**
 * A returning start: the same profile opened the app before (unthrottled), its page package (when
 * the build has one) took over, and the app was closed.
 */
async function openedBefore(context: BrowserContext): Promise<void> {
  const first = await context.newPage();
  await first.goto('/', { waitUntil: 'commit' });
  await shownIn(first, 'index');
  await first.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await first
    .waitForFunction(() => !('serviceWorker' in navigator) || Boolean(navigator.serviceWorker.controller), undefined, { timeout: 10_000 })
    .catch(() => undefined);
  await first.close();
}

async function measureStart(browser: Browser, base: string, returning = false): Promise<StartSample> {
  const context = await newContext(browser, base);
  if (returning) await openedBefore(context);
  const page = await slowPage(context);
  const bytes = new Bytes();
  bytes.watch(page);
  let homeRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(HOME_REQUEST)) homeRequests += 1;
  });
  await page.goto('/', { waitUntil: 'commit' });
  const shown = await shownIn(page, 'index');
  await page.waitForTimeout(SETTLE_MS);
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  const host = await page.evaluate(() => ({ origin: performance.timeOrigin, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN }));
  const shifts = (await shiftsOf(page, host.origin)).filter((s) => !s.hadRecentInput);
  const sizes = await bytes.total();
  await context.close();
  return {
    hostPaintMs: host.fcp,
    homeWithDataMs: shown - host.origin,
    layoutShift: shifts.reduce((sum, s) => sum + s.value, 0),
    scriptGzipBytes: sizes.scriptGzipBytes,
    styleGzipBytes: sizes.styleGzipBytes,
    homeRequests,
    shifts,
  };
}

async function measureBlank(browser: Browser, base: string, returning = false): Promise<{ paintMs: number }> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });
  if (returning) {
    const first = await context.newPage();
    await first.goto('/__bench/blank');
    await first.close();
  }
  const page = await slowPage(context);
  await page.goto('/__bench/blank');
  let paintMs: number | undefined;
  while (paintMs === undefined) {
    paintMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    if (paintMs === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await context.close();
  return { paintMs };
}

/**
 * The home screen as the start left it, saved as a page with no script: its markup, style sheets
 * and pictures only. Painting it is what the content costs without any of the app's code.
 */
async function homeSnapshot(browser: Browser, base: string): Promise<string> {
  const context = await newContext(browser, base);
  const page = await context.newPage();
  await page.goto('/', { waitUntil: 'commit' });
  await shownIn(page, 'index');
  const html = await (await windowFrame(page, 'index')).evaluate(() => {
    for (const node of document.querySelectorAll('script, link[rel="modulepreload"]')) node.remove();
    return `<!doctype html>${document.documentElement.outerHTML}`;
  });
  await context.close();
  return html;
}

async function measureSnapshot(browser: Browser, base: string): Promise<{ shownMs: number }> {
  const context = await newContext(browser, base);
  const page = await slowPage(context);
  await page.goto(SNAPSHOT_PATH, { waitUntil: 'commit' });
  const deadline = Date.now() + 60_000;
  let shownMs: number | null = null;
  while (shownMs === null) {
    shownMs = await page.evaluate(() => (window as unknown as { __bench?: BenchProbe }).__bench?.shownAt ?? null).catch(() => null);
    if (shownMs !== null) break;
    if (Date.now() > deadline) throw new Error('the home snapshot never showed its data');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await context.close();
  return { shownMs };
}

interface ScreenSample {
  tapToShownMs: number;
  scriptGzipBytes: number;
  styleGzipBytes: number;
}

async function measureScreen(browser: Browser, base: string, screen: TimedScreen): Promise<ScreenSample> {
  const context = await newContext(browser, base, screen.account);
  const page = await slowPage(context);
  const bytes = new Bytes();
  bytes.watch(page);
  await page.goto('/', { waitUntil: 'commit' });
  await shownIn(page, 'index');
  const index = await windowFrame(page, 'index');
  const tapFrame = await screen.before(page, index);
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  if (screen.window === 'index') await index.evaluate((shown) => (window as unknown as { __bench: BenchProbe }).__bench.arm(shown), screen.shown);
  bytes.setMark();
  const tappedAt = await screen.tap(tapFrame);
  const shown = await shownIn(page, screen.window, tappedAt);
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  const sizes = await bytes.total(true);
  await context.close();
  return { tapToShownMs: shown - tappedAt, scriptGzipBytes: sizes.scriptGzipBytes, styleGzipBytes: sizes.styleGzipBytes };
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return { median: round(sorted[Math.floor(sorted.length / 2)]!), min: round(sorted[0]!), max: round(sorted[sorted.length - 1]!) };
}

function summary<T extends object>(samples: T[], keys: (keyof T)[]) {
  return Object.fromEntries(keys.map((k) => [k, stats(samples.map((s) => Number(s[k])))]));
}

/**
 * A screen's own code, by the build's manifest: its chunk and the chunks it imports that the start
 * has not loaded already, with their style sheets, gzip. Null without a manifest.
 */
function ownChunk(source: string) {
  const manifestFile = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) return null;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest;
  if (!manifest[source]) return null;
  const start = startFiles(manifest, START_KEYS);
  const own = startFiles(manifest, [source]);
  const scripts = own.scripts.filter((f) => !start.scripts.includes(f));
  const styles = own.styles.filter((f) => !start.styles.includes(f));
  const gz = (file: string) => gzipSync(readFileSync(join(distDir, file))).length;
  return { files: [...scripts, ...styles], scriptGzipBytes: scripts.reduce((n, f) => n + gz(f), 0), styleGzipBytes: styles.reduce((n, f) => n + gz(f), 0) };
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found: apt-get install chromium, or set CHROMIUM_PATH.');
  process.exit(1);
}

const loadBefore = loadavg();
const dir = mkdtempSync(join(tmpdir(), 'vantrel-bench-'));
const db = openDatabase(join(dir, 'bench.sqlite'));
const app = await buildApp({ db, distDir });
app.get('/__bench/blank', async (_request, reply) => reply.type('text/html').send('<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>'));
let snapshotHtml = '';
app.get(SNAPSHOT_PATH, async (_request, reply) => reply.type('text/html').send(snapshotHtml));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

/**
 * BENCH_BASELINE_DIST=folder: another build (an older one, say) on a server of its own, whose start
 * figures are taken in the same run, sample by sample in turn with this build's, so that both
 * meet the same load of the machine.
 */
const baselineDist = process.env.BENCH_BASELINE_DIST ? resolve(process.env.BENCH_BASELINE_DIST) : null;
const baselineDir = baselineDist ? mkdtempSync(join(tmpdir(), 'vantrel-bench-baseline-')) : null;
const baselineDb = baselineDir ? openDatabase(join(baselineDir, 'bench.sqlite')) : null;
const baselineApp = baselineDb ? await buildApp({ db: baselineDb, distDir: baselineDist! }) : null;
let baselineBase = '';
if (baselineApp) {
  baselineApp.get('/__bench/blank', async (_request, reply) => reply.type('text/html').send('<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>'));
  await baselineApp.listen({ port: 0, host: '127.0.0.1' });
  baselineBase = `http://127.0.0.1:${(baselineApp.server.address() as AddressInfo).port}`;
}
const baseline = { start: [] as StartSample[], returningStart: [] as StartSample[], blank: [] as { paintMs: number }[], returningBlank: [] as { paintMs: number }[] };

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const start: StartSample[] = [];
const returningStart: StartSample[] = [];
const blank: { paintMs: number }[] = [];
const returningBlank: { paintMs: number }[] = [];
/** BENCH_START_ONLY=1: the start figures alone (cold and returning), without the screens and the flood. */
const startOnly = process.env.BENCH_START_ONLY === '1';
const snapshot: { shownMs: number }[] = [];
const screenSamples = new Map<string, ScreenSample[]>();
try {
  for (let i = 0; i < RUNS; i += 1) {
    start.push(await measureStart(browser, base));
    blank.push(await measureBlank(browser, base));
    returningStart.push(await measureStart(browser, base, true));
    returningBlank.push(await measureBlank(browser, base, true));
    if (baselineApp) {
      baseline.start.push(await measureStart(browser, baselineBase));
      baseline.blank.push(await measureBlank(browser, baselineBase));
      baseline.returningStart.push(await measureStart(browser, baselineBase, true));
      baseline.returningBlank.push(await measureBlank(browser, baselineBase, true));
    }
  }
  snapshotHtml = await homeSnapshot(browser, base);
  for (let i = 0; i < RUNS; i += 1) snapshot.push(await measureSnapshot(browser, base));
  for (const screen of timedScreens.filter((s) => !startOnly && (!process.env.BENCH_SCREEN || s.name === process.env.BENCH_SCREEN))) {
    const samples: ScreenSample[] = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await measureScreen(browser, base, screen));
    screenSamples.set(screen.name, samples);
  }
} finally {
  await browser.close();
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  await baselineApp?.close();
  baselineDb?.close();
  if (baselineDir) rmSync(baselineDir, { recursive: true, force: true });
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
      await fetch(`${base}/main${MAIN.login}?LoginName=13800000000&Password=wrong${n}x${i}`).then((r) => r.text(), () => '');
      logins += 1;
    }
  };
  const homeLoop = async () => {
    while (performance.now() < until) {
      const started = performance.now();
      const ok = await fetch(`${base}/main${MAIN.home}`, { signal: AbortSignal.timeout(2000) }).then((r) => r.ok && r.text().then(() => true), () => false);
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
const flood = startOnly ? null : { quiet: await floodOn({}, 0), waitsOn: await floodOn({}), waitsOff: await floodOn({ loginFreeFailures: 1e9, loginAccountFreeFailures: 1e9 }) };

const startSummary = summary(start, ['homeWithDataMs', 'hostPaintMs', 'layoutShift', 'scriptGzipBytes', 'styleGzipBytes', 'homeRequests']);
const blankSummary = summary(blank, ['paintMs']);
const returningSummary = summary(returningStart, ['homeWithDataMs', 'hostPaintMs', 'layoutShift', 'scriptGzipBytes', 'styleGzipBytes', 'homeRequests']);
const returningBlankSummary = summary(returningBlank, ['paintMs']);
// A returning start against the same tiny page opened a second time in its profile.
const returningToBlank = Math.round((returningSummary.homeWithDataMs!.median / returningBlankSummary.paintMs!.median) * 100) / 100;
const snapshotSummary = summary(snapshot, ['shownMs']);
const toBlank = (ms: number) => Math.round((ms / blankSummary.paintMs!.median) * 100) / 100;
const homeToBlank = toBlank(startSummary.homeWithDataMs!.median);
const screens = Object.fromEntries(
  timedScreens.map((screen) => {
    const samples = screenSamples.get(screen.name) ?? [];
    return [screen.name, { ...summary(samples, ['tapToShownMs', 'scriptGzipBytes', 'styleGzipBytes']), ownChunk: ownChunk(screen.source) }];
  }),
);
const START_KEYS_REPORTED: (keyof StartSample)[] = ['homeWithDataMs', 'hostPaintMs', 'layoutShift', 'scriptGzipBytes', 'homeRequests'];
const baselineReport = baselineApp
  ? (() => {
      const cold = summary(baseline.start, START_KEYS_REPORTED);
      const warm = summary(baseline.returningStart, START_KEYS_REPORTED);
      const coldBlank = summary(baseline.blank, ['paintMs']);
      const warmBlank = summary(baseline.returningBlank, ['paintMs']);
      const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
      return {
        dist: baselineDist,
        startPage: cold,
        blankPage: coldBlank,
        returningStart: warm,
        returningBlankPage: warmBlank,
        ratio: { homeWithDataToBlankPaint: ratio(cold.homeWithDataMs!.median, coldBlank.paintMs!.median), returningHomeWithDataToBlankPaint: ratio(warm.homeWithDataMs!.median, warmBlank.paintMs!.median) },
      };
    })()
  : null;
const checks = {
  homeToBlank: homeToBlank <= BUDGET.homeToBlank,
  returningHomeToBlank: returningToBlank <= BUDGET.homeToBlank,
  returningLayoutShift: returningSummary.layoutShift!.max < BUDGET.layoutShift,
  layoutShift: startSummary.layoutShift!.max < BUDGET.layoutShift,
  scriptGzipBytes: startSummary.scriptGzipBytes!.max <= BUDGET.scriptGzipBytes,
  styleGzipBytes: startSummary.styleGzipBytes!.max <= BUDGET.styleGzipBytes,
};
const report = {
  date: new Date().toISOString(),
  machine: { cpus: cpus().length, loadAverageBefore: loadBefore.map((n) => Math.round(n * 10) / 10), loadAverageAfter: loadavg().map((n) => Math.round(n * 10) / 10) },
  runs: RUNS,
  cpuSlowdown: CPU_SLOWDOWN,
  budget: BUDGET,
  checks,
  startPage: startSummary,
  blankPage: blankSummary,
  returningStart: returningSummary,
  returningBlankPage: returningBlankSummary,
  homeSnapshot: snapshotSummary,
  ratio: { homeWithDataToBlankPaint: homeToBlank, returningHomeWithDataToBlankPaint: returningToBlank, homeSnapshotToBlankPaint: toBlank(snapshotSummary.shownMs!.median) },
  screens,
  baseline: baselineReport,
  loginFlood: { seconds: FLOOD_SECONDS, connections: FLOOD_CONNECTIONS, ...flood },
  samples: { startPage: start, blankPage: blank, returningStart, returningBlankPage: returningBlank, homeSnapshot: snapshot, screens: Object.fromEntries(screenSamples) },
};
writeFileSync(resolve('bench/report.json'), `${JSON.stringify(report, null, 2)}\n`);
console.log(JSON.stringify({ machine: report.machine, checks, startPage: startSummary, blankPage: blankSummary, returningStart: returningSummary, returningBlankPage: returningBlankSummary, homeSnapshot: snapshotSummary, ratio: report.ratio, baseline: baselineReport, screens, loginFlood: report.loginFlood }, null, 2));
