import type { Db } from '../types.ts';

const DAY = 86400;

/** Demo's past assessment: its letters, scored and graded here as the questionnaire does. */
const DEMO_ANSWER = 'BBBCCCCCCB';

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
 * The demo account's past assessment and its messages (some unread, so both badges of the
 * message centre show). Its vouchers come with the fund products; a booking spends them.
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
  message.run(demo, 2, '', '您的风险测评已完成，测评结果可在“我的”中查看。', now - DAY, null);
  message.run(demo, 2, '', '平台将于本周六凌晨2:00-4:00进行系统维护，届时暂停服务。', now - 3 * DAY, null);
  message.run(demo, 2, '', '您的账户已完成实名认证。', now - 30 * DAY, now - 29 * DAY);

  // The newbie account gets messages of its own: the journeys that walk every screen as demo read
  // demo's, so the badge journey counts newbie's.
  const newbie = db.prepare("SELECT id FROM users WHERE login_name = 'newbie'").pluck().get() as number | undefined;
  if (!newbie) return;
  message.run(newbie, 1, '新手专享红包已到账', '注册即送新手红包，预约基金时可直接抵扣。', now - DAY, null);
  message.run(newbie, 1, '邀请好友赢锦鲤', '邀请好友注册并完成首次预约，即可参与锦鲤抽奖。', now - 5 * DAY, null);
  message.run(newbie, 1, '签到积分翻倍', '本周每日签到积分翻倍，积分可在积分商城兑换好礼。', now - 9 * DAY, null);
  message.run(newbie, 2, '', '欢迎加入Vantrel，预约基金前请先完成风险测评。', now - DAY, null);
  message.run(newbie, 2, '', '平台将于本周六凌晨2:00-4:00进行系统维护，届时暂停服务。', now - 3 * DAY, null);
  message.run(newbie, 2, '', '您的手机号已完成验证。', now - 30 * DAY, now - 29 * DAY);
}
