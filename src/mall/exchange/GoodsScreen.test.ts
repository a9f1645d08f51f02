/*
 * Tests the goods page in the opened app: loading the details, stepping the quantity, and the
 * exchange that follows. `openGoods` stores the user and goods ids and answers the details and
 * points requests; a test passes its own answers where it needs others. An exchange takes two
 * steps that must come in order: 立即兑换 asks for the points and opens the dialog, and 确认 in the
 * dialog sends the exchange. The shared `app` holds the current page for the helpers and is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer, FakeContainer } from '../../shell/testing/fakeContainer';
import { EXCHANGE_PATH, POINTS_PATH, VIEW_PATH } from './exchange';

/**
 * The description carries an error handler and a script, so the first test can check what is left
 * of them. `MaxBought` is both the remaining count shown and the stepper's upper limit.
 */
const umbrella = { Name: '晴雨伞', Score: '150', ImgUrl: 'mall/u.svg', Description: '<p>轻巧</p><img src=x onerror="alert(1)"><script>alert(2)</script>', MaxBought: 3 };

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

async function openGoods(view: Answer = { reply: umbrella }, more: (fake: FakeContainer) => void = () => undefined): Promise<OpenedApp> {
  app = await openApp(['More', 'goodsChang'], {
    setup: (fake) => {
      fake.localStore.setItem('userid', '7');
      // The page takes its goods id from local storage, not from a route parameter.
      fake.localStore.setItem('goods_id', '12');
      fake.respond(VIEW_PATH, view);
      fake.respond(POINTS_PATH, { reply: { Integral: 1360 } });
      // Runs last so that an answer added here wins over the ones above, as the failing points
      // query below relies on.
      more(fake);
    },
  });
  return app;
}
const quantity = () => app.wrapper.find('[data-quantity]').text();
const plus = () => app.wrapper.find('button[aria-label="增加"]').trigger('click');
const minus = () => app.wrapper.find('button[aria-label="减少"]').trigger('click');
const dialog = () => app.wrapper.find('[role="dialog"]');

describe('the goods page', () => {
  it('asks the details of the stored goods id and shows them, the markup sanitized', async () => {
    await openGoods();
    expect(app.fake.lastRequest(VIEW_PATH)?.fields).toEqual({ goods_id: '12' });
    // The stored picture path is relative; the page puts /main/public/ in front of it.
    expect(app.wrapper.find('.goods-picture').attributes('src')).toBe('/main/public/mall/u.svg');
    const text = app.wrapper.text();
    for (const words of ['150积分', '晴雨伞', '剩余数量：3', '购买数量：', '商品说明：', '轻巧', '（图片仅供参考，请以实物为准！）', '兑换流程：', '兑换说明：', '立即兑换']) expect(text).toContain(words);
    // Through the shared sanitizer: nothing that runs code reaches the page.
    expect(app.wrapper.find('.safe-html [onerror]').exists()).toBe(false);
    expect(app.wrapper.find('.safe-html script').exists()).toBe(false);
  });

  it('shows an empty page with the stepper at 1 when the details request fails', async () => {
    await openGoods({ status: 500 });
    expect(quantity()).toBe('1');
    expect(app.fake.notices).toEqual([]);
    expect(app.wrapper.find('.goods-title').text()).toBe('');
    // No unit without its figure, no grey picture frame, and no exchange to start.
    expect(app.wrapper.find('.goods-score').text()).toBe('');
    expect(app.wrapper.find('.goods-picture').exists()).toBe(false);
    expect(app.wrapper.find('.goods-action').attributes('disabled')).toBeDefined();
  });

  it('keeps the lines\' places while the details are out, with 立即兑换 disabled', async () => {
    // This first opening only provides a container on which `hold` can be called; the page under
    // test is the second one, opened on the same container with the details request held.
    app = await openApp(['More', 'goodsChang'], { setup: (fake) => fake.localStore.setItem('goods_id', '12') });
    const release = app.hold(VIEW_PATH);
    app.wrapper.unmount();
    app = await openApp(['More', 'goodsChang'], { fake: app.fake });
    expect(app.wrapper.find('.goods-head').attributes('aria-busy')).toBe('true');
    expect(app.wrapper.findAll('.goods-head .placeholder')).toHaveLength(3);
    expect(app.wrapper.find('.goods-action').attributes('disabled')).toBeDefined();
    // No answer for the details was registered at opening, so it is added before the held request
    // is let go.
    app.fake.respond(VIEW_PATH, { reply: umbrella });
    release();
    await flushPromises();
    expect(app.wrapper.find('.goods-score').text()).toBe('150积分');
    expect(app.wrapper.find('.goods-action').attributes('disabled')).toBeUndefined();
  });

  it('steps 1 → 2 → 3 with MaxBought 3, then alerts 库存不足~; down to 1, then 不能再少了~', async () => {
    await openGoods();
    await plus();
    await plus();
    expect(quantity()).toBe('3');
    // A third step would reach 4, above the limit of 3, so it alerts and leaves the quantity
    // alone. Of the three steps down, two reach 1 and the last one alerts.
    await plus();
    expect(quantity()).toBe('3');
    await minus();
    await minus();
    await minus();
    expect(quantity()).toBe('1');
    expect(app.fake.texts('alert')).toEqual(['库存不足~', '不能再少了~']);
  });

  // The quantity starts at 1 even with nothing in stock, so the first step up is already over the
  // limit.
  it('alerts 库存不足~ at the first + with MaxBought 0', async () => {
    await openGoods({ reply: { ...umbrella, MaxBought: 0 } });
    await plus();
    expect([quantity(), ...app.fake.texts('alert')]).toEqual(['1', '库存不足~']);
  });

  it('asks the points for the quantity, then confirms 2 × 150 as 300 points', async () => {
    await openGoods();
    await plus();
    await app.press('立即兑换');
    // The points are asked for the chosen quantity, 2 after one step, and the request goes out
    // before the dialog appears.
    expect(app.fake.lastRequest(POINTS_PATH)?.fields).toEqual({ user_id: '7', goods_id: '12', number: '2' });
    expect(dialog().find('h2').text()).toBe('兑换提示');
    expect(dialog().text()).toContain('您正在兑换晴雨伞，将消耗300积分，是否确认兑换？');
    await app.press('取消', '[role="dialog"]');
    expect(dialog().exists()).toBe(false);
  });

  it('opens no dialog when the points query fails', async () => {
    // Replaces the points answer that `openGoods` has just registered.
    await openGoods(undefined, (fake) => fake.respond(POINTS_PATH, { status: 500 }));
    await app.press('立即兑换');
    expect(dialog().exists()).toBe(false);
    expect(app.fake.notices).toEqual([]);
  });

  // Unlike saving a default address, the exchange accepts the code both as a number and as text.
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('opens the exchange records on code %s', async (_what, code) => {
    await openGoods(undefined, (fake) => fake.respond(EXCHANGE_PATH, { reply: { code } }));
    await app.press('立即兑换');
    await app.press('确认', '[role="dialog"]');
    await app.waitPath('/More/change_recode');
    expect(app.fake.lastRequest(EXCHANGE_PATH)?.fields).toEqual({ user_id: '7', goods_id: '12', number: '1' });
  });

  it.each([
    ['code 0', { reply: { code: 0, info: '积分不足' } }],
    ['a reply of another shape', { reply: 'ok' }],
  ])('a refusal (%s) shows the toast 积分不足 for 2000 ms at the bottom and keeps the dialog', async (_what, answer) => {
    await openGoods(undefined, (fake) => fake.respond(EXCHANGE_PATH, answer));
    await app.press('立即兑换');
    await app.press('确认', '[role="dialog"]');
    // Comparing the whole list also rules out a second notice. The text is the same for the reply
    // that has no `info`, so it cannot depend on that field being there.
    expect(app.fake.notices).toEqual([{ kind: 'toast', text: '积分不足', duration: 2000, position: 'bottom' }]);
    expect(dialog().exists()).toBe(true);
    expect(app.path()).toBe('/More/goodsChang');
  });

  it('shows nothing when the exchange request fails', async () => {
    await openGoods(undefined, (fake) => fake.respond(EXCHANGE_PATH, { status: 500 }));
    await app.press('立即兑换');
    await app.press('确认', '[role="dialog"]');
    expect(app.fake.notices).toEqual([]);
    // A failed request does not open the records: whether the exchange took place is unknown to
    // the page.
    expect(app.path()).toBe('/More/goodsChang');
  });
});

describe('a second tap while the exchange is on its way', () => {
  it('sends one exchange, and another once the first has been answered', async () => {
    // The refusal matters here: it keeps the dialog open, so 确认 can be pressed again after the
    // answer.
    await openGoods(undefined, (fake) => fake.respond(EXCHANGE_PATH, { reply: { code: 0 } }));
    await app.press('立即兑换');
    // Held after the points have been answered, so only the exchange itself waits.
    const release = app.hold(EXCHANGE_PATH);
    await app.press('确认', '[role="dialog"]');
    await app.press('确认', '[role="dialog"]');
    release();
    await flushPromises();
    expect(app.fake.requests.filter((r) => r.path.includes(EXCHANGE_PATH))).toHaveLength(1);
    // The block on a second tap lasts only while a request is out; once it is answered, the same
    // button sends a new exchange.
    await app.press('确认', '[role="dialog"]');
    expect(app.fake.requests.filter((r) => r.path.includes(EXCHANGE_PATH))).toHaveLength(2);
  });
});
