/*
 * Drives the voucher lists, the message centre, the risk assessment and fund booking through the
 * app in a browser. A journey signs in, takes the app's frame from `mainWindow` or `deepLink`, and
 * passes it to the helpers that act on it. What a journey does stays on the server: reading a list
 * clears its badge, an assessment is recorded, a booking uses up a red packet. Journeys that need
 * an unassessed or empty account therefore register one through `newAccount`, while the others
 * rely on the seeded data of demo and newbie.
 */
import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import { demoAccount, device, hash, mainWindow, pageFrame, registerThroughApi, signIn, visit } from './helpers';

/**
 * A fresh account without vouchers or assessment: the journeys share one server, and another
 * journey may need `newbie` still unassessed.
 */
async function newAccount(request: APIRequestContext): Promise<{ mobile: string; password: string }> {
  // The padding keeps the mobile number at 11 digits when the random number is short: 42100
  // becomes "000042100", so the mobile is 15000042100 and the nickname "w000042100".
  const digits = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const account = { mobile: `15${digits}`, nickname: `w${digits}`.slice(0, 11), password: 'wallet123' };
  await registerThroughApi(request, account);
  return account;
}

/** Opens the app with a deep link's page parameters, as a page reopening the main window does. */
async function deepLink(page: Page, fromTag: string): Promise<Frame> {
  // The parameters travel as one JSON value, so they must be encoded: `{"fromTag":"2"}` goes out
  // as `%7B%22fromTag%22%3A%222%22%7D`. This loads the host page anew, so sign in first and use
  // the frame returned here, not one taken earlier.
  await page.goto('/?params=' + encodeURIComponent(JSON.stringify({ fromTag })));
  return pageFrame(page, 'index');
}

// A phone's screen: the window fills the viewport, so its fixed title bar stays in view.
test.use({ viewport: { width: 360, height: 780 } });

test.describe('coupon wallet', () => {
  test('fromTag 2 opens demo’s red packets: unused ones lead to the fund tab, the expired one is greyed', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const frame = await deepLink(page, '2');
    // `hash` reads the route once, so it is polled until the deep link has been followed.
    await expect.poll(() => hash(frame)).toBe('#/User/red_packet_list');
    await expect(frame.locator('.title-text')).toHaveText('我的红包');
    // 活动红包 has no origin: its other lines stay.
    const noOrigin = frame.locator('.red-card').filter({ hasText: '活动红包' });
    await expect(noOrigin.locator('.amount')).toHaveText('50元');
    await expect(noOrigin.locator('.line')).toHaveCount(3);
    await expect(noOrigin).not.toContainText('来源：');
    await frame.getByRole('tab', { name: '已过期' }).click();
    // The card that must be there is awaited first; the zero counts below would also pass on a
    // list that has not been drawn yet.
    await expect(frame.locator('.red-card').filter({ hasText: '注册红包' })).toHaveCount(1);
    await expect(frame.locator('.red-card').filter({ hasText: '活动红包' })).toHaveCount(0);
    await expect(frame.getByRole('button', { name: '去使用' })).toHaveCount(0);
    await frame.getByRole('tab', { name: '未使用' }).click();
    // `noOrigin` is a locator, looked up again at each use, so it finds the card drawn after the
    // switch back to this tab.
    await noOrigin.getByRole('button', { name: '去使用' }).click();
    await expect.poll(() => hash(frame)).toBe('#/Private');
  });

  test('fromTag 3 opens the rate coupons; the expired one shows "已过期"', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const frame = await deepLink(page, '3');
    await expect.poll(() => hash(frame)).toBe('#/User/rate_coupon_list');
    await expect(frame.locator('.rate-card').filter({ hasText: '0.5%' }).locator('.state')).toHaveText('立即使用>');
    await frame.getByRole('tab', { name: '已过期' }).click();
    const expired = frame.locator('.rate-card').filter({ hasText: '年度回馈' });
    await expect(expired.locator('.rate')).toHaveText('1%');
    await expect(expired.locator('.state')).toHaveText('已过期');
    await expect(frame.locator('.rate-card').filter({ hasText: '新手活动' })).toHaveCount(0);
  });

  test('a new account has no vouchers: each tab shows "暂无红包"', async ({ page, request }) => {
    const account = await newAccount(request);
    await signIn(page, account.mobile, account.password);
    const frame = await deepLink(page, '2');
    for (const label of ['未使用', '已使用', '已过期']) {
      await frame.getByRole('tab', { name: label }).click();
      await expect(frame.getByText('暂无红包')).toBeVisible();
    }
  });
});

test('the message centre shows both badges, opens both lists, and a shown list is read', async ({ page }) => {
  // newbie's messages: the journeys that walk every screen as demo read demo's lists.
  await signIn(page, demoAccount.newbie);
  const frame = await mainWindow(page);
  await visit(frame, '#/User/user_message');
  const row = (label: string) => frame.locator('.row').filter({ hasText: label });
  await expect(row('活动消息').locator('[data-badge]')).toHaveText('3');
  await expect(row('系统消息').locator('[data-badge]')).toHaveText('2');

  await row('活动消息').click();
  await expect(frame.locator('.title-text')).toHaveText('活动消息');
  // An array compares number and order as well: exactly these three titles, in this sequence.
  await expect(frame.locator('.message strong')).toHaveText(['新手专享红包已到账', '邀请好友赢锦鲤', '签到积分翻倍']);
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(frame.locator('.title-text')).toHaveText('消息中心');
  // The badge that must remain is awaited before the one that must be gone, so the zero count
  // below is not met by a page still without badges. It also shows that opening one list leaves
  // the other unread.
  await expect(row('系统消息').locator('[data-badge]')).toHaveText('2');
  await expect(row('活动消息').locator('[data-badge]')).toHaveCount(0);

  await row('系统消息').click();
  // Three messages against a badge of 2: the list also holds one that the badge did not count.
  await expect(frame.locator('.message')).toHaveCount(3);
  const link = frame.locator('.message a.tel').first();
  const number = (await link.textContent()) ?? '';
  // Without a digit here, an empty link text could be compared with an equally empty dialled
  // number.
  expect(number).toMatch(/\d/);
  await link.click();
  // The whole list is compared, so one tap must dial exactly once.
  await expect.poll(() => device(page, 'dialled')).toEqual([number]);
});

/**
 * From the introduction to the result: consent, the identity form, and top answers but one, with
 * a change of mind on question 2 ("上一题").
 */
async function takeAssessment(frame: Frame): Promise<void> {
  // Without the consent "开始测评" says it is disabled, and a tap does nothing.
  await expect(frame.getByRole('button', { name: '开始测评' })).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled control; since `aria-disabled` counts as
  // disabled, a plain click would wait until it timed out.
  await frame.getByRole('button', { name: '开始测评' }).click({ force: true });
  await expect(frame.locator('.title-text')).toHaveText('风险测评');
  await frame.getByRole('checkbox').click();
  await frame.getByRole('button', { name: '开始测评' }).click();

  await expect(frame.getByText('基本信息采集')).toBeVisible();
  await frame.getByPlaceholder('请输入您的姓名').first().fill('王小明');
  // Only the first name field was filled: the form itself carries the name into the third one
  // (`nth` counts from 0).
  await expect(frame.getByPlaceholder('请输入您的姓名').nth(2)).toHaveValue('王小明');
  await frame.getByPlaceholder('请输入您的联系方式').fill('13900000000');
  await frame.getByPlaceholder('请输入您的证件类型（例如身份证、护照等）').fill('身份证');
  await frame.getByPlaceholder('请输入您的证件号码').fill('110101199001011234');
  await frame.getByRole('button', { name: '下一页' }).click();

  await expect(frame.locator('.progress')).toHaveText('1/10');
  // Choosing an answer moves on by itself. The progress is awaited before each further tap, or the
  // tap could land on the question just answered.
  await frame.getByRole('radio').first().click();
  await expect(frame.locator('.progress')).toHaveText('2/10');
  await frame.getByRole('radio').nth(3).click();
  await expect(frame.locator('.progress')).toHaveText('3/10');
  await frame.getByRole('button', { name: '上一题' }).click();
  await expect(frame.locator('.progress')).toHaveText('2/10');
  // Replaces the fourth answer given to question 2 before going back, and moves on to question 3
  // again.
  await frame.getByRole('radio').first().click();
  for (let n = 3; n <= 10; n++) {
    await expect(frame.locator('.progress')).toHaveText(`${n}/10`);
    // Questions 3 to 9 get the first answer and question 10 the second. The grade the callers
    // expect rests on these choices, so changing one may change the grade.
    await frame.getByRole('radio').nth(n === 10 ? 1 : 0).click();
  }
  await expect(frame.locator('.title-text')).toHaveText('测评结果');
}

test('a new investor takes the assessment and gets the server’s grade; back returns to where it was entered', async ({ page, request }) => {
  const account = await newAccount(request);
  const userId = await signIn(page, account.mobile, account.password);
  const frame = await mainWindow(page);
  await visit(frame, '#/User/risk_test');
  await takeAssessment(frame);
  await expect(frame.locator('[data-grade]')).toHaveText('进取型');
  // `textContent` with `toBe` compares the spacing too, the three spaces included, which
  // `toHaveText` would collapse. It does not retry, so it relies on the grade having been awaited
  // above.
  expect(await frame.locator('.band').first().textContent()).toBe('1、保守型   (60 分-65 分)');
  // `page.request` shares the cookies of the signed-in page; the `request` fixture has its own.
  const record = (await (await page.request.get('/main/public/index.php/user/set/user_data', { params: { user_id: userId } })).json()) as { IsEva: unknown };
  expect(record.IsEva).toBe(1);

  await frame.getByRole('button', { name: '返回' }).click();
  // One step back leaves the whole assessment, without passing through its questions or form
  // again.
  await expect.poll(() => hash(frame)).toBe('#/Index');
});

test.describe('booking', () => {
  /** From the fund tab to one fund's booking screen. */
  async function openBooking(frame: Frame, fund: string): Promise<void> {
    await visit(frame, '#/Private');
    await frame.locator('.fund-card', { hasText: fund }).getByRole('button', { name: '可预约' }).click();
    await expect(frame.locator('.booking-head h2')).toHaveText(fund);
  }

  test('a new investor takes the assessment from the booking’s risk dialog, then books', async ({ page, request }) => {
    const account = await newAccount(request);
    await signIn(page, account.mobile, account.password);
    const frame = await mainWindow(page);
    await openBooking(frame, 'Dorvane成长12月期');
    await frame.getByRole('button', { name: '立即预约' }).click();
    // The dialog stands in the way because the account is unassessed; demo, already graded, goes
    // straight to the details in the next journey.
    await frame.getByRole('dialog', { name: '风险测评' }).getByRole('button', { name: '立即测评' }).click();
    await expect.poll(() => hash(frame)).toBe('#/User/risk_test');
    await takeAssessment(frame);
    await expect(frame.locator('[data-grade]')).toHaveText('进取型');
    // Back from the result returns to the booking screen, whose gate now passes.
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(frame.locator('.booking-head h2')).toHaveText('Dorvane成长12月期');
    await frame.getByRole('button', { name: '立即预约' }).click();
    await expect.poll(() => hash(frame)).toBe('#/Licai/private_details');
    await frame.getByRole('button', { name: '提交' }).click();
    await expect(frame.getByRole('dialog', { name: '恭喜您' })).toContainText('您的私募股权基金已经预约成功！');
  });

  test('demo books with a red packet, which then shows under "已使用" and no longer under "未使用"', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const frame = await mainWindow(page);
    const anniversary = frame.locator('.red-card').filter({ hasText: '周年红包' });
    await visit(frame, '#/User/red_packet_list');
    // The booking below spends this packet, so the journey needs a database in which it is still
    // unused.
    await expect(anniversary).toHaveCount(1);

    await openBooking(frame, 'Dorvane成长12月期');
    await frame.getByRole('button', { name: '立即预约' }).click();
    await expect.poll(() => hash(frame)).toBe('#/Licai/private_details');
    // 周年红包 needs more than 50000 yuan: the minimum of 2000 and three steps of x10.
    await frame.getByRole('button', { name: 'x10' }).click();
    // Starting at 2000, three steps pass 50000 only if each adds more than 16000, hence the x10
    // chosen first.
    for (let i = 0; i < 3; i++) await frame.getByRole('button', { name: '增加' }).click();
    const choice = frame.locator('[data-packets]').getByRole('checkbox', { name: '周年红包100元' });
    await choice.click();
    // Waits until the choice has registered, so that the submit below carries the packet.
    await expect(choice).toHaveAttribute('aria-checked', 'true');
    await frame.getByRole('button', { name: '提交' }).click();
    await frame.getByRole('dialog', { name: '恭喜您' }).getByRole('button', { name: '知道了' }).click();

    await visit(frame, '#/User/red_packet_list');
    // Another unused packet must be showing before the zero count means that 周年红包 has gone; an
    // unloaded list would pass as well.
    await expect(frame.locator('.red-card').first()).toBeVisible();
    await expect(anniversary).toHaveCount(0);
    await frame.getByRole('tab', { name: '已使用' }).click();
    await expect(anniversary).toHaveCount(1);
    await expect(anniversary.locator('.amount')).toHaveText('100元');
  });
});

test('from the 我的 tab: the message icon opens the message centre, 风险测评 shows demo’s grade, 红包 opens the wallet', async ({ page }) => {
  await signIn(page, demoAccount.demo);
  const frame = await mainWindow(page);
  await visit(frame, '#/User');
  // Whether it bears the unread mark depends on the message journey, which reads demo's lists.
  await frame.getByRole('button', { name: '消息' }).click();
  await expect(frame.locator('.title-text')).toHaveText('消息中心');
  await frame.getByRole('button', { name: '返回' }).click();
  await frame.getByRole('button', { name: '风险测评' }).click();
  await expect(frame.locator('.title-text')).toHaveText('测评结果');
  // Demo already has a grade, so the entry opens the result directly instead of the introduction
  // that `takeAssessment` starts from.
  await expect(frame.locator('[data-grade]')).toHaveText('稳健型');
  await frame.getByRole('button', { name: '返回' }).click();
  await frame.getByRole('button', { name: '红包' }).click();
  await expect(frame.locator('.title-text')).toHaveText('我的红包');
});
