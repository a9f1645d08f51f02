/*
 * Checks the two pure steps behind the preload links: startFiles, which walks the manifest from
 * the start keys, and preloadTags, which turns its lists into markup. No build is run and no file
 * is written.
 */
import { describe, expect, it } from 'vitest';
import { preloadTags, startFiles, type Manifest } from './startPreload';

/**
 * `_vue-2.js` is reached by several ways, and `_http-5.js` names the start page's sheet again, so
 * both lists have a duplicate to drop. Nothing imports `Lazy.vue`, so its file must stay out.
 */
const manifest: Manifest = {
  'pages/index.html': { file: 'assets/page-index-1.js', imports: ['_vue-2.js', '_container-3.js'], css: ['assets/page-index-1.css'] },
  '_vue-2.js': { file: 'assets/vue-2.js' },
  '_container-3.js': { file: 'assets/container-3.js', imports: ['_vue-2.js'] },
  'src/home/index/HomeScreen.vue': { file: 'assets/HomeScreen-4.js', imports: ['_vue-2.js', '_http-5.js'], css: ['assets/HomeScreen-4.css'] },
  '_http-5.js': { file: 'assets/http-5.js', imports: ['_container-3.js'], css: ['assets/page-index-1.css'] },
  'src/other/Lazy.vue': { file: 'assets/Lazy-6.js' },
};

describe('start preload', () => {
  it('lists the entry, the first screen and everything they import, each once; never a chunk they only load later', () => {
    // The order counts too: a chunk comes before its imports, and the first key's whole tree
    // before the second key.
    expect(startFiles(manifest, ['pages/index.html', 'src/home/index/HomeScreen.vue'])).toEqual({
      scripts: ['assets/page-index-1.js', 'assets/vue-2.js', 'assets/container-3.js', 'assets/HomeScreen-4.js', 'assets/http-5.js'],
      styles: ['assets/page-index-1.css', 'assets/HomeScreen-4.css'],
    });
  });

  it('fails the build when a start key is missing, rather than preloading nothing', () => {
    expect(() => startFiles(manifest, ['src/home/index/Renamed.vue'])).toThrow(/Renamed\.vue .* not in the build's manifest/);
    // The message names the importing chunk as well, so a broken link deep in the manifest can be
    // traced.
    expect(() => startFiles({ a: { file: 'a.js', imports: ['gone'] } }, ['a'])).toThrow(/gone \(from a\)/);
  });

  it('writes module preloads for scripts and prefetches for sheets, with the base', () => {
    expect(preloadTags({ scripts: ['assets/a.js'], styles: ['assets/a.css'] })).toBe(
      '    <link rel="modulepreload" crossorigin href="/assets/a.js">\n    <link rel="prefetch" as="style" crossorigin href="/assets/a.css">\n',
    );
  });
});
