/**
 * The screens the bench times from a tap: how to reach the screen the tap is made on, the tap,
 * and what the screen shows once it has its data. One row per screen.
 */
import type { Frame, Page } from '@playwright/test';
import type { ShownCondition } from './probe.ts';

export interface TimedScreen {
  /** Route or page name, as the report names it. */
  name: string;
  /** The screen's chunk as the build's manifest names it: its source file, or for a page of its own its HTML. */
  source: string;
  /** A seeded account to log in first, by mobile number. */
  account?: string;
  /** Reaches the screen the tap is made on; resolves with the document the tap is made in. */
  before(page: Page, index: Frame): Promise<Frame>;
  /** Makes the tap in the document `before` gave; resolves with the tap's time (ms since the epoch, as performance.timeOrigin + now()). */
  tap(frame: Frame): Promise<number>;
  /** The window whose page shows the screen: `index` for a screen of the single-page app. */
  window: string;
  shown: ShownCondition;
}

/** Taps the first element of `selector` (with `text` in it); resolves with the time of the tap. */
const click = (selector: string, text?: string) => (frame: Frame) =>
  frame.evaluate(
    ([s, t]) => {
      const target = [...document.querySelectorAll<HTMLElement>(s!)].find((el) => !t || (el.textContent ?? '').includes(t));
      if (!target) throw new Error(`nothing to tap: ${s} ${t ?? ''}`);
      const at = performance.timeOrigin + performance.now();
      target.click();
      return at;
    },
    [selector, text] as const,
  );

async function waitFor(frame: Frame, selector: string, text?: string): Promise<void> {
  await frame.waitForFunction(
    ([s, t]) => [...document.querySelectorAll(s!)].some((el) => (t ? (el.textContent ?? '').includes(t) : (el.textContent ?? '').trim() !== '')),
    [selector, text],
    { timeout: 60_000 },
  );
}

export const timedScreens: TimedScreen[] = [
  {
    // The fund tab, a fund's booking screen, then "立即预约" (the risk check, then the purchase screen).
    name: 'private_details',
    source: 'src/invest/purchase/PurchaseScreen.vue',
    account: '13800000000',
    async before(_page, index) {
      await click('.tab-bar .tab-item', '基金')(index);
      await waitFor(index, '.fund-card button', '可预约');
      await click('.fund-card button', '可预约')(index);
      await waitFor(index, '.booking-head h2');
      return index;
    },
    tap: click('button', '立即预约'),
    window: 'index',
    shown: { texts: ['.purchase-head h2', '[data-packets] .choice'] },
  },
  {
    // The lending list window, opened from the main window as the koi-fish activity opens it.
    name: 'licai_hqlc',
    source: 'pages/licai_hqlc.html',
    async before(_page, index) {
      return index;
    },
    // The host takes calls only from a page that attached, by the mark it gave it: the main
    // window's document attaches afresh (with hooks of no use to the timing) and opens the window.
    // (A script of text: the bench's runner would name the hooks' functions with a helper the page lacks.)
    tap: (index) =>
      index.evaluate(`(() => {
        const api = window.top.__vantrelHost;
        const idle = { dispatch: () => {}, hasListener: () => false, appEvent: () => {}, runOperation: () => false, offers: () => false, pullToRefresh: () => false };
        const identity = api.attach(window, idle);
        if (!identity) throw new Error('the main window did not attach');
        const at = performance.timeOrigin + performance.now();
        api.openWindow(identity.ref, { name: 'licai_hqlc', page: 'licai_hqlc' });
        return at;
      })()`) as Promise<number>,
    window: 'licai_hqlc',
    shown: { texts: ['[data-item]'] },
  },
  {
    // The "我的" tab, then the total assets line: the asset ring with its legend.
    name: 'user_assets',
    source: 'src/assets/overview/UserAssetsScreen.vue',
    account: '13800000000',
    async before(_page, index) {
      await click('.tab-bar .tab-item', '我的')(index);
      await waitFor(index, '[data-total]');
      return index;
    },
    tap: click('.total-line'),
    window: 'index',
    shown: { texts: ['.assets-screen .legend-name'] },
  },
];
