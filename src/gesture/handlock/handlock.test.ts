/*
 * Runs the alternative unlock page against a fake container and a fake drawing surface. Each case
 * fills the page parameters, stored values or server answer first, then opens the page, draws by
 * circle number and reads the outcome from the colours on the surface and the windows closed. Time
 * moves only when a case advances it, so a verdict has to be waited out before the next drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawOn } from '../testing/fakeSurface';
import { useGestureRig } from '../testing/gestureRig';
import { boardCentres, defaultPasswdOptions } from '../passwd/board';
import type { GesturePasswd } from '../passwd/GesturePasswd';
import { startHandlock } from './handlock';

const centres = boardCentres(defaultPasswdOptions);
/**
 * Circle numbers start at 1, the array at 0: `draw(1, 5, 9)` presses on `centres[0]`, then moves
 * to `centres[0]`, `centres[4]` and `centres[8]`.
 */
const draw = (...indexes: number[]) => drawOn(document.querySelector('.handlock-pad')!, centres[indexes[0]! - 1]!, indexes.map((n) => centres[n - 1]!));

let control: GesturePasswd;
/**
 * Passed as a getter because `control` is assigned only when a case calls `open`.
 */
const rig = useGestureRig(() => control);

function open(params: Record<string, string | number> = {}): void {
  rig.fake.winName = 'handlock';
  // Must be set before `startHandlock`, which reads `gesture` once while it starts.
  rig.fake.pageParams = params;
  control = startHandlock(document.getElementById('app')!);
}

describe('page handlock', () => {
  it('answers a wrong drawing with the wrong verdict and the right one with the right verdict, then closes', () => {
    // A number on purpose: the page turns it into text before its strict comparison with the drawn
    // digits.
    open({ gesture: 159 });
    expect(document.querySelector('h3')?.textContent).toBe('请验证手势密码');
    draw(9, 5, 1);
    expect(rig.surface.circlesIn('#cc1c21', 'fill')).toHaveLength(3);
    expect(rig.fake.closed).toEqual([]);
    vi.advanceTimersByTime(500);
    draw(1, 5, 9);
    expect(rig.surface.circlesIn('#00a254', 'fill')).toHaveLength(3);
    expect(rig.fake.closed).toEqual([{ kind: 'window', name: 'handlock' }]);
  });

  it('gives an empty drawing a verdict too, so the next drawing starts clean', () => {
    open({ gesture: '12' });
    // A move of one pixel away from the circles, so the drawing finishes with no digits and is
    // judged wrong against "12".
    drawOn(document.querySelector('.handlock-pad')!, { x: 80, y: 80 }, [{ x: 81, y: 81 }]);
    expect(control.result).toBe('');
    vi.advanceTimersByTime(500);
    draw(1, 2);
    expect(rig.fake.closed).toHaveLength(1);
  });

  it("asks the server for the logged-in user's pattern when opened without one", async () => {
    // Stored with its JSON quotes; the request below must carry the bare 3.
    rig.fake.localStore.setItem('userid', '"3"');
    rig.fake.respond('get_hand_pwd', { reply: { hand_pwd: '14789' } });
    open();
    // Before the reply nothing is right.
    draw(1, 4, 7, 8, 9);
    expect(rig.fake.closed).toEqual([]);
    // The async form also lets pending promises settle, so the reply's digits become the expected
    // pattern.
    await vi.advanceTimersByTimeAsync(500);
    expect(rig.fake.lastRequest('get_hand_pwd')?.fields).toEqual({ user_id: '3' });
    draw(1, 4, 7, 8, 9);
    expect(rig.fake.closed).toHaveLength(1);
  });

  it.each([
    ['no gesture on the server', { reply: { hand_pwd: '0' } }],
    ['a failed query', { error: { msg: '网络连接失败' } }],
  ] as const)('takes every drawing as wrong with %s', async (_label, answer) => {
    rig.fake.localStore.setItem('userid', '3');
    rig.fake.respond('get_hand_pwd', answer);
    open();
    await vi.advanceTimersByTimeAsync(0);
    draw(1);
    expect(rig.surface.circlesIn('#cc1c21', 'fill')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    // An empty drawing never matches the missing pattern.
    drawOn(document.querySelector('.handlock-pad')!, { x: 80, y: 80 }, [{ x: 81, y: 81 }]);
    // The page demands a non-empty expected pattern before it compares, so two empty values do not
    // count as a match.
    expect(rig.surface.shown().some((m) => m.colour === '#00a254')).toBe(false);
    expect(rig.fake.closed).toEqual([]);
  });

  it('leads "账号密码登录>" to the account password like the unlock window, and swallows the back key', () => {
    rig.fake.localStore.setItem('userid', '3');
    open({ gesture: '1' });
    rig.fake.fire('keyback');
    expect(rig.fake.closed).toEqual([]);
    [...document.querySelectorAll('button')].find((b) => b.textContent === '账号密码登录>')!.click();
    expect(rig.fake.localStore.getItem('userid')).toBeNull();
    expect(rig.fake.closed).toEqual([{ kind: 'window', name: 'handlock' }]);
    expect(rig.fake.windowsOpened()).toEqual(['index']);
  });
});
