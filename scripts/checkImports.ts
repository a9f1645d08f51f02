/**
 * Checks the import order of `src/` (see importOrder.ts) and the request and dialog habits (see
 * requestHabits.ts); part of `npm run lint`. Prints every refused import, every import circle and
 * every broken habit, and exits with 1 when there is any.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { circles, refusal } from './importOrder';
import { problems as habitProblems } from './requestHabits';

// The folder to check: `src/` of this project, or the one named on the command line.
const src = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'src'));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The script of a file: a Vue file's script blocks, with the lines before them kept blank so line numbers hold. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text;
  return text.replace(/<script\b[^>]*>([\s\S]*?)<\/script>|[^\n]/g, (match: string, body?: string) => (body === undefined ? '' : match.replace(/<\/?script\b[^>]*>/g, '')));
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  // A build query ("picture.svg?no-inline") names the same file.
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const problems: string[] = [];
const habits: string[] = [];
const graph = new Map<string, string[]>();
const name = (path: string) => relative(src, path).split('\\').join('/');

for (const file of sourceFiles(src)) {
  const whole = readFileSync(file, 'utf8');
  const text = scriptOf(file, whole);
  const lineOf = (pos: number) => text.slice(0, pos).split('\n').length;
  const edges: string[] = [];
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    const target = resolveImport(file, ref.fileName);
    if (!target) {
      if (ref.fileName.startsWith('.')) problems.push(`${name(file)}:${lineOf(ref.pos)}: ${ref.fileName} is no file`);
      continue;
    }
    if (!target.startsWith(src)) continue;
    const why = refusal(name(file), name(target));
    if (why) problems.push(`${name(file)}:${lineOf(ref.pos)}: ${why}`);
    if (/\.(ts|vue)$/.test(target)) edges.push(name(target));
  }
  graph.set(name(file), edges);
  habits.push(...habitProblems(name(file), text, whole));
}

for (const circle of circles(graph)) problems.push(`import circle: ${[...circle, circle[0]].join(' -> ')}`);

if (problems.length > 0) {
  console.error(`Import order (platform -> shell -> spa -> subsystems -> app): ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  ${problem}`);
}
if (habits.length > 0) {
  console.error(`Requests and dialogs (one Result, one useRequest, one AppDialog, one EmptyState): ${habits.length} problem(s)`);
  for (const problem of habits) console.error(`  ${problem}`);
}
if (problems.length > 0 || habits.length > 0) process.exit(1);
