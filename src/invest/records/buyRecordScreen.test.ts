/*
 * Opens the booking records screen through the app's own navigation, on a fake container, and
 * checks which pages it requests as the window scrolls and the table grows. `open` starts the app
 * on real timers, then fixes the table and window heights and switches to fake ones; `scrollTo`
 * relies on that order, because it moves the clock by hand. The requests recorded by `fake` are
 * the main evidence, read as a list of page numbers through `asked`. `fake` is replaced before
 * each test, and `app` is unmounted after it so that no scroll listener outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer, type RecordedRequest } from '../../shell/testing/fakeContainer';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { RECORDS_PATH } from './api';
import { warmScreens } from '../testing/warmScreens';

let fake: FakeContainer;
let app: OpenedApp | null = null;

// Registered at file level, so both lazy screens are loaded before the first test opens them.
warmScreens('private_buy', 'buyRecord');
beforeEach(() => {
  fake = installFakeContainer();
  // The screen sends this stored id with its requests; the first test expects it back as `id:
  // '2'`.
  fake.windowStore.setItem('id', '2');
});
afterEach(() => {
  // `app` is null here when a test has already unmounted it, or when opening failed.
  app?.wrapper.unmount();
  app = null;
  vi.useRealTimers();
});

/**
 * Months count from 0, so 2 is March. Building the date from local parts keeps the expected row
 * text the same in any time zone, and the division turns milliseconds into the Unix seconds a
 * record carries.
 */
const at = new Date(2021, 2, 4, 9, 5, 3).getTime() / 1000; // 4 March 2021, 09:05:03 on this machine's clock
/**
 * `from` continues the numbering of an earlier page: `page(4, 10)` gives the names 张**10 to 张**13.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ user_name: `张**${from + i}`, Amount: '1000.00', CreateTime: at }));
/**
 * Page numbers as text, in the order they were sent, so a page requested twice would show up
 * twice.
 */
const asked = () => fake.requests.filter((r) => r.path.includes(RECORDS_PATH)).map((r) => r.fields.page);

async function open(answer: (r: RecordedRequest) => Parameters<FakeContainer['respond']>[1]) {
  fake.respond(RECORDS_PATH, (r) => answer(r) as never);
  app = await openApp(['Index', 'private_buy', 'buyRecord'], { fake, params: { num: '12' } });
  fake.respond((r) => r.path.includes('get_equity_msg'), { reply: {} });
  // The first page must be requested and rendered while timers are still real; only then is there
  // a table whose height can be set.
  await vi.waitFor(() => expect(asked().length).toBeGreaterThan(0));
  await flushPromises();
  // The table is 2000 px high and the window 780: the end is near past 1200 px.
  Object.defineProperty(app.wrapper.find('.records-table').element, 'offsetHeight', { configurable: true, value: 2000 });
  // With these heights `wantsNextPage` compares against 2000 − 780 − 20 = 1200. The comparison is
  // strict, so 1201 is the first whole pixel that counts as near the end.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
  // Only the timeout functions are faked, since the scroll delay uses nothing else.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}
/**
 * Sets the position, fires the event and lets the delay run out. The default wait equals
 * `SCROLL_TEST_MS`, so the scroll's test has run by the time this returns; a shorter wait leaves
 * it pending.
 */
async function scrollTo(y: number, wait = 500) {
  Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
  window.dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(wait);
  await flushPromises();
}

describe('booking records', () => {
  it('shows the people count, the heading row and one row per booking with its local time', async () => {
    await open(() => ({ reply: { data: page(2), pages_no: 1 } }));
    expect(app!.wrapper.find('.records-count').text()).toBe('已有12人成功预约');
    expect(app!.wrapper.findAll('th').map((h) => h.text())).toEqual(['预约用户', '预约金额', '预约时间']);
    expect(app!.wrapper.findAll('tbody tr')[0]!.findAll('td').map((d) => d.text())).toEqual(['张**0', '1000.00元', '2021-03-04 09:05:03']);
    expect(fake.lastRequest(RECORDS_PATH)?.fields).toEqual({ id: '2', page: '1' });
  });

  it('a fund without bookings shows the count and the heading row only', async () => {
    await open(() => ({ reply: { data: [], pages_no: 0 } }));
    expect(app!.wrapper.findAll('tbody tr')).toHaveLength(0);
    expect(app!.wrapper.findAll('th')).toHaveLength(3);
  });

  it('asks for page 2 500 ms after a scroll near the end, and appends it', async () => {
    await open((r) => ({ reply: { data: r.fields.page === '1' ? page(10) : page(4, 10), pages_no: 2 } }));
    // One pixel past the limit and one millisecond short of the delay: the timer is still pending,
    // so nothing has been requested yet.
    await scrollTo(1201, 499);
    expect(asked()).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(asked()).toEqual(['1', '2']);
    expect(app!.wrapper.findAll('tbody tr')).toHaveLength(14);
    // Page 2 had 4 rows, fewer than `PAGE_SIZE`, which sets the last-page flag; a scroll even
    // nearer the end then asks nothing.
    await scrollTo(1900);
    expect(asked()).toEqual(['1', '2']);
  });

  it.each([
    ['10 rows with one page', { data: page(10), pages_no: 1 }],
    ['fewer than 10 rows', { data: page(9), pages_no: 3 }],
    ['no data list', { pages_no: 3 }],
  ])('after %s no scroll asks for more', async (_w, reply) => {
    await open(() => ({ reply }));
    await scrollTo(1500);
    expect(asked()).toEqual(['1']);
  });

  describe('on a screen taller than the first pages', () => {
    // The table as a browser lays it out: a heading row of 40 px and 44 px a row.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    // `scrollY` is reset because earlier tests leave their own value on the shared window.
    beforeEach(() => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
      Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
      // The getter sits on the prototype because the screen measures its table while opening,
      // before a test could reach the element. It counts the rows at each read, so the height
      // grows as pages arrive.
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
        configurable: true,
        get(this: HTMLElement) {
          return this.classList.contains('records-table') ? 40 + this.querySelectorAll('tbody tr').length * 44 : 0;
        },
      });
    });
    afterEach(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', own));

    // Page n is numbered from 10 × (n − 1). By default page 3 has 4 rows and the others 10.
    async function openTall(pagesNo: number, rows: (n: string) => number = (n) => (n === '3' ? 4 : 10)) {
      fake.respond(RECORDS_PATH, (r) => ({ reply: { data: page(rows(String(r.fields.page)), 10 * (Number(r.fields.page) - 1)), pages_no: pagesNo } }) as never);
      app = await openApp(['Index', 'private_buy', 'buyRecord'], { fake, params: { num: '24' } });
      await flushPromises();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    }

    it('asks for further pages without a scroll until the table reaches past the screen, then pages on scroll', async () => {
      await openTall(3);
      // Ten rows (480 px) leave the end on a 780 px screen; twenty (920 px) reach past it.
      await vi.waitFor(() => expect(asked()).toEqual(['1', '2']));
      await flushPromises();
      // Checked again after the pending promises have run, to show that page 2 does not lead
      // straight on to page 3.
      expect(asked()).toEqual(['1', '2']);
      expect(app!.wrapper.findAll('tbody tr')).toHaveLength(20);
      // Twenty rows make 920 px, so the limit is 920 − 780 − 20 = 120 and 121 is just past it.
      await scrollTo(121);
      expect(asked()).toEqual(['1', '2', '3']);
      expect(app!.wrapper.findAll('tbody tr')).toHaveLength(24);
    });

    it.each([
      ['the last page', 1],
      ['a page of fewer than 10 rows', 3, () => 7],
    ])('asks nothing more after %s, however short the table', async (_what, pagesNo, rows?: () => number) => {
      // The first case gives no `rows`, so the default of ten applies. Both tables, 480 px and 348
      // px, end above the window's bottom, so only the last-page flag can stop the loading.
      await openTall(pagesNo, rows);
      await flushPromises();
      expect(asked()).toEqual(['1']);
    });
  });

  it('a scroll far from the end asks nothing', async () => {
    await open(() => ({ reply: { data: page(10), pages_no: 3 } }));
    await scrollTo(1000);
    expect(asked()).toEqual(['1']);
  });

  it('a scroll while a page is under way asks nothing more', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await open((r) => ({ reply: { data: r.fields.page === '3' ? page(1) : page(10), pages_no: 3 } }));
    const answer = fake.styleB;
    const { useStyleBTransport } = await import('../../shell/http');
    useStyleBTransport(async (url, init) => {
      // The fake answers before the wait, so page 2 is recorded as requested while its reply is
      // held back.
      const reply = answer(url, init);
      if (url.includes('page=2')) await held;
      return reply;
    });
    // The first scroll requests page 2 and clears the loaded flag; the next two find it cleared
    // and ask nothing until the reply is released.
    await scrollTo(1500);
    await scrollTo(1600);
    await scrollTo(1700);
    expect(asked()).toEqual(['1', '2']);
    release();
    await flushPromises();
    await scrollTo(1800);
    expect(asked()).toEqual(['1', '2', '3']);
  });

  it('a failed page stops the loading while the screen stays open, without a message', async () => {
    await open((r) => (r.fields.page === '1' ? { reply: { data: page(10), pages_no: 3 } } : { status: 500 }));
    await scrollTo(1500);
    // The failed page 2 never set the loaded flag again, so this scroll neither retries it nor
    // moves on to page 3.
    await scrollTo(1600);
    expect(asked()).toEqual(['1', '2']);
    expect(app!.wrapper.findAll('tbody tr')).toHaveLength(10);
    expect(fake.notices).toEqual([]);
  });

  it('leaving the screen stops the scroll tests', async () => {
    await open(() => ({ reply: { data: page(10), pages_no: 3 } }));
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 1500 });
    // Leaves one timer pending at a position that would request page 2. The unmount must clear
    // that timer, and the second scroll further down checks that the listener is gone too.
    window.dispatchEvent(new Event('scroll'));
    app!.wrapper.unmount();
    app = null;
    await vi.advanceTimersByTimeAsync(1000);
    window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toEqual(['1']);
  });
});
