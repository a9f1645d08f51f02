/*
 * Checks the pattern windows h5Lock, h5unlock and handlock end to end, with mouse drawings in a
 * browser whose clock the test can push forward. A window is opened over the probe page or by a
 * cold start; the test then draws and reads the outcome from the title and the host's window list.
 * Between two drawings on the same canvas window afterDrawing has to run, or the second falls into
 * the 300 ms of the first. The clock and the stored login must be in place before the first page
 * load.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { demoAccount, DEMO_PASSWORD, device, drawGesture, expectOpen, pageFrame, returning, signIn, windows } from './helpers';

const HAND_PWD = '/main/public/index.php/set/set/get_hand_pwd';

type ProbeWindow = { probe: { container: Record<string, (...a: unknown[]) => unknown> } };


/** Opens a gesture window over the probe page, as another window of the app would. */
async function openOver(page: Page, name: string, pageParams: Record<string, string>): Promise<Frame> {
  await page.goto('/?start=probe');
  const probe = await pageFrame(page, 'probe');
  // pageFrame returns at domcontentloaded, when `probe` may not be set yet; calling the container
  // without this wait could fail on undefined.
  await probe.waitForFunction(() => Boolean((window as unknown as Partial<ProbeWindow>).probe));
  await probe.evaluate(([n, p]) => (window as unknown as ProbeWindow).probe.container.openWindow!({ name: n, page: n, pageParams: p }), [name, pageParams] as const);
  return lockFrame(page, name);
}

async function lockFrame(page: Page, name: string): Promise<Frame> {
  await expectOpen(page, name);
  const frame = await pageFrame(page, name);
  // drawGesture takes its coordinates from the canvas box and assumes there is one, so the canvas
  // must be visible before the frame is handed out.
  await expect(frame.locator('canvas')).toBeVisible();
  return frame;
}

/** Lets the 300 ms of a finished drawing pass. */
async function afterDrawing(page: Page): Promise<void> {
  await page.clock.runFor(300);
}

const windowNames = async (page: Page) => (await windows(page)).map((w) => w.name);

/** Starts the main page cold, then brings the app back to the foreground until the unlock window opens. */
async function coldStartThenForeground(page: Page): Promise<Frame> {
  await page.goto('/?start=index');
  await pageFrame(page, 'index');
  // Each attempt sends the foreground event again, so one that arrives before the page can react
  // to it does not fail the start.
  await expect.poll(async () => {
    await device(page, 'foreground');
    return windowNames(page);
  }).toContain('h5unlock');
  return lockFrame(page, 'h5unlock');
}

test.describe('gesture windows', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a pattern set in h5Lock after a mismatch is saved, and unlocks the app on return to the foreground', async ({ page }) => {
    // A fourth argument replaces signIn's default, so `returning` has to be spread in again or the
    // first-launch guide would not count as done.
    await signIn(page, demoAccount.demo, DEMO_PASSWORD, { ...returning, ssmmtag: '1' });
    const lock = await openOver(page, 'h5Lock', { userid: '1' });
    const title = lock.locator('h4');
    await expect(title).toHaveText('绘制解锁图案');
    await drawGesture(page, lock, '14789');
    await expect(title).toHaveText('再次输入');
    await afterDrawing(page);
    // The same five circles backwards: order counts, not just the set. The mismatch discards the
    // first pattern too, so 14789 has to be drawn twice more.
    await drawGesture(page, lock, '98741');
    await expect(title).toHaveText('两次不一致，重新输入');
    await afterDrawing(page);
    await drawGesture(page, lock, '14789');
    await expect(title).toHaveText('再次输入');
    await afterDrawing(page);
    await drawGesture(page, lock, '14789');
    await expect.poll(() => windowNames(page)).toEqual(['probe']);
    expect((await device(page, 'notices')).map((n) => n.text)).toContain('手势密码设置成功！');
    expect((await (await page.request.get(`${HAND_PWD}?user_id=1`)).json()).hand_pwd).toBe('14789');

    // A cold start of the main page with the lock on; then the app returns to the foreground.
    const unlock = await coldStartThenForeground(page);
    await expect(unlock.locator('h4')).toHaveText('请验证手势密码');
    // The local copy saved by the set window shows the link line.
    await expect(unlock.getByRole('button', { name: '账号密码登录>' })).toBeVisible();
    await drawGesture(page, unlock, '98741');
    await expect(unlock.locator('h4')).toHaveText('解锁失败');
    await afterDrawing(page);
    await expect(unlock.locator('h4')).toHaveText('请验证手势密码');
    await drawGesture(page, unlock, '14789');
    await expect.poll(() => windowNames(page)).toEqual(['index']);
  });

  test('a pattern of one circle can be saved and unlocks', async ({ page }) => {
    await signIn(page, demoAccount.newbie);
    const lock = await openOver(page, 'h5Lock', { userid: '2' });
    // With one digit drawGesture has no further points to visit; its small move after the press
    // still gives the window a mouse move on circle 5, the middle one.
    await drawGesture(page, lock, '5');
    await expect(lock.locator('h4')).toHaveText('再次输入');
    await afterDrawing(page);
    await drawGesture(page, lock, '5');
    await expect.poll(() => windowNames(page)).toEqual(['probe']);
    const gesture = (await (await page.request.get(`${HAND_PWD}?user_id=2`)).json()).hand_pwd;
    expect(gesture).toBe('5');

    const unlock = await openOver(page, 'h5unlock', { gesture });
    await drawGesture(page, unlock, '4');
    await expect(unlock.locator('h4')).toHaveText('解锁失败');
    await afterDrawing(page);
    await drawGesture(page, unlock, '5');
    await expect.poll(() => windowNames(page)).toEqual(['probe']);
  });

  for (const [name, params, titleText] of [
    ['h5Lock', { userid: '2' }, '绘制解锁图案'],
    ['h5unlock', { gesture: '14789' }, '请验证手势密码'],
  ] as const) {
    test(`the back key changes nothing in ${name}`, async ({ page }) => {
      const frame = await openOver(page, name, params);
      await device(page, 'back');
      // The second press covers a rule that acts only on a repeated press, such as leaving the
      // app.
      await device(page, 'back');
      expect(await windowNames(page)).toEqual(['probe', name]);
      await expect(frame.locator('h4')).toHaveText(titleText);
      expect(await device(page, 'closed')).toBe(false);
    });
  }

  test('handlock answers every drawing on its control and closes on the right one', async ({ page }) => {
    const frame = await openOver(page, 'handlock', { gesture: '123' });
    const pad = frame.locator('.handlock-pad');
    await expect(pad).toBeVisible();
    const box = (await pad.boundingBox())!;
    // The centres lie 40, 120 and 200 px from the pad's corner, unscaled, so drawGesture's
    // 350-wide grid does not fit here. Digit 6 has index 5: column 5 % 3 = 2 and row 1, hence x
    // 200, y 120.
    const drawPad = async (digits: string) => {
      const at = (d: string) => ({ x: box.x + [40, 120, 200][(Number(d) - 1) % 3]!, y: box.y + [40, 120, 200][Math.floor((Number(d) - 1) / 3)]! });
      const [first, ...rest] = [...digits].map(at);
      await page.mouse.move(first!.x, first!.y);
      await page.mouse.down();
      await page.mouse.move(first!.x + 1, first!.y + 1);
      for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 6 });
      await page.mouse.up();
    };
    await drawPad('321');
    // Proving that nothing closed needs time to pass first: a delayed close would fire within
    // these 500 ms.
    await page.clock.runFor(500);
    expect(await windowNames(page)).toEqual(['probe', 'handlock']);
    await drawPad('123');
    await expect.poll(() => windowNames(page)).toEqual(['probe']);
  });

  test('"账号密码登录>" asks for the account password: the identity is dropped and the main page starts afresh', async ({ page }) => {
    // The point is circle 1's centre on drawGesture's surface: R = 350 / 11 ≈ 31.8, so x = 2R ≈
    // 63.6 and y = 3R ≈ 95.4.
    await signIn(page, demoAccount.locked, DEMO_PASSWORD, { ...returning, ssmmtag: '1', passwordxx: JSON.stringify([{ x: 63.6, y: 95.4, index: 1 }]) });
    const unlock = await coldStartThenForeground(page);
    await unlock.getByRole('button', { name: '账号密码登录>' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['index']);
    expect(await page.evaluate(() => localStorage.getItem('vantrel:userid'))).toBeNull();
    // The restarted main page has nobody logged in: no unlock window on return to the foreground.
    await (await pageFrame(page, 'index')).waitForLoadState('load');
    // Time is moved before and after the foreground event so that a late unlock window would show
    // up in the list. Polling would prove nothing, since ['index'] already matches.
    await page.clock.runFor(1000);
    await device(page, 'foreground');
    await page.clock.runFor(100);
    expect(await windowNames(page)).toEqual(['index']);
  });
});
