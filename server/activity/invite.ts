import type { FastifyPluginAsync } from 'fastify';
import { ACTIVITY } from '../../protocol/paths.ts';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { registrationOf } from '../main-api/login.ts';
import { esc, sendPage } from './html.ts';
import { deviceOf, gateQueries } from './gate.ts';
import { inviteStore, maskMobile } from './inviteStore.ts';

export const REGISTER_PAGE_PATH = ACTIVITY.registerPage;

/**
 * Takes seconds, moves them eight hours ahead and reads the UTC date, which gives the China date
 * whatever the server's time zone. For example, 16:30 UTC on 10 March reads as 11 March.
 */
const localDate = (s: number) => new Date(s * 1000 + 8 * 3600_000).toISOString().slice(0, 10);

/**
 * Invite a friend: the invite page, the referral records, the koi-fish entry a share earns, and
 * the registration page shared links lead to, which credits the sharer.
 */
export const inviteRoutes: FastifyPluginAsync = async (app) => {
  const invites = inviteStore(app.ctx.db, app.ctx.now);
  const gate = gateQueries(app.ctx.db, app.ctx.now);
  const registration = registrationOf(app);
  const base = app.prefix;

  route(app, endpoints.invitePage, {}, async (input, request, reply) => {
    const userId = idField(input.user_id);
    gate.tie(deviceOf(input.device_id), userId);
    const friends = invites.friends(userId);
    const link = `${request.protocol}://${request.host}${base}${REGISTER_PAGE_PATH}?transfer=1&user_id=${userId}`;
    return sendPage(reply, {
      title: '邀请有礼',
      base,
      data: { userid: userId },
      body: `<main class="card" data-activity-page="invite">
  <h1>邀请有礼</h1>
  <p>邀请好友注册，每位好友为您带来 10 元红包，分享还能获得锦鲤抽奖机会！</p>
  <label class="field">我的邀请链接<input readonly data-invite-link value="${esc(link)}"></label>
  <div class="row-buttons">
    <button type="button" class="primary" data-op="openSharebox">立即邀请</button>
    <button type="button" data-op="alert_xshkkoifish">锦鲤抽奖</button>
  </div>
  <p class="note">锦鲤抽奖机会：<b data-koi>${invites.koiEntries(userId)}</b> 次</p>
  <h2>已邀请的好友（<span data-friend-count>${friends.length}</span>）</h2>
  <ul class="list" data-friends>
    ${friends.length ? friends.map((f) => `<li><span>${esc(f.login_name)}</span><span>${esc(maskMobile(f.mobile))}</span><span>${localDate(f.created_at)}</span></li>`).join('') : '<li class="empty">还没有好友通过您的链接注册</li>'}
  </ul>
  <button type="button" class="link" data-op="updateTopNavTitleCallBack" data-with-user>我的推荐奖励 ›</button>
</main>`,
    });
  });

  route(app, endpoints.referralsPage, {}, async (f, _request, reply) => {
    const friends = invites.friends(f.user_id ?? '');
    return sendPage(reply, {
      title: '我的推荐奖励',
      base,
      body: `<main class="card" data-activity-page="referrals">
  <p class="summary">已推荐 <b>${friends.length}</b> 位好友，获得红包 <b>${friends.length * 10}</b> 元</p>
  <ul class="list" data-referrals>
    ${friends.length ? friends.map((f) => `<li><span>${esc(maskMobile(f.mobile))}</span><span>10元红包</span><span>${localDate(f.created_at)}</span></li>`).join('') : '<li class="empty">暂无推荐奖励</li>'}
  </ul>
</main>`,
    });
  });

  route(app, endpoints.koiEntry, {}, async (f) => ({
    code: invites.koiEntry(f.user_id ?? '') ? 1 : 0,
  }));

  // The page a shared link opens: registration in the name of the sharer, whose `user_id` names
  // someone other than whoever opens it (a friend, logged in nowhere).
  // The page is the same whether or not the id names an account: it tells nobody which ids exist.
  // The registration looks the inviter up and credits only a real one.
  route(app, endpoints.registerPage, { config: { userFields: [] } }, async (input, _request, reply) => {
    const inviter = idField(input.user_id);
    return sendPage(reply, {
      title: '注册',
      base,
      script: 'register.js',
      data: { inviter, acId: (input.ac_id ?? '').slice(0, 16) },
      body: `<main class="card" data-activity-page="register">
  <h1>劲爆活动来袭!!</h1>
  <p>${inviter ? '您的好友邀请您加入 Vantrel，' : ''}注册即可参加新手活动，豪礼大放送！</p>
  <form data-register novalidate>
    <label class="field">昵称<input name="LoginName" autocomplete="nickname" placeholder="请输入昵称"></label>
    <label class="field">手机号<input name="Mobile" inputmode="numeric" maxlength="11" placeholder="请输入手机号"></label>
    <label class="field">验证码<span class="inline"><input name="code" inputmode="numeric" maxlength="6" placeholder="请输入验证码"><button type="button" data-send-code>获取验证码</button></span></label>
    <label class="field">密码<input name="Password" type="password" autocomplete="new-password" placeholder="6-16位字母或数字"></label>
    <button type="submit" class="primary">注册</button>
  </form>
  <p class="message" data-message role="status"></p>
</main>`,
    });
  });

  route(app, endpoints.registerPageCode, { preHandler: app.limits.smsSend }, async (f) => ({
    code: registration.sendCode(f.Mobile ?? ''),
  }));

  // The friend registering names the inviter by `inviter`, a field of no session.
  route(
    app,
    endpoints.registerPageSubmit,
    { preHandler: app.limits.codeCheck },
    async (f) => {
      const inviter = invites.inviter(idField(f.inviter));
      const form = { LoginName: f.LoginName, Mobile: f.Mobile, Password: f.Password, code: f.code, InviteCode: inviter?.invite_code ?? '' };
      // The account and the inviter's credit stand or fall together.
      const code = await registration.register(form, (userId) => {
        if (inviter) invites.credit(inviter.id, userId, f.ac_id ?? '');
      });
      return { code };
    },
  );
};
