/*
 * Drives the control through pointer strokes on a host element in a test document, with a
 * recording surface in place of the real canvas. Results are read from three places: the
 * `hasPasswd` details collected in `raised`, the shapes drawn in a given colour, and the control's
 * own lists. Each test gets a new host and control, and fake timers let the verdict delay be
 * stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawOn, fakeCanvases, type FakeSurface } from '../testing/fakeSurface';
import { boardCentres, circleAt, defaultPasswdOptions, passwdOptions } from './board';
import { gesturePasswd, type GesturePasswd } from './GesturePasswd';

const centres = boardCentres(defaultPasswdOptions);
const at = (n: number) => centres[n - 1]!;

let surface: FakeSurface;
let host: HTMLElement;
let control: GesturePasswd;
let raised: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // The surface has to be in place before the control is built, since the constructor asks for its
  // context and draws the board at once.
  surface = fakeCanvases();
  document.body.innerHTML = '<div id="pad"></div>';
  host = document.getElementById('pad')!;
  raised = [];
  host.addEventListener('hasPasswd', (e) => raised.push((e as CustomEvent<string>).detail));
  [control] = gesturePasswd(host, {}) as [GesturePasswd];
});
afterEach(() => {
  // Removes the document listeners and any pending redraw, which would otherwise carry over into
  // the next test.
  control.destroy();
  vi.useRealTimers();
});

describe('GesturePasswd board', () => {
  it('centres the circles at 40, 120 and 200 with the default options', () => {
    expect(centres.map((p) => [p.x, p.y])).toEqual([40, 120, 200].flatMap((y) => [40, 120, 200].map((x) => [x, y])));
  });

  // The hit area here is a disc. At (58, 58) both axes are only 18 off the centre of circle 1, yet
  // the distance is about 25.5, more than 25. At exactly 25 the circle is missed too.
  it.each([
    [{ x: 40, y: 40 }, 1],
    [{ x: 64.9, y: 40 }, 1],
    [{ x: 65, y: 40 }, undefined],
    // Inside the square of circle 1 but outside its disc.
    [{ x: 58, y: 58 }, undefined],
    [{ x: 200, y: 224.9 }, 9],
  ])('finds the circle whose disc holds %j: %s', (position, expected) => {
    const hit = circleAt(centres, position, 25);
    expect(hit ? centres.indexOf(hit) + 1 : undefined).toBe(expected);
  });

  it('lays given options over the defaults and keeps the default for a value of the wrong type', () => {
    expect(passwdOptions({ roundRadii: 20, color: 7, lineColor: '#123456' })).toMatchObject({ roundRadii: 20, color: '#FFFFFF', lineColor: '#123456', width: 240 });
  });

  it('sizes and colours its host element and draws the nine outlines', () => {
    expect(host.style.width).toBe('240px');
    expect(host.style.height).toBe('240px');
    expect(host.style.overflow).toBe('hidden');
    expect(host.querySelector('canvas')?.width).toBe(240);
    expect(surface.circlesIn('#FFFFFF')).toHaveLength(9);
  });
});

describe('GesturePasswd drawing and verdicts', () => {
  it('raises hasPasswd with the digits of the selected circles, each once', () => {
    // The second visit to circle 1 adds nothing, so the digits are 159 and not 1519.
    drawOn(host, at(1), [at(1), at(5), at(1), at(9)]);
    expect(raised).toEqual(['159']);
  });

  it('raises hasPasswd with an empty text after a release over no circle', () => {
    drawOn(host, { x: 80, y: 80 }, [{ x: 82, y: 81 }]);
    expect(raised).toEqual(['']);
  });

  it('selects nothing by the press itself', () => {
    // The press alone only marks the stroke as begun; circles are picked up by moves, and there
    // are none here.
    drawOn(host, at(5), []);
    expect(raised).toEqual(['']);
  });

  it('draws the selection and the trail to the pointer while pressed', () => {
    const pointer = { x: 150, y: 150 };
    drawOn(host, at(1), [at(1), at(5), pointer], { release: false });
    expect(surface.circlesIn('#00aec7', 'fill')).toEqual([
      { ...at(1), r: 6 },
      { ...at(5), r: 6 },
    ]);
    // Width 4 picks out the trail, as the outlines are stroked at width 2.
    expect(surface.shown().find((m) => m.op === 'stroke' && m.width === 4)?.line).toEqual([at(1), at(5), pointer]);
  });

  it.each([
    ['passwdWrong', '#cc1c21'],
    ['passwdRight', '#00a254'],
  ] as const)('shows %s in %s, selects nothing for 500 ms, then draws a fresh board', (verdict, colour) => {
    // Two circles are selected first, so the verdict has two dots to recolour before the selection
    // is emptied.
    drawOn(host, at(1), [at(1), at(2)]);
    host.dispatchEvent(new CustomEvent(verdict));
    expect(surface.circlesIn(colour, 'fill')).toHaveLength(2);
    expect([control.result, control.sList.length, control.pList.length]).toEqual(['', 0, 0]);

    // One millisecond before the redraw the list of free circles is still empty, so this stroke
    // raises an empty text.
    vi.advanceTimersByTime(499);
    drawOn(host, at(3), [at(3), at(6)]);
    expect(raised).toEqual(['12', '']);

    // At 500 ms the redraw refills the nine circles, and the same stroke now gives 36.
    vi.advanceTimersByTime(1);
    expect(control.pList).toHaveLength(9);
    drawOn(host, at(3), [at(3), at(6)]);
    expect(raised).toEqual(['12', '', '36']);
  });

  it('keeps the earlier selection when the host sends no verdict', () => {
    drawOn(host, at(1), [at(1), at(2)]);
    drawOn(host, at(4), [at(4)]);
    // The second text is the earlier 12 followed by the digits of the whole selection, 1, 2 and 4.
    expect(raised).toEqual(['12', '12124']);
  });

  it('keeps one control per element and runs an operation applied by name', () => {
    // The options of a second application are not used, because the element already has its
    // control.
    const [again] = gesturePasswd(host, { roundRadii: 10 });
    expect(again).toBe(control);
    expect(host.querySelectorAll('canvas')).toHaveLength(1);
    drawOn(host, at(1), [at(1)]);
    gesturePasswd(host, 'passwdWrong');
    expect(surface.circlesIn('#cc1c21', 'fill')).toHaveLength(1);
  });
});
