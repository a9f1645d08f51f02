import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { pageReload } from '../pageKit';
import FarmWindow from './FarmWindow.vue';
import AdoptFrame from './AdoptFrame.vue';
import GetFeedFrame from './GetFeedFrame.vue';
import PrizeFrame from './PrizeFrame.vue';
import CongratuFrame from './CongratuFrame.vue';
import WinRecordFrame from './WinRecordFrame.vue';
import RulesFrame from './RulesFrame.vue';
import { config } from '../../shell/config';

const ACT = config.ActivityBaseUrl;

/**
 * The ids matter: an entry of the user's raised animals points back to one of these through its
 * pets_id.
 */
const pets = [
  { id: 1, pups_img: 'public/farm/chick.svg', gray_img: 'public/farm/chick-gray.svg', reward_name: '20元投资红包' },
  { id: 2, pups_img: 'public/farm/rabbit.svg', gray_img: 'public/farm/rabbit-gray.svg', reward_name: '1%加息券' },
  { id: 3, pups_img: 'public/farm/pig.svg', gray_img: 'public/farm/pig-gray.svg', reward_name: '一桶大豆油' },
];
/**
 * Builds one finished animal. Name and picture contain the id, so a test can tell which entry was
 * displayed. The picture path uses backslashes on purpose, since the frames are expected to turn
 * them into slashes.
 */
const raised = (petsId: number, rewardType = 1) => ({ pets_id: petsId, reward_name: `奖品${petsId}`, reward_type: rewardType, reward_img_2: `public\\farm\\prize-${petsId}.svg` });

let fake: FakeContainer;
let wrapper: VueWrapper | null = null;
let reloads = 0;
beforeEach(() => {
  fake = installFakeContainer();
  fake.winName = 'pznc';
  // The store holds JSON text, hence the inner quotes around the id.
  fake.localStore.setItem('userid', '"12"');
  reloads = 0;
  // Replaces the real page reload with a counter; void makes the callback return nothing instead
  // of the new count.
  vi.spyOn(pageReload, 'run').mockImplementation(() => void (reloads += 1));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Order matters here. The component is mounted before ready is fired, so that it can be listening,
 * and the flush afterwards lets replies arrive and the view update. Replies must be registered
 * before this call, because requests go out while it runs.
 */
async function show(component: Component, props: Record<string, unknown> = {}) {
  wrapper = mount(component, { props });
  fake.fireReady();
  await flushPromises();
  return wrapper;
}
const frames = () => fake.opened.filter((o) => o.kind === 'frame').map((o) => o.options);
/**
 * Finds the first button whose whole text matches. The assertion hides a failed search from the
 * type checker, so a wrong label shows up as a TypeError where the result is used.
 */
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!;

describe('the farm window', () => {
  beforeEach(() => {
    fake.pageParams = { userid: '12' };
  });

  it('opens the first adoption for a user who never adopted', async () => {
    fake.respond('getUserMsg', { reply: { userPets: '', userPetsSucc: [], reward: [] } });
    await show(FarmWindow);
    expect(fake.lastRequest('getUserMsg')).toMatchObject({ method: 'get', fields: { id: '12', tel_model: 'Pixel 5' } });
    expect(frames()).toEqual([
      { name: 'pznc-adoptPet', page: 'pznc-adoptPet', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bgColor: 'rgba(0,0,0,0.5)', bounces: false, slideBack: true, scrollBars: false, pageParams: { name: 'pznc-adoptPet', userid: '12' } },
    ]);
    // A user sent to the first adoption has not entered the farm yet, so no entry is recorded.
    expect(fake.lastRequest('/record')).toBeUndefined();
  });

  it('shows the scene for a user with one animal raised and none in progress, after telling the server', async () => {
    fake.deviceInfo.safeArea = { top: 0, bottom: 34, left: 0, right: 0 };
    fake.respond('getUserMsg', { reply: { userPets: [], userPetsSucc: [raised(1)] } });
    // The entry request is left without an answer, yet the scene is still expected to open: the
    // window must not wait for it.
    fake.respond('/record', 'never');
    await show(FarmWindow);
    expect(fake.lastRequest('/record')).toMatchObject({ fields: { id: '12' } });
    // The top edge is the header's 56 px plus the bottom inset of 34 px, so the frame starts at
    // 90.
    expect(frames()).toEqual([
      { name: 'pznc', page: `${ACT}/public/activity.php/index/index/index?userid=12`, rect: { x: 0, y: 56 + 34, w: 'auto', h: 'auto' }, bgColor: '#fff', zoom: true, bounces: false, scrollBars: true, progress: true, pageParams: { name: 'pznc' } },
    ]);
    expect(wrapper!.find('h1').text()).toBe('Pelzo农场');
  });

  it('opens nothing without a user or without a reply; says "网络中断" when the network goes', async () => {
    fake.respond('getUserMsg', { error: { msg: '网络连接失败' } });
    await show(FarmWindow);
    fake.fire('offline');
    expect(frames()).toEqual([]);
    expect(fake.texts('alert')).toEqual(['网络中断']);
    // The first window is unmounted before a second container is installed, so the two halves do
    // not overlap; the teardown then deals with the second one.
    wrapper!.unmount();
    fake = installFakeContainer();
    fake.pageParams = { userid: '' };
    await show(FarmWindow);
    expect(fake.requests).toEqual([]);
    // The empty user from the page parameters replaces the stored "12", again as JSON text.
    expect(fake.localStore.getItem('userid')).toBe('""');
  });

  it('offers the scene its operations and reloads on the event "pznc"', async () => {
    fake.respond('getUserMsg', { reply: { userPets: [{ growth_val: 0, suc_feed: 10 }], userPetsSucc: [] } });
    fake.respond('/record', { reply: {} });
    await show(FarmWindow);
    const ops: [string, string][] = [
      ['hdncRules', 'pznc-rules'],
      ['hdncPrizePrize', 'pznc-prize'],
      ['hdncPrizeCongratu', 'pznc-congratu'],
      ['hdncPrizeComplete', 'pznc-complete'],
      ['rechoose', 'pznc-complete'],
      ['rechoose2', 'pznc-adoptPet0'],
      ['winRecord', 'pznc-winRecord'],
      ['getfeed2', 'pznc-getfeed'],
    ];
    // The scene names a user of its own: the frames open for the window's user, and it is logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [op] of ops) fake.operations.get(op)!(7);
    expect(warn).toHaveBeenCalledTimes(ops.length);
    warn.mockRestore();
    fake.operations.get('getFeed')!();
    expect(frames().slice(1).map((f) => [f.name, f.pageParams])).toEqual([
      ...ops.map(([, frame]) => [frame, { name: frame, userid: '12' }]),
      ['pznc-getfeed', { name: 'pznc-getfeed', userid: '12' }],
    ]);
    fake.fireAppEvent('pznc', { state: 'no' });
    fake.operations.get('refresh')!();
    expect(reloads).toBe(2);
  });
});

describe('adoption', () => {
  beforeEach(() => {
    fake.respond('getpets', { reply: pets });
  });

  it('asks for a pet, adopts the chosen one and reloads the farm', async () => {
    // The code is a number here while adopt compares with the text '1', so the conversion in
    // codeRecord is exercised too.
    fake.respond('Adopt', { reply: { code: 1 } });
    await show(AdoptFrame, { next: false });
    expect(wrapper!.text()).toContain('欢迎加入“Pelzo农场”');
    await button('开启农场之旅').trigger('click');
    expect(fake.texts('alert')).toEqual(['请选择宠物']);
    // Index 1 is the second animal, whose id is 2; that is the pets_id expected in the request
    // below.
    await wrapper!.findAll('.pet-caption')[1]!.trigger('click');
    await button('开启农场之旅').trigger('click');
    await flushPromises();
    expect(fake.lastRequest('Adopt')?.path).toBe('/activity/public/activity.php/index/index/Adopt?id=12&pets_id=2');
    expect(fake.sentEvents).toEqual([{ name: 'pznc', value: { state: 'no' } }]);
    expect(fake.closed).toEqual([{ kind: 'frame', name: '' }]);
  });

  // Any code other than 1 makes adopt return false. The frame then stays, so the user can try
  // again.
  it('stays open with "领取失败！" when the adoption is refused', async () => {
    fake.respond('Adopt', { reply: { code: 0 } });
    await show(AdoptFrame, { next: false });
    await wrapper!.find('[role="radio"]').trigger('click');
    await button('开启农场之旅').trigger('click');
    await flushPromises();
    expect(fake.texts('alert')).toEqual(['领取失败！']);
    expect(fake.closed).toEqual([]);
  });

  it('greys the animals raised before in the next adoption and keeps them from being chosen', async () => {
    // Animals 1 and 3 are raised, so the first and third pictures come from gray_img and their
    // radios are disabled, while animal 2 remains open to choice.
    fake.respond('getUserMsg', { reply: { userPets: [], userPetsSucc: [raised(1), raised(3, 3)] } });
    await show(AdoptFrame, { next: true });
    const images = wrapper!.findAll('.pet img').map((i) => i.attributes('src'));
    expect(images).toEqual([`${ACT}/public/farm/chick-gray.svg`, `${ACT}/public/farm/rabbit.svg`, `${ACT}/public/farm/pig-gray.svg`]);
    expect(wrapper!.findAll('[role="radio"]').map((r) => r.attributes('disabled') !== undefined)).toEqual([true, false, true]);
    // Clicking the caption of a raised animal must not select it either, which the request to
    // choose a pet proves.
    await wrapper!.findAll('.pet-caption')[0]!.trigger('click');
    await button('开启农场之旅').trigger('click');
    expect(fake.texts('alert')).toEqual(['请选择宠物']);
  });
});

describe('the feed centre', () => {
  it('keeps the counters and the lower buttons hidden until the reply', async () => {
    fake.respond('getfeed', 'never');
    await show(GetFeedFrame);
    // The first task does not depend on the reply, so its counter is there from the start; the
    // other two stay blank rather than showing a count that might turn out wrong.
    expect(wrapper!.findAll('.count').map((c) => c.text())).toEqual(['1/1', '', '']);
    expect(wrapper!.findAll('.task-button').map((b) => (b.attributes('style') ?? '').includes('display: none'))).toEqual([false, true, true]);
  });

  it('after today\'s share and the investment: 1/1 and grey buttons without action', async () => {
    // getFeed looks at presence alone: whatever is in share and task, a value other than null or
    // undefined counts as done.
    fake.respond('getfeed', { reply: { share: { id: 1 }, task: { id: 2 } } });
    await show(GetFeedFrame);
    expect(wrapper!.findAll('.count').map((c) => c.text())).toEqual(['1/1', '1/1', '1/1']);
    await button('分享').trigger('click');
    await button('去预约').trigger('click');
    expect(fake.notices).toEqual([]);
    expect(fake.opened).toEqual([]);
    expect(wrapper!.findAll('.task-button.grey')).toHaveLength(3);
  });

  it('before them: the share menu, and the fund tab for the investment', async () => {
    // Covers both forms of "not done" at once: share is null and task is absent.
    fake.respond('getfeed', { reply: { share: null } });
    await show(GetFeedFrame);
    expect(wrapper!.findAll('.count').map((c) => c.text())).toEqual(['1/1', '0/1', '0/1']);
    await button('分享').trigger('click');
    expect(fake.texts('actionmenu')).toEqual(['好友|朋友圈']);
    await button('去预约').trigger('click');
    expect(fake.opened).toEqual([{ kind: 'window', options: { name: 'index', page: 'index', pageParams: { fromTag: '1' }, reload: true } }]);
    expect(fake.closed).toEqual([{ kind: 'frame', name: '' }]);
  });
});

describe('prize progress and congratulation', () => {
  it('shows 5 of 15 as a bar 33.33 % full', async () => {
    // The bar's width is growth_val over suc_feed: 5 / 15 gives 33.33 % after rounding to two
    // decimals.
    fake.respond('getUserMsg', { reply: { userPets: [{ growth_val: 5, suc_feed: 15 }], reward: [{ reward_name: '1%加息券', reward_img_1: 'public\\farm\\p.svg' }] } });
    await show(PrizeFrame);
    expect(wrapper!.find('[data-growth]').text()).toBe('成长值：5/15点');
    expect(wrapper!.find('.fill').attributes('style')).toContain('width: 33.33%');
    expect(wrapper!.find('.farm-prize').attributes('src')).toBe(`${ACT}/public/farm/p.svg`);
  });

  // With no animal in progress there is nothing to divide, and the bar stands at 0 %.
  it('leaves out the prize and the progress text when the reply lists none', async () => {
    fake.respond('getUserMsg', { reply: { userPets: [], reward: [] } });
    await show(PrizeFrame);
    expect(wrapper!.find('[data-growth]').exists()).toBe(false);
    expect(wrapper!.find('.farm-prize').exists()).toBe(false);
    expect(wrapper!.find('.fill').attributes('style')).toContain('width: 0%');
  });

  // Two things vary between the rows. The number of raised animals picks the next frame: two leave
  // one to adopt, three end the farm. The reward type of the latest one decides the note: type 2
  // shows the coupon text, type 3 shows none.
  it.each([
    ['two raised: the next adoption', [raised(1), raised(2, 2)], 'pznc-adoptPet0', '加息奖励会稍后发放至："我的-加息券"页面中，请注意查收'],
    ['three raised: the end', [raised(1), raised(2, 2), raised(3, 3)], 'pznc-complete', null],
  ])('shows the latest prize and goes on with %s', async (_what, list, next, note) => {
    fake.respond('getUserMsg', { reply: { userPets: [], userPetsSucc: list } });
    await show(CongratuFrame);
    // The latest animal is the last in the list, not the one with the highest id.
    const latest = list[list.length - 1]!;
    expect(wrapper!.find('[data-prize-name]').text()).toBe(latest.reward_name);
    expect(wrapper!.find('.farm-prize').attributes('src')).toBe(`${ACT}/public/farm/prize-${latest.pets_id}.svg`);
    expect(wrapper!.find('[data-reward-note]').exists() ? wrapper!.find('[data-reward-note]').text() : null).toBe(note);
    await button('选择其他动物').trigger('click');
    await flushPromises();
    expect(frames().map((f) => [f.name, f.pageParams])).toEqual([[next, { name: next }]]);
    expect(fake.closed).toEqual([{ kind: 'frame', name: '' }]);
  });
});

describe('prize records', () => {
  it('shows the empty picture for no records', async () => {
    fake.respond('rewardList', { reply: '' });
    await show(WinRecordFrame);
    expect(wrapper!.find('img.empty').exists()).toBe(true);
    expect(wrapper!.find('.records').exists()).toBe(false);
  });

  // The types are given once as a number and once as text, and both must be understood. Type 1
  // leads to tab 2 and type 2 to tab 3.
  it.each([
    ['a red packet', 1, '2'],
    ['a rate coupon', '2', '3'],
  ])('"查看" of %s opens its wallet list', async (_what, type, tag) => {
    fake.respond('rewardList', { reply: [{ reward_type: type, reward_img: 'public/farm/p.svg', reward_name: '奖品', create_time: 1_576_166_400 }] });
    await show(WinRecordFrame);
    // The time is in seconds and equals 16:00 UTC on 12 December 2019, which is midnight of the
    // 13th at UTC+8. The pattern accepts both days, so the test passes in either time zone.
    expect(wrapper!.find('.time').text()).toMatch(/^获奖时间：2019-12-1[23]$/);
    await button('查看').trigger('click');
    expect(fake.opened).toEqual([{ kind: 'window', options: { name: 'index', page: 'index', pageParams: { fromTag: tag }, reload: true } }]);
  });

  // Rendering all the records at once would be slow, so 20 are shown first and each click adds 20.
  // Names count from 1, so the last one after a click is number 40.
  it('renders a reply of ten thousand records a slice at a time', async () => {
    fake.respond('rewardList', { reply: Array.from({ length: 10_000 }, (_x, i) => ({ reward_type: 1, reward_img: 'p.svg', reward_name: `奖品${i + 1}`, create_time: 1_576_166_400 })) });
    await show(WinRecordFrame);
    expect(wrapper!.findAll('.record')).toHaveLength(20);
    await wrapper!.find('[data-show-more]').trigger('click');
    expect(wrapper!.findAll('.record').map((r) => r.find('p').text()).slice(-1)).toEqual(['奖品40']);
  });

  it('gives a physical prize no "查看"', async () => {
    fake.respond('rewardList', { reply: [{ reward_type: 3, reward_img: 'x.svg', reward_name: '一桶大豆油', create_time: 1_576_166_400 }] });
    await show(WinRecordFrame);
    expect(wrapper!.find('.record').text()).toContain('一桶大豆油');
    expect(wrapper!.findAll('button').map((b) => b.text())).not.toContain('查看');
  });
});

describe('the rules frame', () => {
  it('tells eight rules, the third naming each animal\'s physical prize', async () => {
    await show(RulesFrame);
    const rules = wrapper!.findAll('.rules li').map((li) => li.text());
    expect(rules).toHaveLength(8);
    expect(rules[2]).toMatch(/小鸡[^，]*酱油/);
    expect(rules[2]).toMatch(/小兔[^，]*卷纸/);
    expect(rules[2]).toMatch(/小猪[^，]*大豆油/);
  });
});
