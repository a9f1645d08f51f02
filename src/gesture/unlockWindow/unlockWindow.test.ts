/*
 * Runs the unlock window on the fake container and recording canvas, drawing patterns by circle
 * number. `open` sets the page parameters and, if asked, a local copy of a pattern before it
 * starts the window, then assigns the `lock` that the rig destroys afterwards. Each drawing is
 * judged during the stroke itself, so titles and closed windows can be read straight after it;
 * fake time moves only to get past a shown failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawOn } from '../testing/fakeSurface';
import { useGestureRig } from '../testing/gestureRig';
import { gridPoints } from '../lock/geometry';
import { serialisePattern } from '../lock/pattern';
import type { H5lock } from '../lock/H5lock';
import { startUnlockWindow } from './unlockWindow';

const { points } = gridPoints(350, 3);
const at = (n: number) => ({ x: points[n - 1]!.x, y: points[n - 1]!.y });
const stroke = (...indexes: number[]) => drawOn(document.querySelector('canvas')!, at(indexes[0]!), indexes.slice(1).map(at));
const title = () => document.querySelector('h4')!.textContent;
/**
 * Found by its exact text whether hidden or not, so the tests check `hidden` separately.
 */
const link = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '账号密码登录>');

let lock: H5lock;
const rig = useGestureRig(() => lock);

function open(params: Record<string, string | number>, storedDigits?: number[]): void {
  rig.fake.winName = 'h5unlock';
  rig.fake.pageParams = params;
  // Stored as full points with their index, before the window starts, so the widget can find the
  // copy from the beginning.
  if (storedDigits) rig.fake.localStore.setItem('passwordxx', serialisePattern(storedDigits.map((index) => ({ ...at(index), index }))));
  lock = startUnlockWindow(document.getElementById('app')!);
}

describe('unlock window', () => {
  it.each([
    ['the digits as text', '14789'],
    ['the digits as a number', 14789],
  ])('closes at once for the right pattern, %s', (_label, gesture) => {
    // 14789 as a number is turned into text before the comparison, so both rows match the drawn
    // digits.
    open({ gesture });
    stroke(1, 4, 7, 8, 9);
    expect(title()).toBe('解锁成功');
    expect(rig.surface.circlesIn('#2CFF26')).toHaveLength(5);
    expect(rig.fake.closed).toEqual([{ kind: 'window', name: 'h5unlock' }]);
    // Unlocking destroys the widget, which must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0);
    expect(rig.fake.requests).toEqual([]);
  });

  it('fails the reversed pattern, then unlocks with the right one; no limit on attempts', () => {
    open({ gesture: '14789' }, [1, 2]);
    expect(title()).toBe('请验证手势密码');
    expect(link()?.hidden).toBe(false);
    for (let attempt = 0; attempt < 6; attempt += 1) {
      // The right circles backwards give 98741, which differs from 14789 as text.
      stroke(9, 8, 7, 4, 1);
      expect(title()).toBe('解锁失败');
      // The way out by password stays while the failure shows.
      expect(link()?.hidden).toBe(false);
      expect(rig.surface.circlesIn('red')).toHaveLength(5);
      vi.advanceTimersByTime(300);
      expect(title()).toBe('请验证手势密码');
      expect(link()?.hidden).toBe(false);
    }
    // The local copy plays no part in the comparison.
    stroke(1, 2);
    // The stored copy is 12, yet drawing 12 fails because the comparison uses the `gesture`
    // parameter alone.
    expect(title()).toBe('解锁失败');
    vi.advanceTimersByTime(300);
    stroke(1, 4, 7, 8, 9);
    expect(rig.fake.closed).toHaveLength(1);
  });

  it('keeps the password link when no local copy exists; "解锁失败" stays after a failure', () => {
    open({ gesture: '5' });
    expect(title()).toBe('请验证手势密码');
    expect(link()?.hidden).toBe(false);
    expect([...document.querySelectorAll('button')].filter((b) => !b.hidden).map((b) => b.textContent)).toEqual(['账号密码登录>']);
    stroke(4);
    vi.advanceTimersByTime(300);
    // Without a local copy the title does not return to the prompt after 300 ms, unlike in the
    // test above.
    expect(title()).toBe('解锁失败');
    stroke(5);
    expect(rig.fake.closed).toHaveLength(1);
  });

  it('matches no pattern when opened without a gesture', () => {
    open({});
    // A missing `gesture` becomes empty text, which the window refuses to compare, so no drawing
    // can unlock it.
    for (const pattern of [[1], [1, 2, 3], [5, 9]]) {
      stroke(...pattern);
      expect(title()).toBe('解锁失败');
      vi.advanceTimersByTime(300);
    }
    expect(rig.fake.closed).toEqual([]);
  });

  it('leads "账号密码登录>" to the account password: drops the identity, closes, restarts the main page', () => {
    rig.fake.localStore.setItem('userid', '3');
    rig.fake.localStore.setItem('ssmmtag', '1');
    open({ gesture: '14789' }, [1, 4, 7, 8, 9]);
    link()!.click();
    expect(rig.fake.localStore.getItem('userid')).toBeNull();
    // Of the two stored keys the link removes just `userid`.
    expect(rig.fake.localStore.getItem('ssmmtag')).toBe('1');
    expect(rig.fake.closed).toEqual([{ kind: 'window', name: 'h5unlock' }]);
    expect(rig.fake.opened).toEqual([{ kind: 'window', options: { name: 'index', page: 'index', reload: true } }]);
  });

  it('swallows the back key', () => {
    open({ gesture: '1' });
    rig.fake.fire('keyback');
    expect(rig.fake.listenerCount('keyback')).toBe(1);
    expect(rig.fake.closed).toEqual([]);
    expect(rig.fake.historyBacks).toBe(0);
  });
});
