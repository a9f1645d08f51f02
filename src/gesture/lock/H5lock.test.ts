/*
 * Drives the lock widget with pointer events on a fake surface and checks its title, reset link,
 * stored pattern and painted marks. Most cases use the base form, whose state runs from a first
 * drawing over its confirmation to unlocking. The widget reads storage in its constructor and in
 * `init`, so stored values must be in place before `start`. After each finished drawing a case has
 * to let 300 ms pass before the next one counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawOn } from '../testing/fakeSurface';
import { useGestureRig } from '../testing/gestureRig';
import { gridPoints } from './geometry';
import { serialisePattern } from './pattern';
import { H5lock } from './H5lock';
import { baseForm, setWindowForm, unlockWindowForm, type LockForm, type Step } from './forms';

/**
 * The same layout the widget computes for itself: its surface is 350 wide whatever width the
 * options give, so these points fall on its circle centres.
 */
const { r, points } = gridPoints(350, 3);
/**
 * Takes a circle number from 1 and drops the point's `index`, so the result can be compared with
 * painted positions.
 */
const at = (index: number) => ({ x: points[index - 1]!.x, y: points[index - 1]!.y });
/** Draws the circles in order, moving onto each after the first. */
const stroke = (canvas: Element, ...indexes: number[]) => drawOn(canvas, at(indexes[0]!), indexes.slice(1).map(at));

let lock: H5lock;
const rig = useGestureRig(() => lock, '');

/**
 * `title` is a function because the text changes during a case, while the canvas and the reset
 * link stay the same elements.
 */
function start(step?: Step, form?: LockForm): { canvas: HTMLCanvasElement; title: () => string; resetLink: HTMLButtonElement } {
  lock = new H5lock({ chooseType: 3, width: 300, height: 300 }, form);
  lock.init(step);
  return {
    canvas: document.querySelector('canvas')!,
    title: () => document.querySelector('h4')!.textContent ?? '',
    resetLink: [...document.querySelectorAll('button')].find((b) => b.textContent === '重置密码')!,
  };
}

describe('H5lock, base form', () => {
  it('records a pattern drawn twice, shows "密码保存成功" for 300 ms, then "请解锁" with the reset link', () => {
    const { canvas, title, resetLink } = start();
    expect(title()).toBe('绘制解锁图案');
    stroke(canvas, 1, 5, 9);
    expect(title()).toBe('再次输入');
    // Lets the reset timer run out; a press before that would start nothing.
    vi.advanceTimersByTime(300);
    stroke(canvas, 1, 5, 9);
    expect(title()).toBe('密码保存成功');
    expect(rig.surface.circlesIn('#2CFF26').map((c) => c.x)).toEqual([at(1).x, at(5).x, at(9).x]);
    expect(JSON.parse(rig.fake.localStore.getItem('passwordxx')!).map((p: { index: number }) => p.index)).toEqual([1, 5, 9]);
    expect(rig.fake.localStore.getItem('chooseType')).toBe('3');
    // 299 ms and then 1 ms pin both sides of the reset: the unlock title and the link come from
    // `makeState`, which runs again only when the timer fires.
    vi.advanceTimersByTime(299);
    expect(title()).toBe('密码保存成功');
    expect(resetLink.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(title()).toBe('请解锁');
    expect(resetLink.hidden).toBe(false);
    // The reset clears the surface, so only the nine outlines of the 3 by 3 grid are left.
    expect(rig.surface.shown().filter((m) => m.op === 'stroke')).toHaveLength(9);

    // The same circles in reverse fail, since order counts. The state remains at unlocking, so the
    // right drawing below still succeeds.
    stroke(canvas, 9, 5, 1);
    expect(title()).toBe('解锁失败');
    expect(rig.surface.circlesIn('red')).toHaveLength(3);
    vi.advanceTimersByTime(300);
    stroke(canvas, 1, 5, 9);
    expect(title()).toBe('解锁成功');
  });

  it('takes the reversed first drawing as a mismatch and starts over', () => {
    const { canvas, title } = start();
    stroke(canvas, 1, 2, 3);
    vi.advanceTimersByTime(300);
    stroke(canvas, 3, 2, 1);
    expect(title()).toBe('两次不一致，重新输入');
    expect(rig.surface.circlesIn('red')).toHaveLength(3);
    expect(rig.fake.localStore.getItem('passwordxx')).toBeNull();
    vi.advanceTimersByTime(300);
    // The reset changes the title only in the unlock state, so the mismatch message outlasts it.
    expect(title()).toBe('两次不一致，重新输入');
    // A different pattern is accepted as a first drawing, which shows that 1, 2, 3 is no longer
    // waiting for confirmation.
    stroke(canvas, 4, 5);
    expect(title()).toBe('再次输入');
  });

  it('ignores a press in the 300 ms after a drawing, to its release', () => {
    const { canvas, title } = start();
    stroke(canvas, 1, 2);
    vi.advanceTimersByTime(150);
    // At 150 ms the press claims the pointer but leaves `touchFlag` false, so its release hands no
    // pattern to `storePass` and the step remains 1.
    stroke(canvas, 1, 2);
    expect(title()).toBe('再次输入');
    expect(lock.pswObj.step).toBe(1);
    // The stroke that began too early is still ignored after the reset.
    drawOn(canvas, at(1), [at(2)], { release: false });
    vi.advanceTimersByTime(300);
    // The pointer is still held from the press at 150 ms, so this new press is dropped, its move
    // finds no stroke under way, and its release only frees the pointer. The full stroke after it
    // then confirms 1, 2.
    drawOn(canvas, at(2), [at(3)]);
    expect(title()).toBe('再次输入');
    stroke(canvas, 1, 2);
    expect(title()).toBe('密码保存成功');
  });

  it('finishes a pattern of one tapped circle: no dot, but the status ring', () => {
    const { canvas, title } = start();
    stroke(canvas, 5);
    vi.advanceTimersByTime(300);
    stroke(canvas, 5);
    expect(title()).toBe('密码保存成功');
    // Dots are painted only while the pointer moves, and a tap has no move. The ring is painted on
    // release from `lastPoint`, which the press has already filled.
    expect(rig.surface.circlesIn('#CFE6FF', 'fill')).toEqual([]);
    expect(rig.surface.circlesIn('#2CFF26')).toEqual([{ ...at(5), r }]);
    expect(rig.surface.shown().find((m) => m.colour === '#2CFF26')?.width).toBe(3);
  });

  it('redraws on every move: outlines, the dots so far and the trail ending at the finger', () => {
    const { canvas } = start();
    const finger = { x: at(2).x + 5, y: at(2).y - 5 };
    // The third position is needed because a move paints the board before it adds the circle it
    // reached. Moving to circle 2 paints one dot; the move to `finger`, 5 pixels off, paints both.
    drawOn(canvas, at(1), [at(2), finger], { release: false });
    const shown = rig.surface.shown();
    expect(shown.filter((m) => m.op === 'stroke' && m.width === 2)).toHaveLength(9);
    expect(rig.surface.circlesIn('#CFE6FF', 'fill')).toEqual([
      { ...at(1), r: r / 2 },
      { ...at(2), r: r / 2 },
    ]);
    expect(shown.find((m) => m.width === 3)?.line).toEqual([at(1), at(2), finger]);
  });

  it.each([
    ['the base form', '#CFE6FF', '#CFE6FF', '#CFE6FF', baseForm],
    ['the set window form', '#cfdcff', '#0E51FF', '#0E51FF', () => setWindowForm(() => {})],
    ['the unlock window form', '#cfdcff', '#0E51FF', '#0E51FF', () => unlockWindowForm(() => {}, () => {})],
  ])('draws %s with outlines in %s, dots in %s and the trail in %s', (_label, outline, dot, trail, form) => {
    const { canvas } = start(undefined, form());
    drawOn(canvas, at(1), [at(2), at(3)], { release: false });
    const shown = rig.surface.shown();
    expect(shown.filter((m) => m.op === 'stroke' && m.width === 2).map((m) => [m.colour, m.arcs[0]!.r])).toEqual(points.map(() => [outline, r]));
    // Circle 3 is reached by the last move, which painted before adding it: two dots, and a trail
    // of three points, the third being the finger.
    expect(rig.surface.circlesIn(dot, 'fill').map((c) => c.x)).toEqual([at(1).x, at(2).x]);
    expect(shown.filter((m) => m.width === 3).map((m) => [m.colour, m.line.length])).toEqual([[trail, 3]]);
  });

  it('draws nothing for a stroke that starts between circles', () => {
    const { canvas, title } = start();
    // The press hits no circle, so no stroke starts and the later moves across circles 1 to 3 are
    // ignored as well.
    drawOn(canvas, { x: 120, y: 150 }, [at(1), at(2), at(3)]);
    expect(title()).toBe('绘制解锁图案');
    expect(lock.pswObj).toEqual({});
    expect(rig.surface.circlesIn('#CFE6FF', 'fill')).toEqual([]);
  });

  // The unlock state needs both a readable stored pattern and step 2. With either one lacking, the
  // widget starts with an empty state and records a new pattern.
  it.each<[string, string | null, Step | undefined, string, 1 | 2 | undefined]>([
    ['a stored pattern and step 2', serialisePattern([{ x: 0, y: 0, index: 4 }]), 2, '请解锁', 2],
    ['a stored pattern and no step', serialisePattern([{ x: 0, y: 0, index: 4 }]), undefined, '绘制解锁图案', undefined],
    ['no stored pattern and step 2', null, 2, '绘制解锁图案', undefined],
    ['a damaged stored pattern and step 2', '[{"index":"x"}]', 2, '绘制解锁图案', undefined],
  ])('starts with %s', (_label, stored, step, title, expectedStep) => {
    if (stored !== null) rig.fake.localStore.setItem('passwordxx', stored);
    const page = start(step);
    expect(page.title()).toBe(title);
    expect(lock.pswObj.step).toBe(expectedStep);
    expect(page.resetLink.hidden).toBe(expectedStep !== 2);
  });

  it('unlocks with the stored pattern after a start in the unlock state', () => {
    // `at` leaves out the index, so it is put back here; the stored pattern is checked by its
    // indexes.
    rig.fake.localStore.setItem('passwordxx', serialisePattern([at(7), at(8)].map((p, i) => ({ ...p, index: [7, 8][i]! }))));
    const { canvas, title } = start(2);
    stroke(canvas, 7, 8);
    expect(title()).toBe('解锁成功');
  });

  it('forgets the saved pattern with the reset link and records a new one', () => {
    rig.fake.localStore.setItem('passwordxx', serialisePattern([{ ...at(4), index: 4 }]));
    rig.fake.localStore.setItem('chooseType', '3');
    const { canvas, title, resetLink } = start(2);
    resetLink.click();
    expect(rig.fake.localStore.getItem('passwordxx')).toBeNull();
    expect(rig.fake.localStore.getItem('chooseType')).toBeNull();
    expect(title()).toBe('绘制解锁图案');
    expect(resetLink.hidden).toBe(true);
    // Circle 4 was the forgotten pattern; asking for it again shows it is now a first drawing and
    // not an unlock.
    stroke(canvas, 4);
    expect(title()).toBe('再次输入');
  });

  it('takes its grid size from a stored "chooseType"', () => {
    // Wins over the `chooseType: 3` that `start` passes, giving 4 × 4 = 16 circles with a radius
    // of 350 / 14 = 25.
    rig.fake.localStore.setItem('chooseType', '4');
    start();
    expect(lock.arr).toHaveLength(16);
    expect(lock.r).toBeCloseTo(350 / 14, 9);
  });

  it('follows one pointer only: a second finger neither starts nor moves the drawing', () => {
    const { canvas } = start();
    drawOn(canvas, at(1), [], { release: false, pointerId: 1 });
    drawOn(canvas, at(3), [at(3)], { pointerId: 2 });
    // Pointer 1 is still down, so this press is dropped; the move adds circle 2 and the release
    // ends the drawing. Circle 3, touched by pointer 2 alone, must not appear.
    drawOn(canvas, at(2), [at(2)], { release: true, pointerId: 1 });
    expect(lock.pswObj.fpassword?.map((p) => p.index)).toEqual([1, 2]);
  });

  it('ends the drawing when the pointer capture is lost without a release the page saw', () => {
    const { canvas, title } = start();
    drawOn(canvas, at(1), [at(2)], { release: false });
    // Stands in for the missing `pointerup` and goes through the same release handler, so 1, 2
    // counts as the first drawing.
    canvas.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: 1, bubbles: true }));
    expect(title()).toBe('再次输入');
    vi.advanceTimersByTime(300);
    stroke(canvas, 1, 2);
    expect(title()).toBe('密码保存成功');
  });

  it('stops its timer and listeners when destroyed', () => {
    const { canvas, title } = start();
    stroke(canvas, 1, 2);
    lock.destroy();
    // The reset timer started by the stroke must be gone, not merely harmless when it fires.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(300);
    // With listeners still attached, this stroke would confirm the pattern and change the title to
    // "密码保存成功".
    stroke(canvas, 1, 2);
    expect(title()).toBe('再次输入');
  });
});
