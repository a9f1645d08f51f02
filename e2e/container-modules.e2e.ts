/*
 * Drives the container operations offered on the probe page and checks both what the tester sees
 * and what the operation hands back. A test opens the probe as start window, calls an operation
 * inside that frame, then looks for the notice in the top page, because the host draws its sheets
 * and menus outside the frame. The device helper is a second channel that changes the phone's
 * state or reads what the host recorded. Operations that wait for a tap are started first and
 * awaited after it.
 */
import { expect, test, type Frame } from '@playwright/test';
import { device, pageFrame } from './helpers';

type ProbeWindow = { probe: { container: Record<string, (...a: unknown[]) => unknown> } };

/**
 * evaluate carries one value into the frame, so name and arguments travel as a tuple and are
 * spread again there. They are serialised on the way, which rules out callbacks; operations that
 * take one are called from a function written inside the frame.
 */
function probeCall(frame: Frame, method: string, ...args: unknown[]) {
  return frame.evaluate(([m, a]) => (window as unknown as ProbeWindow).probe.container[m as string]!(...(a as unknown[])), [method, args] as const);
}

async function probe(page: import('@playwright/test').Page, address = '/?start=probe'): Promise<Frame> {
  await page.goto(address);
  const frame = await pageFrame(page, 'probe');
  // The frame can exist before its script has run, and a call made that early would fail on an
  // undefined probe.
  await frame.waitForFunction(() => Boolean((window as unknown as Partial<ProbeWindow>).probe));
  return frame;
}

const share = { scene: 'timeline', title: '邀请好友', description: 'd', thumb: '', contentUrl: 'https://example.com/a' };

test.describe('container modules in the browser', () => {
  test('a WeChat share asks the tester, and the answer is the module status', async ({ page }) => {
    const frame = await probe(page);
    // Left unawaited: the promise settles once the tester answers the sheet, so awaiting it here
    // would block the click that answers it.
    const confirmed = probeCall(frame, 'shareWebpage', share);
    await expect(page.locator('[data-notice=share]')).toContainText('分享到微信朋友圈：邀请好友');
    await page.locator('[data-notice=share]').getByRole('button', { name: '分享', exact: true }).click();
    expect(await confirmed).toBe(true);

    const cancelled = probeCall(frame, 'shareWebpage', share);
    await page.locator('[data-notice=share]').getByRole('button', { name: '取消' }).click();
    expect(await cancelled).toBe(false);
  });

  test('WeChat counts as installed until the device control says otherwise', async ({ page }) => {
    const frame = await probe(page);
    expect(await probeCall(frame, 'wechatInstalled')).toBe(true);
    await device(page, 'setWechatInstalled', false);
    expect(await probeCall(frame, 'wechatInstalled')).toBe(false);
    // A share called anyway fails at once, with no sheet to confirm.
    expect(await probeCall(frame, 'shareWebpage', share)).toBe(false);
    await expect(page.locator('[data-notice=share]')).toHaveCount(0);
  });

  test('the action sheet answers the button index, the action-button menu the item key', async ({ page }) => {
    const frame = await probe(page);
    const sheet = frame.evaluate(
      () => new Promise((done) => (window as unknown as ProbeWindow).probe.container.actionSheet!({ title: '上传头像', cancelTitle: '取消', buttons: ['拍照', '从手机相册选择'] }, done)),
    );
    await expect(page.locator('[data-notice=actionsheet] button')).toHaveText(['拍照', '从手机相册选择', '取消']);
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    // Buttons count from one: 拍照 is 1, 从手机相册选择 is 2.
    expect(await sheet).toBe(2);

    const items = [
      { key: 'session', text: '好友', icon: '/icons/icon.svg' },
      { key: 'timeline', text: '朋友圈', icon: '/icons/icon.svg' },
    ];
    const menu = frame.evaluate((list) => new Promise((done) => (window as unknown as ProbeWindow).probe.container.actionMenu!(list, done)), items);
    await expect(page.locator('[data-notice=actionmenu] button')).toHaveText(['好友', '朋友圈', '取消']);
    await expect(page.locator('[data-notice=actionmenu] img')).toHaveCount(2);
    // The menu is one row of its two items, side by side, above the cancel button.
    const [friends, timeline, cancel] = await Promise.all(['好友', '朋友圈', '取消'].map((name) => page.getByRole('button', { name, exact: true }).boundingBox()));
    // Zero digits of precision lets the tops differ by less than half a pixel; the pixel
    // subtracted on the next line allows for rounding where the two items meet.
    expect(timeline!.y).toBeCloseTo(friends!.y, 0);
    expect(timeline!.x).toBeGreaterThanOrEqual(friends!.x + friends!.width - 1);
    expect(cancel!.y).toBeGreaterThanOrEqual(friends!.y + friends!.height);
    await page.getByRole('button', { name: '朋友圈' }).click();
    expect(await menu).toBe('timeline');
    await expect(page.locator('[data-notice=actionmenu]')).toHaveCount(0);
  });

  test('the dialler records the number without an app toast', async ({ page }) => {
    const frame = await probe(page);
    await probeCall(frame, 'dial', '400-000-0000');
    expect(await device(page, 'dialled')).toEqual(['400-000-0000']);
    expect(await device(page, 'notices')).toEqual([]);
  });

  test('the version check reads the manifest; with no newer version there is no update', async ({ page }) => {
    const frame = await probe(page);
    expect(await probeCall(frame, 'checkUpdate')).toMatchObject({ status: true, update: false, version: '0.0.1' });
  });

  test('a manifest that names a version the server does not hold: its download fails and nothing is installed', async ({ page }) => {
    // Registered before the page opens, so the manifest read gets this reply. 0.0.2 is above the
    // 0.0.1 of the test before, which turns update to true.
    await page.route('**/main/app/update.json', (route) => route.fulfill({ json: { version: '0.0.2', updateTip: '新版本', source: '/sw.js', closed: false } }));
    const frame = await probe(page);
    const info = (await probeCall(frame, 'checkUpdate')) as { update: boolean; source: string };
    expect(info.update).toBe(true);
    // The rejection becomes a word inside the frame, so a failed download comes back as a value to
    // compare and does not end the test by rejecting evaluate.
    const outcome = await frame.evaluate(async (source) => {
      const c = (window as unknown as ProbeWindow).probe.container;
      return (c.downloadUpdate!(source, () => undefined) as Promise<string>).then(
        () => 'downloaded',
        () => 'failed',
      );
    }, info.source);
    expect(outcome).toBe('failed');
  });

  test('the picture picker hands back a path that a multipart request can carry', async ({ page }) => {
    const frame = await probe(page);
    // The wait starts before the call that opens the chooser; started afterwards, it could miss
    // the event and time out.
    const chooser = page.waitForEvent('filechooser');
    const picked = probeCall(frame, 'pickPicture', { sourceType: 'album', encodingType: 'png', quality: 80 });
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
    expect(await picked).toMatchObject({ path: expect.stringMatching(/^fs:\/\/picked\//) });
  });
});
