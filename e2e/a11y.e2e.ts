/**
 * Accessibility check: axe-core runs in every screen of the route table and every page of the
 * page registry on the android phone, and fails on any violation of impact "serious" or
 * "critical". A new screen joins with one row in `screens` or `pageRows`; the first test fails
 * when a route or page has no row.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pages } from '../src/app/pages';
import { routeTable } from '../src/spa/routeTable';
import { demoAccount, device, pageFrame, returning, signIn, store } from './helpers';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Texts whose colour the platform prescribes, kept as given although they fall short of 4.5:1:
 * the green "已发货" of the exchange records.
 */
const prescribedColours = ['.record-state'];

/**
 * Runs axe in one document. The pages' policy allows scripts from the own origin only, so the
 * source is evaluated through the browser's debugging channel instead of a script tag.
 */
async function serious(frame: Frame): Promise<string[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
  const violations = await frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    // Each window and frame is checked as a document of its own.
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations;
  });
  return violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !prescribedColours.some((s) => JSON.stringify(n.target).includes(s))) } : v))
    .filter((v) => v.nodes.length > 0 && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1, 3).join(' ') ?? ''}`).join('\n')}`);
}

/** Waits until no request of any frame has been in flight for a moment: the screen has its data. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Transitions and the first paint of what the replies brought.
  await page.waitForTimeout(400);
}

type RoutePath = (typeof routeTable)[number]['path'];

interface ScreenRow {
  path: RoutePath;
  /** The screen shows an account's data: the demo user is logged in first. */
  login?: boolean;
  /** Who is logged in, where not demo. */
  account?: keyof typeof demoAccount;
  /** How to reach the screen where its route parameters come from a screen before it. */
  reach?: (app: Frame) => Promise<void>;
}

/** Every screen of the route table. */
const screens: ScreenRow[] = [
  { path: '/Index' },
  { path: '/Private' },
  { path: '/More' },
  { path: '/User', login: true },
  { path: '/Login' },
  { path: '/Login/ForgotLogPsd' },
  { path: '/Index/project' },
  { path: '/Index/projDetail', reach: (app) => tapFirst(app, '/Index/project', '.project-card button') },
  { path: '/Index/InfoDisclosure' },
  { path: '/Index/info_introduction' },
  { path: '/Index/info_contact' },
  { path: '/Index/info_official' },
  { path: '/Index/info_team' },
  { path: '/Index/info_risk' },
  { path: '/Index/info_record' },
  { path: '/Index/info_intro' },
  { path: '/Index/industry_list' },
  { path: '/Index/industry_details', reach: (app) => tapFirst(app, '/Index/industry_list', '.news-row') },
  { path: '/More/notice_list' },
  { path: '/More/notice_details', reach: (app) => tapFirst(app, '/More/notice_list', 'li button') },
  { path: '/More/about_us' },
  { path: '/Licai/private_buy', login: true, reach: (app) => tapText(app, '/Private', '可预约') },
  { path: '/Licai/private_details', login: true, reach: reachPurchase },
  { path: '/Licai/productDetails', login: true, reach: async (app) => {
    await tapText(app, '/Private', '可预约');
    await go(app, '/Licai/productDetails');
  } },
  { path: '/Licai/buyRecord', login: true },
  { path: '/Licai/agreement' },
  { path: '/Licai/agreement_details01' },
  { path: '/Licai/agreement_details02' },
  { path: '/Licai/agreement_details03' },
  { path: '/Licai/agreement_details04' },
  { path: '/More/integral_mall', login: true },
  { path: '/More/integral_detaile', login: true },
  { path: '/More/goodsChang', login: true },
  { path: '/More/change_recode', login: true },
  { path: '/More/address', login: true },
  { path: '/More/address_list', login: true },
  { path: '/More/address_edit', login: true },
  { path: '/User/user_data', login: true },
  { path: '/User/myCard', login: true },
  { path: '/User/user_safe', login: true },
  { path: '/User/change_password', login: true },
  { path: '/User/user_password', login: true },
  { path: '/User/user_assets', login: true },
  { path: '/User/fund_record', login: true },
  { path: '/User/expire_detail', login: true },
  { path: '/User/bank_card', login: true },
  { path: '/User/add_card', login: true },
  { path: '/User/add_card2', login: true },
  { path: '/User/look_banck', login: true },
  { path: '/User/recharge', login: true },
  { path: '/User/coupon_list', login: true },
  { path: '/User/red_packet_list', login: true },
  { path: '/User/rate_coupon_list', login: true },
  { path: '/User/user_message', login: true },
  { path: '/User/message_activity', login: true },
  { path: '/User/message_system', login: true },
  { path: '/User/risk_test', login: true },
  { path: '/User/begin_test', login: true },
  { path: '/User/begin_test1', login: true },
  { path: '/User/test_result', login: true },
  { path: '/networkError' },
];

interface PageRow {
  name: string;
  login?: boolean;
  params?: Record<string, string | number>;
}

const demoParams = { userid: '1' };

/** Every page of its own, each opened as the start window. */
const pageRows: PageRow[] = [
  { name: 'probe' },
  { name: 'index' },
  { name: 'errnet' },
  { name: 'intro_index' },
  { name: 'welcome1_frm' },
  { name: 'welcome2_frm' },
  { name: 'welcome3_frm' },
  { name: 'h5Lock', login: true, params: demoParams },
  { name: 'h5unlock', login: true, params: { ...demoParams, gesture: '14789' } },
  { name: 'handlock', login: true, params: demoParams },
  { name: 'licai_hqlc' },
  { name: 'activity_licai_hqlc', login: true, params: demoParams },
  { name: 'zcxy' },
  { name: 'yszc' },
  { name: 'activity_xshkinvite', login: true, params: demoParams },
  { name: 'activity_xshksignin', login: true, params: demoParams },
  { name: 'activity_xshkdraw', login: true, params: demoParams },
  { name: 'fp_zjjl', login: true, params: demoParams },
  { name: 'yq_wdtjjl', login: true, params: demoParams },
  { name: 'alert_xshkdraw', login: true, params: demoParams },
  { name: 'alert_xshkkoifish', login: true, params: demoParams },
  { name: 'xbqd-bq', login: true, params: demoParams },
  { name: 'xbqd-choosem', login: true, params: demoParams },
  { name: 'activity_sclmdraw_share1', login: true, params: demoParams },
  { name: 'activity_sclmdraw_share2', login: true, params: demoParams },
  { name: 'activity_sclminvite_share1', login: true, params: demoParams },
  { name: 'activity_sclminvite_share2', login: true, params: demoParams },
  { name: 'activity_sclmkoifish_share1', login: true, params: demoParams },
  { name: 'activity_sclmkoifish_share2', login: true, params: demoParams },
  { name: 'pznc', login: true, params: demoParams },
  { name: 'pznc-adoptPet', login: true, params: demoParams },
  { name: 'pznc-adoptPet0', login: true, params: demoParams },
  { name: 'pznc-getfeed', login: true, params: demoParams },
  { name: 'pznc-prize', login: true, params: demoParams },
  { name: 'pznc-congratu', login: true, params: demoParams },
  { name: 'pznc-complete', login: true, params: demoParams },
  { name: 'pznc-rules', login: true, params: demoParams },
  { name: 'pznc-winRecord', login: true, params: demoParams },
];

async function go(app: Frame, path: string): Promise<void> {
  await app.evaluate((p) => {
    location.hash = `#${p}`;
  }, path);
  await expect.poll(() => app.evaluate(() => location.hash).catch(() => '')).toBe(`#${path}`);
  await settled(app.page());
}

async function tapFirst(app: Frame, from: string, selector: string): Promise<void> {
  await go(app, from);
  await app.locator(selector).first().click();
  await settled(app.page());
}

async function tapText(app: Frame, from: string, text: string): Promise<void> {
  await go(app, from);
  await app.getByText(text, { exact: true }).first().click();
  await settled(app.page());
}

/** The purchase screen: a fund booked from the fund list, by a user who has taken the risk test. */
async function reachPurchase(app: Frame): Promise<void> {
  await tapText(app, '/Private', '可预约');
  await app.getByText('立即预约', { exact: true }).first().click();
  await expect.poll(() => app.evaluate(() => location.hash)).toBe('#/Licai/private_details');
  await settled(app.page());
}

/** The main window on the home screen, logged in (as demo unless the row names another account) where the row asks. */
async function openApp(page: Page, login: boolean | undefined, account: keyof typeof demoAccount = 'demo'): Promise<Frame> {
  if (login) await signIn(page, demoAccount[account]);
  else await store(page, returning);
  await page.goto('/');
  const app = await pageFrame(page, 'index');
  await expect.poll(() => app.evaluate(() => location.hash).catch(() => '')).toBe('#/Index');
  await settled(page);
  return app;
}

test.describe('accessibility (axe-core, android)', () => {
  test('every route and every page has a row', () => {
    expect(screens.map((s) => s.path).sort()).toEqual(routeTable.map((r) => r.path).sort());
    expect(pageRows.map((p) => p.name).sort()).toEqual(pages.map((p) => p.name).sort());
  });

  for (const row of screens) {
    test(`screen ${row.path}`, async ({ page }) => {
      const app = await openApp(page, row.login, row.account);
      if (row.reach) await row.reach(app);
      else if (row.path !== '/Index') await go(app, row.path);
      await expect.poll(() => app.evaluate(() => location.hash)).toBe(`#${row.path}`);
      expect(await serious(app)).toEqual([]);
    });
  }

  for (const row of pageRows) {
    test(`page ${row.name}`, async ({ page }) => {
      if (row.login) await signIn(page, demoAccount.demo);
      else await store(page, returning);
      await page.goto(`/?start=${row.name}&params=${encodeURIComponent(JSON.stringify(row.params ?? {}))}`);
      const frame = await pageFrame(page, row.name);
      await frame.waitForLoadState('load');
      await settled(page);
      expect(await serious(frame)).toEqual([]);
    });
  }

  test('the host page, with an alert, then a sheet and a toast on screen; the back key closes each box', async ({ page }) => {
    await store(page, returning);
    await page.goto('/?start=probe');
    const probe = await pageFrame(page, 'probe');
    await probe.waitForFunction(() => Boolean((window as unknown as { probe?: unknown }).probe));
    // The probe page's container: the host takes calls from attached pages only.
    type Host = { alert(o: unknown): void; actionSheet(o: unknown, cb: (i: number) => void): void; toast(o: unknown): void };
    const host = (script: (h: Host) => void) => probe.evaluate(`(${script.toString()})(window.probe.container)`);
    await host((h) => h.alert({ msg: '请求失败' }));
    await expect(page.getByRole('alertdialog', { name: '提示' })).toBeVisible();
    await expect(page.getByRole('button', { name: '确定' })).toBeFocused();
    expect(await serious(page.mainFrame())).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await host((h) => {
      h.actionSheet({ title: '选择图片', buttons: ['拍照', '从相册选择'] }, () => {});
      h.toast({ msg: '已复制' });
    });
    await expect(page.getByRole('dialog', { name: '选择图片' })).toBeVisible();
    await expect(page.locator('[aria-live="polite"]')).toHaveText('已复制');
    expect(await serious(page.mainFrame())).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a screen dialog takes the focus; Escape and the back key close it and leave the screen where it is', async ({ page }) => {
    // newbie has no risk assessment: booking opens the risk dialog.
    await signIn(page, demoAccount.newbie);
    await page.goto('/');
    const app = await pageFrame(page, 'index');
    await expect.poll(() => app.evaluate(() => location.hash).catch(() => '')).toBe('#/Index');
    await tapText(app, '/Private', '可预约');
    const dialog = app.getByRole('dialog', { name: '风险测评' });
    for (const close of ['Escape', 'back'] as const) {
      await app.getByRole('button', { name: '立即预约' }).click();
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: '稍后测评' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name: '立即测评' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name: '稍后测评' })).toBeFocused();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await device(page, 'back');
      await expect(dialog).toHaveCount(0);
      expect(await app.evaluate(() => location.hash)).toBe('#/Licai/private_buy');
    }
  });
});
