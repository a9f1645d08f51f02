import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../platform/testing/fakeContainer';
import { md5 } from '../../shell/md5';
import { drawOn, fakeCanvases, type FakeSurface } from '../testing/fakeSurface';
import { gridPoints } from '../lock/geometry';
import { startSetWindow } from './setWindow';
import type { H5lock } from '../lock/H5lock';

const { points } = gridPoints(350, 3);
const at = (n: number) => ({ x: points[n - 1]!.x, y: points[n - 1]!.y });
const stroke = (...indexes: number[]) => {
  drawOn(document.querySelector('canvas')!, at(indexes[0]!), indexes.slice(1).map(at));
  vi.advanceTimersByTime(0);
};
const title = () => document.querySelector('h4')!.textContent;
const SAVE = 'set/set/set_hand_pwd';

let fake: FakeContainer;
let surface: FakeSurface;
let lock: H5lock;

function open(userid: string | number = '7'): void {
  fake.winName = 'h5Lock';
  fake.pageParams = { userid };
  lock = startSetWindow(document.getElementById('app')!);
}

/** Draws the pattern twice, as the user does to set it. */
async function setPattern(...indexes: number[]): Promise<void> {
  stroke(...indexes);
  vi.advanceTimersByTime(300);
  stroke(...indexes);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeContainer();
  surface = fakeCanvases();
  document.body.innerHTML = '<div id="app"></div>';
});
afterEach(() => {
  lock.destroy();
  vi.useRealTimers();
});

describe('gesture set window', () => {
  it('saves the pattern of two equal drawings after a mismatch, toasts, keeps the digest and closes', async () => {
    fake.respond(SAVE, { reply: { code: 1 } });
    open();
    expect(title()).toBe('绘制解锁图案');
    stroke(1, 2, 3);
    expect(title()).toBe('再次输入');
    vi.advanceTimersByTime(300);
    stroke(3, 2, 1);
    expect(title()).toBe('两次不一致，重新输入');
    expect(fake.requests).toHaveLength(0);
    vi.advanceTimersByTime(300);
    await setPattern(1, 4, 7, 8, 9);
    expect(title()).toBe('密码保存成功');
    expect(surface.circlesIn('#2CFF26')).toHaveLength(5);
    const request = fake.lastRequest(SAVE)!;
    expect([request.method, request.url, request.fields]).toEqual(['post', '/main/public/index.php/set/set/set_hand_pwd', { user_id: '7', number: '14789' }]);
    expect(fake.notices).toEqual([{ kind: 'toast', text: '手势密码设置成功！', duration: 2000, position: 'bottom' }]);
    expect(fake.localStore.getItem('gesture')).toBe(JSON.stringify(md5('14789')));
    expect(fake.localStore.getItem('is_gesture')).toBe('true');
    expect(JSON.parse(fake.localStore.getItem('passwordxx')!).map((p: { index: number }) => p.index)).toEqual([1, 4, 7, 8, 9]);
    expect(fake.localStore.getItem('chooseType')).toBe('3');
    expect(fake.closed).toEqual([{ kind: 'window', name: 'h5Lock' }]);
    // The close timer was stopped: the window closes once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.closed).toHaveLength(1);
  });

  it('saves a pattern of a single circle', async () => {
    fake.respond(SAVE, { reply: { code: '1' } });
    open(12);
    await setPattern(5);
    expect(fake.lastRequest(SAVE)?.fields).toEqual({ user_id: '12', number: '5' });
    expect(fake.texts('toast')).toEqual(['手势密码设置成功！']);
  });

  it('toasts the refusal and still closes after 500 ms', async () => {
    fake.respond(SAVE, { reply: { code: 0, info: '手势密码格式错误' } });
    open();
    await setPattern(2, 5);
    expect(fake.texts('toast')).toEqual(['手势密码格式错误']);
    expect(fake.localStore.getItem('gesture')).toBeNull();
    expect(fake.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.closed).toEqual([{ kind: 'window', name: 'h5Lock' }]);
  });

  it.each([
    ['no reply', { error: { msg: '网络连接失败' } }],
    ['a reply of another shape', { reply: ['1'] }],
    ['a refusal without a text', { reply: { code: 2 } }],
  ] as const)('shows nothing for %s and closes after 500 ms, keeping the local copy', async (_label, answer) => {
    fake.respond(SAVE, answer);
    open();
    await setPattern(3, 6, 9);
    expect(fake.notices).toEqual([]);
    expect(fake.localStore.getItem('passwordxx')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.closed).toHaveLength(1);
  });

  it('ignores an acceptance that arrives after the window has closed', async () => {
    let answer: (() => void) | null = null;
    fake.respond(SAVE, 'never');
    const original = fake.ajax.bind(fake);
    fake.ajax = (request, callback) => {
      original(request, callback);
      answer = () => callback({ code: 1 }, null);
    };
    open();
    await setPattern(1, 2);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.closed).toHaveLength(1);
    answer!();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.notices).toEqual([]);
    expect(fake.localStore.getItem('gesture')).toBeNull();
    expect(fake.closed).toHaveLength(1);
  });

  it('swallows the back key', () => {
    open();
    expect(fake.listenerCount('keyback')).toBe(1);
    fake.fire('keyback');
    expect(fake.closed).toEqual([]);
    expect(fake.historyBacks).toBe(0);
  });
});
