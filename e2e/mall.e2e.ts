/*
 * Follows a user from the discover tab into the points mall, the address book and the activity
 * tiles, first logged out and then with two demo accounts. Stored state or a sign-in comes first,
 * then discoverTab loads the page and returns the main window's frame, where the mall and address
 * screens follow one another. Activity tiles open separate windows instead, which are checked
 * through the outer page. Within a test later checks rely on earlier steps, such as the balance
 * read at the start or the default address chosen, so steps cannot be reordered freely.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { demoAccount, expectNotice, expectOpen, hash, notices, pageFrame, returning, signIn, store, windows } from './helpers';

/** The main window on the discover tab, reached through the tab bar as a user would. */
async function discoverTab(page: Page, address = '/'): Promise<Frame> {
  // State must be stored and the account signed in before this call, because the page loads here.
  // The address parameter lets a test add a query, such as a device id.
  await page.goto(address);
  const app = await pageFrame(page, 'index');
  await expect(app.locator('.home .title-text')).toHaveText('Vantrel');
  await app.locator('[data-tab-bar] .tab-item', { hasText: '发现' }).click();
  // Waiting for the title means callers get the frame with the discover tab already on show.
  await expect(app.locator('.discover .title-text')).toHaveText('发现');
  return app;
}

const balance = (app: Frame) => app.locator('[data-balance]');
const back = (app: Frame) => app.locator('.title-back').click();

async function balanceNumber(app: Frame): Promise<number> {
  // The balance may not be a number yet, and a logged-out user sees ****. Waiting for digits only
  // keeps Number from returning NaN, so this helper is usable only after a sign-in.
  await expect(balance(app)).toHaveText(/^\d+$/);
  return Number(await balance(app).textContent());
}

/**
 * Turns a text such as 200积分 into 200, in display order. It reads the cards once without retrying,
 * so the list must already be drawn; an empty list gives an empty array.
 */
const scores = async (app: Frame) => (await app.locator('.goods-score').allTextContents()).map((s) => Number(s.replace('积分', '')));

test.describe('points mall and addresses', () => {
  test('logged out: the balance stays ****, every entry but the card draw leads to login', async ({ page }) => {
    await store(page, returning);
    const app = await discoverTab(page);
    await expect(balance(app)).toHaveText('****');

    const entries = [
      app.getByRole('button', { name: '开心农场' }),
      app.getByRole('button', { name: '每日签到' }),
      app.getByRole('button', { name: '积分商城' }),
      app.getByRole('button', { name: '积分明细' }),
      app.locator('.discover-rows button', { hasText: '兑换记录' }),
      app.locator('.discover-rows button', { hasText: '收货地址' }),
    ];
    // Each round returns to the discover tab, since the next entry can only be clicked there. The
    // entries are locators, so they are found afresh after the tab has been left and reopened.
    for (const entry of entries) {
      await entry.click();
      await expect.poll(() => hash(app)).toBe('#/Login');
      await app.locator('[data-tab-bar] .tab-item', { hasText: '发现' }).click();
      await expect.poll(() => hash(app)).toBe('#/More');
    }
    // The login screen appears inside the main window, so none of the six entries may have opened
    // another one.
    expect((await windows(page)).map((w) => w.name)).toEqual(['index']);

    await app.getByRole('button', { name: '翻牌抽奖' }).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('活动维护中，敬请期待');
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await hash(app)).toBe('#/More');
  });

  test('demo sorts and filters the mall, exchanges a good and finds the order, the ledger entry and the lower balance', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const app = await discoverTab(page);
    // Kept for the check after the exchange, which expects exactly 400 points less whatever the
    // account started with.
    const before = await balanceNumber(app);

    await app.getByRole('button', { name: '积分商城' }).click();
    await expect(app.locator('.title-text')).toHaveText('积分商城');
    await expect(app.locator('.goods-card')).toHaveCount(9);
    // naturalWidth is 0 until picture data has loaded, so a value above 0 shows that the first
    // picture really arrived and not just its element.
    await expect.poll(() => app.locator('.goods-picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The order as delivered, which the third click on the sort button must bring back.
    const loaded = await scores(app);

    const sort = app.getByRole('button', { name: '按积分排序' });
    await sort.click();
    // The button cycles through ascending, descending and original order. The expected list is
    // sorted on a copy, because sort works in place and would otherwise destroy the baseline.
    expect(await scores(app)).toEqual([...loaded].sort((a, b) => a - b));
    await sort.click();
    expect(await scores(app)).toEqual([...loaded].sort((a, b) => b - a));
    await sort.click();
    expect(await scores(app)).toEqual(loaded);

    await app.getByRole('button', { name: '积分范围' }).click();
    const [lowest, highest] = [app.getByPlaceholder('最低积分'), app.getByPlaceholder('最高积分')];
    await lowest.fill('301');
    await highest.fill('599');
    await app.getByRole('button', { name: '确定' }).click();
    // No good costs between 301 and 599, so this range is empty. The panel stays open with its
    // values, which lets the user correct them directly.
    await expect(app.getByText('暂无相关商品')).toBeVisible();
    await expect(lowest).toHaveValue('301');
    await lowest.fill('100');
    await highest.fill('300');
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.locator('.goods-card')).toHaveCount(4);
    // Both limits count as inside the range, so goods at exactly 100 or 300 are accepted. The
    // score in the message names the card that falls outside.
    for (const score of await scores(app)) expect(score >= 100 && score <= 300, `score ${score}`).toBe(true);
    // With goods to show the panel closes, unlike after the empty result above.
    await expect(app.locator('.range-panel')).toHaveCount(0);

    await app.getByRole('button', { name: '热销' }).click();
    await expect(app.locator('.goods-card')).toHaveCount(4);
    await expect(app.locator('.goods-name').first()).toHaveText('电影票兑换券');

    // Too dear for the balance: refused, the dialog stays.
    await app.getByRole('button', { name: '热销' }).click();
    // Clicking 热销 again restores all nine goods, so the range of 100 to 300 is no longer in force
    // either.
    await expect(app.locator('.goods-card')).toHaveCount(9);
    await app.locator('.goods-card', { hasText: '无线蓝牙耳机' }).click();
    await expect(app.locator('.goods-title')).toHaveText('无线蓝牙耳机');
    await app.getByRole('button', { name: '立即兑换' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    const refusal = await expectNotice(page, '积分不足');
    expect(refusal).toMatchObject({ duration: 2000, position: 'bottom' });
    await expect(app.getByRole('dialog')).toBeVisible();
    // The refused exchange leaves the dialog open, so it is cancelled before going back to the
    // list.
    await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await back(app);

    await app.locator('.goods-card', { hasText: '电影票兑换券' }).click();
    await expect(app.locator('.goods-title')).toHaveText('电影票兑换券');
    await expect(app.locator('.safe-html')).toContainText('全国多家影院通用');
    await app.getByRole('button', { name: '增加' }).click();
    await expect(app.locator('[data-quantity]')).toHaveText('2');
    await app.getByRole('button', { name: '立即兑换' }).click();
    // The dialog shows the total for the chosen quantity: two vouchers at 200 points each make
    // 400.
    await expect(app.getByRole('dialog')).toContainText('您正在兑换电影票兑换券，将消耗400积分，是否确认兑换？');
    await app.getByRole('dialog').getByRole('button', { name: '确认' }).click();

    await expect(app.locator('.title-text')).toHaveText('兑换记录');
    // The new order is expected at the top of the records, so the first card is the one just made.
    const newest = app.locator('.record-card').first();
    await expect(newest).toContainText('商品名称：电影票兑换券');
    await expect(newest).toContainText('兑换数量：2');
    await expect(newest).toContainText('消耗积分：400');
    await expect(newest.locator('.record-state')).toHaveText('未发货');
    // Order numbers differ from run to run, so only the form is checked: JF and 20 digits.
    await expect(newest).toContainText(/订单编号：JF\d{20}/);

    // Back through the goods page and the list to the tab, which asks the balance again.
    await back(app);
    await back(app);
    await back(app);
    await expect.poll(() => hash(app)).toBe('#/More');
    expect(await balanceNumber(app)).toBe(before - 400);

    await app.getByRole('button', { name: '积分明细' }).click();
    const first = app.locator('.ledger-row').first();
    await expect(first.locator('.ledger-memo')).toHaveText('兑换电影票兑换券');
    await expect(first.locator('.ledger-points')).toHaveText('-400');
    await expect(first.locator('.ledger-points')).toHaveCSS('color', 'rgb(224, 23, 23)');
  });

  test('demo adds, edits and deletes an address and changes the default; back returns to the tab', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const app = await discoverTab(page);
    await app.locator('.discover-rows button', { hasText: '收货地址' }).click();
    await expect(app.locator('.title-text')).toHaveText('地址管理');
    const entries = app.locator('[data-address]');
    await expect(entries).toHaveCount(2);
    // Reads the pressed state of every entry in list order, as strings and without retrying. In
    // each check exactly one entry is true, so choosing a default must also clear the former one.
    const marks = () => entries.locator('.address-default').evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')));
    expect(await marks()).toEqual(['true', 'false']);

    await entries.nth(1).locator('.address-default').click();
    expect(await marks()).toEqual(['false', 'true']);
    await app.getByRole('button', { name: '保存' }).click();
    await expectNotice(page, '保存成功');

    await app.getByRole('button', { name: '新增收获地址' }).click();
    await expect(app.locator('.title-text')).toHaveText('收货地址');
    // Twelve characters are typed one at a time, as a user would enter them, and only the first
    // ten are kept.
    await app.getByPlaceholder('请填写收货人姓名').pressSequentially('一二三四五六七八九十一二');
    await expect(app.getByPlaceholder('请填写收货人姓名')).toHaveValue('一二三四五六七八九十');
    await app.getByPlaceholder('请填写收货人姓名').fill('王五');
    await app.getByPlaceholder('请填写收货人手机号码').fill('13700001111');
    await app.getByPlaceholder('请填写收货人所在省市').fill('广东省深圳市');
    // The street is still missing, so saving is refused. The alert must be dismissed first, but
    // the other fields keep their contents and only the street has to be added.
    await app.getByRole('button', { name: '保存' }).click();
    await expectNotice(page, '信息填写不完整', 'alert');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await app.getByPlaceholder('如街道,门牌号,小区,单元等').fill('南山区科技园1栋');
    // The switch starts on, so this click turns it off. Left on, the new address would be saved as
    // the default and the marks checked below would no longer hold.
    await app.getByRole('switch').click();
    await app.getByRole('button', { name: '保存' }).click();
    await expectNotice(page, '添加成功');
    await expect(app.locator('.title-text')).toHaveText('地址管理');
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(2)).toContainText('王五');
    // The default chosen before stays: the new address was saved with the switch off.
    expect(await marks()).toEqual(['false', 'true', 'false']);

    await entries.nth(2).getByRole('button', { name: '编辑' }).click();
    await expect(app.getByPlaceholder('请填写收货人姓名')).toHaveValue('王五');
    await app.getByPlaceholder('如街道,门牌号,小区,单元等').fill('南山区科技园2栋');
    await app.getByRole('button', { name: '保存' }).click();
    await expectNotice(page, '编辑成功');
    await expect(entries.nth(2)).toContainText('南山区科技园2栋');

    await entries.nth(2).getByRole('button', { name: '删除' }).click();
    await expect(app.getByRole('dialog')).toContainText('确认删除该收货地址？');
    await app.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(entries).toHaveCount(2);
    await expectNotice(page, '删除成功');
    // Alerts are filtered out because they wait for a button. The toasts from saving, adding,
    // editing and deleting must all share the same duration and position.
    expect((await notices(page)).filter((n) => n.kind === 'toast').every((n) => n.duration === 2000 && n.position === 'bottom')).toBe(true);

    // The forms and the list replace each other: one step back is the discover tab.
    await back(app);
    await expect.poll(() => hash(app)).toBe('#/More');

    await app.locator('.discover-rows button', { hasText: '收货地址' }).click();
    await expect(entries).toHaveCount(2);
    // Opening the list again shows that the default chosen at the start was stored, and that
    // adding and deleting the third address did not move it.
    expect(await marks()).toEqual(['false', 'true']);
  });

  test('the sign-in tile asks the activity gate: the phone tied to demo opens the window for demo and refuses newbie', async ({ page, browser }) => {
    // The seeded phone is tied to demo at the gate.
    const phone = '/?deviceId=vantrel-demo-phone';
    // The choosed entry is set beforehand so that the check after the window opens can show it was
    // replaced. Stored values are text, so the inner quote marks belong to the value.
    await signIn(page, demoAccount.demo, undefined, { ...returning, choosed: '"3"' });
    const app = await discoverTab(page, phone);
    await app.getByRole('button', { name: '每日签到' }).click();
    await expectOpen(page, 'activity_xshksignin');
    const signin = (await windows(page)).find((w) => w.name === 'activity_xshksignin')!;
    expect(signin).toMatchObject({ kind: 'window', page: 'activity_xshksignin', params: { userid: '1' } });
    expect(await page.evaluate(() => localStorage.getItem('vantrel:choosed'))).toBe('""');

    // browser.newPage creates a separate context with its own storage, so newbie signs in without
    // touching demo's session. Both use the same device id, which makes the account the only
    // difference at the gate.
    const other = await browser.newPage();
    try {
      await signIn(other, demoAccount.newbie);
      const otherApp = await discoverTab(other, phone);
      await otherApp.getByRole('button', { name: '每日签到' }).click();
      await expectNotice(other, '请勿切换账号参加活动', 'alert');
      // The refusal must also keep the window shut, so newbie still has only the main one.
      expect((await windows(other)).map((w) => w.name)).toEqual(['index']);

      await other.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
      await otherApp.getByRole('button', { name: '开心农场' }).click();
      await expectOpen(other, 'pznc');
      // The farm tile opens for newbie on the same phone, so the refusal concerns the sign-in tile
      // only. The window receives newbie's own id, 2, where demo's window received 1.
      expect((await windows(other)).find((w) => w.name === 'pznc')).toMatchObject({ page: 'pznc', params: { userid: '2' } });
    } finally {
      // A page opened by hand is not closed by the page fixture, so this runs even when a check
      // above fails.
      await other.close();
    }
  });
});
