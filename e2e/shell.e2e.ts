/*
 * Checks the shell around the app's screens in a real browser: start-up, the guide, the back key,
 * deep links, the gesture lock, the offline window and the tab bar. The shell's state is read from
 * the host page through `windows`, `notices` and `device`, a screen's state from inside its frame
 * through `hash` and locators. Stored entries, routes and request listeners must be in place
 * before the page loads, so `store` or `signIn` comes first and `mainWindow` after it. What
 * changes a moment later is polled; a plain `expect` reads a value once, so a wait has to come
 * before it.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { demoAccount, DEMO_PASSWORD, device, expectNotice, expectOpen, notices, pageFrame, windows, signIn, store, returning } from './helpers';

/**
 * The back key tests match notices by this exact text, both to wait for one and to count them.
 */
const EXIT_TOAST = '再按一次返回键退出app';



/** The main window once its start-up has run (the status bar style is its fourth step). */
async function mainWindow(page: Page, address = '/'): Promise<Frame> {
  await page.goto(address);
  const frame = await pageFrame(page, 'index');
  // Having the frame does not prove that its script has run, so the status bar is polled until it
  // reads dark on black. Tests that press a key or read the hash right after this call depend on
  // that.
  await expect.poll(() => statusBar(page)).toEqual({ style: 'dark', color: 'black' });
  return frame;
}

/**
 * Asks the host page, not the app's frame: `vantrelDevice` is a global there, and the cast is
 * needed because `Window` does not declare it.
 */
function statusBar(page: Page): Promise<{ style: string; color: string }> {
  return page.evaluate(() => (window as unknown as { vantrelDevice: { statusBar(): { style: string; color: string } } }).vantrelDevice.statusBar());
}

// A document that is being replaced has no hash yet: read it as empty and ask again.
const hash = (frame: Frame) => frame.evaluate(() => location.hash).catch(() => '');
/**
 * Frames are listed as well as windows, in the order `windows` reports them. Callers compare whole
 * arrays, so an extra entry or another order fails just like a missing one.
 */
const openNames = async (page: Page) => (await windows(page)).map((w) => w.name);

test.describe('first launch', () => {
  test('fades the launch picture, shows the dialog and asks no gesture; the third guide picture ends the guide for good', async ({ page }) => {
    // This account holds a pattern and "ssmmtag" is on, but `returning` is left out, so the guide
    // still counts as unseen. The absence of a gesture query is then due to the guide and not to a
    // user without a lock.
    await signIn(page, demoAccount.locked, DEMO_PASSWORD, { ssmmtag: '1' });
    const gestureQueries: string[] = [];
    // Listening starts before the load, or queries sent during start-up would be missed and the
    // empty list would prove nothing.
    page.on('request', (r) => {
      if (r.url().includes('get_hand_pwd')) gestureQueries.push(r.url());
    });
    await page.goto('/');
    await expectOpen(page, 'intro_index');
    expect(await device(page, 'launchView')).toEqual({ shown: false, fadeMs: 2000 });

    const guide = await pageFrame(page, 'intro_index');
    await expect(guide.getByRole('heading')).toHaveText('注册协议和隐私政策');
    await expect(guide.getByText('请您务必审慎阅读')).toBeVisible();
    await guide.getByRole('button', { name: '同意', exact: true }).click();
    await expect(guide.getByRole('dialog')).toHaveCount(0);
    // The last of the three frames is awaited because the list below is read once, without
    // polling.
    await expectOpen(page, 'welcome3', 'frame');
    expect((await windows(page)).filter((w) => w.kind === 'frame').map((w) => `${w.name}:${w.page}`)).toEqual([
      'welcome1:welcome1_frm',
      'welcome2:welcome2_frm',
      'welcome3:welcome3_frm',
    ]);

    // Swipe left twice across the strip of frames (a horizontal scroll over the frames, which snaps per frame).
    const strip = page.locator('[data-frame-group="welcomeGroup"]');
    const box = (await strip.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the strip first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 1; i <= 2; i += 1) {
      await page.mouse.wheel(box.width, 0);
      // The scroll offset divided by the strip's width gives the picture's index: on a strip 360
      // wide, 360 gives 1 and 720 gives 2. Waiting for each turn keeps the second wheel step from
      // running into the first.
      await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(i);
    }

    const third = await pageFrame(page, 'welcome3', 'frame');
    // The picture is also the frame's background.
    expect(await third.locator('.welcome').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
    await third.getByRole('img').click();
    // As the list includes frames, this shows that the guide's window and its three pictures are
    // all gone.
    await expect.poll(() => openNames(page)).toEqual(['index']);
    // The stored text includes the quotation marks: six characters, not the bare word.
    expect(await page.evaluate(() => localStorage.getItem('vantrel:introt'))).toBe('"true"');
    expect(gestureQueries).toEqual([]);

    // The next cold start shows no guide (and, with the guide done, asks the gesture).
    const answered = page.waitForResponse((r) => r.url().includes('get_hand_pwd'));
    await mainWindow(page);
    // The wait was set up before the load, since the reply may arrive while `mainWindow` is still
    // polling. Awaiting it also keeps the next check from passing just because it ran too early.
    await answered;
    expect(await openNames(page)).toEqual(['index']);
  });

  test('on a desktop browser the guide turns with a mouse drag and with the vertical wheel, and a drag is no tap', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto('/');
    const guide = await pageFrame(page, 'intro_index');
    await guide.getByRole('button', { name: '同意', exact: true }).click();
    await expectOpen(page, 'welcome3', 'frame');
    const strip = page.locator('[data-frame-group="welcomeGroup"]');
    const shown = () => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;

    // The drag runs from 80 % to 20 % of the width, so on a strip 400 wide the pointer moves 240
    // px to the left. The five steps send moves in between, as a hand would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(shown).toBe(1);

    // The pointer still lies on the strip after the drag. The wheel turns by 120 vertically and 0
    // sideways, yet a strip that scrolls sideways has to move on by one whole picture.
    await page.mouse.wheel(0, 120);
    await expect.poll(shown).toBe(2);
    // Dragging back from the third picture turns back; its click ends nothing.
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(shown).toBe(1);
    // Releasing the mouse after a drag can also produce a click, and a tap on the third picture
    // ends the guide. `intro_index` is still listed, so the drag was not taken for a tap.
    expect((await windows(page)).filter((w) => w.kind === 'window').map((w) => w.name)).toEqual(['index', 'intro_index']);
  });

  test('on a window lower than the drawn phone the page scrolls to the phone\'s top', async ({ page }) => {
    for (const size of [{ width: 1280, height: 720 }, { width: 1366, height: 768 }]) {
      await page.setViewportSize(size);
      await page.goto('/');
      await pageFrame(page, 'index');
      // At the very top, a phone centred in a lower window would start above the page, where no
      // scrolling reaches it: 800 px centred in 720 px begins at -40. Hence the checks that
      // neither coordinate is negative.
      await page.evaluate(() => window.scrollTo(0, 0));
      const phone = (await page.locator('.vh-phone').boundingBox())!;
      expect(phone.y, `${size.width}x${size.height}`).toBeGreaterThanOrEqual(0);
      expect(phone.x).toBeGreaterThanOrEqual(0);
    }
  });

  test('the agreement links open their windows, whose back icon closes them; "不同意并退出" closes the app', async ({ page }) => {
    await page.goto('/');
    const guide = await pageFrame(page, 'intro_index');
    await guide.getByText('《注册协议》').click();
    const agreement = await pageFrame(page, 'zcxy');
    await expect(agreement.getByRole('heading', { level: 1 })).toHaveText('注册协议');
    // `toMatchObject` compares just the fields named here, so the window may carry others.
    expect((await windows(page)).find((w) => w.name === 'zcxy')).toMatchObject({ page: 'zcxy', params: { name: 'home' } });
    await agreement.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => openNames(page)).toEqual(['index', 'intro_index']);

    await guide.getByText('《隐私政策》').click();
    const policy = await pageFrame(page, 'yszc');
    await expect(policy.getByRole('heading', { level: 1 })).toHaveText('隐私政策');
    // This window is closed with the device's back key instead of its icon. The key acts on the
    // window on top, though the guide beneath ignores it.
    await device(page, 'back');
    await expect.poll(() => openNames(page)).toEqual(['index', 'intro_index']);

    // The back key does nothing while the guide is shown.
    await device(page, 'back');
    expect(await openNames(page)).toEqual(['index', 'intro_index']);
    expect(await device(page, 'closed')).toBe(false);

    await guide.getByRole('button', { name: '不同意并退出' }).click();
    await expect.poll(() => device(page, 'closed')).toBe(true);
    // Refusing does not count as having seen the guide: the entry written after the third picture
    // stays absent.
    expect(await page.evaluate(() => localStorage.getItem('vantrel:introt'))).toBeNull();
  });
});

test.describe('the back key', () => {
  test.beforeEach(async ({ page }) => {
    await store(page, returning);
    // Takes over the page's date and timers before anything is loaded, so that code started during
    // the load is already under this clock. Time still runs on by itself; `fastForward` adds jumps
    // to it.
    await page.clock.install();
  });

  test('with no history: toasts, and a second press within 2000 ms closes the app', async ({ page }) => {
    await mainWindow(page);
    await device(page, 'back');
    expect(await expectNotice(page, EXIT_TOAST)).toEqual({ kind: 'toast', text: EXIT_TOAST, duration: 2000, position: 'bottom' });
    // The jump of 1500 ms leaves about 500 ms of the limit for the time the calls themselves take.
    await page.clock.fastForward(1500);
    await device(page, 'back');
    await expect.poll(() => device(page, 'closed')).toBe(true);
    // One toast in all: the second press closed the app and did not announce itself again.
    expect((await notices(page)).filter((n) => n.text === EXIT_TOAST)).toHaveLength(1);
  });

  test('a second press 2500 ms later toasts again', async ({ page }) => {
    await mainWindow(page);
    await device(page, 'back');
    await expectNotice(page, EXIT_TOAST);
    await page.clock.fastForward(2500);
    await device(page, 'back');
    // The first toast lasts 2000 ms and has run out by now, but `notices` still lists it. Two
    // entries therefore mean that the second press toasted again.
    await expect.poll(async () => (await notices(page)).filter((n) => n.text === EXIT_TOAST).length).toBe(2);
    expect(await device(page, 'closed')).toBe(false);
  });

  test('on a screen with history it goes back and never toasts', async ({ page }) => {
    const frame = await mainWindow(page, '/?params=' + encodeURIComponent(JSON.stringify({ fromTag: '2' })));
    // The list has to be open before the key is pressed; on the home screen the same press would
    // toast.
    await expect.poll(() => hash(frame)).toBe('#/User/red_packet_list');
    await device(page, 'back');
    await expect.poll(() => hash(frame)).toBe('#/Index');
    // The whole list is compared, so a notice of another kind fails here too.
    expect(await notices(page)).toEqual([]);
    expect(await device(page, 'closed')).toBe(false);
  });
});

test.describe('deep links', () => {
  test.beforeEach(async ({ page }) => {
    await store(page, returning);
  });

  const cases = [
    ['"2" opens the red-packet list', '2', '#/User/red_packet_list', '我的红包'],
    ['the number 2 alike', 2, '#/User/red_packet_list', '我的红包'],
    ['"1" opens the fund tab', '1', '#/Private', null],
    ['"4" stays on the home screen', '4', '#/Index', null],
  ] as const;
  for (const [what, fromTag, expected, title] of cases) test(`fromTag ${what}`, async ({ page }) => {
    // The parameters travel as JSON, which keeps the type of the tag: '2' is sent as
    // {"fromTag":"2"} and 2 as {"fromTag":2}. Both have to lead to the same screen.
    const frame = await mainWindow(page, '/?params=' + encodeURIComponent(JSON.stringify({ fromTag })));
    await expect.poll(() => hash(frame)).toBe(expected);
    // The title bar, whether the screen is built yet or still pending.
    if (title) await expect(frame.locator('.title-text')).toHaveText(title);
  });

  test('reloading on "#/User/red_packet_list" without a tag starts on the home screen', async ({ page }) => {
    const frame = await mainWindow(page);
    await frame.evaluate(() => {
      location.hash = '#/User/red_packet_list';
    });
    // Makes sure the list is really open before the reload; otherwise a start on the home screen
    // would prove nothing.
    await expect(frame.locator('.title-text')).toHaveText('我的红包');
    // The wait is set up before the reload and tied to this frame, as other frames report
    // navigations too. Without it, the load wait below could be met at once by the old document,
    // which is loaded already.
    const reloaded = page.waitForEvent('framenavigated', (f) => f === frame);
    await frame.evaluate(() => location.reload());
    await reloaded;
    await frame.waitForLoadState('load');
    await expect.poll(() => hash(frame)).toBe('#/Index');
    // The hash alone could be right while the screen is still a placeholder, so the built screen
    // and its tab bar are checked as well.
    await expect(frame.locator('[data-pending-screen]')).toHaveCount(0);
    await expect(frame.locator('[data-tab-bar]')).toBeVisible();
  });
});

test.describe('the gesture lock on return to the foreground', () => {
  /**
   * Starts a returning user. Other journeys save gestures on the shared stand-in while this file
   * runs, so `handPwd` fixes the server's answer where a case needs a particular one.
   */
  async function startAs(page: Page, entries: Record<string, string>, handPwd?: string): Promise<string> {
    // The seeded user "locked" (id 3) logs in; the rest of the entries go to LocalStore beside the identity.
    const { userid, ...rest } = entries;
    // In both branches the case's entries come after `returning` and override its defaults.
    // `userid` is kept out of the extra entries here because the login supplies the identity.
    if (userid === '3') await signIn(page, demoAccount.locked, DEMO_PASSWORD, { ...returning, ...rest });
    else await store(page, { ...returning, ...entries });
    if (handPwd !== undefined) {
      // The route must stand before the page loads, since the gesture is asked during start-up.
      await page.route('**/set/set/get_hand_pwd*', (route) => route.fulfill({ json: { hand_pwd: handPwd } }));
    }
    const answered = page.waitForResponse((r) => r.url().includes('get_hand_pwd'));
    await mainWindow(page);
    const reply = (await (await answered).json()) as { hand_pwd: string | null };
    // A null answer becomes the text "null", which fails the digit pattern in the test that uses
    // this result.
    return String(reply.hand_pwd);
  }

  test('with "ssmmtag" "1" and a gesture on the server, every return opens h5unlock with the gesture', async ({ page }) => {
    // The seeded user "locked" holds a pattern.
    const gesture = await startAs(page, { userid: '3', ssmmtag: '1' });
    expect(gesture).toMatch(/^[1-9]+$/);
    // The reply has arrived, but the app may not have handled it yet, and a return before that
    // opens nothing. So the return is sent again in each round of the poll, not once.
    await expect
      .poll(async () => {
        await device(page, 'foreground');
        return (await windows(page)).find((w) => w.name === 'h5unlock');
      })
      .toEqual({ kind: 'window', name: 'h5unlock', page: 'h5unlock', window: 'h5unlock', params: { gesture } });
  });

  // Each row breaks one condition of the case above and keeps the other: first the server answers
  // "0" with the entry on, then it answers a pattern with the entry absent or "0".
  const cases: [string, Record<string, string>, string][] = [
    ['hand_pwd "0"', { userid: '3', ssmmtag: '1' }, '0'],
    ['"ssmmtag" absent', { userid: '3' }, '14789'],
    ['"ssmmtag" "0"', { userid: '3', ssmmtag: '0' }, '14789'],
  ];
  for (const [what, entries, handPwd] of cases) test(`${what}: no unlock window`, async ({ page }) => {
    await startAs(page, entries, handPwd);
    // Give the reply time to be handled, as in the positive case above.
    for (let i = 0; i < 5; i += 1) {
      // Five rounds of 100 ms spread the returns over about half a second; a single early one
      // would open nothing in any case.
      await page.waitForTimeout(100);
      await device(page, 'foreground');
    }
    expect(await openNames(page)).toEqual(['index']);
  });
});

test('offline opens errnet; online closes it and the window below is as it was', async ({ page }) => {
  await store(page, returning);
  const frame = await mainWindow(page, '/?params=' + encodeURIComponent(JSON.stringify({ fromTag: 2 })));
  await expect.poll(() => hash(frame)).toBe('#/User/red_packet_list');
  // A property set on the frame's window lasts as long as its document, so finding it at the end
  // shows that the app was not reloaded meanwhile.
  await frame.evaluate(() => ((window as unknown as { marked: boolean }).marked = true));
  await device(page, 'offline');
  const errnet = await pageFrame(page, 'errnet');
  await expect(errnet.getByText('网络错误，服务器开小差了')).toBeVisible();
  await expect(errnet.locator('img')).toBeVisible();
  // It swallows the back key.
  await device(page, 'back');
  expect(await openNames(page)).toEqual(['index', 'errnet']);
  await device(page, 'online');
  await expect.poll(() => openNames(page)).toEqual(['index']);
  expect(await hash(frame)).toBe('#/User/red_packet_list');
  expect(await frame.evaluate(() => (window as unknown as { marked?: boolean }).marked)).toBe(true);
});

test.describe('the tab bar', () => {
  test.beforeEach(async ({ page }) => {
    await store(page, returning);
  });

  test('shows on the tabs and the login route, hides on sub-screens and unknown addresses; tabs add no history', async ({ page }) => {
    const frame = await mainWindow(page);
    const bar = frame.locator('[data-tab-bar]');
    await expect(bar).toBeVisible();
    const goTo = (path: string) => frame.evaluate((p) => (location.hash = `#${p}`), path);

    await goTo('/Login');
    await expect(bar).toBeVisible();
    await goTo('/User/user_safe');
    await expect(frame.locator('.title-text')).toHaveText('账户设置');
    // A count of 0 means the bar is taken out of the page, not merely made invisible.
    await expect(bar).toHaveCount(0);
    await goTo('/no/such/screen');
    await expect(frame.locator('[data-empty-screen]')).toHaveCount(1);
    await expect(bar).toHaveCount(0);

    // "我的" sends a logged-out user on to the login; the tabs are walked logged in.
    const login = await page.request.get('/main/public/index.php/login/index/login', { params: { LoginName: demoAccount.demo, Password: DEMO_PASSWORD } });
    const { userid } = (await login.json()) as { userid: string };
    // `page.request` shares the page's cookies, so a session set by the login counts for the app
    // too. The id is stored by hand because the login form was not used, and it must be there
    // before "我的" is pressed.
    await page.evaluate((id) => localStorage.setItem('vantrel:userid', id), userid);
    await goTo('/Index');
    await expect(bar).toBeVisible();
    // Counted after the last `goTo`, which adds an entry itself, so that the tab presses alone are
    // measured.
    const entries = await frame.evaluate(() => history.length);
    // The walk starts on the home screen and ends there, so each of the four presses is a real
    // change of tab.
    for (const [title, path] of [['基金', '#/Private'], ['发现', '#/More'], ['我的', '#/User'], ['首页', '#/Index']] as const) {
      await bar.getByRole('button', { name: title }).click();
      await expect.poll(() => hash(frame)).toBe(path);
      await expect(bar.locator('[aria-current="page"]')).toHaveText(title);
    }
    // The tabs replace the current entry; if they pushed new ones, the length would be `entries` +
    // 4.
    expect(await frame.evaluate(() => history.length)).toBe(entries);
  });

  const heights = [
    ['iphone-x', 64],
    ['iphone-8', 55],
    ['android', 55],
  ] as const;
  for (const [profile, height] of heights) test(`is ${height} px high on ${profile}`, async ({ page }) => {
    const frame = await mainWindow(page, `/?device=${profile}`);
    const bar = frame.locator('[data-tab-bar]');
    await expect(bar).toBeVisible();
    expect((await bar.boundingBox())!.height).toBe(height);
  });
});

test('the host page links a web app manifest whose icons are served', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const reply = await request.get(href!);
  expect(reply.ok()).toBe(true);
  const manifest = (await reply.json()) as { name: string; start_url: string; display: string; icons: { src: string; sizes: string }[] };
  expect(manifest).toMatchObject({ name: 'Vantrel', start_url: '/', display: 'standalone' });
  // Further sizes are allowed; these two must be among them.
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});

test("the browser's back gesture walks the screens, then acts as the back key", async ({ page }) => {
  await store(page, returning);
  const frame = await mainWindow(page);
  await frame.evaluate(() => {
    location.hash = '#/More/notice_list';
  });
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/More/notice_list');
  // The page and its frames share one history, so a step back on the host page undoes the hash
  // change made in the frame.
  await page.evaluate(() => history.back());
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/Index');
  expect((await notices(page)).filter((n) => n.text === '再按一次返回键退出app')).toEqual([]);
  // No screen is left to return to, so this step gets the back key's answer: a toast first, then
  // closing. The clock is not replaced in this test, so the next step has to follow within 2000 ms
  // of real time.
  await page.evaluate(() => history.back());
  await expectNotice(page, '再按一次返回键退出app');
  await page.evaluate(() => history.back());
  await expect.poll(() => device(page, 'closed')).toBe(true);
});
