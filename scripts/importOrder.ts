/**
 * The import order of the client: platform -> shell -> spa -> subsystems -> app. A folder imports
 * only from its own layer or the ones below; a subsystem never imports another subsystem; and no
 * chain of imports (lazy `import()` and type imports included) comes back to where it started.
 * Below the whole house lies the protocol (`protocol/`: the endpoint catalogue and the rules both
 * sides keep), which imports nothing of the client or the server; the server imports the protocol,
 * never the client.
 */

/** Layers, lowest first. */
export const LAYERS = ['platform', 'shell', 'spa', 'subsystem', 'app'] as const;
export type Layer = (typeof LAYERS)[number];

export const SUBSYSTEMS = ['home', 'accounts', 'invest', 'assets', 'mall', 'gesture', 'activities'] as const;

/** Where a file of `src/` belongs: its layer and top folder, or null for a folder the order does not know. */
export function placeOf(srcPath: string): { layer: Layer; folder: string } | null {
  const folder = srcPath.split('/')[0] ?? '';
  if ((SUBSYSTEMS as readonly string[]).includes(folder)) return { layer: 'subsystem', folder };
  if ((LAYERS as readonly string[]).includes(folder) && folder !== 'subsystem') return { layer: folder as Layer, folder };
  return null;
}

/** Why `from` may not import `to` (both paths relative to `src/`), or null when it may. */
export function refusal(from: string, to: string): string | null {
  const a = placeOf(from);
  const b = placeOf(to);
  if (!a) return `${from} is in no layer of the import order`;
  if (!b) return `${to} is in no layer of the import order`;
  const up = LAYERS.indexOf(b.layer) - LAYERS.indexOf(a.layer);
  if (up > 0) return `${a.folder}/ (${a.layer}) imports ${b.folder}/ (${b.layer}), which is above it`;
  if (a.layer === 'subsystem' && b.layer === 'subsystem' && a.folder !== b.folder) {
    return `subsystem ${a.folder}/ imports subsystem ${b.folder}/ (open its screens by route name instead)`;
  }
  return null;
}

/**
 * Every import circle of the graph, one for each group of files that reach each other: the
 * shortest way from the group's first file back to it (Tarjan's strongly connected components).
 */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];

  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(shortestCircle(graph, component.reverse()));
  };

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** The shortest way from the group's first file back to it, through files of the group. */
function shortestCircle(graph: ReadonlyMap<string, readonly string[]>, group: string[]): string[] {
  const start = group[0]!;
  const members = new Set(group);
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (next === start) {
        const path: string[] = [];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.unshift(at);
        return [start, ...path];
      }
      if (!members.has(next) || cameFrom.has(next)) continue;
      cameFrom.set(next, node);
      queue.push(next);
    }
  }
  return group;
}

/** One import between the house's top folders, its paths relative to the repository. */
export interface HouseImport {
  from: string;
  to: string;
  /** `import type`: erased from the build, so no code of the target reaches the bundle. */
  typeOnly: boolean;
}

/** What the client may import of the protocol as code: the paths (plain texts) and the shared rules; the catalogue's schemas only as types. */
const CLIENT_CODE_OF_PROTOCOL = /^protocol\/(paths(\.ts$|\/)|rules\/)/;
/** The client's tests and their helpers, which no build bundles: they may use the catalogue's schemas as code. */
const CLIENT_TEST_CODE = /\.test\.ts$|\/testing\/|^src\/app\/replies\//;

/**
 * Why an import between `src/`, `server/` and `protocol/` is refused, or null when it may be.
 * Imports inside `src/` follow `refusal` (the client's own layers).
 */
export function houseRefusal({ from, to, typeOnly }: HouseImport): string | null {
  const top = (path: string) => path.split('/')[0] ?? '';
  const a = top(from);
  const b = top(to);
  if (a === 'protocol') return b === 'protocol' ? null : `protocol/ imports ${b}/: the protocol imports nothing of the client or the server`;
  if (a === 'server') return b === 'server' || b === 'protocol' ? null : `server/ imports ${b}/: the server imports the protocol and the shared rules, never the client`;
  if (a === 'src') {
    if (b === 'src') return refusal(from.slice(4), to.slice(4));
    if (b === 'protocol') return typeOnly || CLIENT_CODE_OF_PROTOCOL.test(to) || CLIENT_TEST_CODE.test(from) ? null : `src/ imports ${to} as code: the client takes only types of the catalogue, so no schema code reaches its bundle`;
    return `src/ imports ${b}/: the client imports nothing of the server`;
  }
  return null;
}
