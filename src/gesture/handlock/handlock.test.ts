import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../platform/testing/fakeContainer';
import { drawOn, fakeCanvases, type FakeSurface } from '../testing/fakeSurface';
import { boardCentres, defaultPasswdOptions } from '../passwd/board';
import type { GesturePasswd } from '../passwd/GesturePasswd';
import { startHandlock } from './handlock';

const centres = boardCentres(defaultPasswdOptions);
const draw = (...indexes: number[]) => drawOn(document.querySelector('.handlock-pad')!, centres[indexes[0]! - 1]!, indexes.map((n) => centres[n - 1]!));

let fake: FakeContainer;
let surface: FakeSurface;
let control: GesturePasswd;

function open(params: Record<string, string | number> = {}): void {
  fake.winName = 'handlock';
  fake.pageParams = params;
  control = startHandlock(document.getElementById('app')!);
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeContainer();
  surface = fakeCanvases();
  document.body.innerHTML = '<div id="app"></div>';
});
afterEach(() => {
  control.destroy();
  vi.useRealTimers();
});

describe('page handlock', () => {
  it('answers a wrong drawing with the wrong verdict and the right one with the right verdict, then closes', () => {
    open({ gesture: 159 });
    expect(document.querySelector('h3')?.textContent).toBe('请验证手势密码');
    draw(9, 5, 1);
    expect(surface.circlesIn('#cc1c21', 'fill')).toHaveLength(3);
    expect(fake.closed).toEqual([]);
    vi.advanceTimersByTime(500);
    draw(1, 5, 9);
    expect(surface.circlesIn('#00a254', 'fill')).toHaveLength(3);
    expect(fake.closed).toEqual([{ kind: 'window', name: 'handlock' }]);
  });

  it('gives an empty drawing a verdict too, so the next drawing starts clean', () => {
    open({ gesture: '12' });
    drawOn(document.querySelector('.handlock-pad')!, { x: 80, y: 80 }, [{ x: 81, y: 81 }]);
    expect(control.result).toBe('');
    vi.advanceTimersByTime(500);
    draw(1, 2);
    expect(fake.closed).toHaveLength(1);
  });

  it("asks the server for the logged-in user's pattern when opened without one", async () => {
    fake.localStore.setItem('userid', '"3"');
    fake.respond('get_hand_pwd', { reply: { hand_pwd: '14789' } });
    open();
    // Before the reply nothing is right.
    draw(1, 4, 7, 8, 9);
    expect(fake.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.lastRequest('get_hand_pwd')?.fields).toEqual({ user_id: '3' });
    draw(1, 4, 7, 8, 9);
    expect(fake.closed).toHaveLength(1);
  });

  it.each([
    ['no gesture on the server', { reply: { hand_pwd: '0' } }],
    ['a failed query', { error: { msg: '网络连接失败' } }],
  ] as const)('takes every drawing as wrong with %s', async (_label, answer) => {
    fake.localStore.setItem('userid', '3');
    fake.respond('get_hand_pwd', answer);
    open();
    await vi.advanceTimersByTimeAsync(0);
    draw(1);
    expect(surface.circlesIn('#cc1c21', 'fill')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    // An empty drawing never matches the missing pattern.
    drawOn(document.querySelector('.handlock-pad')!, { x: 80, y: 80 }, [{ x: 81, y: 81 }]);
    expect(surface.shown().some((m) => m.colour === '#00a254')).toBe(false);
    expect(fake.closed).toEqual([]);
  });

  it('leads "账号密码登录>" to the account password like the unlock window, and swallows the back key', () => {
    fake.localStore.setItem('userid', '3');
    open({ gesture: '1' });
    fake.fire('keyback');
    expect(fake.closed).toEqual([]);
    [...document.querySelectorAll('button')].find((b) => b.textContent === '账号密码登录>')!.click();
    expect(fake.localStore.getItem('userid')).toBeNull();
    expect(fake.closed).toEqual([{ kind: 'window', name: 'handlock' }]);
    expect(fake.windowsOpened()).toEqual(['index']);
  });
});
