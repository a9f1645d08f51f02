/**
 * Every endpoint the client reads, with a well-formed reply and what reads it. The generated-reply
 * test (`replies.test.ts`) answers each with every wrong shape of `wrongReplies.ts` and random
 * changes of the sample, and checks that nothing fails uncaught and the screen stays usable.
 * A new endpoint joins with one row here.
 */
import { expect } from 'vitest';
import type { FakeContainer } from '../../shell/testing/fakeContainer';
import { HOME_PATH } from '../../home/index/homeData';
import { CONTENT_PATH, LIST_PATH as ARTICLE_LIST_PATH } from '../../home/news/articles';
import { GATE_PATH } from '../../home/gate';
import { GET_HAND_PWD, serverGesture } from '../../shell/gestureQuery';
import { checkUpdate } from '../../platform/host/update';
import LendingPage from '../../invest/lending/LendingPage.vue';
import { FUND_LIST_PATH } from '../../invest/funds/api';
import { PROJECT_LIST_PATH } from '../../invest/projects/api';
import { HOT_PATH, LIST_PATH as GOODS_LIST_PATH } from '../../mall/goods/goodsList';
import { LEDGER_PATH, RECORDS_PATH as EXCHANGE_RECORDS_PATH } from '../../mall/records/records';
import { LIST_PATH as ADDRESS_LIST_PATH } from '../../mall/address/addresses';
import { USER_DATA_PATH } from '../../home/discover/discover';
import { page, reader, screen, type Reader } from './readers';

export interface ReplyRow {
  /** The endpoint's path; query fields after "?" must be in the request too. */
  endpoint: string;
  /** What reads it, as a short name for the test's title. */
  reader: string;
  /** A well-formed reply. */
  sample: unknown;
  /** Opens what reads the endpoint and makes it ask. */
  reads: (fake: FakeContainer) => Promise<Reader>;
}

const PHONE = '请输入您的手机号码';
const news = { id: 21, Title: '动态一', CreateTime: 1557230400, Thumbnail: '/t1.svg', intro: '简介' };
const dealReply = { status: 1, info: '', balance: { list: [{ id: 101, rate: '12.00' }], min_money: '100' }, licai: { list: [{ id: 201, rate: '9.20', per: 0, time_limit: '12', intelligence: 1, borrow_amount: 1234.5 }], min_money: '100' }, deal: { list: [{ id: 301, name: '车易贷', deal_sn: 'YZ1', is_hot: 1, rate: '8.50', repay_time: 6, loantype: 0 }], min_money: '100' } };

/** The lending list window on one of its kinds. */
const lending = (tab: string) =>
  page({
    component: LendingPage,
    props: { variant: 'main' },
    window: 'licai_hqlc',
    shows: '[role=tablist]',
    act: async (root) => {
      await root.findAll('[role=tab]').find((t) => t.text() === tab)?.trigger('click');
    },
  });

/** The update manifest answered as the host's fetch would see the fake's answer. */
function manifestFetch(fake: FakeContainer): typeof fetch {
  return async (url) => {
    const answer = await fake.styleB(String(url), { method: 'GET' });
    return new Response(answer.text, { status: answer.status });
  };
}

export const replyRows: ReplyRow[] = [
  { endpoint: HOME_PATH, reader: 'home screen', sample: { common_rollimg_data: [{ ImgUrl: '/b1.svg' }], common_article_data: [{ id: 11, Title: '公告一' }], common_article_dynamic: [news] }, reads: screen({ routes: 'Index', shows: '.home-tiles' }) },
  { endpoint: GATE_PATH, reader: 'home invite banner', sample: { user_id: 12 }, reads: screen({ routes: 'Index', shows: '.home-tiles', act: async (app) => void (await app.wrapper.find('[aria-label="邀请有礼"]').trigger('click')) }) },
  { endpoint: ARTICLE_LIST_PATH, reader: 'notice list', sample: [news], reads: screen({ routes: ['Index', 'notice_list'], shows: '.notice-list' }) },
  { endpoint: ARTICLE_LIST_PATH, reader: 'industry list', sample: [news], reads: screen({ routes: ['Index', 'industry_list'], shows: '.industry-list' }) },
  { endpoint: CONTENT_PATH, reader: 'notice details', sample: [{ Title: '升级公告', CreateTime: 1557230400, Content: '<p>内容</p>' }], reads: screen({ routes: ['Index', 'notice_details'], params: { n: '5' }, shows: '.title-text' }) },
  {
    endpoint: '/public/index.php/login/index/login',
    reader: 'login',
    sample: { userid: '12', user_name: 'demo' },
    reads: screen({
      routes: ['More', 'Login'],
      shows: '.login-form',
      act: async (app) => {
        await app.type('请输入您的手机号/昵称', 'demo');
        await app.type('请输入密码', 'abc123');
        await app.press('登录', 'form');
      },
    }),
  },
  {
    endpoint: '/public/index.php/login/register/ceshi',
    reader: 'registration code',
    sample: '1',
    reads: screen({
      routes: ['More', 'Login'],
      opens: '.login-form',
      shows: '.register-form',
      act: async (app) => {
        await app.press('注册', '[role=tablist]');
        await app.type('请输入您的手机号码', '13812345678');
        await app.press('获取验证码');
      },
    }),
  },
  {
    endpoint: '/public/index.php/login/register/ceshi_pass',
    reader: 'recovery code',
    sample: '1',
    reads: screen({
      routes: ['Login', 'ForgotLogPsd'],
      shows: '.forgot-screen',
      act: async (app) => {
        await app.type(PHONE, '13812345678');
        await app.press('获取验证码');
      },
    }),
  },
  {
    endpoint: '/public/index.php/login/register/verification_code',
    reader: 'recovery code check',
    sample: '1',
    reads: screen({
      routes: ['Login', 'ForgotLogPsd'],
      shows: '.forgot-screen',
      act: async (app) => {
        await app.type(PHONE, '13812345678');
        await app.type('请输入验证码', '123456');
        await app.press('下一步');
      },
    }),
  },
  {
    endpoint: '/public/index.php/login/register/update_pass',
    reader: 'new password',
    sample: '1',
    reads: screen({
      routes: ['Login', 'user_password'],
      params: { Mobile: '13812345678' },
      shows: '.new-password-screen',
      act: async (app) => {
        await app.type('请输入新的登录密码', 'abc123');
        await app.type('请再次输入新的登录密码', 'abc123');
        await app.press('确认修改');
      },
    }),
  },
  { endpoint: '/index.php?ctl=app_deal&act=deal_list', reader: 'lending list', sample: dealReply, reads: lending('优质债权') },
  { endpoint: '/public/mobile.php/User/test/guarantee_list_test', reader: 'guarantee list', sample: { status: 1, info: '', deal: [{ id: '2401', tripartite: 'no', rate: '9.5', repay_time: '12', progress: 60, surplus: '5000.00' }] }, reads: lending('担保债权') },
  { endpoint: '/index.php?ctl=deals&act=zhuanrang_app', reader: 'transfer list', sample: [{ transfer_load_id: '9001', name: '车易贷', deal_sn: 'ZR1', discoutMoney: '50.00', yearRate: '4.80', prospectiveEarnings: '120.50', transferStatus: 1, howMuchDay: 45 }], reads: lending('债权转让') },
  { endpoint: USER_DATA_PATH, reader: 'discover tab', sample: { Integral: '1360', IsEva: 1, LoginName: 'demo' }, reads: screen({ routes: ['Index', 'More'], shows: '.discover' }) },
  { endpoint: '/public/index.php/user/set/user_data', reader: '"我的" tab', sample: { LoginName: 'demo', ImgUrl: 'uploads/avatars/a.png', VipLevel: '2', TotalAssets: '12345.60', AccEarnings: '78.90', IsNotice: 1, IsEva: 1, is_bank: '1' }, reads: screen({ routes: ['Index', 'User'], shows: '.user-screen' }) },
  { endpoint: '/public/index.php/news/news/news_num', reader: '"我的" tab unread mark', sample: { nwes_status: '1' }, reads: screen({ routes: ['Index', 'User'], shows: '.user-screen' }) },
  { endpoint: FUND_LIST_PATH, reader: 'fund tab', sample: [{ id: 2, Name: '安盈12月期', PreRevence: '8', Deadline: '12', tag: '售罄' }], reads: screen({ routes: ['Index', 'Private'], shows: '.fund-list' }) },
  { endpoint: PROJECT_LIST_PATH, reader: 'project list', sample: [{ id: 3, Name: '示例数科', Status: 0, Time: '2019-03', InvestScale: '2000万元' }], reads: screen({ routes: ['Index', 'project'], shows: '.projects' }) },
  { endpoint: GOODS_LIST_PATH, reader: 'points mall', sample: [{ id: 1, Name: '电影票', ImgUrl: 'mall/g1.svg', Score: 300, MaxBuy: 2 }], reads: screen({ routes: ['More', 'integral_mall'], shows: '.mall-screen' }) },
  { endpoint: HOT_PATH, reader: 'points mall hot goods', sample: [{ id: 5, Name: '购物袋', ImgUrl: 'mall/g5.svg', Score: 10, MaxBuy: 5 }], reads: screen({ routes: ['More', 'integral_mall'], shows: '.mall-screen', act: async (app) => void (await app.wrapper.find('[data-toggle="hot"]').trigger('click')) }) },
  { endpoint: EXCHANGE_RECORDS_PATH, reader: 'exchange records', sample: [{ ExcTime: '2026-10-15 10:00:00', status: 1, OrderSN: 'JF1', GoodsName: '电影票', Number: 1, TotalScore: 200 }], reads: screen({ routes: ['More', 'change_recode'], shows: '.records-screen' }) },
  { endpoint: LEDGER_PATH, reader: 'points ledger', sample: [{ Memo: '签到奖励', riqi: '2026-10-06', Type: 0, Score: 20 }], reads: screen({ routes: ['More', 'integral_detaile'], shows: '.ledger-screen' }) },
  { endpoint: ADDRESS_LIST_PATH, reader: 'address list', sample: [{ id: '1', Name: '张三', Tel: '13800000000', Country: '上海市浦东新区', Address: '世纪大道100号', IsDefault: 1 }], reads: screen({ routes: ['More', 'address_list'], shows: '.address-list-screen' }) },
  {
    endpoint: GET_HAND_PWD,
    reader: 'gesture query',
    sample: { hand_pwd: '14789' },
    reads: reader(
      (fake) => serverGesture('12', fake),
      (digits) => expect(typeof digits).toBe('string'),
    ),
  },
  {
    endpoint: '/app/update.json',
    reader: 'update check',
    sample: { version: '0.0.2', updateTip: '新版本', source: '/app/v2.zip', time: '2026-12-01', closed: false },
    reads: reader(
      (fake) => checkUpdate('/main/app/update.json', '0.0.1', manifestFetch(fake)),
      (info) => expect(info).toMatchObject({ status: expect.any(Boolean), update: expect.any(Boolean), version: expect.any(String) }),
      // No answer at all (the abort) is the one rejection the update module reports.
      true,
    ),
  },
];
