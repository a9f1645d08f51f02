/**
 * Every endpoint the client reads, with a well-formed reply and what reads it. The generated-reply
 * test (`replies.test.ts`) answers each with every wrong shape of `wrongReplies.ts` and random
 * changes of the sample, and checks that nothing fails uncaught and the screen stays usable.
 * A new endpoint joins with one row here.
 */
import { expect, vi } from 'vitest';
import type { FakeContainer } from '../../shell/testing/fakeContainer';
import type { OpenedApp } from '../../spa/testing/openApp';
import { HOME_PATH } from '../../home/index/homeData';
import { CONTENT_PATH, LIST_PATH as ARTICLE_LIST_PATH } from '../../home/news/articles';
import { GATE_PATH } from '../../home/gate';
import { GET_HAND_PWD, serverGesture } from '../../shell/gestureQuery';
import { checkUpdate } from '../../platform/host/update';
import LendingPage from '../../invest/lending/LendingPage.vue';
import { FUND_LIST_PATH, FUND_SUMMARY_PATH, USER_DATA_PATH as RISK_GATE_PATH } from '../../invest/funds/api';
import { FUND_DETAILS_PATH } from '../../invest/details/api';
import { BOOKING_PATH, FUND_MESSAGE_PATH } from '../../invest/purchase/api';
import { RECORDS_PATH as BUY_RECORDS_PATH } from '../../invest/records/api';
import { PROJECT_LIST_PATH, PROJECT_MESSAGE_PATH } from '../../invest/projects/api';
import { HOT_PATH, LIST_PATH as GOODS_LIST_PATH, RANGE_PATH } from '../../mall/goods/goodsList';
import { LEDGER_PATH, RECORDS_PATH as EXCHANGE_RECORDS_PATH } from '../../mall/records/records';
import { ADD_PATH, DEFAULT_PATH, DELETE_PATH, LIST_PATH as ADDRESS_LIST_PATH, UPDATE_PATH } from '../../mall/address/addresses';
import { USER_DATA_PATH } from '../../home/discover/discover';
import { RATE_COUPONS_PATH, RED_PACKETS_PATH } from '../../assets/coupons/api';
import { ACTIVITY_PATH, COUNTS_PATH, SYSTEM_PATH } from '../../assets/messages/api';
import { GRADE_PATH, QUESTION_PATH } from '../../assets/risk/api';
import { EXCHANGE_PATH, POINTS_PATH, VIEW_PATH } from '../../mall/exchange/exchange';
import { SUBMIT_PATH } from '../../assets/risk/api';
import { SET_HAND_PWD } from '../../gesture/api';
import { startSetWindow } from '../../gesture/setWindow/setWindow';
import { gridPoints } from '../../gesture/lock/geometry';
import { drawOn, fakeCanvases } from '../../gesture/testing/fakeSurface';
import { md5 } from '../../shell/md5';
import { container } from '../../platform/container';
import { FARM_PATH } from '../../activities/addresses';
import ActivityWindow from '../../activities/windows/ActivityWindow.vue';
import PromptFrame from '../../activities/frames/PromptFrame.vue';
import { drawPromptTap, koiPromptTap } from '../../activities/frames/prompts';
import FarmWindow from '../../activities/farm/FarmWindow.vue';
import AdoptFrame from '../../activities/farm/AdoptFrame.vue';
import GetFeedFrame from '../../activities/farm/GetFeedFrame.vue';
import PrizeFrame from '../../activities/farm/PrizeFrame.vue';
import CongratuFrame from '../../activities/farm/CongratuFrame.vue';
import WinRecordFrame from '../../activities/farm/WinRecordFrame.vue';
import { page, reader, screen, started, type PageReader, type Reader } from './readers';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

export interface ReplyRow {
  /** The endpoint's path; query fields after "?" must be in the request too. */
  endpoint: string;
  /** What reads it, as a short name for the test's title. */
  reader: string;
  /** A well-formed reply. */
  sample: unknown;
  /** Well-formed replies of other endpoints this reader needs as they are before it asks, by endpoint (instead of their rows' samples). */
  before?: Record<string, unknown>;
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

/** The lending list window on one of its kinds, scrolled to the bottom: it asks the next page. */
const lendingMore = (tab: string) =>
  page({
    component: LendingPage,
    props: { variant: 'main' },
    window: 'licai_hqlc',
    shows: '[role=tablist]',
    act: async (root, fake) => {
      await root.findAll('[role=tab]').find((t) => t.text() === tab)?.trigger('click');
      await flushPromises();
      fake.fire('scrolltobottom');
    },
  });

/** The update manifest answered as the host's fetch would see the fake's answer. */
function manifestFetch(fake: FakeContainer): typeof fetch {
  return async (url) => {
    const answer = await fake.styleB(String(url), { method: 'GET' });
    return new Response(answer.text, { status: answer.status });
  };
}

/** The password every form below types, and the digest the user data record holds of it. */
const PASSWORD = 'abc123';
const settingsRecord = { IsFinger: 1, FingerPassword: '14789', IsNotice: 1, Password: md5(PASSWORD) };
const USER_DATA = '/public/index.php/user/set/user_data';

/** The registration form filled in as a user would, the code asked for first. */
async function fillRegistration(app: OpenedApp): Promise<void> {
  await app.press('注册', '[role=tablist]');
  await app.type('请输入您的昵称', '小明2024');
  await app.type(PHONE, '13812345678');
  await app.press('获取验证码');
  await app.type('请输入验证码', '123456');
  await app.type('请输入登录密码', PASSWORD);
  await app.type('请再次输入登录密码', PASSWORD);
}

/** The bank-card form filled in: holder, identity number, card number and phone. */
async function fillCard(app: OpenedApp): Promise<void> {
  await app.type('请输入您的真实姓名', '李四');
  await app.type('请输入您的身份证号码', '11010519491231002X');
  await app.type('请输入您的银行卡卡号', '6217000012345678901');
  await app.type('请输入银行预留的手机号', '13912345678');
}

const tap = async (app: OpenedApp, selector: string) => {
  await app.wrapper.find(selector).trigger('click');
};

/** The gesture set window, drawn twice the same, as a user sets a gesture. */
const board = gridPoints(350, 3).points;
function drawTwice(root: HTMLElement): void {
  const at = (n: number) => ({ x: board[n - 1]!.x, y: board[n - 1]!.y });
  const pattern = [1, 4, 7, 8, 9].map(at);
  for (const pause of [300, 0]) {
    drawOn(root.querySelector('canvas')!, pattern[0]!, pattern.slice(1));
    vi.advanceTimersByTime(pause);
  }
}

const farmPet = { id: 1, pups_img: 'public/farm/chick.svg', gray_img: 'public/farm/chick-gray.svg', reward_name: '20元投资红包' };
const farmState = {
  userPets: [{ growth_val: 5, suc_feed: 15 }],
  userPetsSucc: [{ pets_id: 2, reward_name: '1%加息券', reward_type: 2, reward_img_2: 'public\\farm\\prize-2.svg' }],
  reward: [{ reward_name: '20元投资红包', reward_img_1: 'public/farm/prize-1.svg' }],
};
const USER = { userid: '12' };
/** A farm page: the window itself or one of its frames. */
const farm = (component: PageReader['component'], frame: string, act?: PageReader['act'], props?: Record<string, unknown>) =>
  page({ component, props, window: 'pznc', frame, pageParams: frame ? { name: frame, userid: '12' } : USER, shows: frame ? '.farm-dialog' : '[data-activity-window]', act });
const pressIn = (root: VueWrapper, text: string) => root.findAll('button').find((b) => b.text() === text)?.trigger('click');
const prompt = (pictures: number, onTap: (i: number) => void) => ({ pictures: Array.from({ length: pictures }, (_x, i) => `/p${i}.svg`), labels: [], onTap });

const address = { id: '1', Name: '张三', Tel: '13800000000', Country: '上海市浦东新区', Address: '世纪大道100号', IsDefault: 1, status: true };

/** The address form filled in: receiver, phone, region and street. */
async function fillAddress(app: OpenedApp): Promise<void> {
  await app.type('请填写收货人姓名', '张三');
  await app.type('请填写收货人手机号码', '13800000000');
  await app.type('请填写收货人所在省市', '上海市浦东新区');
  await app.type('如街道,门牌号,小区,单元等', '世纪大道100号');
}

/** The transfer list, screened by the bar's three choices. */
const screenedTransfers = page({
  component: LendingPage,
  props: { variant: 'main' },
  window: 'licai_hqlc',
  shows: '[role=tablist]',
  act: async (root) => {
    await root.findAll('[role=tab]').find((t) => t.text() === '债权转让')?.trigger('click');
    await flushPromises();
    for (const field of ['postA', 'postB', 'postC']) await root.find(`select[name=${field}]`).setValue('1');
    await root.find('.screen-button').trigger('click');
  },
});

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
  { endpoint: '/index.php?ctl=app_deal&act=deal_list&page=2', reader: 'lending list, next page', sample: dealReply, reads: lendingMore('优质债权') },
  { endpoint: '/public/mobile.php/User/test/guarantee_list_test?page=2', reader: 'guarantee list, next page', sample: { status: 1, info: '', deal: [{ id: '2403', tripartite: 'no', rate: '9.5', repay_time: '12', progress: 60, surplus: '5000.00' }] }, reads: lendingMore('担保债权') },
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
  { endpoint: ADDRESS_LIST_PATH, reader: 'address list', sample: [address], reads: screen({ routes: ['More', 'address_list'], shows: '.address-list-screen' }) },
  { endpoint: FUND_SUMMARY_PATH, reader: 'fund booking', sample: { Name: '安盈12月期', PreRevence: '8', Deadline: '12', MinMoney: '10000', num: '3' }, reads: screen({ routes: ['Private', 'private_buy'], shows: '.booking' }) },
  { endpoint: FUND_DETAILS_PATH, reader: 'fund details', sample: { appFundDetails: { id: '3', Name: '安盈12月期' } }, reads: screen({ routes: ['Private', 'productDetails'], shows: '.product-details' }) },
  { endpoint: FUND_MESSAGE_PATH, reader: 'fund purchase', sample: [{ Name: '安盈12月期', PreRevence: '8', MonthRevence: '0.6', Deadline: '12', MinMoney: '10000', MaxMoney: '100000' }, [{ id: '7', interestrate_config: { Name: '加息券', Rate: '1' } }], [{ id: '8', RedpackageID: '2', redpackage_config: { Name: '红包', Amount: '50', LimitAmount: '5000' } }]], reads: screen({ routes: ['Private', 'private_details'], shows: '.purchase' }) },
  { endpoint: BUY_RECORDS_PATH, reader: 'buy records', sample: { data: [{ user_name: '张**0', Amount: '1000.00', CreateTime: 1614819903 }], last_page: 1 }, reads: screen({ routes: ['Private', 'buyRecord'], params: { num: '12' }, shows: '.records' }) },
  {
    endpoint: `${BUY_RECORDS_PATH}?page=2`,
    reader: 'buy records, next page',
    sample: { data: [{ user_name: '李**1', Amount: '2000.00', CreateTime: 1614819903 }], pages_no: 2 },
    // A full first page of ten, of two pages.
    before: { [BUY_RECORDS_PATH]: { data: Array.from({ length: 10 }, () => ({ user_name: '张**0', Amount: '1000.00', CreateTime: 1614819903 })), pages_no: 2 } },
    reads: screen({
      routes: ['Private', 'buyRecord'],
      params: { num: '12' },
      shows: '.records',
      act: async () => {
        // A scroll is tested after a pause, on a fake clock here.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        try {
          window.dispatchEvent(new Event('scroll'));
          vi.advanceTimersByTime(500);
        } finally {
          vi.useRealTimers();
        }
      },
    }),
  },
  {
    endpoint: PROJECT_MESSAGE_PATH,
    reader: 'project details',
    sample: {
      project_list: [{ Scale: '1亿', Deadline: '5年', AQ: 'S1', ManagerSN: 'P1', Bank: '招商银行', Investment: '科技', Protocol: '<p>计划</p>' }],
      project_content: [{ Name: '甲公司', Status: 0, Time: '2019', InvestScale: '1000万', InvestConstitute: '股权', InvestPeriod: '3年', QuitTime: '2021', QuitSituation: '回购', QuitRate: '12', Centre: '<p>要点</p>' }],
    },
    reads: screen({ routes: ['Index', 'projDetail'], params: { id: '1' }, shows: '.project-detail' }),
  },
  { endpoint: '/public/index.php/user/user/Assets', reader: 'asset overview', sample: [{ name: '可用余额', value: '100.00' }, { name: '投资中本金', value: '50.00' }], reads: screen({ routes: ['User', 'user_assets'], shows: '.assets-screen' }) },
  { endpoint: '/public/index.php/bank/index/get_capital_record', reader: 'capital records', sample: [{ time: '2026-11', liss: [{ Type: 1, Content: '充值', Time: 1763000000, Amount: '100.00' }] }], reads: screen({ routes: ['User', 'fund_record'], shows: '.records-screen' }) },
  {
    endpoint: '/public/index.php/set/set/repay_plan',
    reader: 'maturity plan',
    sample: { status: 1, tongji: { TotalPrincipal: '10000.00', PreEarnings: '800.00', AwaEarnings: '200.00', AwaitEarnings: '600.00' }, data: [{ Name: '安盈12月期', CreateTime: '2026-01-05', Amount: '10000.00' }] },
    reads: screen({ routes: ['User', 'expire_detail'], shows: '.plan-screen' }),
  },
  { endpoint: '/public/index.php/user/set/user_data', reader: 'member card', sample: { VipLevel: '2', Level: '2', TotalPrincipal: '100000.00', StockEnd: '200000.00', HikeOutRate: '0.5' }, reads: screen({ routes: ['User', 'myCard'], shows: '.card-screen' }) },
  { endpoint: '/public/index.php/fuyou/business/get_user_bank', reader: 'quick-payment binding', sample: { UserName: '张三', IdcardNo: '1101**********1234', BankName: '招商银行', BankNo: '************1234', Mobile: '13900000000' }, reads: screen({ routes: ['User', 'add_card2'], shows: '.quick-pay-screen' }) },
  { endpoint: '/public/index.php/set/set/user_data', reader: 'profile', sample: { LoginName: 'demo', ImgUrl: 'uploads/avatars/a.png', Mobile: '13800000000', InviteCode: 'DEMO01' }, reads: screen({ routes: ['User', 'user_data'], shows: '.profile-screen' }) },
  { endpoint: '/public/index.php/user/set/user_data', reader: 'account settings', sample: { IsFinger: 1, FingerPassword: '14789', IsNotice: 1, Password: '0123456789abcdef0123456789abcdef' }, reads: screen({ routes: ['User', 'user_safe'], shows: '.settings-screen' }) },
  { endpoint: '/public/index.php/bank/index/get_bank', reader: 'bank card', sample: { BankName: '招商银行', BankNo: '6225880000001234', BankLogo: 'bank/cmb.png', fuyou: 1 }, reads: screen({ routes: ['User', 'bank_card'], shows: '.bank-card-screen' }) },
  {
    endpoint: RED_PACKETS_PATH,
    reader: 'red packet list',
    sample: [{ id: 1, RedpackageID: 11, redpackage_config: { Name: '注册红包', Amount: '20.00', LimitAmount: '1000' }, redpackage_from: { Content: '注册奖励' }, CreateTime: 1586300000, EndTime: 1588900000, UseContent: '任意基金' }],
    reads: screen({ routes: ['Index', 'red_packet_list'], shows: '.coupon-screen' }),
  },
  {
    endpoint: RATE_COUPONS_PATH,
    reader: 'rate coupon list',
    sample: [{ id: 1, interestrate_config: { Name: '加息券', Rate: 0.5 }, interestrate_from: { Content: '新手活动' }, EndTime: 1588900000, UseContent: '所有基金可用' }],
    reads: screen({ routes: ['Index', 'rate_coupon_list'], shows: '.coupon-screen' }),
  },
  { endpoint: COUNTS_PATH, reader: 'message centre', sample: { huodong_news: 3, xitong_news: 120, nwes_status: '1' }, reads: screen({ routes: ['Index', 'user_message'], shows: '.message-centre' }) },
  { endpoint: ACTIVITY_PATH, reader: 'activity messages', sample: [{ id: 1, Title: '理财节', CreateTime: '2026-12-20 10:00', Content: '送加息券' }], reads: screen({ routes: ['Index', 'message_activity'], shows: '.message-list' }) },
  { endpoint: SYSTEM_PATH, reader: 'system messages', sample: [{ id: 2, CreateTime: '2026-12-21 10:00', Content: '系统维护' }], reads: screen({ routes: ['Index', 'message_system'], shows: '.message-list' }) },
  {
    endpoint: QUESTION_PATH,
    reader: 'questionnaire',
    sample: { topic: [{ id: 1, Content: '您的年龄是？' }], options: [{ ShowSign: 'A', Content: '18-30岁', Grade: 10 }], num: 10 },
    reads: screen({ routes: ['Index', 'begin_test1'], shows: '.questionnaire' }),
  },
  { endpoint: GRADE_PATH, reader: 'risk result', sample: { grade: '稳健型' }, reads: screen({ routes: ['Index', 'test_result'], shows: '.risk-result' }) },
  {
    endpoint: '/public/index.php/login/register/get_register',
    reader: 'registration',
    sample: '2',
    reads: screen({
      routes: ['More', 'Login'],
      opens: '.login-form',
      // A registration leads back to the login form: the screen shows its tabs either way.
      shows: '.login-screen [role=tablist]',
      act: async (app) => {
        await fillRegistration(app);
        await app.press('立即注册');
      },
    }),
  },
  { endpoint: VIEW_PATH, reader: 'goods details', sample: { Name: '晴雨伞', Score: '150', ImgUrl: 'mall/u.svg', Description: '<p>轻巧</p>', MaxBought: 3 }, reads: screen({ routes: ['More', 'goodsChang'], shows: '.goods-screen' }) },
  { endpoint: POINTS_PATH, reader: 'goods points check', sample: { Integral: 1360 }, reads: screen({ routes: ['More', 'goodsChang'], shows: '.goods-screen', act: (app) => app.press('立即兑换') }) },
  {
    endpoint: EXCHANGE_PATH,
    reader: 'goods exchange',
    sample: { code: 1 },
    reads: screen({
      routes: ['More', 'goodsChang'],
      shows: '.goods-screen',
      act: async (app) => {
        await app.press('立即兑换');
        await app.press('确认', '[role=dialog]');
      },
    }),
  },
  { endpoint: '/public/index.php/set/set/user_data', reader: 'change password record', sample: { Password: md5(PASSWORD) }, reads: screen({ routes: ['User', 'change_password'], shows: '.change-password-screen' }) },
  {
    endpoint: '/public/index.php/set/set/update_pwd',
    reader: 'change password',
    sample: { code: '1' },
    before: { '/public/index.php/set/set/user_data': { Password: md5(PASSWORD) } },
    reads: screen({
      routes: ['User', 'user_safe', 'change_password'],
      shows: '.change-password-screen',
      act: async (app) => {
        await app.type('请输入旧的登录密码', PASSWORD);
        await app.type('请输入新的登录密码', 'abc456');
        await app.type('请再次输入新的登录密码', 'abc456');
        await app.press('确认修改');
      },
    }),
  },
  {
    endpoint: SET_HAND_PWD,
    reader: 'gesture set window',
    sample: { code: 1 },
    reads: started({
      window: 'h5Lock',
      pageParams: USER,
      shows: 'canvas',
      start: (root) => {
        fakeCanvases();
        // The drawing's pauses run on fake clocks; promises and the test's own waits stay real.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        return startSetWindow(root);
      },
      act: async (root) => {
        drawTwice(root);
        await vi.advanceTimersByTimeAsync(0);
      },
      after: () => vi.useRealTimers(),
    }),
  },
  { endpoint: '/public/index.php/set/set/switch_hand_pwd', reader: 'gesture switch', sample: { code: '1' }, before: { [USER_DATA]: settingsRecord }, reads: screen({ routes: ['User', 'user_safe'], shows: '.settings-screen', act: (app) => tap(app, '[data-row="gesture"] [role=switch]') }) },
  { endpoint: '/public/index.php/set/set/switch_news', reader: 'notice switch', sample: { code: '1' }, before: { [USER_DATA]: settingsRecord }, reads: screen({ routes: ['User', 'user_safe'], shows: '.settings-screen', act: (app) => tap(app, '[data-row="notice"] [role=switch]') }) },
  {
    endpoint: '/public/index.php/login/index/logout',
    reader: 'logout',
    sample: { code: 1 },
    reads: screen({
      routes: ['User', 'user_safe'],
      shows: '.settings-screen',
      act: async (app) => {
        await app.press('安全退出');
        await app.press('确认', '[role=dialog]');
      },
    }),
  },
  {
    endpoint: '/public/index.php/bank/index/sendSMS',
    reader: 'card binding code',
    sample: { result: { status: 'TO_VALIDATE', requestno: 'r-1' } },
    reads: screen({
      routes: ['User', 'add_card'],
      params: { bankbh: '2' },
      shows: '.add-card-screen',
      act: async (app) => {
        await fillCard(app);
        await app.press('获取验证码');
      },
    }),
  },
  {
    endpoint: '/public/index.php/bank/index/bin_bank_card',
    reader: 'card binding',
    sample: '1',
    reads: screen({
      routes: ['User', 'add_card'],
      params: { bankbh: '2' },
      shows: '.add-card-screen',
      act: async (app) => {
        await fillCard(app);
        await app.press('获取验证码');
        await app.type('请输入验证码', '123456');
        await app.press('立即绑定');
      },
    }),
  },
  {
    endpoint: '/public/index.php/fuyou/business/yibaorecharge',
    reader: 'recharge',
    sample: '0000',
    reads: screen({
      routes: ['User', 'recharge'],
      shows: '.recharge-screen',
      act: async (app) => {
        await app.press('立即充值');
        await app.press('确认', '[role=dialog]');
      },
    }),
  },
  {
    endpoint: `${RED_PACKETS_PATH}?type=3`,
    reader: 'red packet list, expired tab',
    sample: [{ id: 2, RedpackageID: 12, redpackage_config: { Name: '签到红包', Amount: '10.00', LimitAmount: '500' }, redpackage_from: { Content: '签到' }, CreateTime: 1586300000, EndTime: 1588900000, UseContent: '任意基金' }],
    reads: screen({ routes: ['Index', 'red_packet_list'], shows: '.coupon-screen', act: (app) => app.press('已过期', '[role=tablist]') }),
  },
  {
    endpoint: `${RATE_COUPONS_PATH}?type=2`,
    reader: 'rate coupon list, used tab',
    sample: [{ id: 2, interestrate_config: { Name: '加息券', Rate: 1 }, interestrate_from: { Content: '邀请好友' }, EndTime: 1588900000, UseContent: '所有基金可用' }],
    reads: screen({ routes: ['Index', 'rate_coupon_list'], shows: '.coupon-screen', act: (app) => app.press('已使用', '[role=tablist]') }),
  },
  {
    endpoint: QUESTION_PATH,
    reader: 'risk assessment start',
    sample: { topic: [{ id: 1, Content: '您的年龄是？' }], options: [{ ShowSign: 'A', Content: '18-30岁', Grade: 10 }], num: 10 },
    reads: screen({
      routes: ['User', 'begin_test'],
      opens: '.risk-form',
      shows: '.questionnaire',
      then: 'begin_test1',
      act: async (app) => {
        await app.type('请输入您的姓名', '李四');
        await app.type('请输入您的联系方式', '13912345678');
        await app.type('请输入您的证件类型（例如身份证、护照等）', '身份证');
        await app.type('请输入您的证件号码', '11010519491231002X');
        await app.press('下一页');
        await app.waitPath('/User/begin_test1');
      },
    }),
  },
  {
    endpoint: SUBMIT_PATH,
    reader: 'risk assessment submission',
    sample: { result: '1' },
    // A questionnaire of one question: its answer sends the assessment.
    before: { [QUESTION_PATH]: { topic: [{ id: 1, Content: '您的年龄是？' }], options: [{ ShowSign: 'A', Content: '18-30岁', Grade: 10 }], num: 1 } },
    reads: screen({
      routes: ['Index', 'begin_test1'],
      params: { mobile: '13912345678', IDNOtype: '身份证', IDNO: '11010519491231002X', user_name: '李四' },
      shows: '.questionnaire',
      act: async (app) => {
        await app.shows('[role=radio]');
        // The pause after a tap, so the marked row is seen, runs on a fake clock.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        try {
          await tap(app, '[role=radio]');
          vi.advanceTimersByTime(200);
        } finally {
          vi.useRealTimers();
        }
      },
    }),
  },
  {
    endpoint: '/public/mobile.php/Activity/Sclmdraw_2/more?sub_id=5',
    reader: 'card draw window "更多"',
    sample: { is_share: 1 },
    reads: page({ component: ActivityWindow, props: { win: 'activity_xshkdraw' }, window: 'activity_xshkdraw', pageParams: USER, shows: '[data-activity-window]', act: async (root) => void (await pressIn(root, '更多')) }),
  },
  {
    endpoint: '/public/mobile.php/Activity/Sclmdraw_2/countAdd',
    reader: 'card draw prompt "分享活动"',
    sample: { code: 1 },
    reads: page({
      component: PromptFrame,
      props: prompt(4, (i) => void drawPromptTap(i, container())),
      window: 'activity_xshkdraw',
      frame: 'alert_xshkdraw',
      pageParams: { name: 'test', userid: '12' },
      shows: '.prompt',
      act: async (root) => void (await root.find('[data-picture="3"]').trigger('click')),
    }),
  },
  {
    endpoint: '/public/mobile.php/Activity/Sclmkoifish_2/prizeProduce',
    reader: 'koi prompt "分享得抽奖机会"',
    sample: { code: 1 },
    reads: page({
      component: PromptFrame,
      props: prompt(5, (i) => void koiPromptTap(i, container())),
      window: 'activity_xshkinvite',
      frame: 'alert_xshkkoifish',
      pageParams: { name: 'test' },
      shows: '.prompt',
      act: async (root) => void (await root.find('[data-picture="2"]').trigger('click')),
    }),
  },
  { endpoint: `${FARM_PATH}/getUserMsg`, reader: 'farm window', sample: farmState, reads: farm(FarmWindow, '') },
  { endpoint: `${FARM_PATH}/record`, reader: 'farm window entry', sample: { code: 1 }, reads: farm(FarmWindow, '') },
  { endpoint: `${FARM_PATH}/getpets`, reader: 'farm adoption', sample: [farmPet], reads: farm(AdoptFrame, 'pznc-adoptPet', undefined, { next: false }) },
  { endpoint: `${FARM_PATH}/getUserMsg`, reader: 'farm next adoption', sample: farmState, reads: farm(AdoptFrame, 'pznc-adoptPet0', undefined, { next: true }) },
  {
    endpoint: `${FARM_PATH}/Adopt`,
    reader: 'farm adoption start',
    sample: { code: 1 },
    reads: farm(
      AdoptFrame,
      'pznc-adoptPet',
      async (root) => {
        await root.find('[role=radio]').trigger('click');
        await pressIn(root, '开启农场之旅');
      },
      { next: false },
    ),
  },
  { endpoint: `${FARM_PATH}/getfeed`, reader: 'farm feed centre', sample: { share: 1, task: null }, reads: farm(GetFeedFrame, 'pznc-getfeed') },
  {
    endpoint: `${FARM_PATH}/share`,
    reader: 'farm feed centre share',
    sample: { code: 1 },
    before: { [`${FARM_PATH}/getfeed`]: { task: 1 } },
    reads: farm(GetFeedFrame, 'pznc-getfeed', async (root, fake) => {
      await pressIn(root, '分享');
      fake.chooseSheet(1);
    }),
  },
  { endpoint: `${FARM_PATH}/getUserMsg`, reader: 'farm prize progress', sample: farmState, reads: farm(PrizeFrame, 'pznc-prize') },
  // Its "选择其他动物" asks again: both answers are the case's.
  { endpoint: `${FARM_PATH}/getUserMsg`, reader: 'farm congratulation', sample: farmState, reads: farm(CongratuFrame, 'pznc-congratu', async (root) => void (await pressIn(root, '选择其他动物'))) },
  {
    endpoint: `${FARM_PATH}/rewardList`,
    reader: 'farm prize records',
    sample: [{ reward_type: 1, reward_img: 'public/farm/prize-1.svg', reward_name: '20元投资红包', create_time: 1766000000 }],
    reads: farm(WinRecordFrame, 'pznc-winRecord'),
  },
  {
    endpoint: RANGE_PATH,
    reader: 'points mall range',
    sample: [{ id: 2, Name: '保温杯', ImgUrl: 'mall/g2.svg', Score: 80, MaxBuy: 1 }],
    reads: screen({
      routes: ['More', 'integral_mall'],
      shows: '.mall-screen',
      act: async (app) => {
        await tap(app, '[data-toggle="range"]');
        await app.type('最低积分', '10');
        await app.type('最高积分', '500');
        await app.press('确定', '.range-panel');
      },
    }),
  },
  {
    endpoint: DELETE_PATH,
    reader: 'address deletion',
    sample: { code: '1' },
    reads: screen({
      routes: ['More', 'address_list'],
      shows: '.address-list-screen',
      act: async (app) => {
        await app.shows('[data-address]');
        await tap(app, '[data-address] button[aria-label="删除"]');
        await app.press('确认', '[role=dialog]');
      },
    }),
  },
  {
    endpoint: DEFAULT_PATH,
    reader: 'address default',
    sample: { code: '1' },
    reads: screen({
      routes: ['More', 'address_list'],
      shows: '.address-list-screen',
      act: async (app) => {
        await app.shows('[data-address]');
        await app.press('保存');
      },
    }),
  },
  {
    endpoint: ADD_PATH,
    reader: 'new address',
    sample: { code: 1 },
    reads: screen({
      routes: ['More', 'address_list', 'address'],
      shows: '.address-screen',
      act: async (app) => {
        await fillAddress(app);
        await app.press('保存');
      },
    }),
  },
  {
    endpoint: UPDATE_PATH,
    reader: 'address edit',
    sample: { code: '1' },
    reads: screen({
      routes: ['More', 'address_list', 'address_edit'],
      params: { item: JSON.stringify(address) },
      shows: '.address-screen',
      act: async (app) => {
        await app.type('请填写收货人姓名', '李四');
        await app.press('保存');
      },
    }),
  },
  {
    endpoint: '/public/index.php/bank/index/remove_bank_card',
    reader: 'card removal',
    sample: '1',
    reads: screen({
      routes: ['User', 'bank_card'],
      shows: '.bank-card-screen',
      act: async (app) => {
        await app.press('解除绑定');
        await app.press('确认', '[role=dialog]');
      },
    }),
  },
  { endpoint: '/public/index.php/fuyou/business/send_code', reader: 'quick-payment code', sample: { RESPONSECODE: '0000', MCHNTSSN: 'S1' }, reads: screen({ routes: ['User', 'add_card2'], shows: '.quick-pay-screen', act: (app) => app.press('获取验证码') }) },
  {
    endpoint: '/public/index.php/fuyou/business/bind_bank',
    reader: 'quick-payment binding submit',
    sample: '0000',
    reads: screen({
      routes: ['User', 'add_card2'],
      shows: '.quick-pay-screen',
      act: async (app) => {
        await app.press('获取验证码');
        await app.type('请输入验证码', '123456');
        await app.press('立即绑定');
      },
    }),
  },
  {
    endpoint: '/public/index.php/bank/index/get_type_capital_record',
    reader: 'capital records by type',
    sample: [{ time: '2026-11', liss: [{ Type: 1, Content: '投资', Time: 1763000000, Amount: '100.00' }] }],
    reads: screen({
      routes: ['User', 'fund_record'],
      shows: '.records-screen',
      act: async (app) => {
        await app.press('交易类型');
        await app.press('投资');
      },
    }),
  },
  {
    endpoint: '/public/index.php/bank/index/get_data_capital_record',
    reader: 'capital records by month',
    sample: [{ time: '2026-11', liss: [{ Type: 1, Content: '充值', Time: 1763000000, Amount: '100.00' }] }],
    reads: screen({
      routes: ['User', 'fund_record'],
      shows: '.records-screen',
      act: async (app) => {
        await app.press('交易时间');
        await app.shows('.van-picker__confirm');
        await tap(app, '.van-picker__confirm');
      },
    }),
  },
  { endpoint: RISK_GATE_PATH, reader: 'fund booking risk check', sample: { IsEva: 1 }, reads: screen({ routes: ['Private', 'private_buy'], shows: '.booking', act: (app) => app.press('立即预约') }) },
  { endpoint: BOOKING_PATH, reader: 'fund purchase submit', sample: '1', reads: screen({ routes: ['Private', 'private_details'], shows: '.purchase', act: (app) => app.press('提交') }) },
  { endpoint: '/index.php?ctl=deals&act=screen_zhuanrang', reader: 'transfer screening', sample: [{ transfer_load_id: '9005', name: '房易贷', deal_sn: 'ZR5', discoutMoney: '80.00', yearRate: '12.00', prospectiveEarnings: '45000.00', transferStatus: 3, howMuchDay: 900 }], reads: screenedTransfers },
  {
    endpoint: '/index.php?ctl=licai&act=danbao',
    reader: 'activity lending guarantees',
    sample: { status: 1, info: '' },
    reads: page({
      component: LendingPage,
      props: { variant: 'activity' },
      window: 'activity_licai_hqlc',
      shows: '[role=tablist]',
      act: async (root) => void (await root.findAll('[role=tab]').find((t) => t.text() === '担保债权')?.trigger('click')),
    }),
  },
  {
    endpoint: '/public/index.php/set/set/img_upload',
    reader: 'avatar upload',
    sample: { code: 1 },
    reads: screen({
      routes: ['User', 'user_data'],
      shows: '.profile-screen',
      act: async (app) => {
        app.fake.pickedPicture = { path: 'fs://camera/1.jpg', previewUrl: 'blob:avatar-1' };
        await tap(app, '[data-row="avatar"]');
        app.fake.chooseSheet(2);
      },
    }),
  },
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
