/*
 * Opens the notice and industry screens in a fake container with a prepared server answer, then
 * checks the request sent, the rendered text and the alerts. The open helper registers the answer
 * before it navigates and keeps the opened app in a shared variable, which the text helper reads
 * and the teardown unmounts. The groups cover the two lists, the detail screens that show the
 * first entry of a reply, and long lists drawn in slices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { routeParams } from '../../spa/navigation';
import { longDate, shortDate } from '../../shell/dates';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { CONTENT_PATH, LIST_PATH } from './articles';

let fake: FakeContainer;
let screen: OpenedApp | null = null;

beforeEach(() => {
  fake = installFakeContainer();
});
afterEach(() => {
  // The optional call covers a test that failed before its screen opened. Clearing the variable
  // afterwards stops the next test from unmounting the same app again.
  screen?.wrapper.unmount();
  screen = null;
});

const t1 = 1614848703; // 2021-03-04 09:05:03 in China time
const summaries = [
  { id: 5, Title: '升级公告', CreateTime: t1, intro: '周六维护', Thumbnail: '/n5.svg' },
  { id: 4, Title: '客服时间', CreateTime: t1 - 86400, intro: '春节调整', Thumbnail: '/n4.svg' },
];

async function open(name: 'notice_list' | 'industry_list' | 'notice_details' | 'industry_details', answer: Parameters<FakeContainer['respond']>[1], params?: Record<string, string>) {
  // The route name decides the path: notice_list and industry_list end in 'list' and get
  // LIST_PATH, the two details routes get CONTENT_PATH. The answer has to be in place before
  // openApp, because the screen asks while it opens.
  fake.respond(name.endsWith('list') ? LIST_PATH : CONTENT_PATH, answer);
  screen = await openApp(['Index', name], { fake, params });
  return screen;
}
const text = () => screen!.wrapper.text();

describe('notice list', () => {
  it('asks for category 1 and shows each notice with its long date, title and summary', async () => {
    const { wrapper } = await open('notice_list', { reply: summaries });
    expect(fake.lastRequest(LIST_PATH)).toMatchObject({ style: 'B', method: 'get', fields: { id: '1' } });
    expect(wrapper.find('.title-text').text()).toBe('平台公告');
    const entries = wrapper.findAll('li');
    expect(entries.map((e) => e.find('.notice-title').text())).toEqual(['升级公告›', '客服时间›']);
    expect(entries[0]!.find('time').text()).toBe(longDate(t1));
    expect(entries[0]!.find('.notice-intro').text()).toBe('周六维护');
  });

  it('opens a notice by its id', async () => {
    const opened = await open('notice_list', { reply: summaries });
    await opened.wrapper.findAll('li button')[1]!.trigger('click');
    // The route changes some time after the tap, so the check is repeated until it holds. The
    // parameters are read only after that, when they belong to the details route.
    await vi.waitFor(() => expect(opened.route()).toBe('notice_details'));
    expect(routeParams()).toEqual({ n: '4' });
  });

  // Only the empty text parses to kind none, which brings up the empty state. An empty list and a
  // record both parse to a list without entries, so the screen shows neither rows nor 暂无内容.
  it.each([
    ['an empty list', { reply: [] }, false],
    ['an empty text', { reply: '' }, true],
    ['a record', { reply: { code: 0 } }, false],
  ])('after %s shows no entries, and the empty state is %s', async (_what, answer, emptyState) => {
    const { wrapper } = await open('notice_list', answer);
    expect(wrapper.findAll('li')).toHaveLength(0);
    expect(text().includes('暂无内容')).toBe(emptyState);
    expect(fake.notices).toEqual([]);
  });

  it('alerts "请求失败" when the request fails and shows nothing else', async () => {
    const { wrapper } = await open('notice_list', { status: 500 });
    expect(fake.texts('alert')).toEqual(['请求失败']);
    expect(wrapper.findAll('li')).toHaveLength(0);
    // A failed request must not look like an empty category: the alert appears, but the empty
    // state stays away.
    expect(text()).not.toContain('暂无内容');
  });
});

describe('industry news list', () => {
  it('asks for category 2 and shows title, short date and thumbnail under the header', async () => {
    const { wrapper } = await open('industry_list', { reply: summaries });
    expect(fake.lastRequest(LIST_PATH)?.fields).toEqual({ id: '2' });
    expect(wrapper.find('.title-text').text()).toBe('行业动态');
    expect(wrapper.find('h2').text()).toBe('行业动态');
    const rows = wrapper.findAll('.news-row');
    expect(rows.map((r) => r.find('.news-title').text())).toEqual(['升级公告', '客服时间']);
    expect(rows[0]!.text()).toContain(shortDate(t1));
    expect(rows[0]!.find('img').attributes('src')).toBe('/n5.svg');
  });

  it('opens an article by its id', async () => {
    const opened = await open('industry_list', { reply: summaries });
    await opened.wrapper.find('.news-row').trigger('click');
    await vi.waitFor(() => expect(opened.route()).toBe('industry_details'));
    expect(routeParams()).toEqual({ n: '5' });
  });

  it.each([
    ['a failed request', { status: 404 }, ['请求失败']],
    ['an empty text', { reply: '' }, []],
  ])('shows no rows after %s', async (_what, answer, alerts) => {
    const { wrapper } = await open('industry_list', answer);
    expect(wrapper.findAll('.news-row')).toHaveLength(0);
    expect(fake.texts('alert')).toEqual(alerts);
  });
});

describe('article details', () => {
  // The second entry is there to prove that it is ignored: neither its title nor its content may
  // reach the screen.
  const several = [
    { Title: '第一篇', CreateTime: t1, Content: '<p>正文第一段</p>' },
    { Title: '第二篇', CreateTime: t1, Content: '<p>不该出现</p>' },
  ];

  it.each([
    ['notice_details', '公告详情', '平台公告'],
    ['industry_details', '动态详情', '行业新闻'],
  ] as const)('%s asks for the article n and shows the first entry with its mark', async (name, title, mark) => {
    const { wrapper } = await open(name, { reply: several }, { n: '7' });
    expect(fake.lastRequest(CONTENT_PATH)).toMatchObject({ style: 'B', method: 'get', fields: { id: '7' } });
    expect(wrapper.find('.title-text').text()).toBe(title);
    expect(wrapper.find('article h2').text()).toBe('第一篇');
    expect(wrapper.find('.article-mark').text()).toBe(mark);
    expect(wrapper.find('.article-meta').text()).toContain(shortDate(t1));
    expect(wrapper.find('.safe-html').text()).toContain('正文第一段');
    expect(text()).not.toContain('第二篇');
    expect(text()).not.toContain('不该出现');
  });

  it.each([
    ['a failed request', { error: { msg: 'offline' } }, ['请求失败']],
    ['an empty list', { reply: [] }, []],
    ['a text', { reply: 'nope' }, []],
  ])('stays blank after %s', async (_what, answer, alerts) => {
    // With no article to show, the meta line holds just the mark 平台公告 and no date, and the title
    // and content are empty. Only the failed request alerts; an empty list and a text are parsed
    // to null without a message.
    const { wrapper } = await open('notice_details', answer, { n: '7' });
    expect(wrapper.find('article h2').text()).toBe('');
    expect(wrapper.find('.article-meta').text()).toBe('平台公告');
    expect(wrapper.find('.safe-html').text()).toBe('');
    expect(fake.texts('alert')).toEqual(alerts);
  });
});

describe('long article lists', () => {
  const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i, Title: `文章${i}`, CreateTime: t1, intro: '', Thumbnail: '' }));

  it.each([
    ['notice list', 'notice_list', 'li .notice-title'],
    ['industry list', 'industry_list', '.news-row .news-title'],
  ] as const)('the %s shows ten thousand entries a slice at a time, in reply order', async (_what, name, rowTitle) => {
    const { wrapper, press } = await open(name, { reply: many });
    // The notice rows end their titles with '›' and the industry rows do not. Stripping it lets
    // both lists be compared with the same expected titles.
    const titles = () => wrapper.findAll(rowTitle).map((t) => t.text().replace('›', ''));
    // Of the 10,000 entries the first 20 are drawn, 文章0 to 文章19. One press adds 20 more, so index
    // 39 holds 文章39.
    expect(titles()).toEqual(Array.from({ length: 20 }, (_, i) => `文章${i}`));
    await press('加载更多');
    expect(titles()).toHaveLength(40);
    expect(titles()[39]).toBe('文章39');
  });

  it('a short list shows whole, with no row asking for more', async () => {
    const { wrapper } = await open('notice_list', { reply: summaries });
    expect(wrapper.findAll('li')).toHaveLength(2);
    // Two entries fit within the first slice of 20, so there is nothing left to ask for.
    expect(wrapper.find('[data-show-more]').exists()).toBe(false);
  });
});
