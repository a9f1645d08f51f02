/*
 * Drives the home screen in a browser and checks what a user sees there: seeded banners, ticker
 * and news, the ways into lists and details, the invite banner, and how server-sent article markup
 * is rendered. Each test first queues its stored state with `store` or `signIn`, since that runs
 * as an init script and must be registered before `home` navigates. `home` then returns the
 * `index` frame, where the screen is queried, while `page` stands for the host around it, with its
 * windows, notices, mouse and clock. Expected texts, dates and counts come from the server's
 * seeded data, so changing the seed means changing them here too.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { demoAccount, DEMO_PASSWORD, expectNotice, expectOpen, hash, pageFrame, windows, signIn, store, returning } from './helpers';



/**
 * Waits for the title after the frame has loaded, because the document can be ready before the app
 * has rendered. Every call is a full page load, so a frame kept from an earlier call must not be
 * used afterwards.
 */
async function home(page: Page, address = '/'): Promise<Frame> {
  await page.goto(address);
  const app = await pageFrame(page, 'index');
  await expect(app.locator('.home .title-text')).toHaveText('Vantrel');
  return app;
}

/**
 * Looks up whichever item is first at the time of the query. The ticker test relies on this: after
 * one step the same locator yields the next notice.
 */
const firstTickerLine = (app: Frame) => app.locator('[data-ticker] li').first();

test.describe('home screen', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('shows the seeded banners, a ticker that advances every 3000 ms and the news with local dates', async ({ page }) => {
    // The clock stands still unless the test moves it: the ticker steps only when told to.
    const start = new Date('2026-12-01T02:00:00Z');
    // The fake clock has to be in place before the app loads, or the ticker would start on real
    // timers. Pausing moves time forward, so the target lies 1000 ms after the installed time.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await store(page, returning);
    const app = await home(page);
    await expect(app.locator('.home-banner')).toHaveCount(4);
    // An `img` element exists before its picture does; a natural width above 0 shows that the file
    // arrived and was decoded.
    await expect.poll(() => app.locator('.home-banner').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(firstTickerLine(app)).toHaveText('关于平台系统升级维护的公告');
    await page.clock.runFor(3000);
    await expect(app.locator('[data-ticker] ul')).toHaveClass(/sliding/);
    // Lets the slide finish. Together with the 3000 ms before it this makes 4000 ms, short of the
    // 6000 ms at which a second step would be due, so exactly one notice has moved on.
    await page.clock.runFor(1000);
    await expect(firstTickerLine(app)).toHaveText('春节期间客服服务时间调整通知');
    await expect(app.locator('[data-ticker] ul')).not.toHaveClass(/sliding/);

    const rows = app.locator('.news-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('股权投资市场季度观察');
    await expect(rows.first()).toContainText('2026-11-18');
    await expect(app.getByText('风险提示：过往业绩并不预示未来表现，相关数据仅供参考，不构成投资建议。')).toBeVisible();
  });

  test('a mouse drag released outside the banners settles on a banner and the banners play on', async ({ page }) => {
    await page.clock.install();
    await store(page, returning);
    const app = await home(page);
    await expect(app.locator('.home-banner')).toHaveCount(4);
    const track = app.locator('.carousel-track');
    const box = (await app.locator('.carousel').boundingBox())!;
    // Index of the lit mark, counted from 0, or -1 if none is lit.
    const mark = () => app.locator('.carousel-marks i').evaluateAll((marks) => marks.findIndex((m) => m.classList.contains('on')));
    expect(await mark()).toBe(0);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 4 });
    // On down the page below the banners, where the button is let go.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height + 150, { steps: 4 });
    await page.mouse.up();
    // Time for the release to settle. The `+ 0px` in the track's style then shows that no drag
    // offset is left over, and the missing `sliding` class that the movement has ended.
    await page.clock.runFor(400);
    await expect(track).toHaveAttribute('style', /\+ 0px\)\)/);
    await expect(track).not.toHaveClass(/sliding/);
    // Which banner the drag ends on is left open; the check is relative to it. With four banners,
    // index 3 must be followed by (3 + 1) % 4 = 0, so a wrap also passes.
    const settled = await mark();
    await page.clock.runFor(3400);
    await expect.poll(mark).toBe((settled + 1) % 4);
  });

  test('a notice of the ticker and a news item open their details with the rendered body', async ({ page }) => {
    await store(page, returning);
    const app = await home(page);
    await firstTickerLine(app).getByRole('button').click();
    await expect(app.locator('.title-text')).toHaveText('公告详情');
    await expect(app.locator('article h2')).toHaveText('关于平台系统升级维护的公告');
    await expect(app.locator('.article-mark')).toHaveText('平台公告');
    await expect(app.locator('.safe-html p').first()).toContainText('系统升级维护');
    await expect.poll(() => app.locator('.safe-html img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await app.locator('.title-back').click();
    await app.locator('.news-row').nth(1).click();
    await expect(app.locator('.title-text')).toHaveText('动态详情');
    await expect(app.locator('article h2')).toHaveText('私募基金备案新规解读');
    await expect(app.locator('.article-mark')).toHaveText('行业新闻');
    await expect(app.locator('.safe-html p')).toHaveCount(4);
    await expect(app.locator('.safe-html img')).toHaveCount(1);
  });

  test('"更多>" and the more picture open the lists, and the lists open their details', async ({ page }) => {
    await store(page, returning);
    const app = await home(page);
    await app.getByRole('button', { name: '更多>' }).click();
    await expect(app.locator('.title-text')).toHaveText('行业动态');
    // The full list holds 8 items where the home screen shows 4, so this count also proves that
    // the list has replaced the home rows.
    await expect(app.locator('.news-row')).toHaveCount(8);
    await expect(app.locator('.news-row').first()).toContainText('2026-11-18');

    await app.locator('.title-back').click();
    await app.getByRole('button', { name: '更多公告' }).click();
    await expect(app.locator('.title-text')).toHaveText('平台公告');
    const notices = app.locator('.notice-list li');
    await expect(notices).toHaveCount(5);
    await expect(notices.first().locator('time')).toHaveText('2026-11-17 11:02:03');
    await notices.nth(4).click();
    await expect(app.locator('article h2')).toHaveText('示例基金产品成立公告');
  });

  test('both tiles open their screens; the disclosure screens show the seal from the web server', async ({ page }) => {
    await store(page, returning);
    const app = await home(page);
    await app.getByRole('button', { name: /项目展示/ }).click();
    await expect.poll(() => hash(app)).toBe('#/Index/project');
    // Back by the history, whatever the project screen looks like.
    await app.evaluate(() => history.back());
    await app.getByRole('button', { name: /信息披露/ }).click();
    await expect(app.locator('.title-text')).toHaveText('信息披露');
    await app.getByRole('button', { name: '组织信息' }).click();
    await expect(app.locator('.info-row')).toHaveCount(15);
    await expect.poll(() => app.getByAltText('公司印章').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('home screen west of UTC', () => {
  // The same first news item reads 2026-11-18 in Shanghai (UTC+8) and 2026-11-17 in New York
  // (UTC-5 in November). Both hold only for a moment between 16:00 UTC on the 17th and 05:00 UTC
  // on the 18th, so a seeded time outside that span breaks one of the two tests.
  test.use({ timezoneId: 'America/New_York' });

  test('shows the news dates in the phone zone', async ({ page }) => {
    await store(page, returning);
    const app = await home(page);
    await expect(app.locator('.news-row').first()).toContainText('2026-11-17');
  });
});

test.describe('invite banner', () => {
  test('nobody logged in goes to the login screen', async ({ page }) => {
    await store(page, returning);
    const app = await home(page);
    await app.getByRole('button', { name: '邀请有礼' }).click();
    await expect.poll(() => hash(app)).toBe('#/Login');
    // Login is a route inside the main window, so the host must still list that window alone. The
    // route is awaited first, so that the list is read after the tap has taken effect.
    expect((await windows(page)).map((w) => w.name)).toEqual(['index']);
  });

  test('opens the invite window for the first account on a phone and refuses a second account', async ({ page }) => {
    // Collects the form body of every gate request from here on, so it must be registered before
    // the first tap on the banner.
    const gateForms: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/activityUserInfo')) gateForms.push(request.postData() ?? '');
    });
    // A fresh identifier for each run: the server remembers which account a phone belongs to, and
    // a reused one could already be tied.
    const phone = `e2e-phone-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
    await signIn(page, demoAccount.newbie);
    let app = await home(page, `/?deviceId=${phone}`);
    await app.getByRole('button', { name: '邀请有礼' }).click();
    await expectOpen(page, 'activity_xshkinvite');
    const invite = (await windows(page)).find((w) => w.name === 'activity_xshkinvite')!;
    expect(invite).toMatchObject({ page: 'activity_xshkinvite', params: { userid: '2' } });
    const window = await pageFrame(page, 'activity_xshkinvite');
    await expect(window.locator('[data-activity-window="activity_xshkinvite"] h1')).toHaveText('邀请有礼');
    // The embedded activity page, opened with the phone's identifier, is what ties the phone to the account.
    const activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
    expect(activity.url()).toContain(`/activity/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=${phone}&user_id=2`);
    await expect(activity.locator('[data-activity-page="invite"]')).toBeVisible();

    // Another account logs in on the same phone.
    await page.request.get('/main/public/index.php/login/index/login', { params: { LoginName: demoAccount.demo, Password: DEMO_PASSWORD } });
    // Written directly because a second `signIn` would have no effect here: the `seeded` flag in
    // this tab's session storage makes the init script return early. For the same reason this
    // value survives the reload below.
    await page.evaluate(() => localStorage.setItem('vantrel:userid', '1'));
    app = await home(page, `/?deviceId=${phone}`);
    await app.getByRole('button', { name: '邀请有礼' }).click();
    await expectNotice(page, '请勿切换账号参加活动', 'alert');
    expect((await windows(page)).map((w) => w.name)).toEqual(['index']);
    // One request per tap, both carrying just the phone's identifier. The account is not in the
    // form, so the differing answers do not stem from the body.
    expect(gateForms).toEqual([`deviceID=${phone}`, `deviceID=${phone}`]);
  });
});

test.describe('server markup in Chromium', () => {
  // Mixes markup that must survive with markup that must not. The script, the `onerror`, the link
  // and the `onclick` each write a different word to `window.hacked`, so a failing check at the
  // end names the one that ran.
  const hostile =
    '<h3>标题</h3><p>保留的段落</p><img src="/main/public/news/figure-1.svg" alt="配图">' +
    '<script>window.hacked = "script"</script>' +
    '<img src="/nothing-here.png" alt="坏图" onerror="window.hacked = \'onerror\'">' +
    '<a href="javascript:window.hacked = \'link\'">点我</a>' +
    '<a href="https://example.com/">外链</a>' +
    '<form action="/steal"><input name="pwd"></form><iframe src="/"></iframe>' +
    '<ul><li>列表</li></ul><table><tr><td>格</td></tr></table>' +
    '<p style="position:fixed;top:0" onclick="window.hacked = \'click\'">样式</p>';

  test('keeps paragraphs, headings, lists, tables, links and pictures and drops scripts, handlers, javascript: links, forms and frames', async ({ page }) => {
    // Replaces just the article's content; the news row tapped below still comes from the server.
    // The route must be set before the tap that requests the article.
    await page.route('**/get_article_content*', (route) => route.fulfill({ json: [{ Title: '测试文章', CreateTime: 1614848703, Content: hostile }] }));
    await store(page, returning);
    const app = await home(page);
    await app.locator('.news-row').first().click();
    const body = app.locator('.safe-html');
    await expect(body.locator('p').first()).toHaveText('保留的段落');
    await expect(body.locator('h3')).toHaveText('标题');
    await expect(body.locator('li')).toHaveText('列表');
    await expect(body.locator('td')).toHaveText('格');
    await expect.poll(() => body.getByAltText('配图').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const outside = body.getByRole('link', { name: '外链' });
    await expect(outside).toHaveAttribute('href', 'https://example.com/');
    await expect(outside).toHaveAttribute('rel', 'noopener noreferrer');

    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror], [onclick], [style]')).toHaveCount(0);
    await expect(body.locator('form, input, iframe')).toHaveCount(0);
    const bad = body.locator('a', { hasText: '点我' });
    // The link's text stays while its `href` is gone: `getAttribute` gives null for a missing
    // attribute, whereas an emptied one would give an empty string and fail.
    expect(await bad.getAttribute('href')).toBeNull();
    await bad.click();
    await body.locator('p', { hasText: '样式' }).click();
    // The broken picture has had its chance to fire a handler.
    await expect.poll(() => body.getByAltText('坏图').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // Read last, after both clicks and the failed picture load, and in the app's own frame, since
    // that is the window the handlers would have written to.
    expect(await app.evaluate(() => (window as unknown as { hacked?: string }).hacked)).toBeUndefined();
  });
});
