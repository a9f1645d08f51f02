/** The user's money and papers: assets, capital records, cards, recharge, coupons, messages and the risk assessment. */
import { vi } from 'vitest';
import type { OpenedApp } from '../../../spa/testing/openApp';
import { RATE_COUPONS_PATH, RED_PACKETS_PATH } from '../../../assets/coupons/api';
import { ACTIVITY_PATH, COUNTS_PATH, SYSTEM_PATH } from '../../../assets/messages/api';
import { GRADE_PATH, QUESTION_PATH, SUBMIT_PATH } from '../../../assets/risk/api';
import { screen } from '../readers';
import type { ReplyRow } from '../replyRow';
import { tap } from './shared';

/** The bank-card form filled in: holder, identity number, card number and phone. */
async function fillCard(app: OpenedApp): Promise<void> {
  // Fields are found by their prompt text, so a new wording in the form has to be repeated here.
  // Both card binding rows start from this filling.
  await app.type('请输入您的真实姓名', '李四');
  // The last character is a check character and has to agree with the seventeen digits before it.
  // Here their weighted sum is 167, and 167 mod 11 is 2, which is written as X. Changing one digit
  // alone makes the number invalid.
  await app.type('请输入您的身份证号码', '11010519491231002X');
  await app.type('请输入您的银行卡卡号', '6217000012345678901');
  // Eleven digits beginning with 1, the form of a mainland mobile number. The risk assessment rows
  // use the same number.
  await app.type('请输入银行预留的手机号', '13912345678');
}

/**
 * A tab of a coupon list has a row of its own, with the query string as part of the endpoint: the
 * bare path is the list as first opened, and ?type=3 or ?type=2 the tab pressed in act. Samples
 * keep the type of the answer, so some are bare strings such as '1' or '0000' and not objects.
 * Rows without act cover what a screen asks for by being opened.
 */
export const assetsRows: ReplyRow[] = [
  { endpoint: '/public/index.php/user/user/Assets', reader: 'asset overview', sample: [{ name: '可用余额', value: '100.00' }, { name: '投资中本金', value: '50.00' }], reads: screen({ routes: ['User', 'user_assets'], shows: '.assets-screen' }) },
  { endpoint: '/public/index.php/bank/index/get_capital_record', reader: 'capital records', sample: [{ time: '2026-11', liss: [{ Type: 1, Content: '充值', Time: 1763000000, Amount: '100.00' }] }], reads: screen({ routes: ['User', 'fund_record'], shows: '.records-screen' }) },
  {
    endpoint: '/public/index.php/set/set/repay_plan',
    reader: 'maturity plan',
    sample: { status: 1, tongji: { TotalPrincipal: '10000.00', PreEarnings: '800.00', AwaEarnings: '200.00', AwaitEarnings: '600.00' }, data: [{ Name: '安盈12月期', CreateTime: '2026-01-05', Amount: '10000.00' }] },
    reads: screen({ routes: ['User', 'expire_detail'], shows: '.plan-screen' }),
  },
  { endpoint: '/public/index.php/fuyou/business/get_user_bank', reader: 'quick-payment binding', sample: { UserName: '张三', IdcardNo: '1101**********1234', BankName: '招商银行', BankNo: '************1234', Mobile: '13900000000' }, reads: screen({ routes: ['User', 'add_card2'], shows: '.quick-pay-screen' }) },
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
    endpoint: '/public/index.php/bank/index/sendSMS',
    reader: 'card binding code',
    sample: { result: { status: 'TO_VALIDATE', requestno: 'r-1' } },
    reads: screen({
      routes: ['User', 'add_card'],
      params: { bankbh: '2' },
      shows: '.add-card-screen',
      // The form is filled before the code is asked for, so that the request has the card and
      // phone details to work with. The row ends there; binding the card is the next row's matter.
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
        // Binding is the second request of this form. The code request has to go out first here
        // too, although the row is about the answer to the later one.
        await app.press('获取验证码');
        // The code is typed by the row itself and is not taken from any answer; the reply to the
        // code request carries a status and a request number, not the code.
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
      // No amount is typed: the row goes straight from the opened screen to the button, so it
      // depends on the screen letting that press through to the dialog.
      act: async (app) => {
        await app.press('立即充值');
        // The second argument keeps the search inside the dialog, so a button with the same label
        // on the screen below can't be pressed by mistake. The recharge is asked for by this
        // press, not by the one before.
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
      // This reading begins on one screen and ends on another: the form named by opens is filled
      // in, and the questions are asked for by the screen that follows it. That is why the
      // endpoint is the questionnaire's while the route is the form's.
      act: async (app) => {
        await app.type('请输入您的姓名', '李四');
        await app.type('请输入您的联系方式', '13912345678');
        // The kind of document is free text, not a choice from a list; the submission row passes
        // the same word as IDNOtype.
        await app.type('请输入您的证件类型（例如身份证、护照等）', '身份证');
        await app.type('请输入您的证件号码', '11010519491231002X');
        await app.press('下一页');
        // Waits for the new route before act ends. Without it the check for the questionnaire
        // could start while the form is still on screen. The path keeps the User tab, since the
        // form was opened under it.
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
        // The options come with the questionnaire's answer, so they may not be there yet. This
        // wait stands before the clock is faked, because a wait that counts on setTimeout would
        // not move on a stopped clock.
        await app.shows('[role=radio]');
        // The pause after a tap, so the marked row is seen, runs on a fake clock.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        // The try makes sure the real clock comes back even when the tap fails; otherwise the rows
        // run after it would inherit stopped timers.
        try {
          // One tap is enough, because the answer under before sets num to 1: the first question
          // is also the last. With num at 10, as in the questionnaire's own sample, the assessment
          // would not be complete after it.
          await tap(app, '[role=radio]');
          // Runs the timers due within 200 ms of the tap. If the pause after a tap is made longer
          // than that, this figure has to grow with it, or the submission is never sent.
          vi.advanceTimersByTime(200);
        } finally {
          // Only setTimeout and clearTimeout were replaced, so promises kept running throughout;
          // from here on later waits have their timers back.
          vi.useRealTimers();
        }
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
        // This press only brings up the question; the removal is asked for by the confirmation in
        // the dialog.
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
      // Unlike the add_card rows, nothing is filled in but the code: holder, card and phone are
      // part of the get_user_bank answer this screen reads.
      act: async (app) => {
        // The code is asked for first, as in the row above, and the binding follows it as a
        // separate request.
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
      // Two presses: the first opens the choice of types, the second picks one, and the pick asks
      // for the filtered list. The unfiltered records have their own endpoint and row.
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
        // The picker is drawn after the press, so its confirm button is waited for before it is
        // tapped.
        await app.shows('.van-picker__confirm');
        // Confirmed without turning the wheels, so the month sent is the one the picker opens on.
        // The sample's month is fixed and need not be the same. The button is found by its class,
        // not by its label.
        await tap(app, '.van-picker__confirm');
      },
    }),
  },
];
