/*
 * Opens the bank-card screens in a real app over a fake container and checks what they show, alert
 * and send. `open` stores the user id, registers the answers and puts the opened app in the shared
 * `app`, which the helpers and the tests then read; the hook after each test unmounts it. Inputs
 * are found by their placeholder texts. A test may register a new answer for the same request
 * midway, and its later expectations rely on the newest one winning. Recorded alerts pile up over
 * a test, so the lists compared grow step by step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { RouteName } from '../../spa/routeTable';
import type { Answer } from '../../shell/testing/fakeContainer';

let app: OpenedApp;
// Unmounting comes before the return to real timers, so a screen's clean-up still runs on the
// clock its timers were made on. The `?.` covers a first test that fails before `app` is set.
afterEach(() => {
  app?.wrapper.unmount();
  vi.useRealTimers();
});

const NAME = '请输入您的真实姓名';
const IDCARD = '请输入您的身份证号码';
const BANK = '请选择您的开户银行';
const CARD = '请输入您的银行卡卡号';
const MOBILE = '请输入银行预留的手机号';
const CODE = '请输入验证码';
/**
 * Reads the live `value` property of the input, not its HTML attribute, and looks up `app` at call
 * time, so it follows a reopened app.
 */
const value = (placeholder: string) => (app.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;

async function open(routes: RouteName[], params?: Record<string, string | number>, answers: Record<string, Answer> = {}) {
  app = await openApp(routes, {
    params,
    setup: (fake) => {
      // The id is stored as JSON text with its quotes; requests are expected to carry it without
      // them, as `2`.
      fake.localStore.setItem('userid', '"2"');
      for (const [match, answer] of Object.entries(answers)) fake.respond(match, answer);
    },
  });
  return app;
}

async function fillForm(fields: Partial<Record<string, string>> = {}) {
  // `fields` is spread last, so a test overrides just the input it is about; an explicit empty
  // text stays empty. The bank is not typed here: it comes from the bank list or the `bankbh`
  // parameter.
  const all = { [NAME]: '李四', [IDCARD]: '11010519491231002X', [CARD]: '6217000012345678901', [MOBILE]: '13912345678', ...fields };
  for (const [placeholder, text] of Object.entries(all)) await app.type(placeholder, text ?? '');
}

describe('card screen', () => {
  it('shows the bound card masked, with the quick-payment link while fuyou is 0', async () => {
    // The spaces matter: the last four characters of this text are " 901", while the mask must end
    // in 8901, so spaces may not count as digits.
    await open(['User', 'bank_card'], undefined, { get_bank: { reply: { BankName: '中国建设银行', BankNo: '6217 0000 1234 5678 901', BankLogo: 'bank/card-2.svg', fuyou: 0 } } });
    await app.shows('[data-card]');
    expect(app.wrapper.find('[data-card-no]').text()).toBe('**** **** **** 8901');
    expect(app.fake.lastRequest('get_bank')?.fields).toEqual({ user_id: '2' });
    await app.press('点击绑定快捷支付');
    await app.waitPath('/User/add_card2');
  });

  it('asks before unbinding: "取消" keeps the card, a refusal says "解绑失败", 1 shows the add box', async () => {
    // A `fuyou` other than 0 makes `quickPay` true, which hides the link. The number arrives
    // already masked here and must come out in the same grouped form.
    await open(['User', 'bank_card'], undefined, { get_bank: { reply: { BankName: '中国银行', BankNo: '************3445', fuyou: 1 } } });
    await app.shows('[data-card]');
    expect(app.wrapper.find('[data-card-no]').text()).toBe('**** **** **** 3445');
    expect(app.wrapper.text()).not.toContain('点击绑定快捷支付');
    await app.press('解除绑定');
    expect(app.wrapper.find('[role="dialog"]').text()).toContain('您确定将此卡解除绑定吗？');
    await app.press('取消');
    expect(app.fake.lastRequest('remove_bank_card')).toBeUndefined();
    // Code 0 is an answered refusal, while the 500 below is a failed request: `removeCard` gives a
    // false value for one and a failed result for the other, and each has its own alert. The card
    // must survive both, or the next press would find no unbind control.
    app.fake.respond('remove_bank_card', { reply: 0 });
    await app.press('解除绑定');
    await app.press('确认');
    expect(app.fake.texts('alert')).toEqual(['解绑失败']);
    app.fake.respond('remove_bank_card', { status: 500 });
    await app.press('解除绑定');
    await app.press('确认');
    expect(app.fake.texts('alert')).toEqual(['解绑失败', '请求失败']);
    app.fake.respond('remove_bank_card', { reply: '1' });
    await app.press('解除绑定');
    await app.press('确认');
    expect(app.wrapper.text()).toContain('添加银行卡');
    expect(app.wrapper.find('[data-card]').exists()).toBe(false);
  });

  it('shows nothing while the query is unanswered or failed, and the add box for null', async () => {
    await open(['User', 'bank_card'], undefined, { get_bank: { status: 500 } });
    expect(app.wrapper.find('.bank-card-screen').text()).toBe('银行卡管理');
    // The second `open` overwrites `app`, and the hook unmounts just the latest one, so the first
    // app has to be unmounted here.
    app.wrapper.unmount();
    await open(['User', 'bank_card'], undefined, { get_bank: { reply: null } });
    await app.shows('.add-box');
    await app.press('+添加银行卡');
    await app.waitPath('/User/add_card');
  });
});

describe('card binding form', () => {
  it('cuts the identity and card numbers to the 32 characters the server takes', async () => {
    await open(['User', 'add_card']);
    await app.shows('.card-form');
    // One input is a single character over the limit and the other well over it; both must end at
    // exactly 32.
    await fillForm({ [IDCARD]: '1'.repeat(33), [CARD]: '6'.repeat(40) });
    expect([value(IDCARD), value(CARD)]).toEqual(['1'.repeat(32), '6'.repeat(32)]);
  });

  it('keeps the typed fields across the bank list and fills in the chosen bank', async () => {
    await open(['User', 'add_card']);
    await app.shows('.card-form');
    expect(value(BANK)).toBe('');
    await fillForm();
    await app.press('查看支持的银行');
    await app.waitPath('/User/look_banck');
    // The typed fields travel through `bank1` to `bank4` in local storage while the list is open.
    expect(app.fake.localStore.getItem('bank1')).toBe('6217000012345678901');
    const banks = app.wrapper.findAll('[data-bank]');
    expect(banks.map((b) => b.text())).toHaveLength(15);
    await banks[3]!.trigger('click');
    await app.waitPath('/User/add_card');
    await app.shows('.card-form');
    expect([value(NAME), value(IDCARD), value(BANK), value(CARD), value(MOBILE)]).toEqual(['李四', '11010519491231002X', '中国邮政储蓄银行', '6217000012345678901', '13912345678']);
    // Back from the form leads to `/User`, not to the list, so choosing a bank may not leave the
    // list in the history. Leaving the form this way also clears the four saved keys, unlike
    // leaving from the list.
    app.router.back();
    await app.waitPath('/User');
    expect(['bank1', 'bank2', 'bank3', 'bank4'].map((k) => app.fake.localStore.getItem(k))).toEqual([null, null, null, null]);
  });

  it('keeps the saved form when the bank list is left with the back control, for the next opening', async () => {
    await open(['User', 'add_card']);
    await app.shows('.card-form');
    await fillForm();
    await app.press('查看支持的银行');
    await app.waitPath('/User/look_banck');
    // The list has taken the form's place in the history, so one step back skips the form and
    // lands on `/User`.
    app.router.back();
    await app.waitPath('/User');
    expect(app.fake.localStore.getItem('bank4')).toBe('13912345678');
    await app.router.push('/User/add_card');
    await app.shows('.card-form');
    // The bank is empty because none was chosen; the other fields come back from storage.
    expect([value(NAME), value(BANK), value(MOBILE)]).toEqual(['李四', '', '13912345678']);
  });

  it.each([
    ['an empty field', { [NAME]: '' }, '信息填写不完整'],
    ['a number beginning 129', { [MOBILE]: '12912345678' }, '手机号格式错误'],
    ['a number of 10 digits', { [MOBILE]: '1391234567' }, '手机号格式错误'],
  ])('"获取验证码" refuses %s before sending', async (_what, fields, alert) => {
    // `bankbh` fills in the bank, so the one overridden field is the sole reason for the refusal.
    await open(['User', 'add_card'], { bankbh: 2 });
    await app.shows('.card-form');
    await fillForm(fields);
    await app.press('获取验证码');
    expect(app.fake.texts('alert')).toEqual([alert]);
    expect(app.fake.lastRequest('sendSMS')).toBeUndefined();
  });

  // Codes count both as number and as text. The last two replies hold neither code 2 nor 3 nor a
  // result to validate, so `sendCardCode` gives `other` for both and they share the general alert.
  it.each([
    [2, '我们支持的银行列表中，暂无您输入卡号的银行，请重新输入'],
    ['3', '您输入的卡号与选择的银行不符，请重新输入'],
    [{ result: { status: 'FAIL' } }, '操作失败，请确保所填信息正确无误'],
    ['<html>', '操作失败，请确保所填信息正确无误'],
  ])('answers the code reply %j with its alert and no countdown', async (reply, alert) => {
    await open(['User', 'add_card'], { bankbh: 2 });
    await app.shows('.card-form');
    await fillForm();
    app.fake.respond('sendSMS', { reply });
    await app.press('获取验证码');
    expect(app.fake.texts('alert')).toEqual([alert]);
    expect(app.wrapper.find('[data-countdown]').exists()).toBe(false);
  });

  it('sends one code request at a time, counts down once, binds with the requestno and opens the card screen', async () => {
    await open(['User', 'add_card'], { bankbh: 2 });
    await app.shows('.card-form');
    await fillForm();
    // Fake timers start once the form is open and filled, so opening it runs on real time and the
    // countdown on the fake clock.
    vi.useFakeTimers();
    const release = app.hold('sendSMS');
    app.fake.respond('sendSMS', { reply: { result: { status: 'TO_VALIDATE', requestno: 'r-1' } } });
    await app.press('获取验证码');
    release();
    // Advancing by 0 lets the released reply's promises settle without using up any of the
    // countdown, so it still reads 60.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.fake.requests.filter((r) => r.path.includes('sendSMS'))).toHaveLength(1);
    expect(app.fake.lastRequest('sendSMS')?.fields).toEqual({ BankNo: '6217000012345678901', UserName: '李四', IdcardNo: '11010519491231002X', Mobile: '13912345678', BankName: '中国建设银行' });
    expect(app.wrapper.find('[data-countdown]').text()).toBe('60 s');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(app.wrapper.find('[data-countdown]').text()).toBe('0 s');
    // The countdown stays visible at 0 for one more second: it goes after 61 seconds, not 60.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(app.wrapper.find('[data-countdown]').exists()).toBe(false);

    // No code has been typed yet, so this press must stop at the alert and send nothing.
    await app.press('立即绑定');
    expect(app.fake.texts('alert')).toEqual(['信息填写不完整']);
    await app.type(CODE, '1234567');
    expect(value(CODE)).toBe('123456');
    app.fake.respond('bin_bank_card', { reply: 0 });
    await app.press('立即绑定');
    expect(app.fake.lastRequest('bin_bank_card')?.fields).toMatchObject({ UserID: '2', requestno: 'r-1', code: '123456', BankName: '中国建设银行' });
    expect(app.fake.texts('alert')).toEqual(['信息填写不完整', '操作失败']);
    app.fake.respond('bin_bank_card', { reply: '1' });
    // The card screen opened after the binding asks `get_bank` itself, so its answer has to be
    // ready before the press.
    app.fake.respond('get_bank', { reply: null });
    await app.press('立即绑定');
    expect(app.fake.texts('alert')).toEqual(['信息填写不完整', '操作失败', '操作成功']);
    await app.waitPath('/User/bank_card');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the form is left', async () => {
    await open(['User', 'add_card'], { bankbh: 2 });
    await app.shows('.card-form');
    await fillForm();
    vi.useFakeTimers();
    app.fake.respond('sendSMS', { reply: { result: { status: 'TO_VALIDATE', requestno: 'r' } } });
    await app.press('获取验证码');
    await vi.advanceTimersByTimeAsync(0);
    // The single pending timer is the countdown's. It would run for 61 seconds, far longer than
    // the wait below, so a count of 0 afterwards means that leaving stopped it.
    expect(vi.getTimerCount()).toBe(1);
    app.router.back();
    await vi.waitFor(() => expect(app.path()).toBe('/User'));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('quick-payment binding', () => {
  const record = { UserName: '李四', IdcardNo: '1****************X', BankName: '中国建设银行', BankNo: '************8901', Mobile: '13912345678' };

  it('fills the read-only fields, holds the serial of a refused code request, and binds with it', async () => {
    await open(['User', 'add_card2'], undefined, { get_user_bank: { reply: record } });
    await app.shows('.card-form');
    // The fields are filled from the `get_user_bank` reply, which may come after the form is
    // shown, hence the wait.
    await vi.waitFor(() => expect(value(NAME)).toBe('李四'));
    expect(app.wrapper.find(`input[placeholder="${CARD}"]`).attributes('readonly')).toBeDefined();
    expect(app.wrapper.text()).not.toContain('查看支持的银行');
    // Shown in the masked forms of the card screen, sent back as the server gave them.
    expect(value(CARD)).toBe('**** **** **** 8901');
    expect(value(IDCARD)).toBe('1****************X');
    // Any `RESPONSECODE` but "0000" is a refusal, yet `sendDepositoryCode` still returns the
    // serial. The form must keep `S1`, because the binding below sends it as `MCHNTSSN`.
    app.fake.respond('send_code', { reply: { RESPONSECODE: '1003', MCHNTSSN: 'S1' } });
    await app.press('获取验证码');
    expect(app.fake.texts('alert')).toEqual(['验证码发送错误或已超过次数']);
    await app.press('立即绑定');
    expect(app.fake.texts('alert')).toEqual(['验证码发送错误或已超过次数', '请填写验证码']);
    await app.type(CODE, '654321');
    app.fake.respond('bind_bank', { reply: '1005' });
    await app.press('立即绑定');
    // The card number goes back ungrouped, not as displayed, and `BankName` is left out, as the
    // `DepositoryCard` type has it.
    expect(app.fake.lastRequest('bind_bank')?.fields).toEqual({ UserID: '2', BankNo: '************8901', UserName: '李四', IdcardNo: '1****************X', Mobile: '13912345678', MSGCODE: '654321', MCHNTSSN: 'S1' });
    expect(app.fake.texts('alert').at(-1)).toBe('验证失败');
    app.fake.respond('bind_bank', { status: 500 });
    await app.press('立即绑定');
    // The count stays at three, from the code refusal, the missing code and the failed check: a
    // failed binding request adds no alert here, unlike a failed unbinding.
    expect(app.fake.texts('alert')).toHaveLength(3);
    app.fake.respond('bind_bank', { reply: 0 });
    await app.press('立即绑定');
    expect(app.fake.texts('alert').at(-1)).toBe('操作成功');
    await app.waitPath('/User');
  });
});

describe('one binding per tap', () => {
  // The first row types its fields and the second gets them from the `get_user_bank` reply, so it
  // has nothing to prepare. Neither row asks for a code first: the binding is expected to go out
  // with the typed code alone.
  it.each([
    { route: 'add_card' as const, params: { bankbh: 2 }, path: 'bin_bank_card', reply: '1', prepare: () => fillForm() },
    { route: 'add_card2' as const, params: undefined, path: 'bind_bank', reply: 0, prepare: async () => undefined },
  ])('$route: "立即绑定" tapped twice before the reply sends once and says "操作成功" once', async ({ route, params, path, reply, prepare }) => {
    await open(['User', route], params, { get_user_bank: { reply: { UserName: '李四', IdcardNo: '1X', BankName: '中国建设银行', BankNo: '8901', Mobile: '13912345678' } } });
    await app.shows('.card-form');
    await prepare();
    await app.type(CODE, '123456');
    app.fake.respond(path, { reply });
    // Holding the reply keeps the first binding pending while the second attempt is made.
    const release = app.hold(path);
    await app.press('立即绑定');
    expect(app.wrapper.find('.bind-button').attributes('disabled')).toBeDefined();
    // A disabled button would swallow a second press, so the form is submitted directly; this
    // checks that the submit handler itself refuses while a binding is pending.
    await app.wrapper.find('form').trigger('submit');
    release();
    await vi.waitFor(() => expect(app.fake.texts('alert')).toEqual(['操作成功']));
    expect(app.fake.requests.filter((r) => r.path.includes(path))).toHaveLength(1);
  });
});
