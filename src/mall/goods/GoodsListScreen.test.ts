/*
 * Drives the goods list inside the opened app, with a fake container giving set replies, and reads
 * back the rendered cards, the toggles' attributes, the recorded requests and the notices. Most
 * tests start with openMall, which stores the user id, registers the replies and waits for the
 * first card. The opened app sits in one shared variable that the tap and read helpers use, so
 * they work only after an opening, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { FakeContainer } from '../../shell/testing/fakeContainer';
import { HOT_PATH, LIST_PATH, RANGE_PATH } from './goodsList';

/**
 * MaxBuy repeats the id, so goods 1 must read "1人购买" on its card.
 */
const goods = (id: number, Score: number | string, Name = `商品${id}`) => ({ id, Name, ImgUrl: `mall/g${id}.svg`, Score, MaxBuy: id });
/**
 * Goods 1 and 4 tie at 300 to test the order of ties. The text '1500' would come before 300 if
 * points were compared as text, so a right order proves they are compared as numbers.
 */
const listReply = [goods(1, 300), goods(2, 80), goods(3, '1500'), goods(4, 300)];
/**
 * The scores 10, 30, 20 are in order neither forwards nor backwards, so the reversed list can't
 * pass for a sorted one.
 */
const hotReply = [goods(5, 10), goods(6, 30), goods(7, 20)];

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

/**
 * `answers` runs after the default replies, so a test can answer the same path differently. The
 * list reply needs at least one goods, or the wait for a card is never met.
 */
async function openMall(answers: (fake: FakeContainer) => void = () => undefined): Promise<OpenedApp> {
  app = await openApp(['More', 'integral_mall'], {
    setup: (fake) => {
      fake.localStore.setItem('userid', '7');
      fake.respond(LIST_PATH, { reply: listReply });
      fake.respond(HOT_PATH, { reply: hotReply });
      answers(fake);
    },
  });
  await app.shows('.goods-card');
  return app;
}
const names = () => app.wrapper.findAll('.goods-name').map((n) => n.text());
/**
 * The flush lets a request started by the tap settle before the caller reads the page.
 */
const tap = async (toggle: 'hot' | 'sort' | 'range') => {
  await app.wrapper.find(`[data-toggle="${toggle}"]`).trigger('click');
  await flushPromises();
};
const typeRange = async (lowest: string, highest: string) => {
  const [low, high] = app.wrapper.findAll('.range-fields input');
  await low!.setValue(lowest);
  await high!.setValue(highest);
};
const rangeValues = () => app.wrapper.findAll('.range-fields input').map((i) => (i.element as HTMLInputElement).value);

describe('the goods list', () => {
  it('loads the goods without fields and shows picture, name, buyers and points', async () => {
    await openMall();
    // No user_id goes out here although one is stored; only the later reload of the list sends it.
    expect(app.fake.lastRequest(LIST_PATH)).toMatchObject({ method: 'get', fields: {} });
    const card = app.wrapper.find('.goods-card');
    expect(card.find('img').attributes('src')).toBe('/main/public/mall/g1.svg');
    expect(card.text()).toContain('1人购买');
    expect(card.text()).toContain('300积分');
    expect(app.wrapper.find('.goods-bar').text()).toContain('全部商品');
  });

  it('shows the alert 请求失败 when the opening request fails', async () => {
    // Opened without openMall, whose wait for a card could not be met after a failed load.
    app = await openApp(['More', 'integral_mall'], { setup: (fake) => fake.respond(LIST_PATH, { status: 500 }) });
    expect(app.fake.texts('alert')).toEqual(['请求失败']);
  });

  it('sorts ascending, descending and back to the order of the load, ties in their order', async () => {
    await openMall();
    const seen: string[][] = [];
    const labels: string[] = [];
    for (let i = 0; i < 3; i++) {
      await tap('sort');
      seen.push(names());
      labels.push(app.wrapper.find('[data-toggle="sort"]').attributes('aria-label')!);
    }
    // The icon's name says the order it stands for.
    expect(labels).toEqual(['按积分排序，从低到高', '按积分排序，从高到低', '按积分排序，默认顺序']);
    // Ascending gives 80, 300, 300, 1500. Descending turns only the score comparison round, so
    // goods 1 still stands before goods 4.
    expect(seen).toEqual([
      ['商品2', '商品1', '商品4', '商品3'],
      ['商品3', '商品1', '商品4', '商品2'],
      ['商品1', '商品2', '商品3', '商品4'],
    ]);
  });

  it('shows the hot list reversed and leaves it with the goods list asked with user_id', async () => {
    await openMall();
    // Sorting first makes the reset visible: the hot list must arrive with the sort back at none.
    await tap('sort');
    await tap('hot');
    expect(app.fake.lastRequest(HOT_PATH)?.fields).toEqual({ user_id: '7' });
    expect(names()).toEqual(['商品7', '商品6', '商品5']);
    expect(app.wrapper.find('[data-toggle="sort"]').attributes('data-sort')).toBe('none');
    // The sort's way back is now the hot list as shown.
    await tap('sort');
    await tap('sort');
    await tap('sort');
    // The third tap returns to none and the loaded order. That this is 7, 6, 5 and not the reply's
    // 5, 6, 7 shows the reversed list was kept as the load.
    expect(names()).toEqual(['商品7', '商品6', '商品5']);
    await tap('hot');
    expect(app.fake.lastRequest(LIST_PATH)?.fields).toEqual({ user_id: '7' });
    expect(names()).toEqual(['商品1', '商品2', '商品3', '商品4']);
  });

  it('keeps the shown list and shows nothing when the hot request fails', async () => {
    await openMall((fake) => fake.respond(HOT_PATH, { status: 500 }));
    await tap('hot');
    expect(names()).toHaveLength(4);
    // Unlike a failed opening request, this failure raises no alert.
    expect(app.fake.notices).toEqual([]);
  });

  it('sends the range as typed, two empty fields included', async () => {
    await openMall((fake) => fake.respond(RANGE_PATH, { reply: [goods(2, 80)] }));
    await tap('range');
    await app.press('确定', '.range-panel');
    expect(app.fake.lastRequest(RANGE_PATH)?.fields).toEqual({ jifen_xiao: '', jifen_da: '', user_id: '7' });
    // The first confirmation brought goods and closed the panel, so this tap opens it again.
    await tap('range');
    await typeRange('50', '100');
    await app.press('确定', '.range-panel');
    expect(app.fake.lastRequest(RANGE_PATH)?.fields).toEqual({ jifen_xiao: '50', jifen_da: '100', user_id: '7' });
    expect(names()).toEqual(['商品2']);
    expect(app.wrapper.find('.range-panel').exists()).toBe(false);
  });

  it('an empty range shows 暂无相关商品 with the panel open; the sort toggle then shows the previous goods sorted', async () => {
    await openMall((fake) => fake.respond(RANGE_PATH, { reply: [] }));
    await tap('range');
    await typeRange('301', '599');
    await app.press('确定', '.range-panel');
    expect(app.wrapper.text()).toContain('暂无相关商品');
    expect(app.wrapper.find('.goods-grid').exists()).toBe(false);
    expect(rangeValues()).toEqual(['301', '599']);
    await tap('sort');
    // The empty answer did not replace the goods held before, so there is still a list to sort.
    expect(names()).toEqual(['商品2', '商品1', '商品4', '商品3']);
    expect(app.wrapper.find('.range-panel').exists()).toBe(true);
    expect(rangeValues()).toEqual(['', '']);
  });

  it('取消 empties the fields and closes the panel', async () => {
    await openMall();
    await tap('range');
    await typeRange('1', '2');
    await app.press('取消', '.range-panel');
    expect(app.wrapper.find('.range-panel').exists()).toBe(false);
    // The inputs leave with the panel, so it is reopened to show that the values were cleared and
    // not just hidden.
    await tap('range');
    expect(rangeValues()).toEqual(['', '']);
  });

  it('a goods card stores its id under goods_id and opens the goods page', async () => {
    await openMall();
    await app.wrapper.findAll('.goods-card')[2]!.trigger('click');
    await app.waitPath('/More/goodsChang');
    expect(app.fake.localStore.getItem('goods_id')).toBe('3');
  });

  it('a list that names an id twice or leaves ids out shows every card, each its own row, without key warnings', async () => {
    // Vue reports repeated keys through console.warn; the spy records those calls and keeps them
    // out of the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await openMall((fake) => fake.respond(LIST_PATH, { reply: [goods(1, 300), goods(1, 80, '复本'), { Name: '无号', Score: 5 }, { Name: '无号二', Score: 6 }] }));
      expect(names()).toEqual(['商品1', '复本', '无号', '无号二']);
      await tap('sort');
      // By points: 5, 6, 80, 300. The two cards sharing id 1 move separately.
      expect(names()).toEqual(['无号', '无号二', '复本', '商品1']);
      expect(warn.mock.calls.flat().join('\n')).not.toMatch(/Duplicate keys/);
    } finally {
      // Restored even when an expectation fails, so later tests don't run with warnings muted.
      warn.mockRestore();
    }
  });
});
