/**
 * The request and dialog habits of `src/`, checked by `npm run lint` with the import order:
 * - a request module (`api.ts`, or one of REQUEST_MODULES) throws nothing and its exported
 *   requests answer `Result`;
 * - a view (a `.vue` file's script) sends no request of its own, catches none and holds no busy
 *   flag: its requests go through an `api.ts` and `useRequest`;
 * - the app has one modal dialog and one empty state, both in `shell/ui/`.
 * Each check reads one file's text; `problems` names the file's faults, none for a sound file.
 */

/** Where a modal may be drawn: the shared dialog, its focus handling, and the month chooser (a bottom sheet, not a dialog). The container host (`platform/`) draws its own notices. */
const MODAL_OWNERS = new Set(['shell/ui/AppDialog.vue', 'shell/ui/useModalFocus.ts', 'activities/frames/MonthChooser.vue']);

const isTest = (name: string) => /\.test\.ts$/.test(name);

/** Request modules that hold a screen group's rules beside its requests, under a name of their own. */
const REQUEST_MODULES = new Set(['accounts/userData.ts', 'home/news/articles.ts', 'mall/address/addresses.ts', 'mall/exchange/exchange.ts', 'mall/goods/goodsList.ts', 'mall/records/records.ts']);

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

function matches(text: string, pattern: RegExp, say: (line: number, found: string) => string): string[] {
  return [...text.matchAll(pattern)].map((m) => say(lineOf(text, m.index), m[0].trim()));
}

/** `script`: the file's script (a Vue file's script blocks, other lines blank); `text`: the whole file. */
export function problems(name: string, script: string, text: string = script): string[] {
  if (isTest(name) || name.startsWith('platform/')) return [];
  const found: string[] = [];
  if (/(^|\/)api\.ts$/.test(name) || REQUEST_MODULES.has(name)) {
    found.push(...matches(script, /\bthrow\b/g, (line) => `${name}:${line}: a request module answers a failure as a Result, it throws nothing`));
    found.push(
      ...matches(script, /export (?:async )?function \w+(?:<[^>]*>)?\([^)]*\): Promise<(?!Result<)[^\n]*/g, (line) => `${name}:${line}: an exported request answers Promise<Result<…>>`),
    );
  }
  if (name.endsWith('.vue')) {
    // A try that awaits, or a promise's catch: a request caught in the view. A synchronous call
    // that may throw (a pointer capture) is no request.
    found.push(...matches(script, /\btry\s*\{(?:(?!\bcatch\b|\bfinally\b)[\s\S])*?\bawait\b|\.catch\(/g, (line, what) => `${name}:${line}: a view catches no request (${what.split('\n')[0]}): read the Result instead`));
    found.push(
      ...matches(script, /import\s*\{[^}]*\b(api|requestA|requestB)\b[^}]*\}\s*from\s*'[./]*shell\/http'/g, (line) => `${name}:${line}: a view sends no request itself: put it in an api.ts`),
    );
    found.push(
      ...matches(script, /\b(?:let|const)\s+\w*(?:busy|Busy|sending|Sending|saving|Saving|inFlight)\w*\s*=\s*(?:ref\()?(?:false|true|0)\b/g, (line) => `${name}:${line}: a view holds no busy flag: useRequest's state says it`),
    );
  }
  if (!MODAL_OWNERS.has(name)) {
    found.push(...matches(text, /aria-modal|useModalFocus\(/g, (line) => `${name}:${line}: the one modal dialog is shell/ui/AppDialog.vue`));
  }
  if (/EmptyState\.vue$/.test(name) && name !== 'shell/ui/EmptyState.vue') found.push(`${name}: the one empty state is shell/ui/EmptyState.vue`);
  if (/Dialog\.vue$/.test(name) && !name.startsWith('shell/ui/') && !/import AppDialog from '[./]*shell\/ui\/AppDialog\.vue'/.test(script)) {
    found.push(`${name}: a dialog of a screen is drawn by shell/ui/AppDialog.vue`);
  }
  return found;
}
