/** Lending, transfers, funds and projects. */
import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import LendingPage from '../../../invest/lending/LendingPage.vue';
import { FUND_LIST_PATH, FUND_SUMMARY_PATH, USER_DATA_PATH as RISK_GATE_PATH } from '../../../invest/funds/api';
import { FUND_DETAILS_PATH } from '../../../invest/details/api';
import { BOOKING_PATH, FUND_MESSAGE_PATH } from '../../../invest/purchase/api';
import { RECORDS_PATH as BUY_RECORDS_PATH } from '../../../invest/records/api';
import { PROJECT_LIST_PATH, PROJECT_MESSAGE_PATH } from '../../../invest/projects/api';
import { page, screen } from '../readers';
import type { ReplyRow } from '../replyRow';

/**
 * Lists the readings of the lending window, the funds and the projects. The lending rows mount one
 * page component and differ in what is done after a tab is chosen: nothing more, a scroll for the
 * next page, or a screening by three choices. Fund and project rows open a route of the app
 * instead. This sample holds three lists in one answer, each with its own min_money, and serves
 * both the first and the second page of the lending list.
 */
const dealReply = { status: 1, info: '', balance: { list: [{ id: 101, rate: '12.00' }], min_money: '100' }, licai: { list: [{ id: 201, rate: '9.20', per: 0, time_limit: '12', intelligence: 1, borrow_amount: 1234.5 }], min_money: '100' }, deal: { list: [{ id: 301, name: '车易贷', deal_sn: 'YZ1', is_hot: 1, rate: '8.50', repay_time: 6, loantype: 0 }], min_money: '100' } };

/** The lending list window on one of its kinds. */
const lending = (tab: string) =>
  page({
    component: LendingPage,
    props: { variant: 'main' },
    window: 'licai_hqlc',
    shows: '[role=tablist]',
    act: async (root) => {
      // The tab is found by its whole label, as the row gives it. If no tab bears that label
      // nothing is clicked and no error is raised here, so labels in the table must follow the
      // page's wording.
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
    // Three steps in a fixed order: choose the kind, let its first page arrive, then reach the
    // bottom.
    act: async (root, fake) => {
      await root.findAll('[role=tab]').find((t) => t.text() === tab)?.trigger('click');
      // Lets the first page's answer settle before the scroll, so that the scroll finds a loaded
      // list and asks for page 2 of the chosen kind.
      await flushPromises();
      // The bottom is reported as an event of the fake container; no element is scrolled.
      fake.fire('scrolltobottom');
    },
  });

/** The transfer list, screened by the bar's three choices. */
const screenedTransfers = page({
  component: LendingPage,
  props: { variant: 'main' },
  window: 'licai_hqlc',
  shows: '[role=tablist]',
  act: async (root) => {
    await root.findAll('[role=tab]').find((t) => t.text() === '债权转让')?.trigger('click');
    // The screening bar belongs to the transfer kind, so the switch and its answer have to settle
    // before the selects are looked up.
    await flushPromises();
    // The selects are set one after another, each awaited, so that the page has taken in one
    // choice before the next is made. The value '1' must exist as an option in all three.
    for (const field of ['postA', 'postB', 'postC']) await root.find(`select[name=${field}]`).setValue('1');
    // The button comes last, once the three choices are in place: its press stands for the
    // screening request this row is about, which has another endpoint than the plain transfer
    // list.
    await root.find('.screen-button').trigger('click');
  },
});

/**
 * A next page is a row of its own, with the page number in the endpoint. It is joined by & where
 * the path already has a query, as in deal_list&page=2, and by ? where it has none, as in
 * guarantee_list_test?page=2. The fund purchase sample is a list whose places matter: the fund,
 * then the rate coupons, then the red packets.
 */
export const investRows: ReplyRow[] = [
  { endpoint: '/index.php?ctl=app_deal&act=deal_list', reader: 'lending list', sample: dealReply, reads: lending('优质债权') },
  { endpoint: '/public/mobile.php/User/test/guarantee_list_test', reader: 'guarantee list', sample: { status: 1, info: '', deal: [{ id: '2401', tripartite: 'no', rate: '9.5', repay_time: '12', progress: 60, surplus: '5000.00' }] }, reads: lending('担保债权') },
  { endpoint: '/index.php?ctl=app_deal&act=deal_list&page=2', reader: 'lending list, next page', sample: dealReply, reads: lendingMore('优质债权') },
  { endpoint: '/public/mobile.php/User/test/guarantee_list_test?page=2', reader: 'guarantee list, next page', sample: { status: 1, info: '', deal: [{ id: '2403', tripartite: 'no', rate: '9.5', repay_time: '12', progress: 60, surplus: '5000.00' }] }, reads: lendingMore('担保债权') },
  { endpoint: '/index.php?ctl=deals&act=zhuanrang_app', reader: 'transfer list', sample: [{ transfer_load_id: '9001', name: '车易贷', deal_sn: 'ZR1', discoutMoney: '50.00', yearRate: '4.80', prospectiveEarnings: '120.50', transferStatus: 1, howMuchDay: 45 }], reads: lending('债权转让') },
  { endpoint: FUND_LIST_PATH, reader: 'fund tab', sample: [{ id: 2, Name: '安盈12月期', PreRevence: '8', Deadline: '12', tag: '售罄' }], reads: screen({ routes: ['Index', 'Private'], shows: '.fund-list' }) },
  { endpoint: PROJECT_LIST_PATH, reader: 'project list', sample: [{ id: 3, Name: '示例数科', Status: 0, Time: '2019-03', InvestScale: '2000万元' }], reads: screen({ routes: ['Index', 'project'], shows: '.projects' }) },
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
      // Takes no app argument, because the scroll is sent to the window itself. The first page
      // comes from before: ten records with pages_no at 2, so there is a second page left to ask
      // for.
      act: async () => {
        // A scroll is tested after a pause, on a fake clock here.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        // There is no await between faking the clock and restoring it, so no other code runs on
        // the fake one. The finally gives the real timers back even if a scroll listener throws.
        try {
          // Sent after the clock is faked, so that the pause it starts is a fake timer; one
          // started earlier would not be moved by the next step.
          window.dispatchEvent(new Event('scroll'));
          // Moves past the pause in one go. 500 ms must stay at least as long as the pause, or the
          // check for the bottom never runs and page 2 is not asked for.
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
      // The same tab label as in the main window leads to another endpoint here: the activity
      // variant asks danbao, the main one guarantee_list_test. The variant in props is what tells
      // the two rows apart.
      act: async (root) => void (await root.findAll('[role=tab]').find((t) => t.text() === '担保债权')?.trigger('click')),
    }),
  },
];
