/*
 * Keeps the farm's state in database rows and derives what it shows from them. A bag of feed is a
 * row in `farm_feed`, and the balance is the count of rows neither spent nor voided, so there is
 * no counter to keep in step. Entering, listing tasks and sharing add bags; adopting opens an
 * animal row, and feeding turns bags into growth on it until `grown_at` is set. That column alone
 * separates the animal being raised from those raised. Adopting and feeding check and write inside
 * one immediate transaction.
 */
import type { Db } from '../db/connection.ts';
import { chinaDay } from './days.ts';
import { voucherGrants } from './vouchers.ts';
import { INVESTED_BOOKING } from '../main-api/bookingStatus.ts';

/** Growth a bag of feed gives. */
export const GROWTH_PER_BAG = 5;
/** A booking of 10,000 yuan or more, once confirmed (repaid since or not), earns one bag for good. */
export const BOOKING_FEED_FEN = 1_000_000;
/** There are three animals; a user raises each at most once. */
export const MAX_ANIMALS = 3;

/**
 * A catalogue animal. `suc_feed` is the growth goal in points, not bags: at 5 points a bag, a goal
 * of 60 takes 12 bags. Each kind id is read only under its own `reward_type`, 1 for the red packet
 * and 2 for the rate coupon.
 */
interface PetRow {
  id: number;
  name: string;
  pups_img: string;
  gray_img: string;
  adult_img: string;
  suc_feed: number;
  reward_type: number;
  reward_name: string;
  reward_img_1: string;
  reward_img_2: string;
  red_packet_kind_id: number | null;
  rate_coupon_kind_id: number | null;
}

/**
 * One user's animal. `suc_feed` is copied from the catalogue at adoption, so a later change to the
 * catalogue goal leaves this animal's goal alone. `grown_at` stays null while it is being raised.
 */
interface UserPetRow {
  id: number;
  pets_id: number;
  growth_val: number;
  suc_feed: number;
  grown_at: number | null;
}

/**
 * On success `feed` is the balance after the bag was spent, which is 0 when the animal has just
 * grown up.
 */
export type FeedResult =
  | { ok: true; growth_val: number; suc_feed: number; grown: boolean; feed: number }
  | { ok: false; reason: 'no animal' | 'no feed' };

export type AdoptResult = { ok: true } | { ok: false; reason: string };

/**
 * The farm game's rules, all decided here: feed earned once per period, a bag spent once, growth up
 * to the animal's goal, the prize granted once when it is reached, three animals at most.
 */
export function farmStore(db: Db, now: () => number) {
  // Statements are prepared once per store. `earn` and `reward` use INSERT OR IGNORE, so a row
  // that breaks a uniqueness constraint is dropped without an error and `changes` is 0. `spendOne`
  // takes the unspent bag with the lowest id; with none left its subquery yields NULL, which
  // matches no row. `bags`, `spendOne` and `voidRest` must share the same condition, or the
  // balance shown would differ from what can be spent.
  const q = {
    userExists: db.prepare('SELECT 1 FROM users WHERE id = ?').pluck(),
    pets: db.prepare('SELECT * FROM farm_pets ORDER BY id'),
    pet: db.prepare('SELECT * FROM farm_pets WHERE id = ?'),
    raising: db.prepare('SELECT * FROM farm_user_pets WHERE user_id = ? AND grown_at IS NULL'),
    raised: db.prepare(
      `SELECT up.id, up.pets_id, p.name, p.reward_name, p.reward_type, p.reward_img_2, up.grown_at
       FROM farm_user_pets up JOIN farm_pets p ON p.id = up.pets_id
       WHERE up.user_id = ? AND up.grown_at IS NOT NULL ORDER BY up.grown_at, up.id`,
    ),
    adoptedCount: db.prepare('SELECT COUNT(*) FROM farm_user_pets WHERE user_id = ?').pluck(),
    adoptedPet: db.prepare('SELECT 1 FROM farm_user_pets WHERE user_id = ? AND pets_id = ?').pluck(),
    adopt: db.prepare('INSERT INTO farm_user_pets (user_id, pets_id, growth_val, suc_feed, adopted_at) VALUES (?, ?, 0, ?, ?)'),
    earn: db.prepare('INSERT OR IGNORE INTO farm_feed (user_id, source, period, ref_id, created_at) VALUES (?, ?, ?, ?, ?)'),
    earned: db.prepare('SELECT id, source, period, created_at FROM farm_feed WHERE user_id = ? AND source = ? AND period = ?'),
    bags: db.prepare('SELECT COUNT(*) FROM farm_feed WHERE user_id = ? AND spent_at IS NULL AND voided = 0').pluck(),
    spendOne: db.prepare(
      `UPDATE farm_feed SET spent_at = ? WHERE id = (
         SELECT id FROM farm_feed WHERE user_id = ? AND spent_at IS NULL AND voided = 0 ORDER BY id LIMIT 1)`,
    ),
    voidRest: db.prepare('UPDATE farm_feed SET voided = 1 WHERE user_id = ? AND spent_at IS NULL AND voided = 0'),
    grow: db.prepare('UPDATE farm_user_pets SET growth_val = ?, grown_at = ? WHERE id = ? AND grown_at IS NULL'),
    bigBooking: db.prepare(`SELECT id FROM bookings WHERE user_id = ? AND ${INVESTED_BOOKING} AND amount_fen >= ? ORDER BY id LIMIT 1`).pluck(),
    reward: db.prepare(
      `INSERT OR IGNORE INTO farm_rewards (user_id, user_pet_id, reward_type, reward_name, reward_img, red_packet_id, rate_coupon_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    rewards: db.prepare('SELECT reward_type, reward_img, reward_name, created_at AS create_time FROM farm_rewards WHERE user_id = ? ORDER BY created_at DESC, id DESC'),
    visit: db.prepare(
      `INSERT INTO farm_visits (user_id, first_at, last_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET last_at = excluded.last_at`,
    ),
  };
  const vouchers = voucherGrants(db);
  const nowS = () => Math.floor(now() / 1000);
  // The period key of daily bags: a new day gives a new key, and with it a new chance to earn.
  const today = () => chinaDay(now());
  const exists = (userId: string) => userId !== '' && Boolean(q.userExists.get(userId));

  /** The booking bag, once a confirmed booking of 10,000 yuan or more is on the account (repaid since or not). */
  function checkBooking(userId: number): void {
    const booking = q.bigBooking.get(userId, BOOKING_FEED_FEN) as number | undefined;
    // The fixed period 'once' makes this a single bag per user however many bookings qualify; the
    // booking's id is kept only as a reference.
    if (booking !== undefined) q.earn.run(userId, 'booking', 'once', booking, nowS());
  }

  // Must run inside the transaction of `feed`, so that growth, voucher and reward row are
  // committed together. It runs once per animal because `feed` finds only animals whose `grown_at`
  // is null.
  function grantPrize(userId: number, userPet: UserPetRow, pet: PetRow): void {
    const at = nowS();
    let redPacket: number | null = null;
    let rateCoupon: number | null = null;
    // The voucher is issued before the reward row because that row stores its id. A reward of
    // another type, or one without a kind id, leaves both ids null and is still recorded.
    if (pet.reward_type === 1 && pet.red_packet_kind_id !== null) redPacket = vouchers.redPacket(userId, pet.red_packet_kind_id, `Pelzo农场：${pet.name}成年奖励`, at);
    if (pet.reward_type === 2 && pet.rate_coupon_kind_id !== null) rateCoupon = vouchers.rateCoupon(userId, pet.rate_coupon_kind_id, `Pelzo农场：${pet.name}成年奖励`, at);
    // Backslashes in the stored image path become slashes, so `a\b.png` is saved as `a/b.png`.
    q.reward.run(userId, userPet.id, pet.reward_type, pet.reward_name, pet.reward_img_2.replace(/\\/g, '/'), redPacket, rateCoupon, at);
  }

  return {
    exists,

    pets: () =>
      (q.pets.all() as PetRow[]).map((p) => ({ id: p.id, name: p.name, pups_img: p.pups_img, gray_img: p.gray_img, reward_name: p.reward_name })),

    /** What the farm shows: the animal being raised, the animals raised, the prize of the one being raised. */
    state(userId: string) {
      // The same shape as for a real user, so callers can read the lists without a null check.
      if (!exists(userId)) return { userPets: [], userPetsSucc: [], reward: [], feed: 0 };
      const raising = q.raising.get(userId) as UserPetRow | undefined;
      const pet = raising ? (q.pet.get(raising.pets_id) as PetRow) : undefined;
      // Growth and goal come from the user's row, name and pictures from the catalogue. `id` is
      // the user's animal, `pets_id` the catalogue one.
      return {
        userPets: raising && pet ? [{ id: raising.id, pets_id: raising.pets_id, name: pet.name, growth_val: raising.growth_val, suc_feed: raising.suc_feed, pups_img: pet.pups_img, adult_img: pet.adult_img }] : [],
        userPetsSucc: q.raised.all(userId),
        reward: pet ? [{ reward_name: pet.reward_name, reward_img_1: pet.reward_img_1, reward_type: pet.reward_type }] : [],
        feed: q.bags.get(userId) as number,
      };
    },

    /** Entering the farm: notes the visit and gives the day's login bag. */
    enter(userId: string): boolean {
      if (!exists(userId)) return false;
      db.transaction(() => {
        // The time is passed twice, for `first_at` and `last_at`; on a later visit the conflict
        // clause updates only `last_at`.
        q.visit.run(userId, nowS(), nowS());
        q.earn.run(userId, 'login', today(), null, nowS());
        checkBooking(Number(userId));
      })();
      return true;
    },

    /** The day's feed tasks: the share and booking rows once earned, else null. */
    tasks(userId: string) {
      if (!exists(userId)) return { login: null, share: null, task: null, feed: 0 };
      db.transaction(() => {
        // Listing tasks earns the login bag too, so the rows read below include it even if the
        // user has not entered the farm today.
        q.earn.run(userId, 'login', today(), null, nowS());
        checkBooking(Number(userId));
      })();
      // Login and share are looked up under today's key and go back to null the next day, while
      // the booking row stays found under 'once'.
      return {
        login: q.earned.get(userId, 'login', today()) ?? null,
        share: q.earned.get(userId, 'share', today()) ?? null,
        task: q.earned.get(userId, 'booking', 'once') ?? null,
        feed: q.bags.get(userId) as number,
      };
    },

    /** The day's first share earns a bag: true when this share counted. */
    share(userId: string): boolean {
      if (!exists(userId)) return false;
      return q.earn.run(userId, 'share', today(), null, nowS()).changes === 1;
    },

    adopt(userId: string, petId: string): AdoptResult {
      if (!exists(userId)) return { ok: false, reason: 'no user' };
      // An id that is not all digits never reaches the query and is answered like an unknown
      // animal.
      const pet = /^\d+$/.test(petId) ? (q.pet.get(petId) as PetRow | undefined) : undefined;
      if (!pet) return { ok: false, reason: 'no such animal' };
      return db.transaction((): AdoptResult => {
        // The immediate transaction takes the write lock before this check, so two adoptions at
        // once cannot both find the place free.
        if (q.raising.get(userId)) return { ok: false, reason: 'an animal is being raised' };
        // No animal is being raised at this point, so the count covers grown ones only.
        if ((q.adoptedCount.get(userId) as number) >= MAX_ANIMALS) return { ok: false, reason: 'all animals raised' };
        if (q.adoptedPet.get(userId, pet.id)) return { ok: false, reason: 'animal raised already' };
        q.adopt.run(userId, pet.id, pet.suc_feed, nowS());
        return { ok: true };
      }).immediate();
    },

    /** Spends one bag on the animal being raised; a grown animal brings its prize, once, and voids the feed left. */
    feed(userId: string): FeedResult {
      if (!exists(userId)) return { ok: false, reason: 'no animal' };
      return db.transaction((): FeedResult => {
        const raising = q.raising.get(userId) as UserPetRow | undefined;
        if (!raising) return { ok: false, reason: 'no animal' };
        // Comes after the animal check so that no bag is spent without an animal to feed. Nothing
        // has been written yet when this returns, so the commit changes nothing.
        if (q.spendOne.run(nowS(), userId).changes !== 1) return { ok: false, reason: 'no feed' };
        // Growth stops at the goal: with a goal of 60, 55 becomes 60 and the animal is grown, and
        // 58 also becomes 60 rather than 63.
        const growth = Math.min(raising.suc_feed, raising.growth_val + GROWTH_PER_BAG);
        const grown = growth >= raising.suc_feed;
        // Setting `grown_at` ends the raising, which lets `adopt` accept the next animal.
        q.grow.run(growth, grown ? nowS() : null, raising.id);
        if (grown) {
          grantPrize(Number(userId), raising, q.pet.get(raising.pets_id) as PetRow);
          // Leftover bags do not carry over to the next animal. Their rows stay, so `tasks` still
          // lists them as earned.
          q.voidRest.run(userId);
        }
        return { ok: true, growth_val: growth, suc_feed: raising.suc_feed, grown, feed: q.bags.get(userId) as number };
      }).immediate();
    },

    rewards: (userId: string) => (exists(userId) ? q.rewards.all(userId) : []),
  };
}
