import { expect, test, type Page } from '@playwright/test';
import { DEVICE_PROFILES } from '../src/platform/host/device';
import { pageFrame, returning, store } from './helpers';

/**
 * A cold start must not move what is already on screen: every document (the host, the main window,
 * the guide) records its layout-shift entries from its first byte, and none may exceed 0.001.
 */

interface Shift {
  value: number;
  document: string;
  sources: string[];
}

/** Runs in every document before its own scripts. */
function recordShifts(): void {
  const shifts: { value: number; sources: string[] }[] = [];
  (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node?: Node | null }[] })[]) {
      shifts.push({ value: entry.value, sources: (entry.sources ?? []).map((s) => (s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${s.node.className}` : String(s.node?.nodeName))) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

async function shiftsOf(page: Page): Promise<Shift[]> {
  const all: Shift[] = [];
  for (const frame of page.frames()) {
    const found = await frame.evaluate(() => (window as unknown as { layoutShifts?: { value: number; sources: string[] }[] }).layoutShifts ?? []).catch(() => []);
    all.push(...found.map((s) => ({ ...s, document: new URL(frame.url()).pathname })));
  }
  return all;
}

/** The home screen with its data: the first banner picture loaded and a news row. */
async function homeWithData(page: Page): Promise<void> {
  const index = await pageFrame(page, 'index');
  await expect(index.locator('.news-row').first()).toBeVisible();
  await expect.poll(() => index.locator('img.home-banner').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(index.locator('.home-risk')).toBeVisible();
}

for (const profile of Object.values(DEVICE_PROFILES)) {
  test.describe(`a cold start on ${profile.name}`, () => {
    test.use({ viewport: { width: profile.width, height: profile.height }, isMobile: true, hasTouch: true });

    test.beforeEach(async ({ page }) => {
      await page.addInitScript(recordShifts);
    });

    test('everyday start: nothing moves', async ({ page }) => {
      await store(page, returning);
      await page.goto(`/?device=${profile.name}`);
      await homeWithData(page);
      // The carousel and the ticker have started; the last pictures have come in.
      await page.waitForTimeout(1000);
      const shifts = await shiftsOf(page);
      expect(shifts.filter((s) => s.value > 0.001)).toEqual([]);
    });

    test('first launch: the launch picture and the guide come over the page, nothing moves', async ({ page }) => {
      await page.goto(`/?device=${profile.name}`);
      const guide = await pageFrame(page, 'intro_index');
      await expect(guide.getByText('注册协议和隐私政策')).toBeVisible();
      await homeWithData(page);
      await page.waitForTimeout(1000);
      const shifts = await shiftsOf(page);
      expect(shifts.filter((s) => s.value > 0.001)).toEqual([]);
    });
  });
}
