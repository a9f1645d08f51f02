/*
 * Drives the recharge screen in the opened app while a fake container answers `yibaorecharge`. A
 * test opens the screen, chooses a chip or types an amount, confirms in the dialog and then reads
 * the request sent or the message shown. The tests share `app`, which `open` sets and the cleanup
 * unmounts, so the helpers work only after `open`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer } from '../../shell/testing/fakeContainer';

let app: OpenedApp;
// If the first `openApp` rejects, `app` is still unset; the `?.` keeps the cleanup from throwing
// on top of that failure.
afterEach(() => app?.wrapper.unmount());

const FIELD = '请输入其他金额';
const input = () => app.wrapper.find(`input[placeholder="${FIELD}"]`);
const chosen = () => app.wrapper.findAll('.chip').filter((c) => c.classes('chosen')).map((c) => c.text());

/**
 * The user id and the answer are put in place through `setup`. Tests that stop before confirming
 * need no answer.
 */
async function open(answer?: Answer) {
  app = await openApp(['User', 'recharge'], {
    setup: (fake) => {
      fake.localStore.setItem('userid', '7');
      if (answer) fake.respond('yibaorecharge', answer);
    },
  });
  await app.shows('.recharge-screen');
}

async function recharge(): Promise<void> {
  await app.press('立即充值');
  await app.press('确认');
}

describe('recharge screen', () => {
  it('starts on 1万元 and asks before recharging the chosen chip, sending fen', async () => {
    await open({ reply: '0000' });
    expect(chosen()).toEqual(['1万元']);
    expect(input().attributes('style')).toContain('width: 170px');
    await app.press('2万元');
    await app.press('立即充值');
    expect(app.wrapper.find('[role="dialog"]').text()).toContain('您确定充值20000元吗？');
    await app.press('确认');
    // 20000 yuan × 100 = 2000000 fen, and the user id is the one `open` stored.
    expect(app.fake.lastRequest('yibaorecharge')?.fields).toEqual({ user_id: '7', AMT: '2000000' });
    expect(app.wrapper.find('[role="dialog"]').text()).toContain('您已充值成功，点击确定返回');
    await app.press('知道了');
    await app.waitPath('/User');
  });

  it('typing unselects the chips; a chip then empties the field; clearing after typing leaves no amount', async () => {
    await open();
    await input().setValue('500');
    expect(chosen()).toEqual([]);
    expect(app.wrapper.find('.unit').text()).toBe('元');
    // Three characters × 13 px = 39 px.
    expect(input().attributes('style')).toContain('width: 39px');
    await app.press('3万元');
    expect((input().element as HTMLInputElement).value).toBe('');
    await app.press('立即充值');
    expect(app.wrapper.find('[role="dialog"]').text()).toContain('您确定充值30000元吗？');
    await app.press('取消');
    // Typing has to come before the clearing: it unselects the chip, so the emptied field leaves
    // nothing to fall back on, not even 1万元.
    await input().setValue('500');
    await input().setValue('');
    expect(app.wrapper.find('.unit').exists()).toBe(false);
    await app.press('立即充值');
    expect(app.fake.texts('alert')).toEqual(['请输入或选择金额！']);
    await input().setValue('500');
    await app.wrapper.find('button[aria-label="清除"]').trigger('click');
    await app.press('立即充值');
    // Alerts pile up in the list, so the second entry shows that the clear button leads to the
    // same refusal as emptying the field by hand.
    expect(app.fake.texts('alert')).toEqual(['请输入或选择金额！', '请输入或选择金额！']);
  });

  it.each([
    ['0.29', '29'],
    ['500', '50000'],
  ])('sends a typed %s yuan as %s fen', async (typed, amt) => {
    await open({ reply: '0000' });
    await input().setValue(typed);
    await recharge();
    expect(app.fake.lastRequest('yibaorecharge')?.fields.AMT).toBe(amt);
  });

  it.each([
    ['1.005', '充值金额最多保留两位小数'],
    ['0', '充值金额须大于0元'],
    ['1e3', '请输入正确的充值金额'],
  ])('refuses a typed %s before the dialog', async (typed, alert) => {
    await open();
    await input().setValue(typed);
    await app.press('立即充值');
    expect(app.fake.texts('alert')).toEqual([alert]);
    expect(app.wrapper.find('[role="dialog"]').exists()).toBe(false);
  });

  it('covers the screen while waiting, then says a refusal and keeps the amount', async () => {
    await open({ reply: '1001' });
    // Holding the reply back keeps the screen in its waiting state long enough to look at it; the
    // result dialog can come only after `release()`.
    const release = app.hold('yibaorecharge');
    await app.press('5万元');
    await recharge();
    expect(app.wrapper.find('.waiting').text()).toContain('充值中，请稍后');
    release();
    await app.shows('[role="dialog"]');
    expect(app.wrapper.find('.waiting').exists()).toBe(false);
    expect(app.wrapper.find('[role="dialog"]').text()).toContain('充值失败，请您稍后再试');
    await app.press('知道了');
    expect(app.path()).toBe('/User/recharge');
    expect(chosen()).toEqual(['5万元']);
  });

  // Only the text "0000" is answered with success in these tests. A reply of another shape reads
  // as a failure, while a request that brought no usable reply leaves the outcome open, so its
  // message sends the user to the records instead.
  it.each<[string, Answer, string]>([
    ['the number 0', { reply: 0 }, '充值失败，请您稍后再试'],
    ['a gateway record', { reply: { RESPONSECODE: '0000' } }, '充值失败，请您稍后再试'],
    ['no reply at all', { error: { msg: 'offline' } }, '暂未收到充值结果，请稍后在资金记录中查看是否到账'],
    ['an error status', { status: 502 }, '暂未收到充值结果，请稍后在资金记录中查看是否到账'],
  ])('never reports success for %s', async (_what, answer, message) => {
    await open(answer);
    await recharge();
    expect(app.wrapper.find('[role="dialog"]').text()).toContain(message);
    expect(app.wrapper.find('.waiting').exists()).toBe(false);
  });
});
