/*
 * Feeds `problems` small pieces of source under made-up file names. The name matters as much as
 * the text, since it decides which checks run: request modules, views, dialogs and empty states
 * each have their own.
 */
import { describe, expect, it } from 'vitest';
import { problems } from './requestHabits';

describe('request and dialog habits', () => {
  // The empty state is refused by its name alone, so its text is empty. `goodsList.ts` is checked
  // as a request module only because REQUEST_MODULES lists it.
  it.each([
    ['an api.ts that throws', 'invest/x/api.ts', "export function f(): Promise<Result<number>> {\n  throw new Error('x');\n}", 'throws nothing'],
    ['an api.ts request that answers a bare value', 'invest/x/api.ts', 'export async function load(id: string): Promise<string[]> {', 'answers Promise<Result'],
    ['a named request module that answers a bare value', 'mall/goods/goodsList.ts', 'export async function loadGoods(): Promise<Goods[]> {', 'answers Promise<Result'],
    ['a view with try', 'mall/X.vue', 'try {\n  await load();\n} finally {\n}', 'catches no request'],
    ['a view with a rejection handler', 'mall/X.vue', 'load().catch(() => undefined);', 'catches no request'],
    ['a view that sends a request itself', 'assets/X.vue', "import { api, pictureUrl } from '../../shell/http';", 'sends no request itself'],
    ['a view with a busy flag', 'assets/X.vue', 'let sending = false;', 'no busy flag'],
    ['a view with a busy ref', 'assets/X.vue', 'const gestureBusy = ref(false);', 'no busy flag'],
    ['a modal of its own', 'mall/X.vue', '<div role="dialog" aria-modal="true">', 'one modal dialog'],
    ['a second empty state', 'home/news/EmptyState.vue', '', 'one empty state'],
    ['a dialog component not drawn by the shared one', 'invest/InvestDialog.vue', "import { ref } from 'vue';", 'drawn by shell/ui/AppDialog.vue'],
  ])('refuses %s', (_what, name, text, words) => {
    const found = problems(name, text);
    // Exactly one problem, so a sample must not break a second habit by accident.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(words);
  });

  // These are near misses. `parse` returns no Promise, `saving` holds a `useRequest` and not a
  // plain true, false or 0, and the `try` has no `await` before its `catch`. The test and the
  // `platform/` file are let through by name before any check runs.
  it.each([
    ['an api.ts answering Result', 'invest/x/api.ts', 'export function load(id: string): Promise<Result<string[]>> {\n  return attempt(async () => []);\n}'],
    ['a parser in an api.ts', 'invest/x/api.ts', 'export function parse(reply: unknown): string[] {'],
    ['a view reading a Result', 'mall/X.vue', "import { pictureUrl } from '../../shell/http';\nconst saving = useRequest(save);\nif (!result?.ok) return;"],
    ['the shared dialog', 'shell/ui/AppDialog.vue', '<section role="dialog" aria-modal="true">'],
    ['a screen look over the shared dialog', 'activities/farm/FarmDialog.vue', "import AppDialog from '../../shell/ui/AppDialog.vue';"],
    ['the container host', 'platform/host/noticeLayer.ts', "box.setAttribute('aria-modal', 'true');"],
    ['a test', 'mall/x.test.ts', 'try {} catch {}'],
    ['a view guarding a synchronous call', 'home/X.vue', 'try {\n  el.setPointerCapture(id);\n} catch {\n  // gone\n}'],
  ])('lets %s pass', (_what, name, text) => {
    expect(problems(name, text)).toEqual([]);
  });
});
