import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The version a build carries: `VANTREL_APP_VERSION` (set by `npm run package`), else package.json's. */
export function appVersion(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.VANTREL_APP_VERSION?.trim();
  if (given) {
    if (!/^\d+(\.\d+){0,3}$/.test(given)) throw new Error(`VANTREL_APP_VERSION must be a dotted version such as 1.2.3, not "${given}"`);
    return given;
  }
  const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'package.json'), 'utf8')) as { version: string };
  return pkg.version;
}
