/**
 * Build step: how the start window's code is cut into files. Left to itself the bundler gives
 * every module two lazy screens share its own small chunk, so the start window fetched sixteen
 * files (Vue's runtime, the shell, a dozen helpers of a few hundred bytes), each compressed on
 * its own. Here the code the start window needs goes into two chunks:
 * - `start`: what the main page shares with the other pages (Vue, the page container, the
 *   shell's requests and stores); the other pages load it too, so it holds only modules that do
 *   nothing on load but define things;
 * - `spa`: the single-page application's code the start needs and its lazy screens share
 *   (router, title bar, the first screen's parts); the other pages never load it.
 * The entry, the first screen and what the start does not need keep the bundler's own cut, and
 * so does whatever the host page imports: the host page must not load the pages' Vue.
 */
import type { Plugin, Rolldown } from 'vite';

type Context = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>;
type Group = 'start' | 'spa' | null;

export interface StartChunkOptions {
  /** The main page's entry module (its generated HTML page). */
  entry: RegExp;
  /** The first screen's module, loaded lazily beside the entry. */
  firstScreen: RegExp;
  /** The host page's script. */
  host: RegExp;
}

/** Whether a root (as `isRoot` tells) reaches `id` through static imports. */
function reached(id: string, ctx: Context, isRoot: (id: string) => boolean): boolean {
  const seen = new Set<string>();
  const walk = (m: string): boolean => {
    if (seen.has(m)) return false;
    seen.add(m);
    if (isRoot(m)) return true;
    return ctx.getModuleInfo(m)?.importers.some(walk) ?? false;
  };
  return walk(id);
}

/** The chunk a module goes to: `start`, `spa`, or null for the bundler's own cut. */
export function startChunkOf(id: string, ctx: Context, options: StartChunkOptions): Group {
  const { entry, firstScreen, host } = options;
  if (entry.test(id) || firstScreen.test(id)) return null;
  if (!reached(id, ctx, (m) => entry.test(m) || firstScreen.test(m))) return null;
  if (reached(id, ctx, (m) => host.test(m))) return null;
  if (reached(id, ctx, (m) => !entry.test(m) && ctx.getModuleInfo(m)?.isEntry === true)) return 'start';
  // Shared with a lazy screen: `spa`; a module only the entry imports stays in the entry's chunk.
  return reached(id, ctx, (m) => !entry.test(m) && (ctx.getModuleInfo(m)?.dynamicImporters.length ?? 0) > 0) ? 'spa' : null;
}

/** The chunk groups for `build.rolldownOptions.output.codeSplitting.groups`. */
export function startChunkGroups(options: StartChunkOptions): Rolldown.CodeSplittingGroup[] {
  const memo = new Map<string, Group>();
  const groupOf = (id: string, ctx: Context): Group => {
    if (!memo.has(id)) memo.set(id, startChunkOf(id, ctx, options));
    return memo.get(id)!;
  };
  // A group takes only the modules named here; their imports keep their own chunks (otherwise
  // `start` would take the host page's few shared modules along, and the host page Vue with them).
  return (['start', 'spa'] as const).map((name, i) => ({
    name: (id: string, ctx: Context) => (groupOf(id, ctx) === name ? name : null),
    debugName: name,
    priority: 2 - i,
    includeDependenciesRecursively: false,
  }));
}

/**
 * Fails the build when the cut went wrong: the host page loading `start` or `spa`, or either of
 * them importing an entry's chunk (which would run a page's start-up where it does not belong).
 */
/** Modules of the schema library and of the catalogue's schemas: the client takes only their types, so none belongs in its bundle. */
const SCHEMA_CODE = /[\\/]node_modules[\\/]typebox[\\/]|[\\/]protocol[\\/](schema|check)\.ts$|[\\/]protocol[\\/]endpoints[\\/]/;

/** Every chunk that carries schema code, with the modules that brought it. */
export function schemaCodeIn(chunks: readonly Pick<Rolldown.OutputChunk, 'fileName' | 'moduleIds'>[]): string[] {
  return chunks.flatMap((c) => c.moduleIds.filter((id) => SCHEMA_CODE.test(id)).map((id) => `${c.fileName}: ${id}`));
}

export function startChunkCheck(): Plugin {
  return {
    name: 'vantrel:start-chunk-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const deep = (chunk: Rolldown.OutputChunk, seen = new Set<string>()): Rolldown.OutputChunk[] => {
        for (const file of chunk.imports) {
          const next = byFile.get(file);
          if (next && !seen.has(file)) {
            seen.add(file);
            deep(next, seen);
          }
        }
        return [...seen].map((f) => byFile.get(f)!);
      };
      const schemaCode = schemaCodeIn(chunks);
      if (schemaCode.length > 0) this.error(`schema code in the client bundle (import the catalogue's types only): ${schemaCode.join(', ')}`);
      for (const chunk of chunks) {
        const grouped = chunk.name === 'start' || chunk.name === 'spa';
        for (const dep of deep(chunk)) {
          if (grouped && dep.isEntry) this.error(`start chunks: ${chunk.fileName} imports the entry chunk ${dep.fileName}`);
          if (chunk.isEntry && chunk.name === 'host' && (dep.name === 'start' || dep.name === 'spa')) this.error(`start chunks: the host page imports ${dep.fileName}`);
        }
      }
    },
  };
}
