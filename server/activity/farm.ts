import type { FastifyPluginAsync } from 'fastify';
import { fields, idField } from '../fields.ts';
import { farmStore } from './farmStore.ts';
import { esc, sendPage } from './html.ts';
import { idQuery } from './schemas.ts';

const FARM = '/public/activity.php/index/index';

/**
 * The farm game: the requests of the app's farm window and frames, the farm scene the window
 * embeds, the scene's feeding, and the page a farm share leads to.
 */
export const farmRoutes: FastifyPluginAsync = async (app) => {
  const farm = farmStore(app.ctx.db, app.ctx.now);
  const base = app.prefix;
  const userOf = (request: Parameters<typeof fields>[0], key = 'id') => idField(fields(request)[key]);

  app.get(`${FARM}/getUserMsg`, { schema: idQuery(['tel_model']) }, async (request) => farm.state(userOf(request)));

  app.get(`${FARM}/record`, { schema: idQuery() }, async (request) => ({ code: farm.enter(userOf(request)) ? 1 : 0 }));

  app.get(`${FARM}/getpets`, { schema: idQuery() }, async () => farm.pets());

  app.get(`${FARM}/Adopt`, { schema: idQuery(['pets_id']) }, async (request) => {
    const result = farm.adopt(userOf(request), fields(request).pets_id ?? '');
    return result.ok ? { code: 1 } : { code: 0, msg: result.reason };
  });

  app.get(`${FARM}/getfeed`, { schema: idQuery() }, async (request) => farm.tasks(userOf(request)));

  app.get(`${FARM}/rewardList`, { schema: idQuery() }, async (request) => farm.rewards(userOf(request)));

  app.get(`${FARM}/share`, { schema: idQuery() }, async (request) => ({ code: farm.share(userOf(request)) ? 1 : 0 }));

  // The scene's feed button: one bag of feed for the animal being raised.
  app.post(`${FARM}/feed`, { schema: idQuery() }, async (request) => {
    const result = farm.feed(userOf(request));
    if (!result.ok) return { code: 0, msg: result.reason === 'no feed' ? '饲料不足，完成任务领取饲料吧' : '还没有正在饲养的动物' };
    return { code: 1, ...result };
  });

  app.get(`${FARM}/index`, { schema: idQuery(['userid']) }, async (request, reply) => {
    const userId = userOf(request, 'userid');
    farm.enter(userId);
    const state = farm.state(userId);
    const pet = state.userPets[0];
    const raisedAll = state.userPetsSucc.length >= 3;
    const picture = pet ? `${base}/${pet.pups_img}` : `${base}/public/farm/barn.svg`;
    return sendPage(reply, {
      title: 'Pelzo农场',
      base,
      script: 'farm.js',
      data: { userid: userId, raising: Boolean(pet), raisedAll },
      body: `<main class="farm" data-activity-page="farm">
  <div class="farm-sky">
    <div class="farm-tools">
      <button type="button" data-op="hdncRules">规则</button>
      <button type="button" data-op="winRecord">获奖记录</button>
      <button type="button" data-op="refresh">刷新</button>
    </div>
    <img class="farm-animal" src="${esc(picture)}" alt="${esc(pet?.name ?? '农场')}">
    <p class="farm-name">${esc(pet ? pet.name : raisedAll ? '动物已全部养成' : '选一只新的动物吧')}</p>
  </div>
  <section class="farm-panel">
    ${
      pet
        ? `<button type="button" class="farm-growth" data-op="hdncPrizePrize" aria-label="成长值">
      <span class="bar"><span class="fill" data-growth-fill style="width:${Math.min(100, (pet.growth_val * 100) / pet.suc_feed).toFixed(2)}%"></span></span>
      <span data-growth>成长值 ${pet.growth_val}/${pet.suc_feed}</span>
    </button>
    <p class="farm-feed">剩余饲料：<b data-feed>${state.feed}</b> 袋</p>
    <div class="farm-actions">
      <button type="button" class="primary" data-feed-button>喂养</button>
      <button type="button" data-op="getFeed">领饲料</button>
    </div>`
        : `<div class="farm-actions"><button type="button" class="primary" data-op="${raisedAll ? 'hdncPrizeComplete' : 'rechoose2'}">${raisedAll ? '查看' : '选择动物'}</button></div>`
    }
    <p class="farm-message" data-message role="status"></p>
  </section>
</main>`,
    });
  });

  app.get(`${FARM}/sharepage`, async (_request, reply) =>
    sendPage(reply, {
      title: 'Pelzo农场欢迎您',
      base,
      body: `<main class="card" data-activity-page="farm-share">
  <h1>Pelzo农场欢迎您</h1>
  <img class="hero" src="${esc(base)}/public/farm/barn.svg" alt="">
  <p>快来领取您的专属宠物赢得奖品吧</p>
  <p class="note">下载 Vantrel App，在“发现”中进入 Pelzo农场。</p>
</main>`,
    }),
  );
};
