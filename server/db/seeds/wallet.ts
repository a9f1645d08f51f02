import type { Db } from '../connection.ts';

const DAY = 86400;

/** Voucher kinds of the demo's spent vouchers; ids far from the purchase screen's own kinds. */
const USED_RED_PACKET_KIND = { id: 90, name: '首投红包', amount_fen: 1000, limit_amount: 0 };
const USED_RATE_COUPON_KIND = { id: 90, name: '新人加息券', rate: 0.8 };

/** Demo's past assessment: its letters, scored and graded here as the questionnaire does. */
const DEMO_ANSWER = 'ABBABBCBBB';

function seedAssessment(db: Db, user: number, at: number): void {
  const points = db.prepare('SELECT grade FROM risk_options WHERE question_id = ? AND sign = ?').pluck();
  const score = [...DEMO_ANSWER].reduce((sum, letter, i) => sum + ((points.get(i + 1, letter) as number | undefined) ?? 0), 0);
  const grade = db.prepare('SELECT grade FROM risk_grades WHERE min_score <= ? ORDER BY min_score DESC LIMIT 1').pluck().get(score) as string;
  db.prepare(
    `INSERT INTO risk_assessments (user_id, name, mobile, id_type, id_no, answer, score, grade, created_at)
     VALUES (?, '演示用户', '13800000000', '身份证', '110101199001010011', ?, ?, ?, ?)`,
  ).run(user, DEMO_ANSWER, score, grade, at);
  db.prepare('UPDATE users SET is_eva = 1, risk_grade = ? WHERE id = ?').run(grade, user);
}

/**
 * The demo account's past assessment, its messages (some unread, so both badges of the message centre show) and one
 * confirmed booking of fund 6 that spent a red packet and a rate coupon, so the wallet's "used"
 * tabs have content.
 */
export function seedWallet(db: Db): void {
  const demo = db.prepare("SELECT id FROM users WHERE login_name = 'demo'").pluck().get() as number | undefined;
  if (!demo) return;
  const now = Math.floor(Date.now() / 1000);
  seedAssessment(db, demo, now - 40 * DAY);

  const message = db.prepare('INSERT INTO messages (user_id, kind, title, content, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)');
  message.run(demo, 1, '新春理财节开幕', '新春理财节期间预约任意基金即送加息券，活动详情请见发现页。', now - 2 * DAY, null);
  message.run(demo, 1, '邀请好友赢锦鲤', '邀请好友注册并完成首次预约，即可参与锦鲤抽奖。', now - 5 * DAY, null);
  message.run(demo, 1, '签到积分翻倍', '本周每日签到积分翻倍，积分可在积分商城兑换好礼。', now - 9 * DAY, null);
  message.run(demo, 2, '', '您预约的Dorvane成长12月期已确认成功，请留意到期回款。', now - DAY, null);
  message.run(demo, 2, '', '平台将于本周六凌晨2:00-4:00进行系统维护，届时暂停服务。', now - 3 * DAY, null);
  message.run(demo, 2, '', '您的账户已完成实名认证。', now - 30 * DAY, now - 29 * DAY);

  db.prepare('INSERT OR IGNORE INTO red_packet_kinds (id, name, amount_fen, limit_amount) VALUES (@id, @name, @amount_fen, @limit_amount)').run(USED_RED_PACKET_KIND);
  db.prepare('INSERT OR IGNORE INTO rate_coupon_kinds (id, name, rate) VALUES (@id, @name, @rate)').run(USED_RATE_COUPON_KIND);
  const fund = db.prepare('SELECT id, pre_revence, deadline FROM funds WHERE id = 6').get() as { id: number; pre_revence: number; deadline: number } | undefined;
  if (!fund) return;
  const bookedAt = now - 20 * DAY;
  const booking = db
    .prepare(
      `INSERT INTO bookings (user_id, fund_id, amount_fen, pay_fen, reback_type, base_rate, coupon_rate, deadline, status, created_at, matures_at)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?, 1, ?, ?)`,
    )
    .run(demo, fund.id, 1_000_000, 1_000_000 - USED_RED_PACKET_KIND.amount_fen, fund.pre_revence, USED_RATE_COUPON_KIND.rate, fund.deadline, bookedAt, bookedAt + 365 * DAY);
  const bookingId = Number(booking.lastInsertRowid);
  db.prepare(
    `INSERT INTO red_packets (user_id, kind_id, source, use_content, created_at, end_time, booking_id, used_at)
     VALUES (?, ?, '注册奖励', '投资任意基金可用', ?, ?, ?, ?)`,
  ).run(demo, USED_RED_PACKET_KIND.id, bookedAt - 10 * DAY, bookedAt + 60 * DAY, bookingId, bookedAt);
  db.prepare(
    `INSERT INTO rate_coupons (user_id, kind_id, source, use_content, created_at, end_time, booking_id, used_at)
     VALUES (?, ?, '新人专享', '投资12个月及以上基金可用', ?, ?, ?, ?)`,
  ).run(demo, USED_RATE_COUPON_KIND.id, bookedAt - 10 * DAY, bookedAt + 60 * DAY, bookingId, bookedAt);
}
