/*
 * Runs the fund tab and the booking screen inside the whole app, with a fake container in place of
 * the server, the stores, the dialler and the notices. Answers and stored values go into the fake
 * before the screen under test opens, since it asks for its data on opening. For the booking
 * screen openBooking does this; the tests then press buttons by their label and read the path, the
 * dialog and the recorded requests. The opened app sits in a shared variable that is unmounted and
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { go, routeParams } from '../../spa/navigation';
import { config } from '../../shell/config';
import { FUND_LIST_PATH, FUND_SUMMARY_PATH, USER_DATA_PATH } from './api';
import { warmScreens } from '../testing/warmScreens';

let fake: FakeContainer;
let app: OpenedApp | null = null;

// The names are the routes the tests below land on, besides Index.
warmScreens('Private', 'private_buy', 'private_details', 'buyRecord', 'productDetails', 'agreement', 'Login', 'risk_test');
beforeEach(() => {
  fake = installFakeContainer();
});
afterEach(() => {
  app?.wrapper.unmount();
  // Cleared so that a test failing before its own openApp does not unmount the previous app a
  // second time.
  app = null;
});

/**
 * The two entries swap types on purpose of coverage: number id with text figures, then text id
 * with number figures. The tag '售罄' of the first must not show; both cards are expected to read
 * '预约开放中'.
 */
const funds = [
  { id: 2, Name: '安盈12月期', PreRevence: '8', Deadline: '12', tag: '售罄' },
  { id: '5', Name: '季享9月期', PreRevence: 7.8, Deadline: 9 },
];
const summary = { Name: '安盈12月期', PreRevence: '8', Deadline: '12', MinMoney: '1000', num: '7' };

describe('fund tab', () => {
  it('shows every fund with its rate, term, the same tag and "可预约", under a title without back', async () => {
    fake.respond(FUND_LIST_PATH, { reply: funds });
    app = await openApp(['Index', 'Private'], { fake });
    expect(app.wrapper.find('.title-text').text()).toBe('私募产品');
    expect(app.wrapper.find('.title-back').exists()).toBe(false);
    const cards = app.wrapper.findAll('.fund-card');
    expect(cards.map((c) => c.find('h2').text())).toEqual(['安盈12月期', '季享9月期']);
    expect(cards[1]!.text()).toContain('7.8%预计年化收益');
    expect(cards[1]!.text()).toContain('9个月投资期限');
    expect(cards.map((c) => c.find('.fund-tag').text())).toEqual(['预约开放中', '预约开放中']);
  });

  it('"可预约" keeps the fund in the window store and opens its booking screen', async () => {
    fake.respond(FUND_LIST_PATH, { reply: funds }).respond(FUND_SUMMARY_PATH, { reply: summary });
    app = await openApp(['Index', 'Private'], { fake });
    await app.wrapper.findAll('.fund-book')[1]!.trigger('click');
    await app.waitPath('/Licai/private_buy');
    // The second card was clicked, so id '5' shows that the card's own fund is kept. Comparing the
    // whole store also proves that nothing else was written to it.
    expect(fake.windowStore.entries()).toEqual({ id: '5' });
    expect(routeParams()).toEqual({ id: '5' });
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a record', { reply: { code: 0 } }],
  ])('after %s shows no entry and no message', async (_what, answer) => {
    fake.respond(FUND_LIST_PATH, answer);
    app = await openApp(['Index', 'Private'], { fake });
    expect(app.wrapper.findAll('.fund-card')).toHaveLength(0);
    expect(fake.notices).toEqual([]);
  });
});

/**
 * A null userid leaves the local store untouched. An omitted isEva sets no answer for the user
 * request, whereas null is sent as the value of IsEva; 'fail' answers with status 500. The fund id
 * must be in the window store before the app opens, because the booking screen takes its fund from
 * there.
 */
async function openBooking(userid: string | null, isEva?: unknown) {
  if (userid !== null) fake.localStore.setItem('userid', userid);
  fake.windowStore.setItem('id', '2');
  fake.respond(FUND_SUMMARY_PATH, { reply: summary });
  if (isEva !== undefined) fake.respond(USER_DATA_PATH, isEva === 'fail' ? { status: 500 } : { reply: { LoginName: 'demo', IsEva: isEva } });
  app = await openApp(['Index', 'Private', 'private_buy'], { fake });
  return app;
}

describe('booking screen', () => {
  it('asks for the chosen fund and shows its summary, the steps and the rows', async () => {
    const { wrapper } = await openBooking('1');
    expect(fake.lastRequest(FUND_SUMMARY_PATH)?.fields).toEqual({ id: '2' });
    expect(wrapper.find('.title-text').text()).toBe('基金预约');
    expect(wrapper.find('.booking-head').text()).toBe('安盈12月期8%预期年化收益12个月投资期限');
    expect(wrapper.findAll('.process-steps li').map((l) => l.text())).toEqual(['基金选择', '风险测评', '确认份额', '完成预约']);
    expect(wrapper.find('.minimum').text()).toBe('起投金额1000元');
    expect(wrapper.find('.booking-rows').text()).toContain('预约记录已有7人预约');
    expect(wrapper.find('.book').text()).toBe('立即预约');
  });

  it('with nobody logged in reads "请登录" and opens the login screen without asking the server', async () => {
    // The stored id counts by its digits: 'u1' in the next test is sent as '1', and a text without
    // a digit is the same as nobody logged in.
    const opened = await openBooking('no digits');
    expect(opened.wrapper.find('.book').text()).toBe('请登录');
    await opened.press('请登录');
    await opened.waitPath('/Login');
    expect(fake.lastRequest(USER_DATA_PATH)).toBeUndefined();
  });

  it('opens the purchase screen for an assessed user, asking with the user id', async () => {
    const opened = await openBooking('u1', 1);
    await opened.press('立即预约');
    await opened.waitPath('/Licai/private_details');
    expect(fake.lastRequest(USER_DATA_PATH)?.fields).toEqual({ user_id: '1' });
  });

  it.each([[''], [null], [0], ['0']])('with IsEva %j opens the risk dialog on every press', async (isEva) => {
    const opened = await openBooking('1', isEva);
    for (let press = 1; press <= 2; press++) {
      await opened.press('立即预约');
      expect(opened.wrapper.find('[role="dialog"]').text()).toContain('按照监管要求，您还没有进行风险测评，无法预约基金，请您先进行风险测评。');
      // The request count equals the press count, so the assessment is asked for anew on each
      // press and never remembered. A user who has just taken the test is then let through without
      // reopening the screen.
      expect(fake.requests.filter((r) => r.path.includes(USER_DATA_PATH))).toHaveLength(press);
      await opened.press('稍后测评');
      expect(opened.wrapper.find('[role="dialog"]').exists()).toBe(false);
    }
    expect(opened.path()).toBe('/Licai/private_buy');
  });

  it('"立即测评" opens the risk test', async () => {
    const opened = await openBooking('1', null);
    await opened.press('立即预约');
    await opened.press('立即测评');
    await opened.waitPath('/User/risk_test');
  });

  // A failure must not be read as "not assessed": neither the risk dialog nor the purchase screen
  // may open on it.
  it('does nothing when the gate request fails', async () => {
    const opened = await openBooking('1', 'fail');
    await opened.press('立即预约');
    expect(opened.path()).toBe('/Licai/private_buy');
    expect(opened.wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(fake.notices).toEqual([]);
  });

  it('the customer-service dialog shows the number and hours, dials on "拨打" and closes on "取消"', async () => {
    const opened = await openBooking('1');
    await opened.press('咨询客服');
    expect(opened.wrapper.find('[role="dialog"]').text()).toBe(`${config.serviceTel}工作时间：8:30-17:00（工作日）取消拨打`);
    await opened.press('取消');
    // Checked before the second opening, so that the one number recorded at the end can only come
    // from "拨打".
    expect(fake.dialled).toEqual([]);
    await opened.press('咨询客服');
    await opened.press('拨打');
    expect(fake.dialled).toEqual([config.serviceTel]);
    expect(opened.wrapper.find('[role="dialog"]').exists()).toBe(false);
  });

  // Only the bookings row passes a parameter, the num '7' of the summary; the other two must open
  // with none.
  it.each([
    [0, '/Licai/buyRecord', { num: '7' }],
    [1, '/Licai/productDetails', {}],
    [2, '/Licai/agreement', {}],
  ])('row %i opens %s', async (row, path, params) => {
    const opened = await openBooking('1');
    await opened.wrapper.findAll('.booking-rows button')[row]!.trigger('click');
    await opened.waitPath(path);
    expect(routeParams()).toEqual(params);
  });

  it('shows empty fields when the summary fails, without a message and without a bare unit', async () => {
    fake.respond(FUND_SUMMARY_PATH, { status: 500 });
    fake.windowStore.setItem('id', '2');
    app = await openApp(['Index', 'private_buy'], { fake });
    // Waits until the request is really out. Without this the empty fields below could just mean
    // that the screen has not asked yet.
    await vi.waitFor(() => expect(fake.lastRequest(FUND_SUMMARY_PATH)).toBeDefined());
    expect(app.wrapper.find('.booking-head h2').text()).toBe('');
    expect(app.wrapper.find('.booking-figures').text()).toBe('预期年化收益投资期限');
    expect(app.wrapper.find('.minimum').text()).toBe('起投金额');
    expect(app.wrapper.findAll('.vt-placeholder')).toHaveLength(0);
    expect(fake.notices).toEqual([]);
  });

  it('holds the figures\' places while the summary is out', async () => {
    fake.windowStore.setItem('id', '2');
    fake.respond(FUND_SUMMARY_PATH, { reply: summary });
    app = await openApp(['Index'], { fake });
    // The hold is a method of the opened app, so the app starts on Index; it must be in place
    // before go, or the booking screen's request would slip through.
    const release = app.hold(FUND_SUMMARY_PATH);
    await go('private_buy');
    await vi.waitFor(() => expect(app!.wrapper.find('.booking-figures').exists()).toBe(true));
    // The three placeholders are counted over the figures and the minimum together. The labels
    // stay readable meanwhile, and the units are left out until there is a number to carry them.
    expect(app.wrapper.findAll('.booking-figures .vt-placeholder, .minimum .vt-placeholder')).toHaveLength(3);
    expect(app.wrapper.find('.booking-figures').text()).toBe('预期年化收益投资期限');
    release();
    await vi.waitFor(() => expect(app!.wrapper.find('.booking-head').text()).toBe('安盈12月期8%预期年化收益12个月投资期限'));
    expect(app.wrapper.findAll('.vt-placeholder')).toHaveLength(0);
  });
});
