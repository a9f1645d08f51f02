/*
 * Checks the caching headers of a built client served from disk. The test writes a tiny build into
 * a temporary folder and starts a server on it; `afterEach` closes that server before deleting the
 * folder it serves from.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-helper.ts';

describe('the built client', () => {
  let server: TestServer | null = null;
  let dist = '';
  afterEach(async () => {
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('keeps hashed files for good and has pages asked for again', async () => {
    dist = mkdtempSync(join(tmpdir(), 'vantrel-dist-'));
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, 'pages'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>host</title>');
    writeFileSync(join(dist, 'pages', 'index.html'), '<!doctype html><title>index</title>');
    writeFileSync(join(dist, 'assets', 'page-index-Ab12.js'), 'export {};');
    server = await testServer({ distDir: dist });
    const asset = await server.app.inject({ url: '/assets/page-index-Ab12.js' });
    expect(asset.statusCode).toBe(200);
    // A hashed name changes with its content, so a copy cached for 365 days cannot go stale. Pages
    // keep their names and must be asked for again.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/pages/index.html']) {
      const page = await server.app.inject({ url });
      expect(page.statusCode).toBe(200);
      expect(page.headers['cache-control']).not.toContain('immutable');
    }
  });
});
