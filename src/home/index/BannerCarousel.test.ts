/*
 * Mounts the carousel alone and drives it by fake timers and pointer events, reading the outcome
 * from the lit mark and the track's offset. A test opens it first, because the reading helpers
 * rely on the shared wrapper, which is unmounted and emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import BannerCarousel from './BannerCarousel.vue';

let wrapper: VueWrapper | null = null;
const pictures = ['/b1.svg', '/b2.svg', '/b3.svg'];
const shown = () => wrapper!.findAll('.carousel-marks i').findIndex((i) => i.classes('on'));
const offset = () => wrapper!.find('.carousel-track').attributes('style');

async function open(list = pictures) {
  wrapper = mount(BannerCarousel, { props: { pictures: list } });
  await flushPromises();
  return wrapper;
}

async function pass(ms: number) {
  // Moving the clock runs the timer callbacks at once, but Vue renders later, so the flush has to
  // follow before the DOM is read.
  vi.advanceTimersByTime(ms);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('banner carousel', () => {
  it('shows the banners in order with a mark each, the first one first', async () => {
    const w = await open();
    expect(w.findAll('img.home-banner').map((img) => img.attributes('src'))).toEqual(pictures);
    expect(w.findAll('.carousel-marks i')).toHaveLength(3);
    expect(shown()).toBe(0);
    // Slot 0 holds the copy of the last banner, so banner 0 sits in slot 1 and the track starts
    // one full width to the left.
    expect(offset()).toContain('translateX(calc(-100% + 0px))');
  });

  it('steps every 3000 ms and loops from the last banner on to the first', async () => {
    await open();
    await pass(2999);
    expect(shown()).toBe(0);
    await pass(1);
    expect(shown()).toBe(1);
    // Two more steps: banner 2, then slot 4, the copy of the first, for which bannerAt(4, 3) gives
    // 0.
    await pass(6000);
    expect(shown()).toBe(0);
    // The slide went on to the copy of the first banner, then jumped, unseen, to the real one.
    await pass(300);
    expect(offset()).toContain('translateX(calc(-100% + 0px))');
    expect(wrapper!.find('.carousel-track').classes()).not.toContain('sliding');
  });

  it('follows a drag to the next and the previous banner, and stops with the screen', async () => {
    const w = await open();
    const area = w.find('.carousel');
    const drag = async (from: number, to: number) => {
      await area.trigger('pointerdown', { clientX: from, clientY: 50, pointerId: 1 });
      await area.trigger('pointermove', { clientX: to, clientY: 52, pointerId: 1 });
      await area.trigger('pointerup', { clientX: to, clientY: 52, pointerId: 1 });
      await pass(300);
    };
    await drag(300, 100);
    expect(shown()).toBe(1);
    await drag(100, 300);
    // From banner 0 a step back lands on slot 0, the copy of the last, so the mark shows 2.
    await drag(100, 300);
    expect(shown()).toBe(2);
    w.unmount();
    // Emptied by hand so that afterEach doesn't unmount it a second time.
    wrapper = null;
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [[], 0, 0],
    [['/only.svg'], 1, 1],
  ])('with %j: no copies, no stepping', async (list, images, marks) => {
    const w = await open(list);
    await pass(9000);
    expect(w.findAll('img')).toHaveLength(images);
    expect(w.findAll('.carousel-marks i')).toHaveLength(marks);
    expect(vi.getTimerCount()).toBe(0);
  });
});

