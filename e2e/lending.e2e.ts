/*
 * Drives the two lending list windows, licai_hqlc and activity_licai_hqlc, with real clicks, drags
 * and scrolling, and compares what they show with the requests that went out. A test first
 * installs whatever must observe or hold traffic, then loads the start address, takes the window's
 * iframe through pageFrame and works inside that frame. Notices, the list of open windows and
 * mouse movement are handled through the outer page, so the tests keep both page and frame at
 * hand. The tests share only stateless helpers, and each one builds its own request log.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { device, expectNotice, expectOpen, pageFrame, windows } from './helpers';

/**
 * Shape of the global that the probe page puts on its window. The last test uses it to call a
 * container function by name from inside that page.
 */
type ProbeWindow = { probe: { container: Record<string, (...a: unknown[]) => unknown> } };

/** Addresses of the requests the page sent to the stand-in servers, in order. */
function recordRequests(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so a caller must
  // start recording before page.goto and read the result only after waiting for the page to
  // settle.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Path and query are kept together, so comparisons depend on the order of the query parameters
    // as well as on their values. Scripts, pictures and other traffic are left out.
    if (url.pathname.startsWith('/lending/index.php') || url.pathname.startsWith('/guarantee/')) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** A real horizontal drag inside the window's iframe. */
async function drag(page: Page, windowName: string, direction: 'left' | 'right') {
  // boundingBox gives null for an element that is not visible, so the iframe must already be on
  // show. The box is in outer page coordinates, which is what page.mouse expects.
  const box = (await page.locator(`iframe[data-window="${windowName}"]`).boundingBox())!;
  const y = box.y + box.height * 0.6;
  // Both ends stay 40 pixels inside the frame. With a frame 400 wide at x 0, a left drag runs from
  // 360 to 40, a travel of 320 pixels.
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight steps produce intermediate move events, so the page sees a movement rather than one
  // jump. The 5 pixels of vertical drift are small beside the horizontal travel.
  await page.mouse.move(to, y + 5, { steps: 8 });
  await page.mouse.up();
}

/**
 * Locators are looked up again at each use, so these two stay valid when the list redraws or
 * another tab becomes current.
 */
const currentTab = (frame: Frame) => frame.locator('[role=tab][aria-selected=true]');
const items = (frame: Frame) => frame.locator('[data-item]');

/** Scrolls down to the very bottom in two steps, as a finger would, so the list sees itself arrive there. */
async function scrollToBottom(frame: Frame) {
  await frame.evaluate(async () => {
    // The inner callback runs one frame after the outer one, so the scroll event of the preceding
    // scrollTo has been delivered before the next step begins.
    const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // With a document 1000 high in a window of 600, max is 400: the first stop is 250, and the
    // second call asks for 1000, which the browser limits to 400. A document shorter than the
    // window just stays at 0.
    const max = document.documentElement.scrollHeight - window.innerHeight;
    window.scrollTo(0, Math.max(0, max - 150));
    await frameDone();
    window.scrollTo(0, document.documentElement.scrollHeight);
    await frameDone();
  });
}

test.describe('lending list licai_hqlc', () => {
  test('loads kind 1, swipes left through kinds 1 to 4 and right back', async ({ page }) => {
    const requests = recordRequests(page);
    // The page's clock stands still unless the test moves it, so the cards stay until it does.
    const start = new Date('2026-12-23T10:00:00');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto('/?start=licai_hqlc');
    const frame = await pageFrame(page, 'licai_hqlc');
    // Timers in the page fire only when the clock is advanced, so every poll moves it by 50 ms.
    // Simply waiting for the items would leave any pending timer unfired.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return items(frame).count();
      })
      .toBeGreaterThan(0);
    await expect(currentTab(frame)).toHaveText('新手体验');
    await expect(items(frame).first()).toContainText('新手体验');
    await expect(frame.locator('[data-card=success]')).toContainText('页面加载成功，请即时查看您的内容');
    // Kind 1's loading card and the success card both end within about a second.
    await page.clock.runFor(1100);
    await expect(frame.locator('[data-card]')).toHaveCount(0);
    // An exact comparison: up to here the page has asked for the first page of kind 1 once, and
    // for nothing else that is recorded.
    expect(requests).toEqual(['/lending/index.php?ctl=app_deal&act=deal_list&page=1']);

    // Kind numbers, not tab positions: kind 5 (second tab) is never reached; a left swipe on kind 4 changes nothing.
    const steps: ['left' | 'right', string][] = [
      ['left', '智能投标'],
      ['left', '优质债权'],
      ['left', '债权转让'],
      ['left', '债权转让'],
      ['right', '优质债权'],
      ['right', '智能投标'],
      ['right', '新手体验'],
    ];
    for (const [direction, tab] of steps) {
      await drag(page, 'licai_hqlc', direction);
      await expect(currentTab(frame)).toHaveText(tab);
    }
    // The second left swipe on kind 4 leaves the tab label as it was, so the label alone could not
    // reveal a reload. One single transfer request shows that the list was not fetched again.
    expect(requests.filter((r) => r.includes('zhuanrang_app'))).toHaveLength(1);
    await expect(items(frame).first()).toContainText('新手体验');
    await expect(frame.locator('[data-item=smart]')).toHaveCount(0);
  });

  test('opens kind 5 by its tab and pages it to the end at the bottom of the list', async ({ page }) => {
    const requests = recordRequests(page);
    await page.goto('/?start=licai_hqlc');
    const frame = await pageFrame(page, 'licai_hqlc');
    await expect(items(frame).first()).toContainText('新手体验');
    await frame.getByRole('tab', { name: '担保债权' }).click();
    await expect(items(frame)).toHaveCount(8);
    await expect(items(frame).first()).toContainText('担保债权-RZV2401');
    // Pages hold 8, 8 and 4 items, so the total goes from 8 to 16 and then to 20. Waiting for each
    // count keeps the next scroll from starting before the new items are in.
    for (const count of [16, 20]) {
      await scrollToBottom(frame);
      await expect(items(frame)).toHaveCount(count);
    }
    await scrollToBottom(frame);
    await expectNotice(page, '没有更多了');
    await expect(items(frame)).toHaveCount(20);
    // The short third page does not end the paging. A fourth request is sent, adds no items and
    // leads to the notice, hence pages 1 to 4 for 20 items.
    expect(requests.filter((r) => r.includes('guarantee_list_test'))).toEqual([1, 2, 3, 4].map((n) => `/guarantee/public/mobile.php/User/test/guarantee_list_test?page=${n}`));
  });

  test('pulls to refresh the current kind from its first page', async ({ page }) => {
    const requests = recordRequests(page);
    await page.goto('/?start=licai_hqlc');
    const frame = await pageFrame(page, 'licai_hqlc');
    await frame.getByRole('tab', { name: '优质债权' }).click();
    await expect(items(frame)).toHaveCount(8);
    await scrollToBottom(frame);
    await expect(items(frame)).toHaveCount(16);
    await frame.evaluate(() => window.scrollTo(0, 0));
    expect(await device(page, 'pullToRefresh')).toBe(true);
    // Falling from 16 to 8 shows that the refreshed page replaces the list and is not appended to
    // it.
    await expect(items(frame)).toHaveCount(8);
    // Takes the text after page= from each address. The first 1 is the opening load of kind 1,
    // then come 1 and 2 for the chosen tab, and the last 1 is the refresh.
    await expect.poll(() => requests.filter((r) => r.includes('deal_list')).map((r) => r.split('page=')[1])).toEqual(['1', '1', '2', '1']);
    // The header closes once the reply is in.
    await expect(frame.locator('[data-refresh-header]')).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, -60\)|none/);
  });

  test('screens the transfers, and the bar comes back on its first options', async ({ page }) => {
    await page.goto('/?start=licai_hqlc');
    const frame = await pageFrame(page, 'licai_hqlc');
    await frame.getByRole('tab', { name: '债权转让' }).click();
    await expect(items(frame)).toHaveCount(7);
    await frame.getByLabel('期限：').selectOption({ label: '1-12个月' });
    await frame.getByLabel('年化率：').selectOption({ label: '13%以上' });
    await frame.getByRole('button', { name: '筛选' }).click();
    await expect(items(frame)).toHaveCount(1);
    await expect(items(frame).first()).toContainText('房易贷ZR20260006');
    // The selects return to 0 while the screened result stays on display, so they do not reflect
    // the conditions in force.
    await expect(frame.getByLabel('期限：')).toHaveValue('0');
    await expect(frame.getByLabel('年化率：')).toHaveValue('0');

    // Only the rate is chosen here. The term went back to 0 after the previous search, so 1-12个月
    // no longer applies.
    await frame.getByLabel('年化率：').selectOption({ label: '9%-11%' });
    await frame.getByRole('button', { name: '筛选' }).click();
    await expectNotice(page, '没有数据！', 'alert');
    await expect(items(frame)).toHaveCount(0);
    // An empty result must leave the bar in place, otherwise the user could not search again.
    await expect(frame.getByRole('button', { name: '筛选' })).toBeVisible();
    await expect(frame.getByLabel('年化率：')).toHaveValue('0');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  });

  test('opens each purchase window with the right id, and its back control closes it', async ({ page }) => {
    await page.goto('/?start=licai_hqlc');
    const frame = await pageFrame(page, 'licai_hqlc');
    // Each open is a function, so its click runs only after the loop has switched tabs. Row
    // indexes start at 0: nth(2) is the third guarantee row and must give id 2403. That row is
    // clicked itself, while the other kinds use a button inside the row.
    const journeys: { tab: string; open: () => Promise<void>; window: string; id: string }[] = [
      { tab: '新手体验', window: 'syx_buy', id: '101', open: () => items(frame).first().getByRole('button', { name: '立即抢购' }).click() },
      { tab: '担保债权', window: 'dbzq_buy', id: '2403', open: () => items(frame).nth(2).click() },
      { tab: '智能投标', window: 'znlc_buy', id: '202', open: () => items(frame).nth(1).getByRole('button', { name: '立即抢购' }).click() },
      { tab: '债权转让', window: 'claims_details', id: '9002', open: () => items(frame).nth(1).getByRole('button', { name: '立即投资' }).click() },
    ];
    for (const journey of journeys) {
      await frame.getByRole('tab', { name: journey.tab }).click();
      await expect(items(frame).nth(1)).toBeVisible();
      await journey.open();
      await expectOpen(page, journey.window);
      const entry = (await windows(page)).find((w) => w.name === journey.window)!;
      expect(entry.params).toEqual({ id: journey.id });
      const purchase = await pageFrame(page, journey.window);
      // The params above show what was handed over; this shows that the opened page received the
      // id and displays it.
      await expect(purchase.locator('[data-id]')).toHaveText(journey.id);
      await purchase.getByRole('button', { name: '返回' }).click();
      // Closing takes a moment, so the list is polled. Only the lending window may remain before
      // the next journey clicks a tab in it.
      await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['licai_hqlc']);
    }
  });
});

test.describe('lending list activity_licai_hqlc', () => {
  test('has its title bar, the progress indicator while loading and the fixed guarantee entries', async ({ page }) => {
    let release: () => void = () => {};
    // The promise body runs at once, so release is the real resolver before any request can
    // arrive. After it is called, later requests pass the handler without delay.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/lending/index.php?ctl=app_deal*', async (route) => {
      await held;
      await route.continue();
    });
    const requests = recordRequests(page);
    await page.goto('/?start=activity_licai_hqlc');
    const frame = await pageFrame(page, 'activity_licai_hqlc');
    await expect(frame.getByRole('heading', { name: '出借' })).toBeVisible();
    const progress = page.locator('[data-notice=progress]');
    await expect(progress).toContainText('努力加载中...');
    await expect(progress).toContainText('先喝杯茶...');
    release();
    await expect(items(frame).first()).toContainText('新手体验');
    await expect(progress).toHaveCount(0);
    await expect(frame.locator('[data-card]')).toHaveCount(0);

    await frame.getByRole('tab', { name: '担保债权' }).click();
    await expect(items(frame)).toHaveCount(2);
    await expect(items(frame).nth(0)).toContainText('担保债权-RZV2482');
    await expect(items(frame).nth(1)).toContainText('担保债权-RZV2511');
    // An entry with nothing left to buy remains in the list.
    await expect(items(frame).nth(1)).toContainText('剩余0.00元');
    // This window gets its guarantee entries from the lending server, so the /guarantee/ paths
    // that licai_hqlc uses must not appear in the log at all.
    expect(requests.at(-1)).toBe('/lending/index.php?ctl=licai&act=danbao');
    expect(requests.some((r) => r.startsWith('/guarantee/'))).toBe(false);

    await frame.getByRole('tab', { name: '智能投标' }).click();
    await expect(items(frame).first().locator('[data-field=surplus]')).toHaveText('剩余500,000.00元');
    await frame.getByRole('tab', { name: '债权转让' }).click();
    await expect(items(frame)).toHaveCount(7);
    await expect(frame.locator('.screening select')).toHaveCount(3);
    await expect(frame.getByRole('button', { name: '筛选' })).toHaveCount(0);
  });

  test('its back button closes the window, and the progress indicator goes with it', async ({ page }) => {
    await page.route('**/lending/index.php?ctl=app_deal*', () => {
      // Never answered: the window is closed while its first page is loading.
    });
    // Starting from another window leaves one open underneath, so the closing can be seen as a
    // return to probe.
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    // The frame can exist before its script has set the global, and the call below would then fail
    // on undefined.
    await root.waitForFunction(() => Boolean((window as unknown as Partial<ProbeWindow>).probe));
    await root.evaluate(() => (window as unknown as ProbeWindow).probe.container.openWindow!({ name: 'activity_licai_hqlc', page: 'activity_licai_hqlc' }));
    const frame = await pageFrame(page, 'activity_licai_hqlc');
    await expect(page.locator('[data-notice=progress]')).toContainText('努力加载中...');
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['probe']);
    // The indicator is found in the outer page, not in the iframe, so removing the iframe does not
    // by itself remove it. The load never finishes here, so closing the window has to clear it.
    await expect(page.locator('[data-notice=progress]')).toHaveCount(0);
  });
});
