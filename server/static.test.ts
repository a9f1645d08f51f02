/*
 * Writes small client builds into temporary folders and checks, through in-process requests, which
 * of them a test server serves, with what cache headers, and what the update manifest says. Each
 * test that needs files makes its own `root` and stores the server in a shared variable, and a
 * common cleanup closes and deletes both. A separate table pins down how two version strings are
 * ordered.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-helper.ts';
import { compareVersions } from './builds.ts';

/** A build folder: host page, one page, one hashed script, and its release record when given a version. */
function writeBuild(dir: string, label: string, release?: { version: string; notes?: string; time?: string }): void {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  mkdirSync(join(dir, 'pages'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>${label}</title>`);
  writeFileSync(join(dir, 'sw.js'), `// worker ${label}`);
  writeFileSync(join(dir, 'pages', 'index.html'), `<!doctype html><title>index ${label}</title>`);
  writeFileSync(join(dir, 'assets', `page-index-${label}.js`), 'export {};');
  // The given release is spread last, so its values replace the empty `notes` and `time`. Without
  // a release no `release.json` exists at all.
  if (release) writeFileSync(join(dir, 'release.json'), JSON.stringify({ notes: '', time: '', ...release }));
}

describe('the built client', () => {
  let server: TestServer | null = null;
  let root = '';
  // The server closes before its folder goes. `root` is not reset, so after a test that made no
  // folder it may name one already deleted, which `force` tolerates.
  afterEach(async () => {
    await server?.close();
    server = null;
    rmSync(root, { recursive: true, force: true });
  });

  it('keeps hashed files for good and has pages and the worker asked for again', async () => {
    root = mkdtempSync(join(tmpdir(), 'vantrel-dist-'));
    writeBuild(root, 'Ab12');
    server = await testServer({ distDir: root });
    const asset = await server.app.inject({ url: '/assets/page-index-Ab12.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/?start=index', '/pages/index.html', '/sw.js']) {
      const page = await server.app.inject({ url });
      expect(page.statusCode).toBe(200);
      expect(page.headers['cache-control']).toBe('no-cache');
    }
    // The encoded forms matter because a URL parser may resolve plain `..` before routing, while
    // `%2F` can survive until the path is decoded.
    for (const url of ['/../app.ts', '/%2e%2e/app.ts', '/pages/..%2F..%2Fapp.ts', '/missing.html', '/.vite/manifest.json']) {
      expect((await server.app.inject({ url })).statusCode, url).toBe(404);
    }
  });

  it('serves the newest published version and offers it in the update manifest, keeping older hashed files', async () => {
    root = mkdtempSync(join(tmpdir(), 'vantrel-builds-'));
    const dist = join(root, 'dist');
    const packages = join(root, 'packages');
    writeBuild(dist, 'A', { version: '0.0.1', time: '2027-01-01 08:00:00' });
    mkdirSync(packages);
    server = await testServer({ distDir: dist, packagesDir: packages });
    // Each call asks the running server again, so the later expectation shows that a new package
    // is picked up without a restart.
    const manifest = async () => (await server!.app.inject('/main/app/update.json')).json() as Record<string, unknown>;
    expect(await manifest()).toEqual({ version: '0.0.1', updateTip: '', source: '/sw.js', time: '2027-01-01 08:00:00', closed: false });

    // Published as the packaging does it: the finished folder renamed in. A folder without its
    // record, with a broken one, or whose record names another version, is not a package.
    writeBuild(join(packages, '0.0.3'), 'C');
    // The rejected folders from 0.0.3 to 0.0.7 all carry numbers above 0.0.2, so accepting one by
    // its name or record would change the manifest expected below.
    writeBuild(join(packages, '0.0.4'), 'D', { version: '0.0.5' });
    writeBuild(join(packages, '0.0.6'), 'E');
    writeFileSync(join(packages, '0.0.6', 'release.json'), '{"version":');
    writeBuild(join(packages, '.building-0.0.7'), 'F', { version: '0.0.7' });
    writeBuild(join(root, 'building'), 'B', { version: '0.0.2', notes: '修复已知问题\n提升稳定性', time: '2027-01-02 09:30:00' });
    // Source and target lie under the same `root`, so the rename is one step and the server cannot
    // see a half-written package.
    renameSync(join(root, 'building'), join(packages, '0.0.2'));
    expect(await manifest()).toEqual({ version: '0.0.2', updateTip: '修复已知问题\n提升稳定性', source: '/sw.js', time: '2027-01-02 09:30:00', closed: false });
    expect((await server.app.inject('/')).body).toContain('<title>B</title>');
    expect((await server.app.inject('/sw.js')).body).toBe('// worker B');
    // A comes from `dist` and is no longer the current version, yet a page loaded before the
    // update may still ask for its script.
    for (const label of ['A', 'B']) expect((await server.app.inject(`/assets/page-index-${label}.js`)).statusCode, label).toBe(200);
    expect((await server.app.inject('/assets/page-index-C.js')).statusCode).toBe(404);
  });

  it('offers no version when nothing is built', async () => {
    server = await testServer();
    expect((await server.app.inject('/main/app/update.json')).json()).toMatchObject({ version: '0.0.0', source: '' });
    expect((await server.app.inject('/')).statusCode).toBe(404);
  });
});

describe('versions of builds', () => {
  // Parts compare as numbers, since as text 0.0.10 would sort before 0.0.9. An absent part counts
  // as zero, which makes 0.0.2 equal to 0.0.2.0.
  it.each([
    ['0.0.10', '0.0.9', 1],
    ['1.0', '0.9.9', 1],
    ['0.0.2', '0.0.2.0', 0],
    ['0.0.1', '0.0.2', -1],
  ])('%s against %s: %d', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});
