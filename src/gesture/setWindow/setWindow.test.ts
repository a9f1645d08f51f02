/*
 * Runs the gesture set window on a fake container and a recording canvas, with fake time moved by
 * hand. `open` has to come first: it names the window, hands over the user id and assigns `lock`,
 * which the rig destroys after the test. Drawings are then made by circle number, and the checks
 * read the title, the requests, the notices, the local store and the closed windows.
 */
import { describe, expect, it, vi } from 'vitest';
import { md5 } from '../../shell/md5';
import { drawOn } from '../testing/fakeSurface';
import { useGestureRig } from '../testing/gestureRig';
import { gridPoints } from '../lock/geometry';
import { startSetWindow } from './setWindow';
import type { H5lock } from '../lock/H5lock';

const { points } = gridPoints(350, 3);
/**
 * Circles count from 1 and the array from 0, so circle 5 is `points[4]`.
 */
const at = (n: number) => ({ x: points[n - 1]!.x, y: points[n - 1]!.y });
const stroke = (...indexes: number[]) => {
  // The first circle is pressed and the others are moved to; with a single circle there are no
  // moves and the release falls on the press position.
  drawOn(document.querySelector('canvas')!, at(indexes[0]!), indexes.slice(1).map(at));
  vi.advanceTimersByTime(0);
};
const title = () => document.querySelector('h4')!.textContent;
const SAVE = 'set/set/set_hand_pwd';

let lock: H5lock;
const rig = useGestureRig(() => lock);

function open(userid: string | number = '7'): void {
  rig.fake.winName = 'h5Lock';
  rig.fake.pageParams = { userid };
  lock = startSetWindow(document.getElementById('app')!);
}

/** Draws the pattern twice, as the user does to set it. */
async function setPattern(...indexes: number[]): Promise<void> {
  stroke(...indexes);
  vi.advanceTimersByTime(300);
  stroke(...indexes);
  // The async form also lets promise callbacks run, so the save's reply is handled here while the
  // 500 ms close timer has not moved.
  await vi.advanceTimersByTimeAsync(0);
}

describe('gesture set window', () => {
  it('saves the pattern of two equal drawings after a mismatch, toasts, keeps the digest and closes', async () => {
    rig.fake.respond(SAVE, { reply: { code: 1 } });
    open();
    expect(title()).toBe('绘制解锁图案');
    stroke(1, 2, 3);
    expect(title()).toBe('再次输入');
    vi.advanceTimersByTime(300);
    // The same circles in reverse: 321 against 123 is a mismatch, so order counts and nothing is
    // sent.
    stroke(3, 2, 1);
    expect(title()).toBe('两次不一致，重新输入');
    expect(rig.fake.requests).toHaveLength(0);
    vi.advanceTimersByTime(300);
    // The mismatch discards the first drawing, so two new equal ones are needed.
    await setPattern(1, 4, 7, 8, 9);
    expect(title()).toBe('密码保存成功');
    expect(rig.surface.circlesIn('#2CFF26')).toHaveLength(5);
    const request = rig.fake.lastRequest(SAVE)!;
    expect([request.method, request.url, request.fields]).toEqual(['post', '/main/public/index.php/set/set/set_hand_pwd', { user_id: '7', number: '14789' }]);
    expect(rig.fake.notices).toEqual([{ kind: 'toast', text: '手势密码设置成功！', duration: 2000, position: 'bottom' }]);
    // The store keeps JSON, so the digest is expected with its quotes.
    expect(rig.fake.localStore.getItem('gesture')).toBe(JSON.stringify(md5('14789')));
    expect(rig.fake.localStore.getItem('is_gesture')).toBe('true');
    expect(JSON.parse(rig.fake.localStore.getItem('passwordxx')!).map((p: { index: number }) => p.index)).toEqual([1, 4, 7, 8, 9]);
    expect(rig.fake.localStore.getItem('chooseType')).toBe('3');
    // An accepted save closes at once, with no fake time spent on the 500 ms timer.
    expect(rig.fake.closed).toEqual([{ kind: 'window', name: 'h5Lock' }]);
    // The close timer was stopped: the window closes once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.fake.closed).toHaveLength(1);
  });

  it('saves a pattern of a single circle', async () => {
    // Here the code is text and the user id a number, the reverse of the first test; both are
    // compared and sent as text.
    rig.fake.respond(SAVE, { reply: { code: '1' } });
    open(12);
    await setPattern(5);
    expect(rig.fake.lastRequest(SAVE)?.fields).toEqual({ user_id: '12', number: '5' });
    expect(rig.fake.texts('toast')).toEqual(['手势密码设置成功！']);
  });

  it('toasts the refusal and still closes after 500 ms', async () => {
    rig.fake.respond(SAVE, { reply: { code: 0, info: '手势密码格式错误' } });
    open();
    await setPattern(2, 5);
    expect(rig.fake.texts('toast')).toEqual(['手势密码格式错误']);
    expect(rig.fake.localStore.getItem('gesture')).toBeNull();
    expect(rig.fake.closed).toEqual([]);
    // The timer was started by the confirmed drawing, before the refusal came, and the refusal
    // leaves it running.
    await vi.advanceTimersByTimeAsync(500);
    expect(rig.fake.closed).toEqual([{ kind: 'window', name: 'h5Lock' }]);
  });

  it.each([
    ['no reply', { error: { msg: '网络连接失败' } }],
    ['a reply of another shape', { reply: ['1'] }],
    ['a refusal without a text', { reply: { code: 2 } }],
  ] as const)('shows nothing for %s and closes after 500 ms, keeping the local copy', async (_label, answer) => {
    rig.fake.respond(SAVE, answer);
    open();
    await setPattern(3, 6, 9);
    expect(rig.fake.notices).toEqual([]);
    expect(rig.fake.localStore.getItem('passwordxx')).not.toBeNull();
    // 499 ms and then 1 ms pin the close to exactly 500 ms after the confirmed drawing.
    await vi.advanceTimersByTimeAsync(499);
    expect(rig.fake.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.fake.closed).toHaveLength(1);
  });

  it('ignores an acceptance that arrives after the window has closed', async () => {
    let answer: (() => void) | null = null;
    // The fake holds back its own answer and the wrapper keeps the callback, so the test chooses
    // when the acceptance arrives.
    rig.fake.respond(SAVE, 'never');
    const original = rig.fake.ajax.bind(rig.fake);
    rig.fake.ajax = (request, callback) => {
      original(request, callback);
      answer = () => callback({ code: 1 }, null);
    };
    open();
    await setPattern(1, 2);
    await vi.advanceTimersByTimeAsync(500);
    expect(rig.fake.closed).toHaveLength(1);
    // By now the timer has closed the window, so the reply stops at the `closed` check before the
    // toast, the digest and a second close.
    answer!();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.fake.notices).toEqual([]);
    expect(rig.fake.localStore.getItem('gesture')).toBeNull();
    expect(rig.fake.closed).toHaveLength(1);
  });

  it('swallows the back key', () => {
    open();
    expect(rig.fake.listenerCount('keyback')).toBe(1);
    rig.fake.fire('keyback');
    expect(rig.fake.closed).toEqual([]);
    expect(rig.fake.historyBacks).toBe(0);
  });
});
