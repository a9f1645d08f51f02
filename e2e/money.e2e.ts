import { expect, test, type Frame } from '@playwright/test';
import { closeAlert, demoAccount, mainWindow, signIn, smsCode, visit } from './helpers';

const API = '/main/public/index.php';

/** The month the picker opens on: the phone's current month, which the demo history leaves without records. */
const currentMonth = (frame: Frame) =>
  frame.evaluate(() => {
    // Evaluated in the frame, so the browser's clock and time zone decide, not the test runner's.
    // getMonth counts from 0: January gives 0, plus 1 is 1, padded to "01".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });

test.describe('assets of the demo account', () => {
  test('the asset ring shows its legend and the share of a touched slice', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const frame = await mainWindow(page);
    // Other journeys may book for demo meanwhile, so the figures come from the server, and a visit
    // that a booking overtook between the screen's read and this one is made again.
    let categories: { name: string; value: string }[] = [];
    await expect(async () => {
      // From the 我的 tab's total, which the ring's centre then shows.
      await visit(frame, '#/Index');
      await visit(frame, '#/User');
      const totalLine = frame.locator('.user-screen [data-total]');
      await expect(totalLine).toHaveText(/^\d+\.\d{2}$/, { timeout: 5_000 });
      const shown = await totalLine.textContent();
      await frame.getByRole('button', { name: '查看总资产' }).click();
      await expect.poll(() => frame.evaluate(() => location.hash), { timeout: 5_000 }).toBe('#/User/user_assets');
      await expect(frame.locator('[data-ring] [data-total]')).toHaveText(shown!, { timeout: 5_000 });
      categories = (await (await page.request.get(`${API}/user/user/Assets`, { params: { user_id: '1' } })).json()) as typeof categories;
      const legend = frame.getByRole('list', { name: '资产构成' });
      await expect(legend.getByRole('listitem')).toHaveText(categories.map((c) => `${c.name}${c.value}元`), { timeout: 5_000 });
    }).toPass({ timeout: 25_000 });
    expect(categories.map((c) => c.name)).toEqual(['可用余额', '投资中本金', '预约中本金']);
    await expect(frame.locator('[data-ring]')).toContainText('总资产(元)');
    // A finger on the middle of the second slice.
    const [balance, invested] = categories.map((c) => Number(c.value)) as [number, number];
    const total = categories.reduce((sum, c) => sum + Number(c.value), 0);
    const ring = frame.locator('[data-ring] svg');
    const box = (await ring.boundingBox())!;
    const middle = ((balance + invested / 2) / total) * 2 * Math.PI;
    await ring.click({ position: { x: box.width / 2 + 124 * Math.sin(middle), y: 150 - 124 * Math.cos(middle) } });
    await expect(frame.getByRole('status')).toHaveText(`${Math.round((invested / total) * 100)}%`);
  });

  test('on a 320-px phone the tip of every slice stays on screen and below the title bar', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page, demoAccount.demo);
    const frame = await mainWindow(page);
    await visit(frame, '#/User/user_assets');
    const ring = frame.locator('[data-ring] svg');
    await expect(frame.getByRole('list', { name: '资产构成' }).getByRole('listitem')).toHaveCount(3);
    const slices = frame.locator('[data-ring] path');
    const count = await slices.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i += 1) {
      // A finger on the outer edge of the slice, in its middle: the tip goes beside that point.
      await slices.nth(i).dispatchEvent('pointerdown');
      await expect(frame.getByRole('status')).toHaveText(/^\d+%$/);
      await expect.poll(() => frame.getByRole('status').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
      const [tip, bar, screen] = await Promise.all([
        frame.getByRole('status').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
        frame.locator('.title-bar').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
        frame.evaluate(() => document.documentElement.clientWidth),
      ]);
      expect(tip.left, `slice ${i}`).toBeGreaterThanOrEqual(0);
      expect(tip.right, `slice ${i}`).toBeLessThanOrEqual(screen);
      expect(tip.top, `slice ${i}`).toBeGreaterThanOrEqual(bar.bottom);
    }
    await ring.dispatchEvent('pointerup');
  });

  test('capital records filter by type and by a month without records', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const frame = await mainWindow(page);
    await visit(frame, '#/User/fund_record');
    const rows = frame.locator('[data-record]');
    await expect(rows.first()).toBeVisible();
    const all = await rows.count();
    expect(all).toBeGreaterThanOrEqual(9);

    await frame.getByRole('button', { name: '交易类型' }).click();
    await frame.getByRole('button', { name: '投资', exact: true }).click();
    await expect(rows.first()).toBeVisible();
    await expect.poll(() => rows.count()).toBeLessThan(all);
    expect((await rows.locator('.record-amount').allTextContents()).every((t) => t.startsWith('-'))).toBe(true);
    await frame.getByRole('button', { name: '交易类型' }).click();
    await frame.getByRole('button', { name: '到期收益' }).click();
    await expect(rows.first().locator('.record-title')).toContainText('(收益)');
    expect((await rows.locator('.record-title').allTextContents()).every((t) => t.endsWith('(收益)'))).toBe(true);

    await frame.getByRole('button', { name: '交易时间' }).click();
    await frame.locator('.van-picker__confirm').click();
    await closeAlert(page, `${await currentMonth(frame)}月暂无记录`);
    await expect(rows).toHaveCount(all);
  });

  test('the maturity plan and the member card', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const frame = await mainWindow(page);
    await visit(frame, '#/User/expire_detail');
    await expect(frame.locator('.summary')).toContainText(/累计待收本金\(元\)\d+\.\d{2}/);
    await expect.poll(() => frame.locator('[data-holding]').count()).toBeGreaterThanOrEqual(4);
    await expect(frame.getByRole('img', { name: '已结束' })).toHaveCount(2);
    await expect(frame.locator('[data-holding]', { hasText: '获利方式：分期获利' }).first()).toBeVisible();
    await expect(frame.locator('[data-holding]', { hasText: '获利方式：期末获利' }).first()).toBeVisible();

    await visit(frame, '#/User/myCard');
    await expect(frame.locator('[data-level]')).toContainText('VIP等级');
    await expect(frame.locator('.level-card')).toContainText('加息特权');
    await expect(frame.locator('.card-screen')).not.toContainText(/NaN|Infinity/);
  });
});

test('newbie binds a card, binds it for quick payment, recharges 2 万元 and unbinds', async ({ page, request }) => {
  test.setTimeout(60_000);
  await signIn(page, demoAccount.newbie);
  const frame = await mainWindow(page);
  await visit(frame, '#/User/add_card');

  await frame.getByPlaceholder('请输入您的真实姓名').fill('李四');
  await frame.getByPlaceholder('请输入您的身份证号码').fill('11010519491231002X');
  await frame.getByPlaceholder('请输入您的银行卡卡号').fill('6217000012345678901');
  await frame.getByPlaceholder('请输入银行预留的手机号').fill('13900000000');
  await frame.getByRole('link', { name: '查看支持的银行' }).click();
  await frame.getByRole('button', { name: '中国建设银行' }).click();
  await expect(frame.getByPlaceholder('请选择您的开户银行')).toHaveValue('中国建设银行');
  await expect(frame.getByPlaceholder('请输入您的银行卡卡号')).toHaveValue('6217000012345678901');

  await frame.getByRole('button', { name: '获取验证码' }).click();
  await expect(frame.locator('[data-countdown]')).toHaveText(/^\d+ s$/);
  await frame.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13900000000', 'bind_card'));
  await frame.getByRole('button', { name: '立即绑定' }).click();
  await closeAlert(page, '操作成功');
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/User/bank_card');
  // The server masks the number; the card shows it in its own form, from the last four digits.
  await expect(frame.locator('[data-card-no]')).toHaveText('**** **** **** 8901');
  await expect(frame.locator('[data-card]')).not.toContainText('6217000012345678901');

  await frame.getByRole('link', { name: '点击绑定快捷支付' }).click();
  await expect(frame.getByPlaceholder('请输入您的真实姓名')).toHaveValue('李四');
  await expect(frame.getByPlaceholder('请输入您的身份证号码')).toHaveValue('1****************X');
  await expect(frame.getByPlaceholder('请输入您的银行卡卡号')).toHaveValue('**** **** **** 8901');
  await frame.getByRole('button', { name: '获取验证码' }).click();
  await expect(frame.locator('[data-countdown]')).toBeVisible();
  await frame.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13900000000', 'depository'));
  await frame.getByRole('button', { name: '立即绑定' }).click();
  await closeAlert(page, '操作成功');
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/User');

  await visit(frame, '#/User/recharge');
  await frame.getByRole('button', { name: '2万元' }).click();
  await frame.getByRole('button', { name: '立即充值' }).click();
  await expect(frame.getByRole('dialog')).toContainText('您确定充值20000元吗？');
  await frame.getByRole('button', { name: '确认' }).click();
  await expect(frame.getByRole('dialog')).toContainText('您已充值成功，点击确定返回');
  await frame.getByRole('button', { name: '知道了' }).click();
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/User');
  // The 我的 tab's total assets now hold the recharge; the banner offers the recharge.
  await expect(frame.locator('.user-screen [data-total]')).toHaveText('20000.00');
  await expect(frame.getByText('当前已绑卡，可进行充值')).toBeVisible();

  await visit(frame, '#/User/fund_record');
  const first = frame.locator('[data-record]').first();
  await expect(first.locator('.record-title')).toHaveText('充值');
  await expect(first.locator('.record-amount')).toHaveText('+20000.00');
  await visit(frame, '#/User/user_assets');
  await expect(frame.getByRole('list', { name: '资产构成' }).getByRole('listitem').first()).toHaveText('可用余额20000.00元');

  await visit(frame, '#/User/bank_card');
  await frame.getByRole('link', { name: '解除绑定' }).click();
  await frame.getByRole('button', { name: '确认' }).click();
  await expect(frame.getByRole('button', { name: '添加银行卡' })).toBeVisible();
});
