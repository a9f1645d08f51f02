import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pages, type PageEntry } from './src/app/pages.ts';
import { startPreload } from './scripts/startPreload.ts';
import { startChunkCheck, startChunkGroups } from './scripts/startChunks.ts';
import { pagePackage } from './scripts/pagePackage.ts';
import { appVersion } from './scripts/appVersion.ts';

const root = import.meta.dirname;

function pageHtml(page: PageEntry): string {
  const background = page.transparent ? 'transparent' : '#fff';
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${page.title}</title>
    <link rel="stylesheet" href="/src/shell/theme.css" />
    <style>html,body{margin:0;background:${background};-webkit-tap-highlight-color:transparent}</style>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/${page.entry}"></script>
  </body>
</html>
`;
}

/** Writes pages/NAME.html for every registered page; the folder is generated (git-ignored), never edited. */
function writePageEntries(): Record<string, string> {
  const dir = resolve(root, 'pages');
  mkdirSync(dir, { recursive: true });
  const input: Record<string, string> = { host: resolve(root, 'index.html') };
  for (const page of pages) {
    const file = resolve(dir, `${page.name}.html`);
    writeFileSync(file, pageHtml(page));
    input[`page-${page.name}`] = file;
  }
  return input;
}

export default defineConfig({
  // Every component is written with <script setup>: the options API stays out of the runtime.
  // The host page knows the pages by name only (app/hostPage.ts).
  // The version is the build's (`npm run package` sets it); the host and the page package's worker both read it.
  define: { __VUE_OPTIONS_API__: 'false', __PAGE_NAMES__: JSON.stringify(pages.map((p) => p.name)), __APP_VERSION__: JSON.stringify(appVersion()) },
  plugins: [vue(), startPreload({ html: 'index.html' }), startChunkCheck(), pagePackage(appVersion())],
  build: {
    outDir: process.env.VANTREL_DIST_DIR ?? 'dist',
    emptyOutDir: true,
    // The start preload and the bench read it.
    manifest: true,
    // The phones' web views know module preload; the polyfill would only weigh on every entry.
    // A lazy screen's chunk brings its own imports; only its style sheets need naming beside the
    // import, which keeps the start page's list of every screen's dependencies short.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    rollupOptions: {
      input: writePageEntries(),
      // The start window's code in a few chunks, not sixteen (see scripts/startChunks.ts).
      output: { codeSplitting: { groups: startChunkGroups({ entry: /[\\/]pages[\\/]index\.html$/, firstScreen: /[\\/]HomeScreen\.vue$/, host: /[\\/]src[\\/]app[\\/]hostPage\.ts$/ }) } },
    },
    chunkSizeWarningLimit: 600,
  },
});
