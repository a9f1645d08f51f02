/*
 * Checks the daily sign-in from the request down to the stored row: signing today, making up a
 * missed day, and the calendar page that shows both. Each test gets a fresh server whose time
 * comes from the shared clock variable, so moving that variable moves the server's day. Most tests
 * act through the three helpers, which send requests with the user's own session, while two call
 * the month rule and the store directly. Make-up chances come from bookings the tests add
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-helper.ts';
import { activityClient, addBooking } from './testing.ts';
import { shownMonth } from './days.ts';
import { signinStore } from './signinStore.ts';
import { clearMoneyHistory } from '../db/seeds/money.ts';

const SIGN = '/public/activity.php/sign';
// 2026-03-10 23:30 China time, 15:30 UTC.
let clock = Date.UTC(2026, 2, 10, 15, 30, 0);
let server: TestServer;
let act: ReturnType<typeof activityClient>;
beforeEach(async () => {
  // Reset for each test, because the first test moves the clock forward past midnight.
  clock = Date.UTC(2026, 2, 10, 15, 30, 0);
  server = await testServer({ now: () => clock });
  // Make-up chances count the demo account's bookings: start from none.
  clearMoneyHistory(server.db);
  act = activityClient(server);
});
afterEach(() => server.close());

const sign = async (userId: number) => (await act.post(`${SIGN}/sign_in`, { userid: String(userId) }, userId)).json();
const makeUp = async (userId: number, day: string) => (await act.post(`${SIGN}/make_up`, { userid: String(userId), day }, userId)).json();
/**
 * An empty choosed asks for the current month, so callers name a month just when they want another
 * one.
 */
const page = async (userId: number, choosed = '') => (await act.get(SIGN, { device_id: '0', userid: String(userId), tel_model: 'Pixel 5', choosed }, userId)).body;

describe('the daily sign-in', () => {
  it('signs once a China day: a second sign-in the same day is refused, the next day counts', async () => {
    expect(await sign(1)).toEqual({ code: 1, msg: '签到成功' });
    expect(await sign(1)).toEqual({ code: 0, msg: '今日已签到' });
    // 00:10 China time: a new day there, still the same day in UTC.
    clock += 40 * 60_000;
    expect(await sign(1)).toMatchObject({ code: 1 });
    expect(server.db.prepare('SELECT day FROM activity_signins WHERE user_id = 1 ORDER BY day').pluck().all()).toEqual(['2026-03-10', '2026-03-11']);
    expect(await page(1)).toContain('data-total>2<');
  });

  it('shows the chosen month and marks the signed days', async () => {
    await sign(1);
    const march = await page(1);
    expect(march).toContain('2026年3月');
    expect(march).toMatch(/class="day signed" data-day="2026-03-10"/);
    expect(march).toContain('今日已签到');
    // February has already begun by March 2026, so it stays in this year.
    expect(await page(1, '2')).toContain('2026年2月');
    // A month still to come this year is last year's.
    expect(await page(1, '11')).toContain('2025年11月');
  });

  // With the clock in March 2026, months 1 to 3 belong to 2026 and a later one such as 12 to 2025.
  // Text that is no month from 1 to 12 falls back to the current month.
  it.each([
    ['empty', '', { year: 2026, month: 3 }],
    ['absent', undefined, { year: 2026, month: 3 }],
    ['3', '3', { year: 2026, month: 3 }],
    ['12', '12', { year: 2025, month: 12 }],
    ['13', '13', { year: 2026, month: 3 }],
    ['a word', 'abc', { year: 2026, month: 3 }],
  ])('"choosed" %s shows %j', (_what, choosed, shown) => {
    expect(shownMonth(choosed, clock)).toEqual(shown);
  });

  it('signs a missed day with a chance earned by a confirmed booking of 10,000 yuan, once per booking', async () => {
    // The date is a valid missed day, so what refuses it is the lack of any qualifying booking.
    expect(await makeUp(1, '2026-03-02')).toMatchObject({ code: 0, msg: '暂无补签机会' });
    addBooking(server, 1, 10_000);
    // 9,000 yuan is below the threshold and earns nothing, which leaves exactly one chance for the
    // steps that follow.
    addBooking(server, 1, 9_000);
    // Today is no missed day. The date is checked before the chance is used, so this refusal and
    // the next leave the chance for 2 March.
    expect(await makeUp(1, '2026-03-10')).toMatchObject({ code: 0, msg: '只能补签以前漏签的日期' });
    expect(await makeUp(1, '2026-02-30')).toMatchObject({ code: 0 });
    expect(await makeUp(1, '2026-03-02')).toEqual({ code: 1, msg: '补签成功' });
    // The one chance is now spent: one qualifying booking minus one make-up row gives zero.
    expect(await makeUp(1, '2026-03-03')).toMatchObject({ code: 0, msg: '暂无补签机会' });
    expect(await page(1)).toMatch(/class="day signed makeup" data-day="2026-03-02"/);
  });

  it.each(['2024-13-45', '2024-00-10', '2024-13-01', '2026-02-29', '2026-02-30', '2026-04-31', '2026-03-00', '2026-3-02', 'yyyy-mm-dd', ''])(
    'refuses the make-up date %j as no missed day',
    async (day) => {
      // Gives the user a chance first, so the refusal can come from the date alone.
      addBooking(server, 1, 10_000);
      const res = await act.post(`${SIGN}/make_up`, { userid: '1', day }, 1);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 0, msg: '只能补签以前漏签的日期' });
    },
  );

  it('accepts the 29th of February of a leap year', async () => {
    addBooking(server, 1, 10_000);
    expect(await makeUp(1, '2024-02-29')).toEqual({ code: 1, msg: '补签成功' });
  });

  it('keeps the chance of an investment once it has been repaid, and gives none for a mere booking', async () => {
    // Status 0 is a mere booking and earns no chance; status 2 below is a repaid one and does.
    addBooking(server, 1, 10_000, 0);
    expect(await page(1)).toContain('补签机会：<b data-chances>0</b>');
    addBooking(server, 1, 10_000, 2);
    expect(await page(1)).toContain('补签机会：<b data-chances>1</b>');
    expect(await makeUp(1, '2026-03-02')).toEqual({ code: 1, msg: '补签成功' });
  });

  it('refuses a user who does not exist', () => {
    // Asks the store itself, to see the reason 'no user' before a route turns it into a message.
    expect(signinStore(server.db, () => clock).signToday('999')).toEqual({ ok: false, reason: 'no user' });
  });
});
