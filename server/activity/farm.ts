/*
 * Connects the farm endpoints to one `farmStore` and draws two HTML pages. The JSON handlers hold
 * no rules: they pass a missing field on as an empty string, which the store treats as no user,
 * and turn its answers into `code` 1 or 0 where the endpoint reports success. The scene handler
 * first enters the farm and then reads the state, and its page is built from that one snapshot.
 */
import type { FastifyPluginAsync } from 'fastify';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { farmStore } from './farmStore.ts';
import { esc, sendPage } from './html.ts';


/**
 * The farm game: the requests of the app's farm window and frames, the farm scene the window
 * embeds, the scene's feeding, and the page a farm share leads to.
 */
export const farmRoutes: FastifyPluginAsync = async (app) => {
  const farm = farmStore(app.ctx.db, app.ctx.now);
  const base = app.prefix;

  route(app, endpoints.farmState, {}, async (f) => farm.state(f.id ?? ''));

  route(app, endpoints.farmEntry, {}, async (f) => ({ code: farm.enter(f.id ?? '') ? 1 : 0 }));

  route(app, endpoints.farmPets, {}, async () => farm.pets());

  route(app, endpoints.farmAdopt, {}, async (f) => {
    const result = farm.adopt(f.id ?? '', f.pets_id ?? '');
    // The store's reason goes out unchanged as `msg`, whereas the feed route below words its own
    // messages.
    return result.ok ? { code: 1 } : { code: 0, msg: result.reason };
  });

  route(app, endpoints.farmTasks, {}, async (f) => farm.tasks(f.id ?? ''));

  route(app, endpoints.farmRewards, {}, async (f) => farm.rewards(f.id ?? ''));

  route(app, endpoints.farmShare, {}, async (f) => ({ code: farm.share(f.id ?? '') ? 1 : 0 }));

  // The scene's feed button: one bag of feed for the animal being raised.
  route(app, endpoints.farmFeed, {}, async (f) => {
    const result = farm.feed(f.id ?? '');
    // Whatever is not 'no feed' gets the no-animal text. That includes an unknown user, for whom
    // the store also answers 'no animal'.
    if (!result.ok) return { code: 0, msg: result.reason === 'no feed' ? '饲料不足，完成任务领取饲料吧' : '还没有正在饲养的动物' };
    return { code: 1, ...result };
  });

  route(app, endpoints.farmScene, {}, async (f, _request, reply) => {
    const userId = f.userid ?? '';
    // Has to run before `state`, or the day's login bag would be missing from the feed count
    // shown. The result is ignored: for an unknown user `state` gives empty lists and the page
    // falls back to the barn picture.
    farm.enter(userId);
    const state = farm.state(userId);
    const pet = state.userPets[0];
    // Must agree with `MAX_ANIMALS` in the store; it decides whether the page offers another
    // animal or the finished view.
    const raisedAll = state.userPetsSucc.length >= 3;
    const picture = pet ? `${base}/${pet.pups_img}` : `${base}/public/farm/barn.svg`;
    // With an animal, the panel shows growth and the feeding buttons; without one, a single button
    // whose operation depends on `raisedAll`. The bar's width is growth as a share of the goal: 25
    // of 60 gives 41.67%, capped at 100.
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

  route(app, endpoints.farmSharePage, {}, async (_f, _request, reply) =>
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
