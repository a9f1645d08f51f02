/*
 * Drives the host through its probe page and checks that addresses outside the app's registered
 * pages never open. A probe frame is loaded first, then its container methods are called by name
 * from the test. Refused addresses are read back through the device controls, while the host's
 * window list, its iframes, the dialogs raised and a global mark on the host window show that
 * nothing ran. The refusal log is compared as one ordered list, so the order of the calls matters.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { device, pageFrame, windows } from './helpers';

type ProbeWindow = { probe: { container: Record<string, (...a: unknown[]) => unknown> } };

function probeCall(frame: Frame, method: string, ...args: unknown[]) {
  // The function and its arguments are serialised into the frame, so callbacks cannot be passed
  // this way; a promise returned by the container method is awaited before the result comes back.
  return frame.evaluate(([m, a]) => (window as unknown as ProbeWindow).probe.container[m as string]!(...(a as unknown[])), [method, args] as const);
}

async function probe(page: Page): Promise<Frame> {
  await page.goto('/?start=probe');
  const frame = await pageFrame(page, 'probe');
  await frame.waitForFunction(() => Boolean((window as unknown as Partial<ProbeWindow>).probe));
  return frame;
}

const rect = { x: 0, y: 0, w: 10, h: 10 };
/** Each would set a mark on the host page if it ran there or in a frame of the app's origin. */
const hostile = [
  'javascript:top.__pwned=1',
  'JavaScript:top.__pwned=2',
  'data:text/html,<script>top.__pwned=3</script>',
  'https://evil.example.com/activity/x.html',
  '//evil.example.com/activity/x.html',
  'probe:x',
  'not_a_page',
];

test.describe('the pages the host opens', () => {
  test('a frame or window asked for a javascript:, data:, foreign or unregistered address does not open, and is recorded', async ({ page }) => {
    const root = await probe(page);
    const dialogs: string[] = [];
    // Once a dialog listener is attached Playwright no longer dismisses dialogs itself, so each
    // must be dismissed here or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The index keeps names unique per address: the first address is tried as f0, w0 and the group
    // g0 holding gf0.
    for (const [i, address] of hostile.entries()) {
      await probeCall(root, 'openFrame', { name: `f${i}`, page: address, rect });
      await probeCall(root, 'openWindow', { name: `w${i}`, page: address });
      await probeCall(root, 'openFrameGroup', { name: `g${i}`, frames: [{ name: `gf${i}`, page: address }] });
    }
    // An open frame reopened on a hostile address keeps its page.
    await probeCall(root, 'openFrame', { name: 'kept', page: 'probe', rect });
    await probeCall(root, 'openFrame', { name: 'kept', page: 'javascript:top.__pwned=4', rect, reload: true });

    const refusals = await device(page, 'pageRefusals');
    // Seven addresses times three ways of opening, plus the refused reopening of the kept frame,
    // make 22 entries in call order.
    expect(refusals.map((r) => r.page)).toEqual([...hostile.flatMap((a) => [a, a, a]), 'javascript:top.__pwned=4']);
    expect(refusals.filter((r) => r.kind === 'window').map((r) => r.name)).toEqual(hostile.map((_a, i) => `w${i}`));
    expect((await windows(page)).map((w) => `${w.kind}:${w.name}:${w.page}`)).toEqual(['window:probe:probe', 'frame:kept:probe']);
    // Both the start window and the kept frame are iframes of the host document, hence two.
    await expect(page.locator('iframe')).toHaveCount(2);
    expect(await page.locator('iframe[data-frame="kept"]').evaluate((el: HTMLIFrameElement) => el.contentWindow?.location.pathname)).toBe('/pages/probe.html');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(await device(page, 'closed')).toBe(false);
  });
});
