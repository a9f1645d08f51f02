/*
 * Seeds what the activities hand out: voucher kinds under fixed ids, then the farm animals whose
 * rows point at those ids. The id constants are shared by both steps, so a kind and the animal
 * that awards it cannot drift apart.
 */
import type { Db } from '../types.ts';

/**
 * The activities' own voucher kinds (ids from 100, clear of the funds area's kinds) and the three
 * farm animals. One prize picture path keeps the backslashes the operator's upload tool writes.
 */
export const ACTIVITY_VOUCHERS = {
  farmRedPacket: 100,
  farmRateCoupon: 101,
  drawRedPacket: 102,
  inviteRedPacket: 103,
} as const;

/**
 * `reward_type` goes with the voucher columns: 1 sets only `red_packet_kind_id`, 2 only
 * `rate_coupon_kind_id`, and 3, a physical prize, leaves both null. Keep the three in step when
 * adding an animal, and keep `reward_name` true to the voucher it describes.
 */
export const farmPets = [
  {
    id: 1, name: '小鸡', suc_feed: 10, reward_type: 1, reward_name: '20元投资红包',
    pups_img: 'public/farm/chick.svg', gray_img: 'public/farm/chick-gray.svg', adult_img: 'public/farm/chick-adult.svg',
    reward_img_1: 'public/farm/prize-red-packet.svg', reward_img_2: 'public\\farm\\prize-red-packet.svg',
    red_packet_kind_id: ACTIVITY_VOUCHERS.farmRedPacket, rate_coupon_kind_id: null,
  },
  {
    id: 2, name: '小兔', suc_feed: 15, reward_type: 2, reward_name: '1%加息券',
    pups_img: 'public/farm/rabbit.svg', gray_img: 'public/farm/rabbit-gray.svg', adult_img: 'public/farm/rabbit-adult.svg',
    reward_img_1: 'public/farm/prize-rate-coupon.svg', reward_img_2: 'public/farm/prize-rate-coupon.svg',
    red_packet_kind_id: null, rate_coupon_kind_id: ACTIVITY_VOUCHERS.farmRateCoupon,
  },
  {
    id: 3, name: '小猪', suc_feed: 20, reward_type: 3, reward_name: '一桶大豆油',
    pups_img: 'public/farm/pig.svg', gray_img: 'public/farm/pig-gray.svg', adult_img: 'public/farm/pig-adult.svg',
    reward_img_1: 'public/farm/prize-oil.svg', reward_img_2: 'public/farm/prize-oil.svg',
    red_packet_kind_id: null, rate_coupon_kind_id: null,
  },
];

export function seedActivities(db: Db): void {
  // Amounts are in fen: 2000 is the 20 yuan that the chick's `reward_name` promises.
  const packet = db.prepare('INSERT INTO red_packet_kinds (id, name, amount_fen, limit_amount) VALUES (?, ?, ?, ?)');
  packet.run(ACTIVITY_VOUCHERS.farmRedPacket, 'Pelzo农场红包', 2000, 10000);
  packet.run(ACTIVITY_VOUCHERS.drawRedPacket, '翻牌抽奖红包', 500, 5000);
  packet.run(ACTIVITY_VOUCHERS.inviteRedPacket, '邀请好友红包', 1000, 10000);
  // The rate is in percent, not a fraction: 1 here is the 1% named in the rabbit's reward.
  db.prepare('INSERT INTO rate_coupon_kinds (id, name, rate) VALUES (?, ?, ?)').run(ACTIVITY_VOUCHERS.farmRateCoupon, 'Pelzo农场加息券', 1);
  // Named parameters are filled from the keys of each `farmPets` row, so a new column needs its
  // key in every row. better-sqlite3 throws on a missing one, which is why unused voucher ids are
  // written out as null.
  const pet = db.prepare(
    `INSERT INTO farm_pets (id, name, pups_img, gray_img, adult_img, suc_feed, reward_type, reward_name, reward_img_1, reward_img_2, red_packet_kind_id, rate_coupon_kind_id)
     VALUES (@id, @name, @pups_img, @gray_img, @adult_img, @suc_feed, @reward_type, @reward_name, @reward_img_1, @reward_img_2, @red_packet_kind_id, @rate_coupon_kind_id)`,
  );
  for (const row of farmPets) pet.run(row);
}
