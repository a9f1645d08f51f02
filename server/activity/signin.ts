/*
 * Serves the sign-in calendar as a page and answers the two form requests its script sends. All
 * three go through one sign-in store, which decides what counts as signed, missed or allowed; the
 * routes turn its results into HTML or into a code and a message. Days are China days held as
 * YYYY-MM-DD text, so they can be compared as strings.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ACTIVITY } from '../../protocol/paths.ts';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { daysInMonth, pad2, shownMonth } from './days.ts';
import { sendPage } from './html.ts';
import { gateQueries, deviceOf } from './gate.ts';
import { signinStore } from './signinStore.ts';

export const SIGN_PAGE_PATH = ACTIVITY.signPage;

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The daily sign-in page the sign-in window embeds, and its two requests. */
export const signinRoutes: FastifyPluginAsync = async (app) => {
  const signs = signinStore(app.ctx.db, app.ctx.now);
  const gate = gateQueries(app.ctx.db, app.ctx.now);
  const base = app.prefix;

  route(app, endpoints.signPage, {}, async (input, _request, reply) => {
    const userId = input.userid ?? '';
    gate.tie(deviceOf(input.device_id), userId);
    const { year, month } = shownMonth(input.choosed, app.ctx.now());
    const today = signs.today();
    // Day number to make-up flag. An ordinary sign-in is stored as false, so the cells below must
    // ask has() before reading the value.
    const signed = new Map(signs.month(userId, year, month).map((d) => [d.day, d.makeup]));
    // Blank cells before the 1st, so that it falls under its weekday in a week starting on Sunday.
    // April 2026 begins on a Wednesday, which gives 3.
    const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
    const cells: string[] = Array.from({ length: lead }, () => '<span class="day blank"></span>');
    for (let d = 1; d <= daysInMonth(year, month); d += 1) {
      const date = `${year}-${pad2(month)}-${pad2(d)}`;
      // A signed day wins over its place in time, so today shows as signed once it is. Both dates
      // are zero-padded, which makes the string comparison follow the calendar: "2026-03-09" <
      // "2026-03-10".
      const state = signed.has(d) ? (signed.get(d) ? 'signed makeup' : 'signed') : date < today ? 'missed' : date === today ? 'today' : 'future';
      cells.push(`<span class="day ${state}" data-day="${date}">${d}</span>`);
    }
    // Looked up apart from the shown month, which may be another one, while the button always
    // concerns today. "2026-03-10" splits into 2026, 3 and 10.
    const signedToday = signs.month(userId, Number(today.slice(0, 4)), Number(today.slice(5, 7))).some((d) => d.day === Number(today.slice(8)));
    return sendPage(reply, {
      title: '每日签到',
      base,
      script: 'signin.js',
      data: { userid: userId, makeupChances: signs.makeupChances(userId) },
      body: `<main class="card" data-activity-page="signin">
  <header class="sign-head">
    <p>累计签到 <b data-total>${signs.total(userId)}</b> 天</p>
    <button type="button" class="primary sign-button" data-sign ${signedToday ? 'disabled' : ''}>${signedToday ? '今日已签到' : '签到'}</button>
  </header>
  <nav class="sign-month">
    <button type="button" data-choose-month aria-label="选择月份">${year}年${month}月 ▾</button>
  </nav>
  <div class="calendar" data-month="${year}-${pad2(month)}">
    ${WEEKDAYS.map((w) => `<span class="weekday">${w}</span>`).join('')}
    ${cells.join('\n    ')}
  </div>
  <p class="sign-makeup">补签机会：<b data-chances>${signs.makeupChances(userId)}</b> 次${signs.makeupChances(userId) > 0 ? '，点击漏签的日期补签' : ''}</p>
  <div class="row-buttons">
    <button type="button" data-op="hdqd">漏签补签</button>
    <button type="button" data-op="share">分享活动</button>
  </div>
  <p class="message" data-message role="status"></p>
</main>`,
    });
  });

  route(app, endpoints.signIn, {}, async (f) => {
    // A missing user id becomes empty text, which the store answers with 'no user'.
    const result = signs.signToday(f.userid ?? '');
    if (result.ok) return { code: 1, msg: '签到成功' };
    // signToday gives just two reasons for refusing, so whatever is not 'signed already' means
    // there is no such user.
    return { code: 0, msg: result.reason === 'signed already' ? '今日已签到' : '请先登录' };
  });

  route(app, endpoints.makeUp, {}, async (f) => {
    const result = signs.makeUp(f.userid ?? '', f.day ?? '');
    if (result.ok) return { code: 1, msg: '补签成功' };
    // Has a message for each reason in SignResult; a reason added there needs its entry here.
    const messages = { 'no user': '请先登录', 'signed already': '这一天已签到', 'not a missed day': '只能补签以前漏签的日期', 'no make-up chance': '暂无补签机会' };
    return { code: 0, msg: messages[result.reason] };
  });
};
