/*
 * Opens the home screen against a fake container and checks what a server reply becomes on the
 * page, how the ticker and the carousel move with time, and where taps lead. openHome registers
 * the reply, opens the app and leaves it in `screen`, which the small finders read, so they work
 * only after it. Time stands still unless a test advances the fake clock; flushPromises then lets
 * the page redraw before it is looked at. Later groups cover a home request sent ahead of the
 * screen, the routes behind the controls, and the gate in front of the invite window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { routeParams } from '../../spa/navigation';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { AHEAD_FRESH_MS, HOME_PATH, startHomeData } from './homeData';
import { GATE_PATH } from '../gate';
import fallbackBanner from '../assets/banner-fallback.svg?no-inline';

// Noon UTC: the same calendar day in every zone the tests may run in.
const may7Noon = Date.UTC(2019, 4, 7, 12) / 1000;

/**
 * Three notices make each turn of the ticker visible in their order, and the ids 12 and 21 come
 * back as route parameters in the navigation tests.
 */
const fullReply = {
  common_rollimg_data: [{ ImgUrl: '/b1.svg' }, { ImgUrl: '/b2.svg' }],
  common_article_data: [
    { id: 11, Title: '公告一' },
    { id: 12, Title: '公告二' },
    { id: 13, Title: '公告三' },
  ],
  common_article_dynamic: [{ id: 21, Title: '动态一', CreateTime: may7Noon, Thumbnail: '/t1.svg' }],
};

let fake: FakeContainer;
let screen: OpenedApp | null = null;

/**
 * 'fail' is a marker for a 500 answer; other values go out as the reply body, plain texts such as
 * 'oops' included. The answer is registered before the app opens, because the screen asks while it
 * starts.
 */
async function openHome(reply: unknown = fullReply): Promise<OpenedApp> {
  fake.respond(HOME_PATH, reply === 'fail' ? { status: 500 } : { reply });
  screen = await openApp('Index', { fake });
  return screen;
}
const text = () => screen!.wrapper.text();
/**
 * A lone notice is drawn twice, the copy marked aria-hidden; leaving hidden items out gives each
 * notice once.
 */
const tickerLines = () => screen!.wrapper.findAll('[data-ticker] li:not([aria-hidden])').map((li) => li.text());
const tickerList = () => screen!.wrapper.find('[data-ticker] ul');

beforeEach(() => {
  // Names just the timers and Date, so the mechanism flushPromises waits on stays real. The fakes
  // have to be in place before the app opens, or the ticker would run on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fake = installFakeContainer();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the screen clears its fake timers with the
  // fake functions that made them.
  screen?.wrapper.unmount();
  screen = null;
  vi.useRealTimers();
});

describe('home screen', () => {
  it('shows the banners, tiles, ticker, invite banner, news with local dates and the risk warning', async () => {
    const { wrapper } = await openHome();
    expect(wrapper.find('.title-text').text()).toBe('Vantrel');
    expect(wrapper.find('.title-back').exists()).toBe(false);
    expect(wrapper.findAll('.home-banner').map((img) => img.attributes('src'))).toEqual(['/b1.svg', '/b2.svg']);
    for (const words of ['项目展示', '快速了解股权项目', '信息披露', '合规、公开、透明', '平台公告', '行业动态', '更多>']) expect(text()).toContain(words);
    expect(tickerLines()).toEqual(['公告一', '公告二', '公告三']);
    expect(wrapper.find('.news-row').text()).toContain('动态一');
    // CreateTime is in seconds: 1557230400 is noon UTC on 7 May 2019. Taken as milliseconds it
    // would give a day in January 1970.
    expect(wrapper.find('.news-row').text()).toContain('2019-05-07');
    expect(wrapper.find('.news-thumb').attributes('src')).toBe('/t1.svg');
    expect(wrapper.find('[aria-label="邀请有礼"] img').exists()).toBe(true);
    expect(text()).toContain('风险提示：过往业绩并不预示未来表现，相关数据仅供参考，不构成投资建议。');
    expect(fake.lastRequest(HOME_PATH)).toMatchObject({ style: 'B', method: 'get', fields: {} });
  });

  it('steps the ticker every 3000 ms: a 0.5 s slide, then the first title moves to the end at 1000 ms', async () => {
    await openHome();
    vi.advanceTimersByTime(2999);
    expect(tickerList().classes()).not.toContain('sliding');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(tickerList().classes()).toContain('sliding');
    expect(tickerLines()[0]).toBe('公告一');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(tickerList().classes()).not.toContain('sliding');
    expect(tickerLines()).toEqual(['公告二', '公告三', '公告一']);
    // Steps count from the ticker's start, not from the end of a slide: the clock goes from 4000
    // to 7000, which holds the step at 6000 and its turn of the list at 7000.
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(tickerLines()).toEqual(['公告三', '公告一', '公告二']);
  });

  it('the ticker and the carousel pause on their buttons, named for what they do, and go on again', async () => {
    const { wrapper } = await openHome();
    const ticker = () => wrapper.find('[data-ticker-toggle]');
    const banners = () => wrapper.find('[data-banners-toggle]');
    expect(ticker().attributes('aria-label')).toBe('暂停公告滚动');
    expect(wrapper.find('[data-ticker]').attributes('aria-live')).toBe('off');
    await ticker().trigger('click');
    expect(ticker().attributes('aria-label')).toBe('继续公告滚动');
    vi.advanceTimersByTime(6000);
    await flushPromises();
    expect(tickerLines()).toEqual(['公告一', '公告二', '公告三']);
    await ticker().trigger('click');
    // 3000 ms to the step plus 1000 ms to the turn give one move after resuming.
    vi.advanceTimersByTime(4000);
    await flushPromises();
    expect(tickerLines()).toEqual(['公告二', '公告三', '公告一']);

    expect(banners().attributes('aria-label')).toBe('暂停轮播');
    expect(wrapper.find('.carousel-track').attributes('aria-live')).toBe('off');
    await banners().trigger('click');
    expect(banners().attributes('aria-label')).toBe('继续轮播');
    expect(wrapper.find('.carousel-track').attributes('aria-live')).toBe('polite');
    // Paused: no step moves it.
    const marks = () => wrapper.findAll('.carousel-marks i').findIndex((i) => i.classes('on'));
    // By now the clock has run for 10 s and the carousel may have moved, so the current mark is
    // read instead of assumed to be the first.
    const at = marks();
    vi.advanceTimersByTime(9000);
    await flushPromises();
    expect(marks()).toBe(at);
    expect(wrapper.findAll('.home-banner').map((img) => img.attributes('alt'))).toEqual(['活动图片 1/2', '活动图片 2/2']);
  });

  it('stops the ticker when the screen is left', async () => {
    const { router } = await openHome();
    await router.push('/More');
    await flushPromises();
    // Counts all pending fake timers, so the carousel must have stopped too, not just the ticker.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a blank ticker that never steps when there are no notices', async () => {
    const { wrapper } = await openHome({ ...fullReply, common_article_data: [] });
    vi.advanceTimersByTime(9000);
    await flushPromises();
    expect(wrapper.findAll('[data-ticker] li')).toHaveLength(0);
    expect(tickerList().classes()).not.toContain('sliding');
    expect(wrapper.findAll('.home-banner')).toHaveLength(2);
  });

  it('slides a single notice out and in again', async () => {
    await openHome({ ...fullReply, common_article_data: [{ id: 1, Title: '唯一' }] });
    // The copy gives the slide something to bring in while the only notice moves out.
    expect(screen!.wrapper.findAll('[data-ticker] li').map((li) => li.text())).toEqual(['唯一', '唯一']);
    vi.advanceTimersByTime(4000);
    await flushPromises();
    expect(tickerLines()).toEqual(['唯一']);
  });

  it('shows tiles, invite banner, warning and the app\'s own banner picture without an alert when the home request fails', async () => {
    const { wrapper } = await openHome('fail');
    expect(wrapper.findAll('.home-banner').map((img) => img.attributes('src'))).toEqual([fallbackBanner]);
    expect(wrapper.findAll('[data-ticker] li')).toHaveLength(0);
    expect(wrapper.findAll('.news-row')).toHaveLength(0);
    expect(text()).toContain('项目展示');
    expect(text()).toContain('风险提示');
    expect(wrapper.find('[aria-label="邀请有礼"]').exists()).toBe(true);
    expect(fake.notices).toEqual([]);
  });

  it('keeps the risk warning back while the news is on its way, so that the news never pushes it down', async () => {
    // Registered here and opened directly, since openHome would replace this pending answer with
    // its own. The warning does appear after a failed request, so it waits for the outcome and not
    // for success.
    fake.respond(HOME_PATH, 'never');
    screen = await openApp('Index', { fake });
    expect(text()).toContain('项目展示');
    expect(text()).not.toContain('风险提示');
  });

  // The numbers are the server's banners, the notices and the news rows expected to survive. In
  // the last row just /ok.svg is a usable picture, the bare number among the notices is dropped,
  // and a news item with the unreadable time 'soon' is still shown.
  it.each([
    ['a text', 'oops', 0, 0, 0],
    ['a list', [fullReply], 0, 0, 0],
    ['lists of the wrong kind', { common_rollimg_data: 'x', common_article_data: { id: 1 }, common_article_dynamic: 7 }, 0, 0, 0],
    ['entries that are not records', { common_rollimg_data: [null, 'x', { ImgUrl: '/ok.svg' }, { ImgUrl: {} }], common_article_data: [1, { id: 2, Title: 'T' }], common_article_dynamic: [[], { id: 3, Title: 'N', CreateTime: 'soon' }] }, 1, 1, 1],
  ])('survives a reply that is %s', async (_what, reply, banners, notices, news) => {
    const { wrapper } = await openHome(reply);
    const shown = wrapper.findAll('.home-banner').map((img) => img.attributes('src') ?? '');
    // Without a banner of the server's the area shows the app's own picture, never an empty carousel.
    expect(shown.filter((src) => src !== fallbackBanner)).toHaveLength(banners);
    expect(shown.filter((src) => src === fallbackBanner)).toHaveLength(banners === 0 ? 1 : 0);
    expect(tickerLines()).toHaveLength(notices);
    expect(wrapper.findAll('.news-row')).toHaveLength(news);
    expect(fake.notices).toEqual([]);
  });

  it('shows a handful of banners, notices and news of a reply with ten thousand of each, the first in reply order', async () => {
    const many = (make: (i: number) => Record<string, unknown>) => Array.from({ length: 10_000 }, (_, i) => make(i));
    const { wrapper } = await openHome({
      // Entries without a picture are skipped, not counted.
      common_rollimg_data: [{ ImgUrl: '' }, ...many((i) => ({ ImgUrl: `/b${i}.svg` }))],
      common_article_data: many((i) => ({ id: i, Title: `公告${i}` })),
      common_article_dynamic: many((i) => ({ id: i, Title: `动态${i}`, CreateTime: may7Noon })),
    });
    // The limits are 5 banners, 10 notices and 10 news items. If the entry without a picture took
    // a place, /b4.svg would be missing.
    expect(wrapper.findAll('.home-banner').map((img) => img.attributes('src'))).toEqual(['/b0.svg', '/b1.svg', '/b2.svg', '/b3.svg', '/b4.svg']);
    expect(tickerLines()).toEqual(Array.from({ length: 10 }, (_, i) => `公告${i}`));
    expect(wrapper.findAll('.news-row').map((row) => row.find('.news-title').text())).toEqual(Array.from({ length: 10 }, (_, i) => `动态${i}`));
    expect(text()).toContain('更多>');
  });
});

describe('the home data started ahead of the screen', () => {
  const homeRequests = () => fake.requests.filter((r) => r.path.includes(HOME_PATH)).length;

  // startHomeData sends the request before the app is opened and the first screen takes over its
  // result. That result serves once, so coming back from /More makes the second request.
  it('is what the first home screen shows: one request, and a later visit asks anew', async () => {
    fake.respond(HOME_PATH, { reply: fullReply });
    startHomeData();
    screen = await openApp('Index', { fake });
    await flushPromises();
    expect(homeRequests()).toBe(1);
    expect(screen.wrapper.findAll('.home-banner')).toHaveLength(2);
    await screen.router.push('/More');
    await screen.router.push('/Index');
    await flushPromises();
    expect(homeRequests()).toBe(2);
  });

  it('is left alone once it has grown stale: the screen asks anew', async () => {
    fake.respond(HOME_PATH, { reply: { ...fullReply, common_rollimg_data: [] } });
    startHomeData();
    // One millisecond past the limit. The two replies differ in their banners: the stale one would
    // leave the fallback picture alone, the new one shows two.
    vi.advanceTimersByTime(AHEAD_FRESH_MS + 1);
    fake.respond(HOME_PATH, { reply: fullReply });
    screen = await openApp('Index', { fake });
    await flushPromises();
    expect(homeRequests()).toBe(2);
    expect(screen.wrapper.findAll('.home-banner')).toHaveLength(2);
  });
});

describe('home screen navigation', () => {
  // The controls are functions of the opened app, as the table is built before it exists. The
  // second notice has the numeric id 12 in the reply and arrives as the text '12' under `n`.
  it.each([
    ['the tile 项目展示', (s: OpenedApp) => s.wrapper.findAll('.home-tile')[0]!, 'project', {}],
    ['the tile 信息披露', (s: OpenedApp) => s.wrapper.findAll('.home-tile')[1]!, 'InfoDisclosure', {}],
    ['a notice title', (s: OpenedApp) => s.wrapper.findAll('[data-ticker] button')[1]!, 'notice_details', { n: '12' }],
    ['the more-news picture', (s: OpenedApp) => s.wrapper.find('.ticker-more'), 'notice_list', {}],
    ['更多>', (s: OpenedApp) => s.wrapper.find('.news-header button'), 'industry_list', {}],
    ['a news item', (s: OpenedApp) => s.wrapper.find('.news-row'), 'industry_details', { n: '21' }],
  ])('%s opens %s', async (_what, control, route, params) => {
    const opened = await openHome();
    await control(opened).trigger('click');
    await vi.waitFor(() => expect(opened.route()).toBe(route));
    expect(routeParams()).toEqual(params);
  });
});

describe('invite banner and the activity gate', () => {
  // Storage and gate answer are set before the screen opens. A null gate registers no answer and
  // an empty userid stores nothing.
  async function tapInvite(gate: Parameters<FakeContainer['respond']>[1] | null, userid = '12') {
    if (userid) fake.localStore.setItem('userid', userid);
    if (gate) fake.respond(GATE_PATH, gate);
    const opened = await openHome();
    await opened.wrapper.find('[aria-label="邀请有礼"]').trigger('click');
    await flushPromises();
    return opened;
  }

  it('sends nobody logged in to the login screen without asking the gate', async () => {
    const opened = await tapInvite(null, '');
    await vi.waitFor(() => expect(opened.route()).toBe('Login'));
    expect(fake.lastRequest(GATE_PATH)).toBeUndefined();
  });

  it('asks the gate with the device identifier alone', async () => {
    await tapInvite({ reply: { user_id: 0 } }, '"12"');
    expect(fake.lastRequest(GATE_PATH)).toMatchObject({ style: 'A', method: 'post' });
    // toEqual, unlike toMatchObject, fails on an extra field, so a user id sent along would be
    // noticed.
    expect(fake.lastRequest(GATE_PATH)?.fields).toEqual({ deviceID: 'fake-device' });
  });

  it.each([
    ['nobody yet (0)', { user_id: 0 }],
    ['nobody yet ("0")', { user_id: '0' }],
    ['the same user as a number', { user_id: 12 }],
    ['the same user as text', { user_id: '12' }],
  ])('opens the invite window when the gate answers %s', async (_what, reply) => {
    await tapInvite({ reply });
    expect(fake.opened).toEqual([{ kind: 'window', options: { name: 'activity_xshkinvite', page: 'activity_xshkinvite', pageParams: { userid: '12' } } }]);
    expect(fake.notices).toEqual([]);
  });

  // '12a' is not read as 12, and an id of 12 under another key does not count: both are 'unknown',
  // which is refused like another user's number.
  it.each([
    ['another account', { user_id: 7 }],
    ['no user_id', { id: 12 }],
    ['a user_id that is no number', { user_id: '12a' }],
    ['a reply of another shape', 'ok'],
  ])('refuses the phone when the gate answers %s', async (_what, reply) => {
    await tapInvite({ reply });
    expect(fake.opened).toEqual([]);
    expect(fake.texts('alert')).toEqual(['请勿切换账号参加活动']);
  });

  // These bring no verdict: askActivityGate gives null, so the phone is neither let in nor told
  // off for switching accounts.
  it.each([
    ['a failed request', { error: { msg: 'timeout' } }],
    ['a server error', { status: 500 }],
    ['an empty reply', { reply: '' }],
  ] as const)('does nothing after %s', async (_what, answer) => {
    await tapInvite(answer);
    expect(fake.opened).toEqual([]);
    expect(fake.notices).toEqual([]);
  });
});
