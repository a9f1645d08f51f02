/*
 * Walks through the fund screens inside the app's main window: booking, records, risk assessment,
 * customer service, projects and agreement. Each test first stores a returning visitor's state or
 * signs in with a demo account, then opens the main window and works in its Frame. Screens are
 * routes within that one frame, so navigation is checked through its location.hash or title and
 * not the page's address. Alerts and dialled numbers belong to the host and are read through page
 * instead.
 */
import { expect, test, type Frame } from '@playwright/test';
import { closeAlert, demoAccount, device, mainWindow, pageFrame, returning, signIn, store } from './helpers';

/** The fund tab, through the tab bar. */
async function fundTab(frame: Frame): Promise<void> {
  // Both helpers end on an assertion that doubles as a wait: the next step starts only once the
  // new screen shows its title.
  await frame.locator('.tab-bar').getByText('基金').click();
  await expect(frame.locator('.title-text')).toHaveText('私募产品');
}

/**
 * Starts from a screen with the tab bar, since it goes through fundTab. The name has to pick out a
 * single card, as a click on several matches fails.
 */
async function openFund(frame: Frame, name: string): Promise<void> {
  await fundTab(frame);
  await frame.locator('.fund-card', { hasText: name }).getByRole('button', { name: '可预约' }).click();
  await expect(frame.locator('.booking-head h2')).toHaveText(name);
}

test.describe('funds', () => {
  // The time zone decides how the page prints booking times, and the booking test compares them
  // with a Shanghai date. The height matters for paging: ten rows must fit on the screen and
  // twenty must not.
  test.use({ timezoneId: 'Asia/Shanghai', viewport: { width: 360, height: 780 } });

  test('logged out, the booking screen reads "请登录" and leads to the login screen', async ({ page }) => {
    await store(page, returning);
    const frame = await mainWindow(page);
    await openFund(frame, 'Dorvane安盈12月期');
    await expect(frame.locator('.booking-head')).toContainText('8%');
    await expect(frame.locator('.minimum')).toHaveText('起投金额1000元');
    await frame.getByRole('button', { name: '请登录' }).click();
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/Login');
  });

  test('the booking records at phone size ask for page 2 although ten rows never scroll the screen, and page on by scroll', async ({ page }) => {
    // A fund with 25 bookings: three pages of 10, 10 and 5.
    const asked: string[] = [];
    // Set up before the app opens, so that even the first request for records gets the made-up
    // answer.
    await page.route('**/fund/index/get_pc_appointment_record?**', (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(String(n));
      // Page 3 has 5 rows, the others 10. The number in the name runs on across pages, so page 2
      // starts at 10 and rows stay distinct.
      const rows = Array.from({ length: n === 3 ? 5 : 10 }, (_, i) => ({ user_name: `张**${(n - 1) * 10 + i}`, Amount: '1000.00', CreateTime: 1_600_000_000 }));
      return route.fulfill({ json: { data: rows, pages_no: 3 } });
    });
    await store(page, returning);
    const frame = await mainWindow(page);
    await openFund(frame, 'Dorvane安盈12月期');
    await frame.getByRole('button', { name: /预约记录/ }).click();
    const rows = frame.locator('tbody tr');
    // Twenty rows without any scrolling: the first ten leave the end of the list in view, so page
    // 2 is asked for at once.
    await expect(rows).toHaveCount(20);
    expect(asked).toEqual(['1', '2']);
    // Twenty rows reach past the screen: the third page waits for a scroll to the end.
    await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Repeated after two animation frames, which give a late request the chance to show itself.
    // The first check alone could pass just before page 3 was asked for.
    expect(asked).toEqual(['1', '2']);
    // Scrolls the frame's own window, because the list lives in the iframe's document. Page 3 then
    // brings the count to 10 + 10 + 5 = 25.
    await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(rows).toHaveCount(25);
    // The exact list also rules out a page being asked for twice or a fourth request after the
    // last page.
    expect(asked).toEqual(['1', '2', '3']);
  });

  test('a user without the risk assessment gets the risk dialog, and "立即测评" opens the risk test', async ({ page }) => {
    await signIn(page, demoAccount.newbie);
    const frame = await mainWindow(page);
    await openFund(frame, 'Dorvane安盈12月期');
    await frame.getByRole('button', { name: '立即预约' }).click();
    const dialog = frame.getByRole('dialog', { name: '风险测评' });
    await expect(dialog).toContainText('按照监管要求，您还没有进行风险测评，无法预约基金，请您先进行风险测评。');
    await dialog.getByRole('button', { name: '稍后测评' }).click();
    await expect(dialog).toHaveCount(0);
    // Putting the assessment off only closes the dialog. Booking again must bring it back, as the
    // user is still not assessed.
    await frame.getByRole('button', { name: '立即预约' }).click();
    await frame.getByRole('dialog', { name: '风险测评' }).getByRole('button', { name: '立即测评' }).click();
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/User/risk_test');
  });

  test('the deep link fromTag 1 lands on the fund tab with its funds', async ({ page }) => {
    await store(page, returning);
    // Opens the host directly with page parameters and no start page, so the index window opens
    // and has to turn fromTag into its route itself.
    await page.goto('/?params=' + encodeURIComponent(JSON.stringify({ fromTag: 1 })));
    const frame = await pageFrame(page, 'index');
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/Private');
    await expect(frame.locator('.fund-card', { hasText: 'Dorvane长青36月期' })).toContainText('36个月投资期限');
  });

  test('the customer-service dialog dials the service number', async ({ page }) => {
    await store(page, returning);
    const frame = await mainWindow(page);
    await openFund(frame, 'Dorvane稳健6月期');
    await frame.getByRole('button', { name: '咨询客服' }).click();
    await expect(frame.getByRole('dialog')).toContainText('工作时间：8:30-17:00');
    await frame.getByRole('button', { name: '拨打' }).click();
    // One press makes one call. The test checks how many calls were made, not the number dialled.
    await expect.poll(() => device(page, 'dialled')).toHaveLength(1);
  });

  test('demo books a 12-month fund with two red packets and a coupon, once, and finds it in the records', async ({ page }) => {
    await signIn(page, demoAccount.demo);
    const frame = await mainWindow(page);
    await openFund(frame, 'Dorvane安盈12月期');
    // Strips everything but digits, so a note with 12 in it gives 12 and one without digits gives
    // 0. Read before booking, for comparison with the count afterwards.
    const before = Number((await frame.locator('.row-note').textContent())?.replace(/\D/g, ''));
    await frame.getByRole('button', { name: '立即预约' }).click();
    // The form starts at the minimum: 1000 yuan at 8% for 12 months earns 80.00.
    await expect(frame.locator('[data-earnings]')).toHaveText('80.00');

    const earnings = frame.locator('[data-earnings]');
    const pay = frame.locator('[data-pay]');
    // Packets and coupons are looked up within their own containers, so a label in one group
    // cannot match a checkbox in the other.
    const packet = (label: string) => frame.locator('[data-packets]').getByRole('checkbox', { name: label });
    const coupon = (label: string) => frame.locator('[data-coupons]').getByRole('checkbox', { name: label });

    // At the minimum the 30-yuan packet's limit of 1000 is not passed.
    await packet('年度红包30元').click();
    // The limit is exclusive: 1000 is not above 1000. The alert is drawn by the host, hence page
    // and not frame, and has to be closed before the form can be used again.
    await closeAlert(page, '当前红包需投资1000元以上方可使用');
    // One press adds 1000, which takes the amount past the packet's limit; earnings double to
    // 160.00.
    await frame.getByRole('button', { name: '增加' }).click();
    await expect(frame.locator('[data-amount]')).toHaveText('¥2000');
    await expect(earnings).toHaveText('160.00');
    await packet('年度红包30元').click();
    // The packet lowers what is paid and leaves the amount alone: 2000 − 30 = 1970.
    await expect(pay).toHaveText('¥1970');
    await packet('体验红包8元').click();
    // The packet labelled 8元 takes off 8.8: 1970 − 8.8 = 1961.2, shown without a trailing zero.
    await expect(pay).toHaveText('¥1961.2');
    await packet('注册红包20元').click();
    // This packet cannot join the two already chosen. The refusal leaves the selection as it was,
    // so the payment is still 1961.2 after the booking.
    await closeAlert(page, '该红包与已选择红包不能同时使用！');
    await coupon('加息券1%').click();
    await expect(frame.locator('[data-rate]')).toHaveText('8%+1%券');
    // The coupon adds to the rate, and earnings are worked out on the amount, not on the reduced
    // payment: 2000 × 9% = 180.00, where 1961.2 would give about 176.51.
    await expect(earnings).toHaveText('180.00');
    await frame.getByRole('button', { name: '分期获利' }).click();
    // Payment in instalments lowers the earnings; switching back must restore 180.00, which shows
    // that the coupon stays applied through the change.
    await expect(earnings).toHaveText('172.00');
    await frame.getByRole('button', { name: '期末获利' }).click();
    await expect(earnings).toHaveText('180.00');

    await frame.getByRole('button', { name: '提交' }).click();
    const booked = frame.getByRole('dialog', { name: '恭喜您' });
    await expect(booked).toContainText('您的私募股权基金已经预约成功！');
    await expect(booked).toContainText('请与我们客服人员联系进行投资确认以及合同签署。');
    await booked.getByRole('button', { name: '知道了' }).click();

    // The screen keeps its choices: the same vouchers again are refused.
    await expect(pay).toHaveText('¥1961.2');
    // Sends the same form a second time. The first booking used up the vouchers, so this one must
    // fail and must not add a booking.
    await frame.getByRole('button', { name: '提交' }).click();
    const refused = frame.getByRole('dialog', { name: '提示' });
    await expect(refused).toContainText('预约失败，请您稍后再试');
    await refused.getByRole('button', { name: '知道了' }).click();

    await frame.locator('.title-back').click();
    await expect(frame.locator('.booking-head h2')).toHaveText('Dorvane安盈12月期');
    await frame.getByRole('button', { name: /预约记录/ }).click();
    await expect(frame.locator('.title-text')).toHaveText('预约记录');
    await expect(frame.locator('.records-count')).toHaveText(/^已有\d+人成功预约$/);
    // A lower bound, not an exact count: if 12 was read before, 12 or more passes. If it was 0, at
    // least 1 is needed, because a booking has just been made.
    expect(Number((await frame.locator('.records-count').textContent())?.replace(/\D/g, ''))).toBeGreaterThanOrEqual(Math.max(before, 1));
    // The Swedish locale writes dates as YYYY-MM-DD, the form the records use. The zone is named
    // again because this line runs in Node, where the browser's timezoneId setting does not apply.
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    // The new booking is expected in the first row, so this also checks that the latest record
    // comes first.
    const row = frame.locator('tbody tr').first();
    await expect(row.locator('td').nth(0)).toHaveText('d***');
    // The record holds the full amount of 2000.00, not the 1961.2 left to pay after the packets.
    await expect(row.locator('td').nth(1)).toHaveText('2000.00元');
    await expect(row.locator('td').nth(2)).toHaveText(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`));
  });

  test('the project showcase leads to a project\'s details with both exit states and its rendered notes', async ({ page }) => {
    await store(page, returning);
    const frame = await mainWindow(page);
    await frame.getByRole('button', { name: '项目展示' }).click();
    await expect(frame.locator('.title-text')).toHaveText('股权项目');
    const card = frame.locator('.project-card').first();
    // toHaveText compares the joined text of the whole element, so the tags run together here
    // without separators.
    await expect(card.locator('.project-tags')).toHaveText('助贷业务流量服务大数据风控');
    await card.getByRole('button', { name: '项目详情' }).click();
    await expect(frame.locator('.title-text')).toHaveText('项目详情');
    await expect(frame.locator('.rows')).toContainText('基金备案编号:SX0001');
    const companies = frame.locator('.company');
    await expect(companies).toHaveCount(2);
    await expect(companies.nth(0)).toContainText('(已退出)');
    await expect(companies.nth(0)).toContainText('兑现收益率：18.6%（实际兑付）');
    await expect(companies.nth(1)).toContainText('(投资中)');
    await expect(companies.nth(1)).toContainText('项目退出情况:运行中');
    // Finding a strong element shows that the note's markup was rendered; printed as plain text,
    // the tags would leave no such element.
    await expect(companies.nth(0).locator('.safe-html strong')).toHaveText('连续三年营收增长超过50%');
    await expect(frame.locator('.planned .safe-html li')).toHaveCount(3);
  });

  test('the 40-page agreement loads its pages as they come near, and the fund details show ten pictures', async ({ page }) => {
    await store(page, returning);
    const frame = await mainWindow(page);
    await openFund(frame, 'Dorvane恒益24月期');
    await frame.getByRole('button', { name: '相关协议' }).click();
    await frame.getByRole('button', { name: /Dorvane（有限合伙）/ }).click();
    await expect(frame.locator('.title-text')).toHaveText('Dorvane有限合伙协议');
    const pages = frame.locator('.page-pictures img');
    await expect(pages).toHaveCount(40);
    // complete is also true for an image that failed to load, so a natural width above 0 is needed
    // to know that there is a picture.
    await expect.poll(() => pages.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const loaded = () => pages.evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.complete && i.naturalWidth > 0).length);
    // All 40 img elements exist from the start, but some must still be without a picture, or
    // nothing was put off.
    expect(await loaded()).toBeLessThan(40);
    // Every page holds its place before it loads: the document is as long as 40 pages.
    const height = await frame.evaluate(() => document.documentElement.scrollHeight);
    // 40 pages of at least 400 pixels make 16000. Without reserved places the document would be
    // short, and many pages would count as near at once.
    expect(height).toBeGreaterThan(40 * 400);
    await pages.last().scrollIntoViewIfNeeded();
    await expect.poll(() => pages.last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // Two steps back: from the agreement to the list of agreements, then to the fund's booking
    // screen, which has the details button.
    await frame.locator('.title-back').click();
    await frame.locator('.title-back').click();
    await frame.getByRole('button', { name: '基金详情' }).click();
    await expect(frame.locator('.title-text')).toHaveText('基金详情');
    await expect(frame.locator('.page-pictures img')).toHaveCount(10);
  });
});
