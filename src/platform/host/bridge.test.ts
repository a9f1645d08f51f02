/*
 * Checks how messages from embedded pages are judged, using plain origin strings, message objects
 * and a hand-built context, so no real window or `postMessage` is involved. Accepted messages are
 * compared with the whole verdict, refused ones only by `ok`. The same origin rules are then
 * checked for refusal reports, which yield a text or null.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_MESSAGE, CLOSE_OWN_WINDOW, judgeBridgeMessage, judgeRefusalReport, originOf, REFUSAL_MESSAGE } from './bridge';

const act = 'https://act.example.com';
type Sender = { kind: 'window' | 'frame'; window: string; origin: string } | null;
/**
 * `allowedOrigins` leaves out 'null', so an opaque origin can pass only when the sender's slot has
 * the origin 'null' too.
 */
const ctx = (sender: Sender) => ({
  allowedOrigins: [act],
  sender,
  // Exactly one pair of window and operation is offered, so changing either half alone must end in
  // a refusal.
  offers: (win: string, op: string) => win === 'activity_xshksignin' && op === 'reloadSign',
});
const frameOf = (window: string, origin = act): Sender => ({ kind: 'frame', window, origin });

describe('the bridge of embedded pages', () => {
  const call = { type: BRIDGE_MESSAGE, operation: 'reloadSign', args: [1, 'x'] };
  const close = { type: BRIDGE_MESSAGE, operation: CLOSE_OWN_WINDOW };

  it.each([
    ['a frame of the activity origin', act, frameOf('activity_xshksignin')],
    ['a sandboxed frame of the app\'s own origin', 'null', frameOf('activity_xshksignin', 'null')],
  ])('runs an offered operation for %s', (_what, origin, sender) => {
    // The expected window comes from the sender's slot; the message itself names none, so a page
    // cannot choose which window it acts on.
    expect(judgeBridgeMessage(origin, call, ctx(sender))).toEqual({
      ok: true,
      call: { kind: 'operation', window: 'activity_xshksignin', operation: 'reloadSign', args: [1, 'x'] },
    });
  });

  it.each([
    ['its server\'s origin', act, act],
    ['the app\'s own origin, sandboxed', 'null', 'null'],
  ])('closes a window whose own page is remote, from %s', (_what, origin, senderOrigin) => {
    // `ctx` offers nothing for `syx_buy`, yet closing succeeds: for a sender of kind 'window' the
    // operation is compared with `CLOSE_OWN_WINDOW` and `offers` is not asked.
    expect(judgeBridgeMessage(origin, close, ctx({ kind: 'window', window: 'syx_buy', origin: senderOrigin }))).toEqual({ ok: true, call: { kind: 'close', window: 'syx_buy' } });
  });

  // The remote window row uses the very pair that `offers` accepts, which proves that the sender's
  // kind decides first. The row with the activity origin from an opaque slot passes the allowed
  // list and is stopped only by the comparison with the slot's own origin.
  it.each([
    ['another origin', 'https://evil.example.com', call, frameOf('activity_xshksignin')],
    ['a sender that is no remote page of ours', act, call, null],
    ['an opaque origin from no slot of ours (a frame inside the page, a page the host did not open)', 'null', call, null],
    ['an opaque origin from a slot of another server\'s page', 'null', call, frameOf('activity_xshksignin')],
    ['the activity origin from a slot that runs opaque', act, call, frameOf('activity_xshksignin', 'null')],
    ['an operation the window does not offer', act, { ...call, operation: 'closeWidget' }, frameOf('activity_xshksignin')],
    ['the right operation sent to another window', act, call, frameOf('pznc')],
    ['a remote window page asking for an operation other than closing itself', 'null', call, { kind: 'window', window: 'activity_xshksignin', origin: 'null' }],
    ['a message of another shape', act, 'reloadSign', frameOf('activity_xshksignin')],
  ] as const)('refuses %s', (_what, origin, data, sender) => {
    expect(judgeBridgeMessage(origin, data, ctx(sender)).ok).toBe(false);
  });

  // A base that is a path takes the host's origin, port included, while a full URL keeps its own
  // and ignores the host address.
  it.each([
    ['/activity', 'http://localhost:8080/?device=android', 'http://localhost:8080'],
    ['https://act.example.com/base', 'http://localhost:8080/', 'https://act.example.com'],
  ])('origin of %s', (base, href, origin) => {
    expect(originOf(base, href)).toBe(origin);
  });

  describe('reports of what a sandbox refused', () => {
    it('names what was refused, from the sender\'s own origin', () => {
      // `what` is only a key into a fixed table, so the resulting text never repeats words the
      // page sent.
      expect(judgeRefusalReport(act, { type: REFUSAL_MESSAGE, what: 'navigation' }, act)).toBe('refused: navigating the app away');
      expect(judgeRefusalReport('null', { type: REFUSAL_MESSAGE, what: 'popup' }, 'null')).toBe('refused: opening a window of the browser');
    });
    // The `toString` row matters because plain objects inherit that name: a bare lookup would find
    // a function, while `Object.hasOwn` yields null.
    it.each([
      ['another origin than the sender\'s', 'https://evil.example.com', { type: REFUSAL_MESSAGE, what: 'popup' }, act],
      ['a sender that is no remote page of ours', act, { type: REFUSAL_MESSAGE, what: 'popup' }, null],
      ['an opaque origin from a page that runs with its server\'s', 'null', { type: REFUSAL_MESSAGE, what: 'popup' }, act],
      ['a kind of refusal there is none of', act, { type: REFUSAL_MESSAGE, what: 'toString' }, act],
      ['a message of another type', act, { type: BRIDGE_MESSAGE, what: 'popup' }, act],
      ['no object', act, 'popup', act],
    ])('ignores %s', (_what, origin, data, sender) => {
      expect(judgeRefusalReport(origin, data, sender)).toBeNull();
    });
  });
});
