/**
 * The builds of the client the stand-in serves: the one in the dist folder and the versioned
 * packages an operator has published (`npm run package` writes `packages/<version>/`). The newest
 * is served at "/" and offered by the update manifest; the hashed files of every build stay
 * reachable, so that a phone still running an older version finds what its pages ask for.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What `release.json` of a build says; `dir` is the build's folder. */
export interface Release {
  version: string;
  /** Notes shown with the update, lines broken by "\n". */
  notes: string;
  /** Release time, "YYYY-MM-DD HH:mm:ss". */
  time: string;
  dir: string;
}

export const RELEASE_FILE = 'release.json';

/** Dotted versions compared part by part as numbers: 1 when a is newer, -1 when older, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}
const VERSION = /^\d+(\.\d+){0,3}$/;

/** A build folder's release record, or null when the folder holds no complete build. */
export function readRelease(dir: string): Release | null {
  const file = join(dir, RELEASE_FILE);
  if (!existsSync(file) || !existsSync(join(dir, 'index.html'))) return null;
  try {
    const record = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    if (typeof record.version !== 'string' || !VERSION.test(record.version)) return null;
    return {
      version: record.version,
      notes: typeof record.notes === 'string' ? record.notes : '',
      time: typeof record.time === 'string' ? record.time : '',
      dir,
    };
  } catch {
    return null;
  }
}

export interface Builds {
  /** Every servable build, newest first. */
  all(): Release[];
  /** The newest build, or null when there is none. */
  newest(): Release | null;
}

/**
 * Reads the packages folder again when it changes (a package is published by renaming its
 * finished folder into it), so that publishing needs no restart.
 */
export function servedBuilds(distDir: string | undefined, packagesDir: string | undefined): Builds {
  let seen = '';
  let cached: Release[] = [];
  const stamp = (dir: string | undefined) => (dir && existsSync(dir) ? String(statSync(dir).mtimeMs) : '-');
  const all = (): Release[] => {
    const now = `${stamp(distDir)}|${distDir ? stamp(join(distDir, RELEASE_FILE)) : '-'}|${stamp(packagesDir)}`;
    if (now === seen) return cached;
    const found: Release[] = [];
    const dist = distDir ? readRelease(distDir) : null;
    if (dist) found.push(dist);
    if (packagesDir && existsSync(packagesDir)) {
      for (const name of readdirSync(packagesDir)) {
        if (!VERSION.test(name)) continue;
        const release = readRelease(join(packagesDir, name));
        if (release && release.version === name) found.push(release);
      }
    }
    // A dist folder without a release record (an older build) is still served, after the packages.
    cached = found.sort((a, b) => compareVersions(b.version, a.version));
    if (distDir && !dist && existsSync(join(distDir, 'index.html'))) cached.push({ version: '', notes: '', time: '', dir: distDir });
    seen = now;
    return cached;
  };
  return { all, newest: () => all()[0] ?? null };
}
