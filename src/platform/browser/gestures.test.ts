/*
 * Sends drags to the document as real DOM events and checks which of them watchSwipes reports.
 * Mouse drags go as pointer events; finger drags go as touch events mixed with the pointer events
 * a browser sends alongside, which must not count twice or end the swipe.
 */
import { describe, expect, it } from 'vitest';
import { watchSwipes } from './gestures';

type Drag = { kind: 'mouse' | 'touch'; from: [number, number]; to: [number, number] };

function drag({ kind, from, to }: Drag): void {
  if (kind === 'mouse') {
    document.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', clientX: from[0], clientY: from[1] }));
    document.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', clientX: to[0], clientY: to[1] }));
    return;
  }
  // A finger: the pointer events of a touch are left to the touch events (the browser cancels them when it pans).
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 1, target: document.body }) as unknown as Touch;
  document.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch', clientX: from[0], clientY: from[1] }));
  document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(...from)], changedTouches: [touch(...from)] }));
  document.dispatchEvent(new PointerEvent('pointercancel', { pointerType: 'touch' }));
  // A lifted finger is no longer in touches, so the end position has to be read from
  // changedTouches.
  document.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(...to)] }));
}

describe('swipes', () => {
  it.each<[string, Drag, string[]]>([
    ['a mouse drag to the left', { kind: 'mouse', from: [300, 100], to: [100, 110] }, ['left']],
    ['a mouse drag to the right', { kind: 'mouse', from: [100, 100], to: [300, 90] }, ['right']],
    ['a finger to the left, its pointer cancelled by the browser', { kind: 'touch', from: [300, 100], to: [100, 100] }, ['left']],
    ['a mostly vertical drag', { kind: 'mouse', from: [100, 100], to: [180, 300] }, []],
    ['a short drag', { kind: 'touch', from: [100, 100], to: [70, 100] }, []],
  ])('%s', (_what, move, expected) => {
    const seen: string[] = [];
    const stop = watchSwipes(document, (direction) => seen.push(direction));
    drag(move);
    stop();
    // The same drag after stopping must add nothing; a listener left behind would make the
    // expected list one entry too long.
    drag(move);
    // The vertical case moves 80 across and 200 down: far enough, but 80 is not more than 200 ×
    // 1.5 = 300. The short one moves 30, under the default minimum of 50.
    expect(seen).toEqual(expected);
  });
});
