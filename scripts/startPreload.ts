/**
 * Build step: the host page tells the browser, from its first bytes, what the start window will
 * need: the main page's script with everything it imports and the first screen's chunk, as
 * <link rel=modulepreload>, and their style sheets as <link rel=prefetch>. Read from the
 * build's manifest, so the links follow the chunks' names; plain links, no inline script.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * What the start window needs first, as the manifest names it: the start page (the container
 * settings' start page) and the screen the single-page application starts on.
 */
export const START_KEYS = ['pages/index.html', 'src/home/index/HomeScreen.vue'];

/** The part of Vite's build manifest this step reads. */
export type Manifest = Record<string, { file: string; imports?: string[]; css?: string[] }>;

/** The files `keys` need before they can run: each key's chunk, its static imports (deep) and their style sheets, in load order. */
export function startFiles(manifest: Manifest, keys: string[]): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string, from: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`start preload: ${key} (from ${from}) is not in the build's manifest`);
    for (const css of chunk.css ?? []) if (!styles.includes(css)) styles.push(css);
    scripts.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported, key);
  };
  for (const key of keys) visit(key, 'the start list');
  return { scripts, styles };
}

/** The <link> tags for those files, to go into the host page's head. */
export function preloadTags(files: { scripts: string[]; styles: string[] }, base = '/'): string {
  const tags = [
    ...files.scripts.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
    // Fetched for the start window's cache: a style preload would sit unused in the host page.
    ...files.styles.map((f) => `<link rel="prefetch" as="style" crossorigin href="${base}${f}">`),
  ];
  return tags.map((t) => `    ${t}\n`).join('');
}

/** Adds the preload tags to the host page `html` of the output folder (needs `build.manifest`). */
export function startPreload(options: { html: string; keys?: string[] }): Plugin {
  return {
    name: 'vantrel:start-preload',
    apply: 'build',
    writeBundle(output) {
      const dir = output.dir!;
      const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
      const file = join(dir, options.html);
      const html = readFileSync(file, 'utf8');
      const end = html.search(/^[ \t]*<\/head>/m);
      if (end < 0) throw new Error(`start preload: ${options.html} has no </head> line`);
      // What the host page loads for itself is already on its way.
      const files = startFiles(manifest, options.keys ?? START_KEYS);
      const fresh = (f: string) => !html.includes(`"/${f}"`);
      const tags = preloadTags({ scripts: files.scripts.filter(fresh), styles: files.styles.filter(fresh) });
      writeFileSync(file, html.slice(0, end) + tags + html.slice(end));
    },
  };
}
