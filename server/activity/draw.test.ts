/*
 * Drives the card draw through its HTTP routes on a test server whose clock the tests move by
 * hand. The helpers `flip`, `more` and `countAdd` act for user 1, and the results are checked both
 * in the replies and in the database tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { activityClient } from './testing.ts';

const DRAW = '/public/mobile.php/Activity/Sclmdraw_2';
/**
 * 10:00 on 24 December 2026 in China (month 11 is December), well away from the change of day
 * there. It is set again before each test because the tests move it forward.
 */
let clock = Date.UTC(2026, 11, 24, 2, 0, 0);
let server: TestServer;
let act: ReturnType<typeof activityClient>;
beforeEach(async () => {
  clock = Date.UTC(2026, 11, 24, 2, 0, 0);
  server = await testServer({ now: () => clock });
  act = activityClient(server);
});
afterEach(() => server.close());

const flip = async () => (await act.post(`${DRAW}/flip`, { user_id: '1' }, 1)).json();
const more = async () => (await server.app.inject({ method: 'POST', url: `/activity${DRAW}/more?sub_id=5&user_id=1`, headers: await sessionHeaders(server, 1) })).json();
const countAdd = async () => (await act.post(`${DRAW}/countAdd`, { sub_id: '5', user_id: '1' }, 1)).json();

describe('the card draw', () => {
  it('draws once a day, once more after the day’s first share, and no more', async () => {
    // Asking leaves the chance in place: the countAdd below still earns it, and only after that
    // does `more` answer '0'.
    expect(await more()).toEqual({ is_share: '1' });
    expect(await flip()).toMatchObject({ code: 1, left: 0 });
    expect(await flip()).toEqual({ code: 0, msg: '抽奖次数已用完' });
    expect(await countAdd()).toEqual({ code: 1 });
    expect(await countAdd()).toEqual({ code: 0 });
    expect(await more()).toEqual({ is_share: '0' });
    expect(await flip()).toMatchObject({ code: 1 });
    expect(await flip()).toMatchObject({ code: 0 });
    // One full day later the free draw is back, without another share.
    clock += 86_400_000;
    expect(await flip()).toMatchObject({ code: 1 });
    const records = (await act.get(`${DRAW}/get_prize_record`, { user_id: '1' }, 1)).body;
    // Two draws on the first day and one on the next; the refused flips leave no record.
    expect(records.match(/<li><span>/g)).toHaveLength(3);
    expect(server.db.prepare('SELECT COUNT(*) FROM draw_prizes WHERE user_id = 1').pluck().get()).toBe(3);
  });

  it('puts a red packet it draws into the wallet', async () => {
    // One free flip on each of twelve days, running over the turn of the year.
    for (let day = 0; day < 12; day += 1, clock += 86_400_000) await flip();
    const packets = server.db.prepare("SELECT COUNT(*) FROM draw_prizes WHERE user_id = 1 AND prize_name = '5元红包'").pluck().get();
    // Compared with the number of packets recorded, not a fixed figure, so the check does not
    // depend on which prizes came up.
    expect(server.db.prepare('SELECT COUNT(*) FROM red_packets WHERE user_id = 1 AND kind_id = 102').pluck().get()).toBe(packets);
  });
});
