/**
 * `npm run package -- --version 0.0.2 --notes "修复已知问题\n提升稳定性"`: builds the client as that
 * version into the packages folder (`VANTREL_PACKAGES_DIR`, default ./packages) beside its release
 * record (version, notes, release time). The finished folder is renamed into place in one step,
 * so a running stand-in never serves or offers a half-built package.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { appVersion } from './appVersion.ts';
import { releaseRecord } from './release.ts';

const { values } = parseArgs({ options: { version: { type: 'string' }, notes: { type: 'string', default: '' }, force: { type: 'boolean', default: false } } });
let version: string;
try {
  version = appVersion({ VANTREL_APP_VERSION: values.version });
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
const packagesDir = resolve(process.env.VANTREL_PACKAGES_DIR ?? 'packages');
const target = join(packagesDir, version);
if (existsSync(target) && !values.force) {
  console.error(`${target} exists already: a published version is never rebuilt in place (--force replaces it).`);
  process.exit(2);
}
mkdirSync(packagesDir, { recursive: true });
const building = join(packagesDir, `.building-${version}`);
rmSync(building, { recursive: true, force: true });

const built = spawnSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VANTREL_APP_VERSION: version, VANTREL_DIST_DIR: building },
});
if (built.status !== 0) {
  rmSync(building, { recursive: true, force: true });
  process.exit(built.status ?? 1);
}
const record = releaseRecord(version, values.notes ?? '', new Date());
writeFileSync(join(building, 'release.json'), `${JSON.stringify(record, null, 2)}\n`);
rmSync(target, { recursive: true, force: true });
renameSync(building, target);
console.log(`Published ${version} in ${target}: the stand-in now serves it and its update manifest offers it.`);
