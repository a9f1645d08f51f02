/*
 * Tests the rules that cut the start window's code into chunks, and the search for schema code,
 * without running a bundler. A small hand-written module graph takes the place of a real build: a
 * context object answers module lookups from it, and `startChunkOf` walks those answers from one
 * module up to its importers. The schema search needs no graph, only chunk records with a file
 * name and module ids.
 */
import { describe, expect, it } from 'vitest';
import { schemaCodeIn, startChunkOf } from './startChunks';

/**
 * A small module graph: the host page, the main page (entry) with its lazy first screen and a
 * lazy screen, and another page; `statics` are static imports, `lazy` dynamic ones.
 */
const graph: Record<string, { statics?: string[]; lazy?: string[]; entry?: boolean }> = {
  'index.html': { entry: true, statics: ['hostPage.ts'] },
  'hostPage.ts': { statics: ['protocol.ts'] },
  'pages/index.html': { entry: true, statics: ['main.ts'] },
  'main.ts': { statics: ['vue', 'router', 'startup.ts', 'container.ts'], lazy: ['HomeScreen.vue', 'Lazy.vue'] },
  'HomeScreen.vue': { statics: ['vue', 'Title.vue', 'banner.ts'] },
  'Lazy.vue': { statics: ['vue', 'Title.vue', 'vant'] },
  'Title.vue': { statics: ['vue', 'router'] },
  'container.ts': { statics: ['protocol.ts'] },
  'pages/other.html': { entry: true, statics: ['other.ts'] },
  'other.ts': { statics: ['vue', 'container.ts'] },
  vue: {},
  router: { statics: ['vue'] },
  vant: { statics: ['vue'] },
  'startup.ts': {},
  'banner.ts': {},
  'protocol.ts': {},
};

const ctx = {
  getModuleInfo(id: string) {
    const node = graph[id];
    if (!node) return null;
    const importers = Object.keys(graph).filter((m) => graph[m]!.statics?.includes(id));
    const dynamicImporters = Object.keys(graph).filter((m) => graph[m]!.lazy?.includes(id));
    // The graph lists what a module imports, while the walk goes from a module to its importers,
    // so the edges are turned round here. Static and dynamic importers stay apart: only static
    // ones are followed, and a dynamic one marks its target as a lazy screen.
    return { id, isEntry: node.entry === true, importers, dynamicImporters, importedIds: node.statics ?? [] } as never;
  },
};
/**
 * The anchors matter: without `^`, the entry pattern could match more than the one page, and
 * `index.html`, which loads the host script, must not count as the main page.
 */
const options = { entry: /^pages\/index\.html$/, firstScreen: /^HomeScreen\.vue$/, host: /^hostPage\.ts$/ };

describe('start chunks', () => {
  it.each<[string, 'start' | 'spa' | null, string]>([
    ['vue', 'start', 'the main page shares it with another page'],
    ['container.ts', 'start', 'the main page shares it with another page'],
    ['router', 'spa', 'only the single-page application and its lazy screens use it'],
    ['Title.vue', 'spa', 'the first screen and a lazy screen share it'],
    ['startup.ts', null, 'only the entry imports it: it stays in the entry chunk'],
    ['banner.ts', 'spa', 'the first screen’s parts load with the start'],
    ['protocol.ts', null, 'the host page imports it'],
    ['hostPage.ts', null, 'the start never reaches it'],
    ['vant', null, 'the start never reaches it'],
    ['pages/index.html', null, 'the entry keeps its own chunk'],
    ['HomeScreen.vue', null, 'the first screen keeps its own chunk, which the start preload names'],
  ])('%s goes to %s: %s', (id, group, _why) => {
    // For `router` the walk finds the main entry through `main.ts`, no host page and no other
    // entry, then the lazily imported `HomeScreen.vue` through `Title.vue`: `spa`.
    expect(startChunkOf(id, ctx, options)).toBe(group);
  });
});

describe('schema code in the client bundle', () => {
  it('names every chunk that carries the schema library or the catalogue, and passes the paths and the shared rules', () => {
    const chunks = [
      { fileName: 'start.js', moduleIds: ['/r/src/shell/http.ts', '/r/protocol/paths.ts', '/r/protocol/rules/booking.ts'] },
      { fileName: 'screen.js', moduleIds: ['/r/node_modules/typebox/build/type/types/object.mjs', '/r/protocol/endpoints/index.ts', '/r/protocol/schema.ts'] },
    ];
    // `start.js` yields nothing, and `screen.js` one line per matching module, in the order of its
    // module ids.
    expect(schemaCodeIn(chunks)).toEqual(['screen.js: /r/node_modules/typebox/build/type/types/object.mjs', 'screen.js: /r/protocol/endpoints/index.ts', 'screen.js: /r/protocol/schema.ts']);
  });
});
