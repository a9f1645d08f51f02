import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogue } from './endpoints/index.ts';

const ROOT = join(import.meta.dirname, '..');
/** Where the house's code and documents live; tests and journeys may spell paths as they ask them. */
const FOLDERS = ['src', 'server', 'protocol', 'scripts', 'bench', 'README.md'];
const SKIP = /(^|\/)(node_modules|dist|testing)(\/|$)|\.test\.ts$|^protocol\/paths(\.ts$|\/)|^protocol\/README\.md$|^src\/app\/replies\//;

function files(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => files(join(path, name)));
}

/** An endpoint's path as the source would spell it: the catalogue's paths and the folders they share (two or more segments after the script). */
const ENDPOINT = /\/public\/(?:index|mobile|activity)\.php(?:\/[A-Za-z0-9_]+){2,}|\/index\.php\?ctl=[a-z_]+&act=[a-z_]+|\/app\/update\.json/g;
const known = catalogue.map((e) => e.path);
const isEndpoint = (spelled: string) => known.some((path) => path === spelled || path.startsWith(`${spelled}/`));

describe('endpoint paths', () => {
  it('are spelled once, in protocol/paths/: everywhere else they come from there', () => {
    const found: string[] = [];
    for (const file of FOLDERS.flatMap((f) => files(join(ROOT, f)))) {
      const name = relative(ROOT, file).split('\\').join('/');
      if (SKIP.test(name) || !/\.(ts|vue|js|md|html)$/.test(name)) continue;
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(ENDPOINT)) {
        if (isEndpoint(match[0])) found.push(`${name}:${text.slice(0, match.index).split('\n').length}: ${match[0]}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('name one endpoint each', () => {
    const twice = known.filter((path, i) => known.indexOf(path) !== i);
    expect(twice).toEqual([]);
  });
});
