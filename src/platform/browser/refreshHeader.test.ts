/*
 * Drives the pull-down refresh header with synthetic mouse events and reads the outcome from the
 * root element's transform and the header's text and visibility. The numbers follow from two
 * limits in the header: a pull triggers from 60 px, and the page follows for at most 90 px. Drags
 * start at y 100, so the distance given to pull() and release() is the distance the header
 * measures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshHeader, refreshClock } from './refreshHeader';

const header = () => document.querySelector<HTMLElement>('[data-refresh-header]')!;
const pageOffset = () => document.documentElement.style.transform;

/**
 * Leaves the drag open until release(). The pointer type must not be touch: the header skips touch
 * pointers and takes those drags from touch events.
 */
function pull(distance: number): void {
  document.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', clientY: 100 }));
  document.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientY: 100 + distance }));
}
const release = (distance: number) => document.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', clientY: 100 + distance }));

afterEach(() => {
  document.body.innerHTML = '';
  // The page offset lives on the root element, outside the body, so it needs its own reset.
  document.documentElement.removeAttribute('style');
});

describe('refresh header', () => {
  it.each([
    [new Date(2026, 0, 1, 5, 26, 24), '05:26:24'],
    [new Date(2026, 0, 1, 17, 3, 9), '17:03:09'],
    [new Date(2026, 0, 1, 0, 0, 0), '00:00:00'],
  ])('shows the last refresh on the 24-hour clock: %s', (at, text) => {
    expect(refreshClock(at)).toBe(text);
  });

  it('moves the page down under the finger instead of covering it, and keeps it down while loading', () => {
    const onRefresh = vi.fn();
    new RefreshHeader(document).set({ textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true }, onRefresh);
    expect(pageOffset()).toBe('');
    expect(header().style.visibility).toBe('hidden');

    pull(30);
    expect(pageOffset()).toBe('translateY(30px)');
    expect(header().textContent).toContain('下拉刷新...');
    // A new press at 100 restarts the measurement; the 200 px are then cut to 90.
    pull(200);
    expect(pageOffset()).toBe('translateY(90px)');
    release(200);
    expect(onRefresh).toHaveBeenCalledOnce();
    // While loading, the offset is the header's own height of 60, whatever the pull was.
    expect(pageOffset()).toBe('translateY(60px)');
    expect(header().style.visibility).toBe('visible');
  });

  it('puts the page back when loading is done, or when released too early, and names the time', () => {
    // Local time on both sides, in this constructor and in the clock text, keeps the result
    // independent of the time zone.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 5, 26, 24) });
    const onRefresh = vi.fn();
    const refresh = new RefreshHeader(document);
    refresh.set({ textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true }, onRefresh);
    pull(40);
    release(40);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(pageOffset()).toBe('');

    refresh.trigger();
    // done() is what records the time; before it the header shows none, even with `showTime` on.
    refresh.done();
    expect(pageOffset()).toBe('');
    pull(20);
    expect(header().textContent).toContain('最后更新：05:26:24');
    vi.useRealTimers();
  });
});
