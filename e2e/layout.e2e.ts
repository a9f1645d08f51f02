/**
 * Layout on a 360-px phone: no screen is wider than the phone, and the end of a tab screen (the
 * last button of a form) stays clear of the tab bar. One row per route of the route table and per
 * page; a screen that needs more than a logged-in `demo` to show its content says so in its row.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { routeTable } from '../src/spa/routeTable';
import { pages } from '../src/app/pages';
import { demoAccount, pageFrame, returning, signIn, store } from './helpers';
import { ROUTE_VIA } from '../scripts/shotPlan';

interface ScreenRow {
  /** Shown logged out (the screens a logged-in user is sent away from, or that need nobody). */
  loggedOut?: boolean;
  /** Logged in as this seeded account instead of demo. */
  account?: keyof typeof demoAccount;
  /** Further states of the screen to check, each reached by taps from its first state. */
  states?: Record<string, (frame: Frame) => Promise<void>>;
}

/** Every route of the route table; a new screen that needs a set-up gets it in its row. */
const routes: Record<(typeof routeTable)[number]['name'], ScreenRow> = Object.fromEntries(routeTable.map((r) => [r.name, {}])) as never;
routes.Login = { loggedOut: true, states: { 'register mode': (frame) => frame.getByRole('tab', { name: '注册', exact: true }).click() } };
routes.ForgotLogPsd = { loggedOut: true };

/** Pages that are no screen of the app: the container's QA page shows raw values. */
const notScreens = new Set(['probe']);

/** Page parameters of the pages of their own; every other page gets the user id. */
const pageParams: Record<string, (userId: string) => Record<string, string>> = {
  h5unlock: () => ({ gesture: '14789' }),
};

test.use({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });

async function settle(page: Page, frame: Frame): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Lazy screens, pictures and carousels have their size once two frames have been painted.
  await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(200);
}

/** Elements that reach outside the phone's width and that no clipping box inside it holds back. */
function overflowing(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const inside = (r: DOMRect) => r.left >= -0.5 && r.right <= width + 0.5;
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    for (const el of document.body.querySelectorAll('*')) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || inside(rect) || getComputedStyle(el).visibility === 'hidden') continue;
      let clipped = false;
      for (let box = el.parentElement; box && box !== document.documentElement; box = box.parentElement) {
        if (getComputedStyle(box).overflowX !== 'visible' && inside(box.getBoundingClientRect())) {
          clipped = true;
          break;
        }
      }
      if (!clipped) found.push(`${name(el)} spans ${Math.round(rect.left)}..${Math.round(rect.right)}: "${(el.textContent ?? '').trim().slice(0, 20)}"`);
    }
    return found;
  });
}

/** Room a control keeps above the tab bar: a button flush on the bar looks cut off. */
const ROOM_ABOVE_TAB_BAR = 12;

/** Controls that the tab bar covers, or that sit flush on it, once the screen is scrolled to its end. */
function underTabBar(frame: Frame): Promise<string[] | null> {
  return frame.evaluate((room) => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    const bar = document.querySelector('[data-tab-bar]');
    if (!bar) return null;
    const b = bar.getBoundingClientRect();
    return [...document.querySelectorAll('button, a[href], input, select, textarea, [role="button"]')]
      .filter((el) => !bar.contains(el))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > b.top - room && r.top < b.bottom && getComputedStyle(el).visibility !== 'hidden';
      })
      .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 20)}"`);
  }, ROOM_ABOVE_TAB_BAR);
}

async function start(page: Page, loggedOut: boolean, account: keyof typeof demoAccount = 'demo'): Promise<string> {
  if (loggedOut) {
    await store(page, returning);
    return '';
  }
  return signIn(page, demoAccount[account]);
}

test.describe('screens of the single-page application on a 360-px phone', () => {
  for (const route of routeTable) {
    const row = routes[route.name];
    test(`${route.path} fits the phone and keeps its end clear of the tab bar`, async ({ page }) => {
      await start(page, row.loggedOut ?? false, row.account);
      await page.goto('/');
      const frame = await pageFrame(page, 'index');
      await frame.waitForFunction(() => location.hash === '#/Index');
      // A screen that shows its content only when opened from another is reached as a user does.
      const via = ROUTE_VIA[route.name];
      await frame.evaluate((path) => {
        location.hash = `#${path}`;
      }, via?.from ?? route.path);
      for (const tap of via?.taps ?? []) {
        await settle(page, frame);
        await frame.locator(tap).first().click();
      }
      await settle(page, frame);
      if (via) expect(await frame.evaluate(() => location.hash)).toBe(`#${route.path}`);
      expect(await overflowing(frame)).toEqual([]);
      const covered = await underTabBar(frame);
      if (covered !== null) expect(covered).toEqual([]);
      for (const [state, reach] of Object.entries(row.states ?? {})) {
        await frame.evaluate(() => window.scrollTo(0, 0));
        await reach(frame);
        await settle(page, frame);
        expect(await overflowing(frame), state).toEqual([]);
        const coveredThen = await underTabBar(frame);
        if (coveredThen !== null) expect(coveredThen, state).toEqual([]);
      }
    });
  }
});

test.describe('pages of their own on a 360-px phone', () => {
  for (const entry of pages.filter((p) => !notScreens.has(p.name))) {
    test(`${entry.name} fits the phone`, async ({ page }) => {
      const userId = await start(page, false);
      const params = (pageParams[entry.name] ?? ((id: string) => ({ userid: id })))(userId);
      await page.goto(`/?start=${entry.name}&params=${encodeURIComponent(JSON.stringify(params))}`);
      const frame = await pageFrame(page, entry.name);
      await settle(page, frame);
      expect(await overflowing(frame)).toEqual([]);
    });
  }
});

/** A pixel of a page's canvas, in canvas pixels, as "#rrggbb". */
function pixel(frame: Frame, selector: string, x: number, y: number): Promise<string> {
  return frame.evaluate(
    ([sel, px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(sel as string)!;
      const [r, g, b] = canvas.getContext('2d')!.getImageData(px as number, py as number, 1, 1).data;
      return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
    },
    [selector, Math.floor(x), Math.floor(y)] as const,
  );
}

test.describe('colours the gesture screens are given, as drawn', () => {
  const R = 350 / 11;
  const first = { x: 2 * R, y: 3 * R };

  for (const name of ['h5Lock', 'h5unlock']) {
    test(`${name}: outlines #cfdcff, dot and trail #0E51FF`, async ({ page }) => {
      const userId = await start(page, false);
      await page.goto(`/?start=${name}&params=${encodeURIComponent(JSON.stringify(name === 'h5Lock' ? { userid: userId } : { gesture: '14789' }))}`);
      const frame = await pageFrame(page, name);
      await settle(page, frame);
      const ratio = await frame.evaluate(() => Math.max(1, Math.round(devicePixelRatio)));
      // The outline is 2 px wide on the circle's right edge.
      expect(await pixel(frame, 'canvas', (first.x + R) * ratio, first.y * ratio)).toBe('#cfdcff');
      const box = (await frame.locator('canvas').boundingBox())!;
      const scale = box.width / 350;
      await page.mouse.move(box.x + first.x * scale, box.y + first.y * scale);
      await page.mouse.down();
      await page.mouse.move(box.x + (first.x + 3) * scale, box.y + (first.y + 3) * scale);
      expect(await pixel(frame, 'canvas', first.x * ratio, first.y * ratio)).toBe('#0e51ff');
      await page.mouse.up();
    });
  }

  test('handlock: the control on #252736 with white circles', async ({ page }) => {
    await start(page, false);
    await page.goto('/?start=handlock');
    const frame = await pageFrame(page, 'handlock');
    await settle(page, frame);
    expect(await frame.locator('.handlock-pad').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(37, 39, 54)');
    const ratio = await frame.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      return canvas.width / canvas.getBoundingClientRect().width;
    });
    // Circle 1 is centred at (40, 40) with radius 25, outlined 2 px wide.
    expect(await pixel(frame, 'canvas', 65 * ratio, 40 * ratio)).toBe('#ffffff');
  });
});

/** Colours the screens are given for themselves, read from the rendered screens (logged in as `demo`). */
const chooseInvestChip = async (frame: Frame) => {
  await frame.getByRole('button', { name: '交易类型' }).click();
  await frame.getByRole('button', { name: '投资', exact: true }).click();
  // Choosing closes the panel; opened again it shows the chosen chip.
  await frame.getByRole('button', { name: '交易类型' }).click();
};

const givenColours: { what: string; path: string; reach?: (frame: Frame) => Promise<void>; selector: string; property: 'color' | 'backgroundColor' | 'fill'; value: string }[] = [
  {
    what: 'the capital records\' chosen chip, blue fill "#0e51ff"',
    path: '/User/fund_record',
    reach: chooseInvestChip,
    selector: '.chip[aria-pressed="true"]',
    property: 'backgroundColor',
    value: 'rgb(14, 81, 255)',
  },
  { what: 'the capital records\' chosen chip, white text', path: '/User/fund_record', reach: chooseInvestChip, selector: '.chip[aria-pressed="true"]', property: 'color', value: 'rgb(255, 255, 255)' },
  // The total itself comes with the navigation from 我的; its heading shares the colour.
  { what: 'the asset ring\'s heading, red "#E01717"', path: '/User/user_assets', selector: 'svg text', property: 'fill', value: 'rgb(224, 23, 23)' },
];

test.describe('colours the screens are given, as rendered', () => {
  for (const row of givenColours) {
    test(row.what, async ({ page }) => {
      await start(page, false);
      await page.goto('/');
      const frame = await pageFrame(page, 'index');
      await frame.waitForFunction(() => location.hash === '#/Index');
      await frame.evaluate((path) => {
        location.hash = `#${path}`;
      }, row.path);
      await settle(page, frame);
      await row.reach?.(frame);
      const target = frame.locator(row.selector).first();
      await expect(target).toBeVisible();
      expect(await target.evaluate((el, property) => getComputedStyle(el)[property], row.property)).toBe(row.value);
    });
  }
});

test.describe('the desktop toolbar beside the drawn phone', () => {
  test.use({ viewport: { width: 1000, height: 900 }, isMobile: false, hasTouch: false });

  test('offers every device control: the keys, the network, the foreground, pull-to-refresh and the WeChat switch', async ({ page }) => {
    await store(page, returning);
    await page.goto('/?start=activity_licai_hqlc');
    const bar = page.getByRole('toolbar', { name: '设备控制' });
    await expect(bar.getByRole('button')).toHaveText(['返回键', '断网', '联网', '切到后台', '回到前台', '下拉刷新', '微信：已安装']);
    await bar.getByRole('button', { name: '微信：已安装' }).click();
    await expect(bar.getByRole('button', { name: '微信：未安装' })).toHaveAttribute('aria-pressed', 'false');
    expect(await page.evaluate(() => (window as unknown as { vantrelDevice: { wechatInstalled(): boolean } }).vantrelDevice.wechatInstalled())).toBe(false);
    // Pull-to-refresh pulls the lending window's page down under its header.
    const frame = await pageFrame(page, 'activity_licai_hqlc');
    await settle(page, frame);
    await page.route('**/lending/**', async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await bar.getByRole('button', { name: '下拉刷新' }).click();
    await expect.poll(() => frame.evaluate(() => document.documentElement.style.transform)).toBe('translateY(60px)');
    await expect.poll(() => frame.evaluate(() => document.documentElement.style.transform), { timeout: 10_000 }).toBe('');
  });
});

test("Vant's controls take the theme's brand colour", async ({ page }) => {
  await start(page, false);
  await page.goto('/');
  const frame = await pageFrame(page, 'index');
  await frame.waitForFunction(() => location.hash === '#/Index');
  await frame.evaluate(() => {
    location.hash = '#/User/fund_record';
  });
  await settle(page, frame);
  await frame.getByRole('button', { name: '交易时间' }).click();
  const confirm = frame.locator('.van-picker__confirm');
  await expect(confirm).toBeVisible();
  const brand = await frame.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vt-brand').trim());
  expect(brand).toBe('#c2410c');
  await expect(confirm).toHaveCSS('color', 'rgb(194, 65, 12)');
});
