/*
 * Drives the message centre and its two lists through the app, with a fake container answering the
 * requests. Each test registers its answer first and opens the screen afterwards, because the
 * screen asks for its data on opening. Assertions then read the rendered rows, the fields that
 * were sent, and any notices or dialled numbers the fake recorded. `fake` and `screen` are shared
 * variables, renewed for each test by the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { config } from '../../shell/config';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { ACTIVITY_PATH, COUNTS_PATH, SYSTEM_PATH } from './api';

let fake: FakeContainer;
let screen: OpenedApp | null = null;
// A new fake per test keeps recorded requests, alerts and dialled numbers from leaking into the
// next one. The stored id is what the requests later carry as `user_id`.
beforeEach(() => {
  fake = installFakeContainer();
  fake.localStore.setItem('userid', '12');
});
afterEach(() => {
  screen?.wrapper.unmount();
  screen = null;
});

/**
 * One entry per row in screen order: the badge's text, or null when the row has no badge element
 * at all. This tells a hidden badge from one that is drawn but empty.
 */
const badges = () => screen!.wrapper.findAll('.row').map((row) => row.find('[data-badge]').exists() ? row.find('[data-badge]').text() : null);

describe('message centre', () => {
  // 99 is the last count shown as a number; 100 turns into dots, and 0 removes the badge.
  it.each([
    [0, 1, [null, '1']],
    [99, 100, ['99', '···']],
    [100, 0, ['···', null]],
  ])('activity %s and system %s show badges %j', async (activity, system, shown) => {
    fake.respond(COUNTS_PATH, { reply: { huodong_news: activity, xitong_news: system } });
    screen = await openApp(['Index', 'user_message'], { fake });
    expect(fake.lastRequest(COUNTS_PATH)?.fields).toEqual({ user_id: '12' });
    expect(screen.wrapper.findAll('.label').map((l) => l.text())).toEqual(['活动消息', '系统消息']);
    expect(badges()).toEqual(shown);
  });

  // Unknown counts look the same as no unread messages, and even the failed request raises no
  // notice.
  it.each([
    ['until the reply', 'never' as const],
    ['after a failure', { status: 500 }],
    ['after a reply of the wrong shape', { reply: '' }],
  ])('hides both badges %s, with no message', async (_what, answer) => {
    fake.respond(COUNTS_PATH, answer);
    screen = await openApp(['Index', 'user_message'], { fake });
    expect(badges()).toEqual([null, null]);
    expect(fake.notices).toEqual([]);
  });

  it.each([
    [0, 'message_activity'],
    [1, 'message_system'],
  ])('row %s opens %s', async (index, route) => {
    fake.respond(COUNTS_PATH, { reply: { huodong_news: 1, xitong_news: 1 } });
    screen = await openApp(['Index', 'user_message'], { fake });
    await screen.wrapper.findAll('.row')[index]!.trigger('click');
    // Navigation finishes some time after the click, so the route is polled instead of read once.
    await vi.waitFor(() => expect(screen!.route()).toBe(route));
  });
});

describe('message lists', () => {
  it('shows activity messages in reply order with title, time as sent and content', async () => {
    // '昨天' is no parsable date; finding it unchanged on the screen shows that the time is not
    // reformatted.
    fake.respond(ACTIVITY_PATH, { reply: [{ Title: '理财节', CreateTime: '2020-04-08 10:00', Content: '送加息券' }, { Title: '签到', CreateTime: '昨天', Content: '积分翻倍' }] });
    screen = await openApp(['Index', 'message_activity'], { fake });
    expect(fake.lastRequest(ACTIVITY_PATH)?.fields).toEqual({ user_id: '12' });
    expect(screen.wrapper.find('.title-text').text()).toBe('活动消息');
    const entries = screen.wrapper.findAll('.message');
    expect(entries.map((e) => e.find('strong').text())).toEqual(['理财节', '签到']);
    expect(entries[1]!.find('time').text()).toBe('昨天');
    expect(entries[0]!.find('.content').text()).toBe('送加息券');
  });

  it('shows system messages with a link that dials the service number', async () => {
    fake.respond(SYSTEM_PATH, { reply: [{ CreateTime: '2020-04-08 10:00', Content: '系统维护' }] });
    screen = await openApp(['Index', 'message_system'], { fake });
    expect(screen.wrapper.find('.title-text').text()).toBe('系统消息');
    const entry = screen.wrapper.find('.message');
    expect(entry.find('time').text()).toBe('2020-04-08 10:00');
    const link = entry.find('a.tel');
    expect(link.text()).toBe(config.serviceTel);
    await link.trigger('click');
    expect(fake.dialled).toEqual([config.serviceTel]);
  });

  // The empty text shows in each of these cases, including while the reply is still outstanding.
  // Only the failed request also alerts; a reply of the wrong shape does not.
  it.each([
    ['message_activity', ACTIVITY_PATH, { reply: '' }, []],
    ['message_system', SYSTEM_PATH, { reply: [] }, []],
    ['message_activity', ACTIVITY_PATH, 'never' as const, []],
    ['message_system', SYSTEM_PATH, { status: 500 }, ['请求失败']],
    ['message_activity', ACTIVITY_PATH, { reply: { code: 1 } }, []],
  ] as const)('%s shows "暂无内容" (answer %j), alerting %j', async (route, path, answer, alerts) => {
    fake.respond(path, answer);
    screen = await openApp(['Index', route], { fake });
    expect(screen.wrapper.text()).toContain('暂无内容');
    expect(screen.wrapper.findAll('.message')).toHaveLength(0);
    expect(fake.texts('alert')).toEqual(alerts);
  });
});
