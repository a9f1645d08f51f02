/*
 * Opens the disclosure hub and the company screens in the app and compares their titles, rows,
 * pictures and links with lists written out here. The expected texts are kept apart from the
 * screens' own content, so a change to an operator value checked here has to be made in both
 * places. The tests share one fake container and one open screen, renewed and unmounted around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { config } from '../../shell/config';
import type { RouteName } from '../../spa/routeTable';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { HOME_PATH } from '../index/homeData';

let fake: FakeContainer;
let screen: OpenedApp | null = null;

beforeEach(() => {
  fake = installFakeContainer();
});
afterEach(() => {
  screen?.wrapper.unmount();
  screen = null;
});

async function open(name: RouteName) {
  // The home screen is opened first, which gives these screens something to go back to and leaves
  // the home request in the fake's record.
  screen = await openApp(['Index', name], { fake });
  return screen.wrapper;
}
const labels = () => screen!.wrapper.findAll('dt').map((dt) => dt.text());
/**
 * Found by its configured address, so the check follows the setting rather than a fixed file name.
 */
const seal = () => screen!.wrapper.find(`img[src="${config.sealPictureUrl}"]`);

describe('information disclosure hub', () => {
  // The number is the tile's position, so the table pins the order of the tiles as well as where
  // they lead.
  it.each([
    [0, '企业简介', 'info_intro'],
    [1, '组织信息', 'info_introduction'],
    [2, '备案信息', 'info_record'],
    [3, '风险提示函', 'info_risk'],
    [4, '联系我们', 'info_contact'],
    [5, '官方渠道', 'info_official'],
  ])('tile %i "%s" opens %s', async (index, text, route) => {
    const wrapper = await open('InfoDisclosure');
    expect(wrapper.find('.title-text').text()).toBe('信息披露');
    const tile = wrapper.findAll('.tiles button')[index]!;
    expect(tile.text()).toBe(text);
    await tile.trigger('click');
    await vi.waitFor(() => expect(screen!.route()).toBe(route));
  });
});

describe('company screens', () => {
  it.each([
    ['info_intro', '企业简介', false],
    ['info_introduction', '组织信息', true],
    ['info_record', '备案信息', false],
    ['info_risk', '风险提示函', true],
    ['info_contact', '联系我们', true],
    ['info_official', '官方渠道', true],
    ['info_team', '管理团队', false],
    ['about_us', '关于我们', false],
  ] as const)('%s is titled "%s"; seal picture at its foot: %s', async (name, title, withSeal) => {
    const wrapper = await open(name);
    expect(wrapper.find('.title-text').text()).toBe(title);
    expect(wrapper.find('.title-back').exists()).toBe(true);
    expect(seal().exists()).toBe(withSeal);
    // The home screen the app starts on asked for its data; these screens ask for nothing.
    expect(fake.requests.filter((r) => !r.path.includes(HOME_PATH))).toEqual([]);
  });

  it('the organisation screen lists the 15 rows of 基本资料', async () => {
    const wrapper = await open('info_introduction');
    expect(wrapper.find('h2').text()).toBe('基本资料');
    expect(labels()).toEqual(['全称', '注册资本', '实缴注册资本', '注册地址', '成立时间', '法定代表人', '经营范围', '平台网站地址', '平台名称', '平台上线运营时间', '统一社会信用代码', '实际控制人', '公司经营地', '公司经营期限', '经营状态']);
    // Counted from 0, this is the ninth row, 平台名称, which ties a value to its label beyond the list
    // of labels above.
    expect(wrapper.findAll('.info-row')[8]!.find('dd').text()).toBe('Vantrel');
  });

  // Labels shared by the cases below: the about us screen must show both lists, contact first,
  // with the same rows as the two single screens.
  const contact = ['公司全称', '咨询/投诉/举报电话', '咨询/投诉/举报邮箱', '咨询/投诉/举报地址', '客服工作时间', '商务合作', '办公地址'];
  const official = ['公司网址', '官网IP地址', '平台APP名称', '微信公众号名称'];

  it.each([
    ['info_contact', ['联系我们'], contact, 0],
    ['info_official', ['官方渠道'], official, 2],
    ['about_us', ['联系我们', '官方渠道'], [...contact, ...official], 2],
  ] as const)('%s shows its sections, rows and code pictures', async (name, headings, rows, codes) => {
    const wrapper = await open(name);
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(headings);
    expect(labels()).toEqual(rows);
    expect(wrapper.findAll('figure')).toHaveLength(codes);
    // Screens without code pictures have no caption to read, so the check is skipped for them.
    if (codes) expect(wrapper.findAll('figcaption')[0]!.text()).toBe('VantrelAPP下载');
  });

  it('shows the fixed values the screens give', async () => {
    const wrapper = await open('about_us');
    // Looks a value up by its label, so the order of rows doesn't matter; a missing row gives
    // undefined and fails the comparison instead of throwing.
    const value = (label: string) => wrapper.findAll('.info-row').find((r) => r.find('dt').text() === label)?.find('dd').text();
    expect(value('客服工作时间')).toBe('工作日9:00-16:00');
    expect(value('平台APP名称')).toBe('Vantrel');
  });

  it('the introduction is ten pictures and the filing record one', async () => {
    expect((await open('info_intro')).findAll('img')).toHaveLength(10);
    // The next open replaces the shared screen, and afterEach reaches just the last one, so the
    // first has to be unmounted here.
    screen!.wrapper.unmount();
    expect((await open('info_record')).findAll('img')).toHaveLength(1);
  });

  it('the risk letter has a greeting, a lead, four numbered points and a closing', async () => {
    const wrapper = await open('info_risk');
    expect(wrapper.findAll('ol li')).toHaveLength(4);
    expect(wrapper.find('.letter p').text()).toContain('投资人');
  });

  it('the management team screen shows nothing under its title', async () => {
    const wrapper = await open('info_team');
    // The text of the whole element equals the title, so anything written under it would fail the
    // test.
    expect(wrapper.find('[data-info-team]').text()).toBe('管理团队');
  });
});
