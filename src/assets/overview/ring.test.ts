/*
 * Checks the asset ring's geometry as plain numbers and path text. The first group follows the way
 * the data takes: values become slice sizes, sizes become angles, and angles become SVG arcs and a
 * tip point. The second group takes such a point and checks where the tip's box lands, using a
 * fixed area and mostly one tip size.
 */
import { describe, expect, it } from 'vitest';
import { placeTip, ringBox, shareText, sliceColour, slicePath, slices, sliceValue, tipPoint, TIP_MARGIN } from './ring';

describe('asset ring geometry', () => {
  it.each([
    ['the 300 px area', 300, 300, { cx: 150, cy: 150, inner: 112.5, outer: 135 }],
    ['a narrower area, by its shorter side', 280, 300, { cx: 140, cy: 150, inner: 105, outer: 126 }],
  ])('centres the ring in %s', (_what, w, h, box) => expect(ringBox(w, h)).toEqual(box));

  it('gives each slice its share of the whole turn, in reply order, clockwise from the top', () => {
    const [a, b, c] = slices([50, 30, 20]);
    expect(a).toMatchObject({ start: 0, share: 0.5 });
    // Angles are summed in floating point, so they are compared approximately.
    expect(a!.end).toBeCloseTo(Math.PI);
    expect(b!.start).toBeCloseTo(Math.PI);
    expect(c!.end).toBeCloseTo(2 * Math.PI);
  });

  it('draws nothing for a zero share and an empty ring for no values', () => {
    // A total of zero gives every slice share 0 instead of dividing by zero, and its equal start
    // and end then yield an empty path.
    expect(slices([0, 0])).toEqual([
      { index: 0, start: 0, end: 0, share: 0 },
      { index: 1, start: 0, end: 0, share: 0 },
    ]);
    expect(slicePath(ringBox(300, 300), 0, 0)).toBe('');
    expect(slices([])).toEqual([]);
  });

  it('draws a slice between the two radii, and the whole ring as two halves', () => {
    const box = ringBox(300, 300);
    // Around (150, 150), angle 0 is the top point (150, 15) and a quarter turn the right-hand
    // point (285, 150). The inner arc runs back with the opposite sweep flag to close the outline.
    expect(slicePath(box, 0, Math.PI / 2)).toBe('M 150.00 15.00 A 135 135 0 0 1 285.00 150.00 L 262.50 150.00 A 112.5 112.5 0 0 0 150.00 37.50 Z');
    expect(slicePath(box, 0, 2 * Math.PI).match(/M /g)).toHaveLength(2);
    // The middle angle is a quarter turn, so x is 150 + 135 + 6 = 291.
    expect(tipPoint(box, { index: 0, start: 0, end: Math.PI, share: 0.5 }).x).toBeCloseTo(291);
  });

  it.each([
    [0.446, '45%'],
    [0.444, '44%'],
    [0.005, '1%'],
    [1, '100%'],
    [0, '0%'],
  ])('shows a share of %d as %s', (share, text) => expect(shareText(share)).toBe(text));

  it.each([
    [0, '#FFB263'],
    [1, '#FF6F63'],
    [2, '#6391FF'],
    [3, '#FFB263'],
    [7, '#FF6F63'],
  ])('colours slice %i %s', (i, colour) => expect(sliceColour(i)).toBe(colour));

  it.each([
    ['a number', 12.5, 12.5],
    ['numeric text', '133045.00', 133045],
    ['a negative amount', '-5', 0],
    ['text', 'abc', 0],
    ['nothing', null, 0],
  ])('reads %s as a slice size', (_what, value, size) => expect(sliceValue(value)).toBe(size));
});

describe('the share tip stays inside the ring area', () => {
  const tip = { width: 50, height: 24 };
  const area = { width: 320, height: 300, cx: 160 };
  // Centring the 24 high tip on y 150 gives top 138. Left of cx 160 the box ends at its point, 100
  // - 50 = 50, and the right-hand limit is 320 - 50 - 4 = 266.
  it.each([
    ['right of the centre: beside its point, outwards', { x: 200, y: 150 }, { left: 200, top: 138 }],
    ['left of the centre: beside its point, outwards', { x: 100, y: 150 }, { left: 50, top: 138 }],
    ['past the right edge of a narrow phone: pulled back in', { x: 301, y: 150 }, { left: 320 - 50 - TIP_MARGIN, top: 138 }],
    ['past the left edge', { x: 20, y: 150 }, { left: TIP_MARGIN, top: 138 }],
    ['at the top, where the title bar is: pushed down', { x: 170, y: 9 }, { left: 170, top: TIP_MARGIN }],
    ['at the bottom', { x: 170, y: 299 }, { left: 170, top: 300 - 24 - TIP_MARGIN }],
  ])('%s', (_case, at, expected) => {
    expect(placeTip(at, tip, area)).toEqual(expected);
  });

  it('a tip wider than the area starts at its left margin', () => {
    // The right-hand limit would be 320 - 400 - 4 = -84, so placeTip raises it to the margin and
    // the tip overflows on the right only.
    expect(placeTip({ x: 300, y: 150 }, { width: 400, height: 24 }, area).left).toBe(TIP_MARGIN);
  });
});
