/*
 * Plays the farm game through its HTTP routes against a fresh test server for each test, and reads
 * or edits the database where the replies don't show enough. Time is a variable that the server
 * reads through `now`, so a test moves to another day by changing it, and nothing depends on the
 * real date. Bags of feed come from the day's login, the day's first share and one large booking;
 * feeding spends them until the animal is grown and its prize is granted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-helper.ts';
import { activityClient, addBooking } from './testing.ts';
import { farmStore } from './farmStore.ts';

const FARM = '/public/activity.php/index/index';
// 2026-12-24 10:00 China time.
let clock = Date.UTC(2026, 11, 24, 2, 0, 0);
let server: TestServer;
let act: ReturnType<typeof activityClient>;
beforeEach(async () => {
  // `nextDay` changes the shared clock, so it is set back before each test; the server reads it
  // through the closure and sees later changes at once.
  clock = Date.UTC(2026, 11, 24, 2, 0, 0);
  server = await testServer({ now: () => clock });
  act = activityClient(server);
});
afterEach(() => server.close());

const NEWBIE = 2;
/**
 * The user id goes out twice, as the `id` parameter and as the user the client acts for. `extra`
 * is spread last, so an `id` in it would win.
 */
const call = async (action: string, userId: number, extra: Record<string, string> = {}) => (await act.get(`${FARM}/${action}`, { id: String(userId), ...extra }, userId)).json();
const feed = async (userId: number) => (await act.post(`${FARM}/feed`, { id: String(userId) }, userId)).json();
/**
 * A full 24 hours moves the China date by exactly one, since that calendar has no daylight saving:
 * 10:00 stays 10:00.
 */
const nextDay = () => (clock += 86_400_000);
/**
 * The farm's prizes in these tests have kinds 100 and 101; the lower bound leaves out other
 * packets the user may hold.
 */
const walletPackets = (userId: number) => server.db.prepare('SELECT kind_id, booking_id, end_time FROM red_packets WHERE user_id = ? AND kind_id >= 100').all(userId);

describe('the farm game', () => {
  it('starts with nothing adopted and lists the three animals', async () => {
    expect(await call('getUserMsg', NEWBIE, { tel_model: 'Pixel 5' })).toMatchObject({ userPets: [], userPetsSucc: [], reward: [] });
    const pets = await call('getpets', NEWBIE);
    expect(pets.map((p: { id: number }) => p.id)).toEqual([1, 2, 3]);
    expect(pets[0]).toMatchObject({ pups_img: expect.any(String), gray_img: expect.any(String), reward_name: '20元投资红包' });
  });

  it('counts the login feed once a day and the first share once a day', async () => {
    await call('record', NEWBIE);
    await call('record', NEWBIE);
    expect((await call('getfeed', NEWBIE)).feed).toBe(1);
    expect(await call('share', NEWBIE)).toEqual({ code: 1 });
    expect(await call('share', NEWBIE)).toEqual({ code: 0 });
    const tasks = await call('getfeed', NEWBIE);
    expect(tasks.feed).toBe(2);
    expect(tasks.share).not.toBeNull();
    expect(tasks.task).toBeNull();
    nextDay();
    expect((await call('getfeed', NEWBIE)).share).toBeNull();
    expect(await call('share', NEWBIE)).toEqual({ code: 1 });
    // Two bags were left from the first day. The share adds one, and the fourth arrives although
    // `record` is not called on the second day.
    expect((await call('getfeed', NEWBIE)).feed).toBe(4);
  });

  // The limit is inclusive: 10,000 earns and 9,999 does not. Status 0 earns nothing whatever the
  // amount, while status 2 counts like status 1, so a repaid booking keeps its feed.
  it.each([
    ['a confirmed booking of 10,000 yuan', 10_000, 1, true],
    ['a confirmed booking of 9,999 yuan', 9_999, 1, false],
    ['an unconfirmed booking of 50,000 yuan', 50_000, 0, false],
    ['a booking of 10,000 yuan since repaid', 10_000, 2, true],
  ] as const)('%s earns the investment feed: %s', async (_what, yuan, status, earns) => {
    addBooking(server, NEWBIE, yuan, status);
    const tasks = await call('getfeed', NEWBIE);
    expect(tasks.task !== null).toBe(earns);
    // This booking qualifies by itself. Where the first one earned nothing it brings the feed now;
    // where the first one did, it must add none. Either way exactly one `booking` row remains.
    addBooking(server, NEWBIE, 20_000, 1);
    nextDay();
    // Counted once for good, however many bookings follow.
    const later = await call('getfeed', NEWBIE);
    expect(later.task).not.toBeNull();
    expect(server.db.prepare("SELECT COUNT(*) FROM farm_feed WHERE user_id = ? AND source = 'booking'").pluck().get(NEWBIE)).toBe(1);
  });

  it('spends a bag once, grows the animal to its goal and grants its red packet once', async () => {
    expect(await call('Adopt', NEWBIE, { pets_id: '1' })).toEqual({ code: 1 });
    // No bag has been earned yet, so feeding is refused even though an animal is there.
    expect(await feed(NEWBIE)).toMatchObject({ code: 0 });
    await call('record', NEWBIE);
    expect(await feed(NEWBIE)).toMatchObject({ code: 1, growth_val: 5, suc_feed: 10, grown: false, feed: 0 });
    expect(await feed(NEWBIE)).toMatchObject({ code: 0 });
    await call('share', NEWBIE);
    expect((await call('getUserMsg', NEWBIE)).userPets[0]).toMatchObject({ growth_val: 5, suc_feed: 10 });
    // Each bag adds 5 and the goal is 10, so the second bag, from the share, finishes the animal.
    expect(await feed(NEWBIE)).toMatchObject({ code: 1, growth_val: 10, grown: true });
    const state = await call('getUserMsg', NEWBIE);
    expect(state.userPets).toEqual([]);
    expect(state.userPetsSucc).toEqual([expect.objectContaining({ pets_id: 1, reward_type: 1, reward_name: '20元投资红包' })]);
    const packets = walletPackets(NEWBIE);
    expect(packets).toEqual([{ kind_id: 100, booking_id: null, end_time: expect.any(Number) }]);
    // `end_time` is stored in seconds and the clock runs in milliseconds, hence the factor of
    // 1000.
    expect((packets[0] as { end_time: number }).end_time * 1000).toBeGreaterThan(clock);
    // No more feeding of a grown animal, no second prize.
    expect(await feed(NEWBIE)).toMatchObject({ code: 0 });
    expect(walletPackets(NEWBIE)).toHaveLength(1);
    const records = await call('rewardList', NEWBIE);
    // The time can be compared exactly because the clock stands still during the test.
    expect(records).toEqual([{ reward_type: 1, reward_img: 'public/farm/prize-red-packet.svg', reward_name: '20元投资红包', create_time: Math.floor(clock / 1000) }]);
  });

  it('voids the feed left over once an animal is grown', async () => {
    addBooking(server, NEWBIE, 10_000);
    await call('record', NEWBIE);
    await call('share', NEWBIE);
    // One bag each from the booking, the login and the share. Growing the animal takes two, so one
    // is left over to be voided.
    expect((await call('getfeed', NEWBIE)).feed).toBe(3);
    await call('Adopt', NEWBIE, { pets_id: '1' });
    await feed(NEWBIE);
    expect(await feed(NEWBIE)).toMatchObject({ grown: true, feed: 0 });
    await call('Adopt', NEWBIE, { pets_id: '2' });
    // Still the same day, so login and share bring nothing new: a refusal here shows that the
    // third bag did not pass to the next animal.
    expect(await feed(NEWBIE)).toMatchObject({ code: 0 });
  });

  it('grants a rate coupon for the rabbit and a physical prize record for the pig', async () => {
    const raise = async (petId: string) => {
      expect(await call('Adopt', NEWBIE, { pets_id: petId })).toEqual({ code: 1 });
      for (let grown = false; !grown; ) {
        // The day moves first because `record` gives one bag a day; a second animal started on the
        // day the first was grown would otherwise get none.
        nextDay();
        await call('record', NEWBIE);
        grown = (await feed(NEWBIE)).grown;
      }
    };
    await raise('2');
    await raise('3');
    expect(server.db.prepare('SELECT kind_id FROM rate_coupons WHERE user_id = ? AND kind_id >= 100').pluck().all(NEWBIE)).toEqual([101]);
    // Neither prize is a red packet, so the wallet stays empty while the reward list below still
    // names both.
    expect(walletPackets(NEWBIE)).toEqual([]);
    expect((await call('rewardList', NEWBIE)).map((r: { reward_type: number }) => r.reward_type)).toEqual([3, 2]);
  });

  it('refuses a second animal while one is raised, an animal raised before, an unknown one and a fourth adoption', async () => {
    expect(await call('Adopt', NEWBIE, { pets_id: '1' })).toEqual({ code: 1 });
    expect((await call('Adopt', NEWBIE, { pets_id: '2' })).code).toBe(0);
    expect((await call('Adopt', NEWBIE, { pets_id: '9' })).code).toBe(0);
    expect((await call('Adopt', NEWBIE, { pets_id: '1 OR 1=1' })).code).toBe(0);
    // Three animals raised (straight in the table, as a finished game leaves it): nothing more to adopt.
    server.db.prepare('UPDATE farm_user_pets SET grown_at = 1, growth_val = suc_feed WHERE user_id = ?').run(NEWBIE);
    expect((await call('Adopt', NEWBIE, { pets_id: '1' })).code).toBe(0);
    // Once the first animal is grown, a different one may be adopted. Setting `grown_at` is enough
    // for that, as the next steps show.
    expect(await call('Adopt', NEWBIE, { pets_id: '2' })).toEqual({ code: 1 });
    server.db.prepare('UPDATE farm_user_pets SET grown_at = 1 WHERE user_id = ?').run(NEWBIE);
    expect(await call('Adopt', NEWBIE, { pets_id: '3' })).toEqual({ code: 1 });
    server.db.prepare('UPDATE farm_user_pets SET grown_at = 1 WHERE user_id = ?').run(NEWBIE);
    // The fourth animal is added to the table so that the refusal comes from the limit of three
    // and not from an unknown id. The values go in by position and must follow the column order of
    // `farm_pets`.
    server.db.prepare("INSERT INTO farm_pets SELECT 4, '小羊', pups_img, gray_img, adult_img, 5, 3, '羊毛毯', reward_img_1, reward_img_2, NULL, NULL FROM farm_pets WHERE id = 3").run();
    expect((await call('Adopt', NEWBIE, { pets_id: '4' })).code).toBe(0);
    expect((await call('getUserMsg', NEWBIE)).userPetsSucc).toHaveLength(3);
  });

  it('shows the scene with the animal and its growth, and the page a farm share leads to', async () => {
    await call('Adopt', NEWBIE, { pets_id: '1' });
    const scene = await act.get(`${FARM}/index`, { userid: String(NEWBIE) }, NEWBIE);
    expect(scene.headers['content-type']).toMatch(/^text\/html/);
    expect(scene.body).toContain('成长值 0/10');
    expect(scene.body).toContain('/activity/public/farm/chick.svg');
    expect(scene.body).toContain('/activity/public/js/vantrel-bridge.js');
    // Opening the scene is entering the farm: the day's login bag is there.
    expect(scene.body).toMatch(/data-feed>1</);
    // Requested without a user id, as someone who follows a shared link may have none.
    const share = await server.app.inject({ method: 'GET', url: `/activity${FARM}/sharepage` });
    expect(share.body).toContain('Pelzo农场欢迎您');
  });

  it('answers empty values for a user who does not exist', () => {
    // Calls the store directly, without HTTP: an id no user has and an empty id must both give
    // empty or false results and not throw.
    const farm = farmStore(server.db, () => clock);
    expect(farm.state('999')).toMatchObject({ userPets: [], userPetsSucc: [] });
    expect(farm.share('999')).toBe(false);
    expect(farm.adopt('999', '1')).toMatchObject({ ok: false });
    expect(farm.rewards('')).toEqual([]);
    expect(farm.enter('')).toBe(false);
  });
});
