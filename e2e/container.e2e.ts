/*
 * Drives the browser host that holds app pages in iframes, and checks windows, frames, events,
 * notices and cross-origin pages. A test loads the host with a start page, gets that page's Frame,
 * waits for probeReady and then calls container operations from inside the page through probeCall.
 * Results are read back from the probe page's DOM and its list of received events, from the host's
 * window list and device controls, and from the iframe elements. Readiness has to come before
 * calls, because probeCall reaches into window.probe without checking that it exists.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { activityOrigin, device, expectOpen, pageFrame, windows } from './helpers';

/**
 * Used only in casts, so the compiler cannot notice when the probe page changes: a renamed member
 * fails at run time inside evaluate.
 */
type ProbeWindow = { probe: { container: Record<string, (...a: unknown[]) => unknown>; received: { event: string; value?: unknown }[] } };

/**
 * The callback runs in the browser and cannot close over method or args, so both travel as one
 * serialised tuple. Arguments and results must therefore be serialisable; a handler function
 * cannot be passed this way. A container call that throws or rejects rejects here too.
 */
function probeCall(frame: Frame, method: string, ...args: unknown[]) {
  return frame.evaluate(([m, a]) => (window as unknown as ProbeWindow).probe.container[m as string]!(...(a as unknown[])), [method, args] as const);
}
/**
 * Gives event names in the order the page recorded them and drops their values. The list lives on
 * the page's window and is not cleared here, so toEqual on it covers everything since that
 * document loaded.
 */
function received(frame: Frame) {
  return frame.evaluate(() => (window as unknown as ProbeWindow).probe.received.map((r) => r.event));
}
/**
 * Waits first for the probe object, which is absent until the page's script has run, hence
 * Partial. Calling operations or sending device events before this returns can fail or go
 * unrecorded.
 */
async function probeReady(frame: Frame) {
  await frame.waitForFunction(() => Boolean((window as unknown as Partial<ProbeWindow>).probe));
  // The operations are offered when the container reports the page ready.
  await frame.waitForTimeout(50);
}
/** The probe page as start window, and a second probe window opened from it; both ready. */
async function probeWithSecond(page: Page): Promise<{ root: Frame; second: Frame }> {
  await page.goto('/?start=probe');
  const root = await pageFrame(page, 'probe');
  await probeReady(root);
  // Opening from root puts 'second' above 'probe'; the back key tests rely on that order.
  await probeCall(root, 'openWindow', { name: 'second', page: 'probe' });
  const second = await pageFrame(page, 'second');
  await probeReady(second);
  return { root, second };
}

test.describe('the browser container', () => {
  test('the host opens the start window from the address with its page parameters', async ({ page }) => {
    // The JSON has quotes and braces, so it is encoded for the query. One string and one number
    // are sent to show that types survive: '42' must not come back as 42, nor 2 as '2'.
    await page.goto('/?start=probe&params=' + encodeURIComponent(JSON.stringify({ userid: '42', fromTag: 2 })));
    const frame = await pageFrame(page, 'probe');
    await expect(frame.locator('[data-probe=identity]')).toHaveText(JSON.stringify({ window: 'probe', frame: '', params: { userid: '42', fromTag: 2 } }));
    // Comparing the whole list also shows that nothing else was opened at start.
    expect(await windows(page)).toEqual([{ kind: 'window', name: 'probe', page: 'probe', window: 'probe', params: { userid: '42', fromTag: 2 } }]);
  });

  test('a window opened with page parameters receives them, and a frame sits in its rectangle', async ({ page }) => {
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    await probeCall(root, 'openWindow', { name: 'second', page: 'probe', pageParams: { gesture: '14789' } });
    const second = await pageFrame(page, 'second');
    await expect(second.locator('[data-probe=identity]')).toContainText('"params":{"gesture":"14789"}');
    await probeReady(second);
    await probeCall(second, 'openFrame', { name: 'dialog', page: 'probe', rect: { x: 20, y: 100, w: 200, h: 150 }, pageParams: { choosed: '2026-12' } });
    const frame = await pageFrame(page, 'dialog', 'frame');
    // The frame reports the window that opened it as well as its own name, so 'second' here shows
    // it was not attached to the start window.
    await expect(frame.locator('[data-probe=identity]')).toContainText('"window":"second","frame":"dialog","params":{"choosed":"2026-12"}');
    // boundingBox measures from the browser viewport, while rect counts from the phone screen's
    // corner. With the screen at 300,50 the dialog would sit at 320,150, and the subtraction gives
    // back 20,100.
    const phone = (await page.locator('#screen').boundingBox())!;
    const box = (await page.locator('iframe[data-frame="dialog"]').boundingBox())!;
    expect([box.x - phone.x, box.y - phone.y, box.width, box.height]).toEqual([20, 100, 200, 150]);
    expect((await windows(page)).map((w) => `${w.kind}:${w.name}`)).toEqual(['window:probe', 'window:second', 'frame:dialog']);
  });

  test('a named operation called in another window runs there, and app-wide events reach every page', async ({ page }) => {
    const { root, second } = await probeWithSecond(page);
    // A frame inside the second window adds a page that is neither a window nor at the top level,
    // so the event below has to reach deeper than the window list.
    await probeCall(second, 'openFrame', { name: 'inner', page: 'probe', rect: { x: 0, y: 0, w: 100, h: 100 } });
    const inner = await pageFrame(page, 'inner', 'frame');
    await probeReady(inner);

    await probeCall(second, 'callOperation', 'probe', 'mark', [1, 'two']);
    await expect(root.locator('[data-probe=marks]')).toHaveText('[1,"two"]');
    // Checked after root has shown its mark, so the empty text means the operation ran in the
    // named window and not in the caller's.
    await expect(second.locator('[data-probe=marks]')).toHaveText('');

    await probeCall(inner, 'sendAppEvent', 'probe_event', { state: 'no' });
    // The sender is in the loop as well: an app-wide event also comes back to the page that sent
    // it.
    for (const frame of [root, second, inner]) {
      await expect.poll(() => received(frame)).toContain('app:probe_event');
    }
  });

  test('offline and online from the device controls reach the pages; the back key reaches the top window only', async ({ page }) => {
    const { root, second } = await probeWithSecond(page);
    // The order matters, as the lists below are compared in full. The control 'foreground' arrives
    // in the pages as 'resume', and 'back' as 'keyback'.
    await device(page, 'offline');
    await device(page, 'online');
    await device(page, 'foreground');
    await device(page, 'back');
    await expect.poll(() => received(second)).toEqual(['offline', 'online', 'resume', 'keyback']);
    // Read once, without polling: 'keyback' was sent last and has already reached second, so a
    // copy wrongly sent to root would be expected by now too.
    expect(await received(root)).toEqual(['offline', 'online', 'resume']);
  });

  test('the back key closes a window that does not take it', async ({ page }) => {
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    // With listen 'none' the probe page does not take the back key, which leaves the host to act
    // on it by closing the window.
    await probeCall(root, 'openWindow', { name: 'quiet', page: 'probe', pageParams: { listen: 'none' } });
    await expectOpen(page, 'quiet');
    await probeReady(await pageFrame(page, 'quiet'));
    await device(page, 'back');
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['probe']);
    // Root does listen, and is on top once 'quiet' has gone. An empty list shows that one key
    // press is not used twice, for closing and then for the window beneath.
    expect(await received(root)).toEqual([]);
  });

  test('reopening an open window brings it to the top as it was; with reload its page starts again with the new parameters', async ({ page }) => {
    const { root, second } = await probeWithSecond(page);
    // A property on window lasts as long as the document does, so it tells a page that was only
    // raised from one that was loaded again.
    await root.evaluate(() => Object.assign(window, { kept: 'yes' }));
    // Looks the iframe up afresh at each call, so it reads whatever document is there now. The
    // fallback turns a missing marker into a value that can be compared.
    const kept = () => page.locator('iframe[data-window="probe"]').evaluate((el: HTMLIFrameElement) => (el.contentWindow as unknown as { kept?: string }).kept ?? 'gone');

    // No reload is asked for, so the new fromTag must not restart the page; only the order of the
    // windows changes.
    await probeCall(second, 'openWindow', { name: 'probe', page: 'probe', pageParams: { fromTag: '9' } });
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['second', 'probe']);
    expect(await kept()).toBe('yes');
    // The list order alone does not prove which window is active. The back key does: it now goes
    // to root, and second hears nothing.
    await device(page, 'back');
    await expect.poll(() => received(root)).toEqual(['keyback']);
    expect(await received(second)).toEqual([]);

    // The same call with reload set: the marker disappears along with the old document.
    await probeCall(second, 'openWindow', { name: 'probe', page: 'probe', reload: true, pageParams: { fromTag: '1' } });
    await expect.poll(kept).toBe('gone');
    const reloaded = await pageFrame(page, 'probe');
    // Exact text shows the parameters were replaced, not merged or left from the earlier call:
    // fromTag is '1', not '9'.
    await expect(reloaded.locator('[data-probe=identity]')).toHaveText(JSON.stringify({ window: 'probe', frame: '', params: { fromTag: '1' } }));
  });

  test('frames and frame groups close, a reopened frame keeps its page, and the start window stays', async ({ page }) => {
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    await probeCall(root, 'openFrame', { name: 'dialog', page: 'probe', rect: { x: 0, y: 0, w: 100, h: 100 } });
    // Builds three frames, g1 to g3. The wait for g3 below takes the last of them as the sign that
    // the group is there.
    await probeCall(root, 'openFrameGroup', { name: 'guide', frames: [1, 2, 3].map((n) => ({ name: `g${n}`, page: 'probe' })) });
    await expectOpen(page, 'g3', 'frame');
    const dialog = await pageFrame(page, 'dialog', 'frame');
    await probeReady(dialog);
    await dialog.evaluate(() => Object.assign(window, { kept: 'yes' }));
    // Same name and same page as the open dialog, so the document must stay; the marker set just
    // before is still readable afterwards.
    await probeCall(root, 'openFrame', { name: 'dialog', page: 'probe', rect: { x: 0, y: 0, w: 100, h: 100 } });
    expect(await page.locator('iframe[data-frame="dialog"]').evaluate((el: HTMLIFrameElement) => (el.contentWindow as unknown as { kept?: string }).kept)).toBe('yes');

    // Closing one member leaves the rest of its group: three cells less g2 makes two.
    await probeCall(root, 'closeFrame', 'g2');
    await expect(page.locator('[data-frame-group="guide"] .vh-frame-cell')).toHaveCount(2);
    await probeCall(root, 'closeFrameGroup', 'guide');
    // The frame closes itself: its document goes before the call returns.
    await probeCall(dialog, 'closeFrame').catch(() => undefined);
    // The start window is asked to close itself and must ignore it. The list below still holds it,
    // and the device does not report the app as closed.
    await probeCall(root, 'closeWindow');
    await expect.poll(async () => (await windows(page)).map((w) => `${w.kind}:${w.name}`)).toEqual(['window:probe']);
    await expect(page.locator('iframe[data-frame]')).toHaveCount(0);
    expect(await device(page, 'closed')).toBe(false);
  });

  test('frames go with their window\'s page, and a frame reopened on another page loads that page', async ({ page, baseURL }) => {
    const { second } = await probeWithSecond(page);
    await probeCall(second, 'openFrame', { name: 'scene', page: 'probe', rect: { x: 0, y: 0, w: 100, h: 100 }, pageParams: { name: 'pznc' } });
    await probeCall(second, 'openFrameGroup', { name: 'guide', frames: [{ name: 'g1', page: 'probe' }] });
    await expectOpen(page, 'g1', 'frame');
    const scene = await pageFrame(page, 'scene', 'frame');
    await probeReady(scene);
    const probeOnActivity = `${activityOrigin(baseURL)}/activity/public/bridge-probe.html`;
    // The name is already open but the page differs, so this loads the new page, unlike reopening
    // on the same page, which keeps the document.
    await probeCall(second, 'openFrame', { name: 'scene', page: probeOnActivity, rect: { x: 0, y: 0, w: 100, h: 100 } });
    // The activity origin's document cannot be read from here: ask the browser which documents it holds.
    await expect.poll(() => page.frames().some((f) => f.url() === probeOnActivity)).toBe(true);

    // The window's page starts again (as a page reloads itself on an app-wide event): its frames close.
    await second.evaluate(() => window.location.reload());
    await expect.poll(async () => (await windows(page)).map((w) => `${w.kind}:${w.name}`)).toEqual(['window:probe', 'window:second']);
    // The host's list could be right while elements linger, so the DOM is checked for leftover
    // iframes too.
    await expect(page.locator('iframe[data-frame]')).toHaveCount(0);
    // The reload replaced the document and its probe object, so the window must be found and
    // waited for again before the next call.
    const again = await pageFrame(page, 'second');
    await probeReady(again);
    // The name 'scene' was used before the reload; opening it again shows that no stale entry
    // blocks it.
    await probeCall(again, 'openFrame', { name: 'scene', page: 'probe', rect: { x: 0, y: 0, w: 100, h: 100 } });
    await expectOpen(page, 'scene', 'frame');
  });

  test('a page whose handler fails does not keep an event from the other pages', async ({ page }) => {
    const { root, second } = await probeWithSecond(page);
    // The failing handlers are registered inside the page because functions cannot pass through
    // probeCall. They sit beside the ones the probe page uses for recording.
    await root.evaluate(() => {
      const c = (window as unknown as ProbeWindow).probe.container;
      c.on!('offline', () => {
        throw new Error('broken handler');
      });
      c.onAppEvent!('probe_event', () => {
        throw new Error('broken handler');
      });
    });
    await device(page, 'offline');
    await probeCall(second, 'sendAppEvent', 'probe_event', { state: 'no' });
    await expect.poll(() => received(second)).toEqual(['offline', 'app:probe_event']);
    // Root's own record still gains the event, so a throwing handler does not silence the other
    // handlers on its page either.
    expect(await received(root)).toContain('app:probe_event');
  });

  test('the back key on the start window that does not take it closes the app', async ({ page }) => {
    // The start window gets the same listen 'none' as the quiet window above, but has nothing
    // beneath it, so the back key ends the app instead of just the window.
    await page.goto('/?start=probe&params=' + encodeURIComponent(JSON.stringify({ listen: 'none' })));
    await probeReady(await pageFrame(page, 'probe'));
    await device(page, 'back');
    expect(await device(page, 'closed')).toBe(true);
  });

  test('alerts and toasts are drawn by the host and recorded', async ({ page }) => {
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    await probeCall(root, 'toast', { msg: '保存成功', duration: 2000, location: 'bottom' });
    // Looked up on page and not on root: the notice belongs to the host's document, outside the
    // iframe that asked for it.
    await expect(page.locator('[data-notice=toast]')).toHaveText('保存成功');
    await probeCall(root, 'alert', { msg: '请求失败' });
    await expect(page.getByRole('alertdialog')).toContainText('请求失败');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The record has a fixed shape: the toast's location is stored as position, and the alert,
    // which gave neither duration nor location, gets 0 and 'middle'. Entries stand in the order
    // shown.
    expect(await device(page, 'notices')).toEqual([
      { kind: 'toast', text: '保存成功', duration: 2000, position: 'bottom' },
      { kind: 'alert', text: '请求失败', duration: 0, position: 'middle' },
    ]);
  });

  test('the activity bridge runs an offered operation and refuses other origins and operations', async ({ page, baseURL }) => {
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    const activity = activityOrigin(baseURL);
    // A page of the app's own origin posting a bridge message: no embedded server's origin.
    await probeCall(root, 'openFrame', { name: 'foreign', page: 'probe', rect: { x: 0, y: 0, w: 10, h: 10 } });
    const foreign = await pageFrame(page, 'foreign', 'frame');
    await probeReady(foreign);
    // The message is well formed and names an operation that is offered, so the sender's origin is
    // the one ground left for refusing it.
    await foreign.evaluate(() => window.parent.postMessage({ type: 'vantrel-call', operation: 'mark', args: ['foreign'] }, '*'));
    // The opposite case: the origin is accepted, but the operation is not on offer.
    await probeCall(root, 'openFrame', { name: 'unoffered', page: `${activity}/activity/public/bridge-probe.html?op=closeWidget`, rect: { x: 0, y: 0, w: 10, h: 10 } });
    // The two refusals come from separate documents and may arrive in either order, so the test
    // waits for both and then searches the list without using positions.
    await expect.poll(async () => (await device(page, 'bridgeRefusals')).length).toBe(2);
    const refusals = await device(page, 'bridgeRefusals');
    expect(refusals.some((r) => r.includes("is not an embedded server's"))).toBe(true);
    expect(refusals.some((r) => r.includes('offers no operation closeWidget'))).toBe(true);
    await probeCall(root, 'openFrame', { name: 'trusted', page: `${activity}/activity/public/bridge-probe.html?op=mark&arg=trusted`, rect: { x: 0, y: 0, w: 10, h: 10 } });
    await expect(root.locator('[data-probe=marks]')).toHaveText('["trusted"]');
    // The app is still open, so the refused closeWidget had no effect.
    expect(await device(page, 'closed')).toBe(false);

    // The same server under another origin name is no origin the pages may frame at all: the host
    // does not open it.
    const elsewhere = `${activity.replace('localhost', '127.0.0.1')}/activity/public/bridge-probe.html?op=mark&arg=elsewhere`;
    await probeCall(root, 'openFrame', { name: 'elsewhere', page: elsewhere, rect: { x: 0, y: 0, w: 10, h: 10 } });
    // The call itself does not throw; the refusal is found in this record. Exactly one entry also
    // means that the frames opened earlier were not refused.
    expect(await device(page, 'pageRefusals')).toEqual([expect.objectContaining({ kind: 'frame', name: 'elsewhere', page: elsewhere })]);
    expect((await windows(page)).some((w) => w.name === 'elsewhere')).toBe(false);
    // Asks the browser as well as the host's list: no document with that address was loaded.
    expect(page.frames().some((f) => f.url() === elsewhere)).toBe(false);
    await expect(root.locator('[data-probe=marks]')).toHaveText('["trusted"]');
  });

  test('a page on the activity origin cannot reach the host or any window but through the bridge', async ({ page, baseURL }) => {
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    await probeCall(root, 'openFrame', { name: 'scene', page: `${activityOrigin(baseURL)}/activity/public/bridge-probe.html?op=mark&arg=scene`, rect: { x: 0, y: 0, w: 10, h: 10 } });
    // Waiting for the mark proves that the page has loaded and its bridge works, so the failures
    // below come from the origin boundary and not from a page that never ran.
    await expect(root.locator('[data-probe=marks]')).toHaveText('["scene"]');
    const scene = page.frames().find((f) => f.url().includes('bridge-probe.html'))!;
    const attempts = await scene.evaluate(() => {
      // Kept as functions so that each access happens inside the try below; written as plain
      // values, the first one would throw while the object was being built.
      const tries: Record<string, () => unknown> = {
        host: () => (window.top as unknown as Record<string, unknown>).__vantrelHost,
        hostDocument: () => window.top!.document.body,
        window: () => window.parent.document.body,
        store: () => window.top!.localStorage.length,
      };
      return Object.fromEntries(
        Object.entries(tries).map(([name, run]) => {
          try {
            run();
            return [name, 'reached'];
          } catch (error) {
            // Returns the error's name as text, so one blocked access does not stop the others and
            // a failing comparison shows which target was reached.
            return [name, (error as Error).name];
          }
        }),
      );
    });
    expect(attempts).toEqual({ host: 'SecurityError', hostDocument: 'SecurityError', window: 'SecurityError', store: 'SecurityError' });
  });

  test.describe('device profiles', () => {
    // Each row pairs a query with the values the page must see. The last passes an empty deviceId,
    // which has to stay empty and not be replaced by a default.
    for (const [query, expected] of [
      ['', { systemType: 'android', screenWidth: 360, screenHeight: 780, bottom: 0, deviceModel: 'Pixel 5' }],
      ['?device=iphone-x&model=iPhone10,3', { systemType: 'ios', screenWidth: 375, screenHeight: 812, bottom: 34, deviceModel: 'iPhone10,3' }],
      ['?device=iphone-8&deviceId=', { systemType: 'ios', screenWidth: 375, screenHeight: 667, bottom: 0, deviceModel: 'iPhone 8', deviceId: '' }],
    ] as const) {
      test(`profile ${query || 'default'}`, async ({ page }) => {
        // Joins start with the right separator: an empty query gives /?start=probe, while
        // ?device=iphone-x gets &start=probe appended.
        await page.goto(`/${query}${query ? '&' : '?'}start=probe`);
        const root = await pageFrame(page, 'probe');
        await probeReady(root);
        const info = (await probeCall(root, 'device')) as Record<string, unknown> & { safeArea: { bottom: number } };
        // Lifts safeArea.bottom to the top level so that the rows can stay flat. toMatchObject
        // ignores fields a row does not name, so deviceId is compared only for the last one.
        expect({ ...info, bottom: info.safeArea.bottom }).toMatchObject(expected);
        // The window takes the full screen height, with the bottom inset not subtracted: 812 on
        // the iphone-x profile, not 778.
        expect(info.winHeight).toBe(expected.screenHeight);
      });
    }
  });
});
