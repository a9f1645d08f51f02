/*
 * Takes the risk assessment through its four screens: introduction, identity form, questionnaire
 * and result. Each test gets a fresh fake container with a logged-in user, registers the replies
 * it needs, opens one screen by its route and then checks requests, route and notices. The
 * identity travels between screens as route params, so questionnaire tests can start there
 * directly by passing them in. Picking an option starts a 200 ms delay, which is why those tests
 * run on fake timers and must advance them. The last test walks the whole chain to check the
 * history it leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { routeParams } from '../../spa/navigation';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { GRADE_PATH, QUESTION_PATH, SUBMIT_PATH } from './api';

let fake: FakeContainer;
let screen: OpenedApp | null = null;
// The stored `userName` is deliberately different from any name typed in the form, so that a
// submission mixing up the two would show.
beforeEach(() => {
  fake = installFakeContainer();
  fake.localStore.setItem('userid', '2');
  fake.localStore.setItem('userName', 'newbie');
});
// Real timers are restored here because the questionnaire tests and the walk through all screens
// replace them, and a leftover fake clock would stall later tests.
afterEach(() => {
  screen?.wrapper.unmount();
  screen = null;
  vi.useRealTimers();
});

const wrapper = () => screen!.wrapper;
/**
 * Matches the whole label and gives undefined when there is no such button, which the
 * questionnaire tests use to check that "上一题" is absent.
 */
const button = (label: string) => wrapper().findAll('button').find((b) => b.text() === label);

describe('introduction', () => {
  it('ignores "开始测评" until the consent is ticked, and again once it is unticked', async () => {
    screen = await openApp(['Index', 'risk_test'], { fake });
    expect(wrapper().text()).toContain('投资者风险测评问卷');
    const consent = wrapper().find('[role=checkbox]');
    expect(consent.attributes('aria-checked')).toBe('false');
    await button('开始测评')!.trigger('click');
    await flushPromises();
    expect(screen.route()).toBe('risk_test');
    // Two clicks tick the consent and untick it again, so the button must be ignored once more.
    await consent.trigger('click');
    await consent.trigger('click');
    await button('开始测评')!.trigger('click');
    await flushPromises();
    expect(screen.route()).toBe('risk_test');
    // The ignored taps are silent: no alert tells the user about the consent.
    expect(fake.notices).toEqual([]);
    await consent.trigger('click');
    await button('开始测评')!.trigger('click');
    await vi.waitFor(() => expect(screen!.route()).toBe('begin_test'));
  });
});

describe('identity form', () => {
  // Addresses inputs by position: 0 is a name field, 4 the document type, 5 the document number. A
  // new field placed among them shifts these indexes. A value left out keeps its field untouched,
  // which is how the incomplete forms are made.
  async function fill(values: { name?: string; phone?: string; idType?: string; idNo?: string }) {
    const inputs = wrapper().findAll('input');
    if (values.name !== undefined) await inputs[0]!.setValue(values.name);
    if (values.phone !== undefined) await wrapper().find('input[type=tel]').setValue(values.phone);
    if (values.idType !== undefined) await inputs[4]!.setValue(values.idType);
    if (values.idNo !== undefined) await inputs[5]!.setValue(values.idNo);
  }

  it('holds one name in its three name fields, whichever is typed into', async () => {
    screen = await openApp(['Index', 'begin_test'], { fake });
    const names = () => wrapper().findAll('input[placeholder="请输入您的姓名"]');
    expect(names()).toHaveLength(3);
    await names()[0]!.setValue('张三');
    // Checking all three values after typing in the first and then in the last field shows that
    // they share one value in both directions.
    expect(names().map((n) => (n.element as HTMLInputElement).value)).toEqual(['张三', '张三', '张三']);
    await names()[2]!.setValue('李四');
    expect(names().map((n) => (n.element as HTMLInputElement).value)).toEqual(['李四', '李四', '李四']);
  });

  it('limits the phone to 11 and the document number to 18 characters, the name and the document type to what the server takes', async () => {
    screen = await openApp(['Index', 'begin_test'], { fake });
    expect(wrapper().find('input[placeholder="请输入您的联系方式"]').attributes()).toMatchObject({ maxlength: '11', inputmode: 'numeric' });
    expect(wrapper().find('input[placeholder="请输入您的证件号码"]').attributes('maxlength')).toBe('18');
    // The assessment's last step sends the name and the document type; the server refuses longer ones.
    expect(wrapper().findAll('input[placeholder="请输入您的姓名"]').map((n) => n.attributes('maxlength'))).toEqual(['64', '64', '64']);
    expect(wrapper().find('input[placeholder="请输入您的证件类型（例如身份证、护照等）"]').attributes('maxlength')).toBe('30');
  });

  // Each row leaves out exactly one field, so a check that forgot that field would let its row
  // through.
  it.each([
    ['the name', { phone: '13900000000', idType: '身份证', idNo: '1101' }],
    ['the phone', { name: '张三', idType: '身份证', idNo: '1101' }],
    ['the document type', { name: '张三', phone: '139', idNo: '1101' }],
    ['the document number', { name: '张三', phone: '139', idType: '身份证' }],
  ])('alerts "信息填写不完整" without %s and stays', async (_what, values) => {
    screen = await openApp(['Index', 'begin_test'], { fake });
    await fill(values);
    await button('下一页')!.trigger('click');
    await flushPromises();
    expect(fake.texts('alert')).toEqual(['信息填写不完整']);
    expect(screen.route()).toBe('begin_test');
  });

  it('hands the identity to the questionnaire as typed', async () => {
    fake.respond(QUESTION_PATH, 'never');
    screen = await openApp(['Index', 'begin_test'], { fake });
    // The letters in "139abc" are kept: the form demands that the phone is filled in, not that it
    // is numeric.
    await fill({ name: '张三', phone: '139abc', idType: '护照', idNo: 'E1234' });
    await button('下一页')!.trigger('click');
    await vi.waitFor(() => expect(screen!.route()).toBe('begin_test1'));
    // Here `user_name` is the name typed in the form. The questionnaire later submits it as `name`
    // and fills `user_name` from storage.
    expect(routeParams()).toEqual({ mobile: '139abc', IDNOtype: '护照', IDNO: 'E1234', user_name: '张三' });
  });
});

describe('questionnaire', () => {
  const COUNT = 3;
  // Option A has its grade as text and the others as numbers, so adding them without conversion
  // would join "5" and 4 into "54". The count is text as well.
  const question = (id: number) => ({
    topic: [{ id, Content: `问题${id}` }],
    options: [
      { ShowSign: 'A', Content: '甲', Grade: '5' },
      { ShowSign: 'B', Content: '乙', Grade: 4 },
      { ShowSign: 'C', Content: '丙', Grade: 3 },
    ],
    num: String(COUNT),
  });
  const identity = { mobile: '13900000000', IDNOtype: '身份证', IDNO: '110101', user_name: '张三' };

  beforeEach(() => {
    // Just these two timer functions are faked, so a test controls the 200 ms delay while promises
    // and the rest of the clock run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Request fields are recorded as text, so the id is turned back into a number before the
    // matching question is built.
    fake.respond(QUESTION_PATH, (r) => ({ reply: question(Number(r.fields.id)) }));
  });

  const options = () => wrapper().findAll('[role=radio]');
  // Tap, let the delay run out, then flush so that the following question or the submission's
  // outcome is in place when it returns. Callers can therefore pick several times in a row.
  async function pick(index: number) {
    await options()[index]!.trigger('click');
    vi.advanceTimersByTime(200);
    await flushPromises();
  }
  const submissions = () => fake.requests.filter((r) => r.path.includes(SUBMIT_PATH));
  const questionRequests = () => fake.requests.filter((r) => r.path.includes(QUESTION_PATH)).map((r) => r.fields.id);

  it('shows one question at a time with progress, marks the tap and asks for the next 200 ms later', async () => {
    screen = await openApp(['Index', 'begin_test1'], { fake, params: identity });
    expect(fake.lastRequest(QUESTION_PATH)?.fields).toEqual({ id: '1' });
    expect(wrapper().find('.progress').text()).toBe('1/3');
    expect(options().map((o) => o.text())).toEqual(['A.甲', 'B.乙', 'C.丙']);
    expect(button('上一题')).toBeUndefined();
    await options()[1]!.trigger('click');
    expect(options()[1]!.classes()).toContain('marked');
    expect(options().filter((o) => o.classes().includes('marked'))).toHaveLength(1);
    // 199 ms must send nothing and one more millisecond must send the request, which pins the
    // delay at exactly 200.
    vi.advanceTimersByTime(199);
    await flushPromises();
    expect(questionRequests()).toEqual(['1']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(questionRequests()).toEqual(['1', '2']);
    expect(wrapper().find('.progress').text()).toBe('2/3');
    // The mark belongs to the question just answered and must not carry over to the same row of
    // the next one.
    expect(options().some((o) => o.classes().includes('marked'))).toBe(false);
    expect(button('上一题')).toBeDefined();
  });

  it('sends the letters, the scores added as numbers ("5" + 4 + 3 = 12) and the identity, then shows the result', async () => {
    fake.respond(SUBMIT_PATH, { reply: { result: '1' } });
    fake.respond(GRADE_PATH, 'never');
    screen = await openApp(['Index', 'begin_test1'], { fake, params: identity });
    await pick(0);
    await pick(1);
    await pick(2);
    expect(submissions()).toHaveLength(1);
    // Picks 0, 1 and 2 give the letters "ABC" and 5 + 4 + 3 = 12. `user_name` is the stored
    // "newbie", while the typed 张三 goes out as `name`.
    expect(submissions()[0]!.fields).toEqual({ mobile: '13900000000', IDNOtype: '身份证', IDNO: '110101', user_name: 'newbie', Answer: 'ABC', Fraction: '12', user_id: '2', name: '张三' });
    await vi.waitFor(() => expect(screen!.route()).toBe('test_result'));
  });

  it('"上一题" takes back the last answer: a different answer then sends the new letter', async () => {
    fake.respond(SUBMIT_PATH, { reply: { result: '1' } });
    fake.respond(GRADE_PATH, 'never');
    screen = await openApp(['Index', 'begin_test1'], { fake, params: identity });
    await pick(0);
    await pick(0);
    expect(wrapper().find('.progress').text()).toBe('3/3');
    // Two answers, "AA", are held at question 3. Going back drops the second, so B and C then
    // complete "ABC" with 12; a kept answer would give "AABC".
    await button('上一题')!.trigger('click');
    await flushPromises();
    expect(wrapper().find('.progress').text()).toBe('2/3');
    await pick(1);
    await pick(2);
    expect(submissions()[0]!.fields).toMatchObject({ Answer: 'ABC', Fraction: '12' });
  });

  // A refusal must also take back the last answer, or the next tap would add a fourth letter.
  it('stays on the last question with its row marked when the submission is refused, and a new tap sends one answer per question', async () => {
    fake.respond(SUBMIT_PATH, { reply: { result: '0' } });
    screen = await openApp(['Index', 'begin_test1'], { fake, params: identity });
    await pick(0);
    await pick(0);
    await pick(1);
    // This first submission carried "AAB" and was answered with `result` "0".
    expect(submissions()).toHaveLength(1);
    expect(screen.route()).toBe('begin_test1');
    expect(wrapper().find('.progress').text()).toBe('3/3');
    expect(options()[1]!.classes()).toContain('marked');
    // The second attempt fails as a request instead of being refused; both must leave the user on
    // the question without a notice.
    fake.respond(SUBMIT_PATH, { status: 500 });
    await pick(2);
    // "AAC" shows that C replaced the refused B.
    expect(submissions()[1]!.fields.Answer).toBe('AAC');
    expect(screen.route()).toBe('begin_test1');
    expect(fake.notices).toEqual([]);
  });

  it('takes exactly one answer per question, whatever is tapped before the next question shows', async () => {
    fake.respond(SUBMIT_PATH, { reply: { result: '1' } });
    fake.respond(GRADE_PATH, 'never');
    screen = await openApp(['Index', 'begin_test1'], { fake, params: identity });
    // Only the first of these three taps counts, so question 1 is answered with A although B and C
    // were tapped within the delay.
    await options()[0]!.trigger('click');
    await options()[1]!.trigger('click');
    await options()[2]!.trigger('click');
    vi.advanceTimersByTime(200);
    // The next question is on its way: taps now are held off too, "上一题" included.
    await options()[2]!.trigger('click');
    await flushPromises();
    expect(questionRequests()).toEqual(['1', '2']);
    // A late tap on the old question must not leave row C marked when question 2 appears.
    expect(options()[2]!.classes()).not.toContain('marked');
    await pick(1);
    await pick(1);
    // A, B and B make 5 + 4 + 4 = 13.
    expect(submissions()[0]!.fields).toMatchObject({ Answer: 'ABB', Fraction: '13' });
  });

  it('keeps the question and takes the answer back when the next question fails to come', async () => {
    screen = await openApp(['Index', 'begin_test1'], { fake, params: identity });
    // The condition on the id makes just question 2 fail; question 1 still loads through the
    // general answer.
    fake.respond((r) => r.path.includes(QUESTION_PATH) && r.fields.id === '2', { status: 500 });
    await pick(0);
    // The progress stays at the first question, and the answer A given to it has been withdrawn.
    expect(wrapper().find('.progress').text()).toBe('1/3');
    expect(fake.notices).toEqual([]);
    fake.respond((r) => r.path.includes(QUESTION_PATH) && r.fields.id === '2', { reply: question(2) });
    // Refusing the submission keeps the app on this screen; the test needs nothing but the letters
    // sent.
    fake.respond(SUBMIT_PATH, { reply: { result: '0' } });
    await pick(2);
    await pick(0);
    await pick(0);
    // C replaces the withdrawn A, and two more A's follow: "CAA". Without the withdrawal the
    // letters would begin with "AC".
    expect(submissions()[0]!.fields.Answer).toBe('CAA');
  });
});

describe('result', () => {
  it('shows the five bands as written and the grade the server returns; "重新测评" replaces it with the introduction', async () => {
    fake.respond(GRADE_PATH, { reply: { grade: '稳健型' } });
    screen = await openApp(['Index', 'test_result'], { fake });
    expect(fake.lastRequest(GRADE_PATH)?.fields).toEqual({ user_id: '2' });
    // Raw `textContent` is compared because `text()` trims, and the bands must match to the space,
    // uneven spacing included.
    expect(wrapper().findAll('.band').map((b) => b.element.textContent)).toEqual([
      '1、保守型   (60 分-65 分)',
      '2、稳健型（66 分-69 分）',
      '3、平衡型（70 分-74 分）',
      '4、成长型（75 分-79 分）',
      '5、进取型（80 分-100 分）',
    ]);
    expect(wrapper().find('[data-grade]').text()).toBe('稳健型');
    await button('重新测评')!.trigger('click');
    await vi.waitFor(() => expect(screen!.route()).toBe('risk_test'));
  });

  // An empty array is a reply that holds no grade; it must look the same to the user as a failed
  // request.
  it.each([['a failure', { status: 500 }], ['a reply without a grade', { reply: [] }]])('leaves the grade empty after %s, silently', async (_what, answer) => {
    fake.respond(GRADE_PATH, answer);
    screen = await openApp(['Index', 'test_result'], { fake });
    expect(wrapper().find('[data-grade]').text()).toBe('');
    expect(fake.notices).toEqual([]);
  });
});

describe('the way through', () => {
  it('replaces each step, so back from the result returns to where the assessment was entered', async () => {
    // This block stands outside the questionnaire's setup, so it has to fake the timers itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With a count of 1 the first question is also the last, so a single tap leads straight to the
    // submission.
    fake.respond(QUESTION_PATH, { reply: { topic: [{ id: 1, Content: '唯一' }], options: [{ ShowSign: 'A', Content: '是', Grade: 70 }], num: 1 } });
    fake.respond(SUBMIT_PATH, { reply: { result: '1' } });
    fake.respond(GRADE_PATH, { reply: { grade: '平衡型' } });
    screen = await openApp(['Index', 'risk_test'], { fake });
    await wrapper().find('[role=checkbox]').trigger('click');
    await button('开始测评')!.trigger('click');
    await vi.waitFor(() => expect(screen!.route()).toBe('begin_test'));
    await flushPromises();
    const inputs = wrapper().findAll('input');
    // Index 3 is the phone; the name is typed once because its three fields share a value.
    for (const [i, value] of [[0, '张三'], [3, '13900000000'], [4, '身份证'], [5, '110101']] as const) await inputs[i]!.setValue(value);
    await button('下一页')!.trigger('click');
    await vi.waitFor(() => expect(screen!.route()).toBe('begin_test1'));
    await flushPromises();
    await wrapper().find('[role=radio]').trigger('click');
    vi.advanceTimersByTime(200);
    await vi.waitFor(() => expect(screen!.route()).toBe('test_result'));
    // One step back lands on `Index`, where the app was before the introduction. Had a step been
    // pushed instead of replaced, back would reopen part of the finished assessment.
    screen.router.back();
    await vi.waitFor(() => expect(screen!.route()).toBe('Index'));
  });
});
