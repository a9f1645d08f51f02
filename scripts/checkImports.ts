/**
 * Checks the import order of `src/`, `server/` and `protocol/` (see importOrder.ts) and the
 * client's request and dialog habits (see requestHabits.ts); part of `npm run lint`. Prints every
 * refused import, every import circle and every broken habit, and exits with 1 when there is any.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { circles, houseRefusal } from './importOrder';
import { problems as habitProblems } from './requestHabits';

// The repository to check: this project, or the one named on the command line.
const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..'));
const FOLDERS = ['src', 'server', 'protocol'];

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

/** The specifiers a file imports as code: every import but `import type` (and imports whose names are all types). */
function codeImports(path: string, text: string): Set<string> {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const code = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const allTypes = !!clause && (clause.isTypeOnly || (!clause.name && !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)));
      if (!allTypes) code.add(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) code.add(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      code.add(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return code;
}

const problems: string[] = [];
const habits: string[] = [];
const graph = new Map<string, string[]>();
const name = (path: string) => relative(root, path).split('\\').join('/');
const inHouse = (path: string) => FOLDERS.some((folder) => path.startsWith(join(root, folder) + '/'));

for (const file of FOLDERS.flatMap((folder) => (existsSync(join(root, folder)) ? sourceFiles(join(root, folder)) : []))) {
  const whole = readFileSync(file, 'utf8');
  const text = scriptOf(file, whole);
  const lineOf = (pos: number) => text.slice(0, pos).split('\n').length;
  const asCode = codeImports(file, text);
  const edges: string[] = [];
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    const target = resolveImport(file, ref.fileName);
    if (!target) {
      if (ref.fileName.startsWith('.')) problems.push(`${name(file)}:${lineOf(ref.pos)}: ${ref.fileName} is no file`);
      continue;
    }
    if (!inHouse(target)) continue;
    const why = houseRefusal({ from: name(file), to: name(target), typeOnly: !asCode.has(ref.fileName) });
    if (why) problems.push(`${name(file)}:${lineOf(ref.pos)}: ${why}`);
    if (/\.(ts|vue)$/.test(target)) edges.push(name(target));
  }
  graph.set(name(file), edges);
  // The habits are the client's: they read names relative to `src/`.
  if (name(file).startsWith('src/')) habits.push(...habitProblems(name(file).slice('src/'.length), text, whole));
}

for (const circle of circles(graph)) problems.push(`import circle: ${[...circle, circle[0]].join(' -> ')}`);

if (problems.length > 0) {
  console.error(`Import order (protocol -> server; protocol -> platform -> shell -> spa -> subsystems -> app): ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  ${problem}`);
}
if (habits.length > 0) {
  console.error(`Requests and dialogs (one Result, one useRequest, one AppDialog, one EmptyState): ${habits.length} problem(s)`);
  for (const problem of habits) console.error(`  ${problem}`);
}
if (problems.length > 0 || habits.length > 0) process.exit(1);
