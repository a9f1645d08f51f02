/**
 * Every screen while its first request is still out, and after it failed, on a 360-px phone: the
 * main API's replies are held back (or answered 500), so each screen shows what it shows before
 * (or without) its data. No unit may stand without its figure ("%", "个月", "¥", "元", "积分" …),
 * and no submitting control may look enabled yet do nothing when tapped (no request, no message,
 * no dialog, no move).
 */
import { expect, test, type Frame, type Page, type Route } from '@playwright/test';
import { routeTable } from '../src/spa/routeTable';
import { demoAccount, hash, mainWindow, notices, signIn } from './helpers';

const UNITS = ['%', '个月', '月', '天', '¥', '￥', '元', '万元', '积分', '人', '份', '起投金额 元'];
/** Controls that send what a screen holds: their texts, and every submit button. */
const SUBMITS = ['立即兑换', '立即预约', '立即绑定', '保存', '提交', '确认充值', '充值', '下一步', '立即抢购', '开始测评'];
/** Routes left out: the error page has no request, and these leave the app or the main window. */
const SKIP = new Set(['/networkError']);

/** Unit-only text nodes whose element holds no figure at all. */
function bareUnits(frame: Frame): Promise<string[]> {
  return frame.evaluate((units) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      const owner = node.parentElement;
      if (!units.includes(text) || !owner || owner.closest('[aria-hidden="true"], script, style')) continue;
      const box = owner.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(owner).visibility === 'hidden') continue;
      if (/\d/.test(owner.textContent ?? '')) continue;
      found.push(`"${(owner.textContent ?? '').trim()}" in ${owner.tagName.toLowerCase()}.${[...owner.classList].join('.')}`);
    }
    return found;
  }, UNITS);
}

/** What a tap can visibly cause: a request, a message, a dialog, a field message or another route. */
async function footprint(page: Page, frame: Frame, requests: () => number): Promise<string> {
  const dialogs = await frame.locator('[role="dialog"], [role="alertdialog"]').count();
  const messages = await frame.locator('.field-message:not(:empty)').count();
  return JSON.stringify([requests(), (await notices(page)).length, dialogs, messages, await hash(frame)]);
}

/** Takes away what a tap opened: the host's alerts, and an app dialog (its Escape). */
async function clearUp(page: Page, frame: Frame): Promise<void> {
  for (let alert = page.getByRole('alertdialog'); (await alert.count()) > 0; ) await alert.first().getByRole('button').first().click();
  if ((await frame.locator('[role="dialog"][aria-modal="true"]').count()) > 0) await frame.locator('[role="dialog"][aria-modal="true"]').first().press('Escape');
}

async function deadControls(page: Page, frame: Frame, route: string, requests: () => number): Promise<string[]> {
  const dead: string[] = [];
  const candidates = frame.locator('button:not([disabled]):not([aria-disabled="true"])');
  const labels = await candidates.evaluateAll((buttons, texts) => buttons.map((b, i) => ({ i, text: b.textContent?.trim() ?? '', submit: (b as HTMLButtonElement).type === 'submit' && !!b.closest('form') })).filter((b) => b.submit || texts.includes(b.text)), SUBMITS);
  for (const { i, text } of labels) {
    const button = candidates.nth(i);
    if (!(await button.isVisible())) continue;
    const before = await footprint(page, frame, requests);
    await button.click({ timeout: 5000 });
    await frame.waitForTimeout(200);
    if ((await footprint(page, frame, requests)) === before) dead.push(`${route}: "${text}" looks enabled but does nothing`);
    await clearUp(page, frame);
    if ((await hash(frame)) !== `#${route}`) break;
  }
  return dead;
}

test.describe('screens while their first request is out or after it failed, 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });

  for (const mode of ['held back', 'failed'] as const) {
    test(`no bare unit and no enabled control that does nothing, replies ${mode}`, async ({ page }) => {
      test.setTimeout(180_000);
      await signIn(page, demoAccount.demo);
      const frame = await mainWindow(page);
      const held: Route[] = [];
      let sent = 0;
      await page.route('**/main/public/index.php/**', async (route) => {
        sent += 1;
        if (mode === 'failed') await route.fulfill({ status: 500, body: '' });
        else held.push(route);
      });
      const found: string[] = [];
      for (const { path } of routeTable) {
        if (SKIP.has(path)) continue;
        await frame.evaluate((h) => (location.hash = h), `#${path}`);
        await expect.poll(() => hash(frame)).toBe(`#${path}`);
        await frame.waitForTimeout(300);
        found.push(...(await bareUnits(frame)).map((b) => `${path}: ${b}`));
        found.push(...(await deadControls(page, frame, path, () => sent)));
        await clearUp(page, frame);
      }
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
      expect(found).toEqual([]);
    });
  }
});
