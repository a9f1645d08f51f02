/*
 * Serves the card draw over HTTP: two HTML pages rendered on the server, and small JSON answers
 * for the flip and the share chance. The handlers share one draw store, which decides on draws and
 * prizes, and they only turn its results into replies. A missing user id goes on as an empty
 * string.
 */
import type { FastifyPluginAsync } from 'fastify';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { esc, sendPage } from './html.ts';
import { deviceOf, gateQueries } from './gate.ts';
import { drawStore } from './drawStore.ts';


/**
 * Takes seconds, not milliseconds. The shift by eight hours makes the UTC text read as China time,
 * whatever the server's own zone: 0 gives "1970-01-01 08:00".
 */
const localTime = (s: number) => new Date(s * 1000 + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');

/** The card draw: its page, the flips, the share chance ("more", "countAdd") and the prize records. */
export const drawRoutes: FastifyPluginAsync = async (app) => {
  const draws = drawStore(app.ctx.db, app.ctx.now);
  const gate = gateQueries(app.ctx.db, app.ctx.now);
  const base = app.prefix;

  route(app, endpoints.drawPage, {}, async (input, _request, reply) => {
    const userId = input.user_id ?? '';
    // Hands the device and user ids to the gate before the page is built.
    gate.tie(deviceOf(input.device_id), userId);
    return sendPage(reply, {
      title: '翻牌抽奖',
      base,
      script: 'draw.js',
      data: { userid: userId },
      body: `<main class="card" data-activity-page="draw">
  <h1>翻牌抽奖</h1>
  <p>剩余抽奖次数：<b data-draws>${draws.drawsLeft(userId)}</b> 次</p>
  <div class="cards">
    ${[1, 2, 3, 4, 5, 6].map((n) => `<button type="button" class="flip-card" data-card="${n}" aria-label="翻开第${n}张牌">?</button>`).join('')}
  </div>
  <p class="message" data-message role="status"></p>
  <div class="row-buttons">
    <button type="button" class="primary" data-op="openSharebox">分享得次数</button>
    <button type="button" data-op="alert_xshkdraw">更多机会</button>
    <button type="button" data-op="hdfp">中奖记录</button>
  </div>
  <p class="note">奖品：5元红包、10积分。每天可免费翻牌一次，当天首次分享再得一次。</p>
</main>`,
    });
  });

  route(app, endpoints.drawFlip, {}, async (f) => {
    const userId = f.user_id ?? '';
    const result = draws.flip(userId);
    // `left` is read after the flip, so it is the count that remains. A refusal for "no user" asks
    // for a login; any other reason is told as no draws left.
    return result.ok ? { code: 1, prize: result.prize, left: draws.drawsLeft(userId) } : { code: 0, msg: result.reason === 'no user' ? '请先登录' : '抽奖次数已用完' };
  });

  route(app, endpoints.drawShare, {}, async (f) => ({ is_share: draws.canEarnShare(f.user_id ?? '') ? '1' : '0' }));

  route(app, endpoints.drawShareChance, {}, async (f) => ({ code: draws.shareChance(f.user_id ?? '') ? 1 : 0 }));

  route(app, endpoints.prizesPage, {}, async (f, _request, reply) => {
    // An empty list still renders one row, the "no records" text.
    const prizes = draws.prizes(f.user_id ?? '');
    return sendPage(reply, {
      title: '中奖记录',
      base,
      body: `<main class="card" data-activity-page="draw-records">
  <ul class="list" data-prizes>
    ${prizes.length ? prizes.map((p) => `<li><span>${esc(p.prize_name)}</span><span>${localTime(p.created_at)}</span></li>`).join('') : '<li class="empty">暂无中奖记录</li>'}
  </ul>
</main>`,
    });
  });
};
