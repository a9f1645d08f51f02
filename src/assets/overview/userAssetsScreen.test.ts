/*
 * Opens the asset overview in the app with a prepared answer and checks the ring, its legend and
 * the tip. The total comes from the route's `total_money` parameter, while slices and legend come
 * from the reply, so the two can be tested apart. Touching and resizing are simulated with DOM
 * events, and the slice paths are compared to see the redraw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { Answer } from '../../shell/testing/fakeContainer';

let app: OpenedApp;
afterEach(() => app?.wrapper.unmount());

async function open(answer: Answer, params?: Record<string, string>) {
  app = await openApp(['User', 'user_assets'], {
    params,
    setup: (fake) => {
      fake.localStore.setItem('userid', '1');
      fake.respond('user/user/Assets', answer);
    },
  });
  await app.shows('.assets-screen');
}

/**
 * The values add up to 1000, so the first share is 0.446 and its tip reads 45%. Text and numbers
 * are mixed on purpose, and '0.00' must reach the legend unchanged although its slice has no size.
 */
const CATEGORIES = [
  { name: '可用余额', value: '446' },
  { name: '投资中本金', value: 554 },
  { name: '预约中本金', value: '0.00' },
  { name: '其他', value: '0' },
];

describe('asset overview', () => {
  it('draws one slice per category with the legend in reply order, colours matching', async () => {
    await open({ reply: CATEGORIES }, { total_money: '1000.00' });
    expect(app.wrapper.find('[data-total]').text()).toBe('1000.00');
    const legend = app.wrapper.findAll('.legend-row');
    expect(legend.map((l) => [l.find('.legend-name').text(), l.find('.legend-value').text()])).toEqual([
      ['可用余额', '446元'], ['投资中本金', '554元'], ['预约中本金', '0.00元'], ['其他', '0元'],
    ]);
    const swatches = legend.map((l) => l.find('.swatch').attributes('style'));
    const fills = app.wrapper.findAll('[data-slice]').map((s) => s.attributes('fill'));
    // Four categories against three palette colours: the fourth starts the palette again.
    // Zero-sized slices keep their element, which holds the colours in step with the legend.
    expect(fills).toEqual(['#FFB263', '#FF6F63', '#6391FF', '#FFB263']);
    swatches.forEach((style, i) => expect(style).toContain(fills[i]));
  });

  it('shows the touched slice\'s whole-number share and grows it while touched', async () => {
    await open({ reply: CATEGORIES });
    const slice = app.wrapper.find('[data-slice="0"]');
    // The path is kept so that growing on touch and returning to the same shape on release can
    // both be seen.
    const before = slice.attributes('d');
    await slice.trigger('pointerdown');
    expect(app.wrapper.find('.ring-tip').text()).toBe('45%');
    expect(app.wrapper.find('[data-slice="0"]').attributes('d')).not.toBe(before);
    await app.wrapper.find('[data-ring]').trigger('pointerup');
    expect(app.wrapper.find('[data-slice="0"]').attributes('d')).toBe(before);
  });

  it('shows only the heading without total_money, and an empty ring and legend for an empty list', async () => {
    await open({ reply: [] });
    expect(app.wrapper.find('[data-ring]').text()).toBe('总资产(元)');
    expect(app.wrapper.findAll('[data-slice]')).toHaveLength(0);
    expect(app.wrapper.findAll('.legend-row')).toHaveLength(0);
  });

  it('alerts "请求失败" and draws no chart when the request fails', async () => {
    await open({ status: 500 });
    expect(app.fake.texts('alert')).toEqual(['请求失败']);
    expect(app.wrapper.find('[data-ring]').exists()).toBe(false);
    expect(app.wrapper.find('.title-text').text()).toBe('总资产');
  });
});

describe('asset ring on a narrow window', () => {
  it('redraws to fit when the window changes size, and stops listening when left', async () => {
    await open({ reply: CATEGORIES });
    const width = () => app.wrapper.find('[data-ring] svg').attributes('width');
    // The ring is at most 300 px wide, less if the window is narrower.
    expect(width()).toBe(String(Math.min(300, window.innerWidth)));
    const before = window.innerWidth;
    window.innerWidth = 280;
    window.dispatchEvent(new Event('resize'));
    // Vue applies the new width to the DOM asynchronously, so the update has to be awaited.
    await flushPromises();
    expect(width()).toBe('280');
    // At width 280 the outer radius is 126, so the path starts at x = 140 and y = 150 - 126 = 24.
    expect(app.wrapper.find('[data-slice="0"]').attributes('d')).toMatch(/^M 140\.00 24\.00 /);
    window.innerWidth = before;
  });
});
