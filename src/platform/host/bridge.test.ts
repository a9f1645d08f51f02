import { describe, expect, it } from 'vitest';
import { BRIDGE_MESSAGE, judgeBridgeMessage, judgeRefusalReport, originOf, REFUSAL_MESSAGE } from './bridge';

const ctx = (senderWindow: string | null) => ({
  allowedOrigin: 'https://act.example.com',
  senderWindow,
  offers: (win: string, op: string) => win === 'activity_xshksignin' && op === 'reloadSign',
});

describe('activity bridge', () => {
  const call = { type: BRIDGE_MESSAGE, operation: 'reloadSign', args: [1, 'x'] };

  it('honours an offered operation from the activity origin', () => {
    expect(judgeBridgeMessage('https://act.example.com', call, ctx('activity_xshksignin'))).toEqual({
      ok: true,
      call: { window: 'activity_xshksignin', operation: 'reloadSign', args: [1, 'x'] },
    });
  });

  it.each([
    ['another origin', 'https://evil.example.com', call, 'activity_xshksignin'],
    ['a sender that is no frame of ours', 'https://act.example.com', call, null],
    ['an operation the window does not offer', 'https://act.example.com', { ...call, operation: 'closeWidget' }, 'activity_xshksignin'],
    ['the right operation sent to another window', 'https://act.example.com', call, 'pznc'],
    ['a message of another shape', 'https://act.example.com', 'reloadSign', 'activity_xshksignin'],
  ])('refuses %s', (_what, origin, data, sender) => {
    expect(judgeBridgeMessage(origin, data, ctx(sender)).ok).toBe(false);
  });

  it.each([
    ['/activity', 'http://localhost:8080/?device=android', 'http://localhost:8080'],
    ['https://act.example.com/base', 'http://localhost:8080/', 'https://act.example.com'],
  ])('origin of %s', (base, href, origin) => {
    expect(originOf(base, href)).toBe(origin);
  });

  describe('reports of what a sandbox refused', () => {
    const act = 'https://act.example.com';
    it('names what was refused, from the sender\'s own origin', () => {
      expect(judgeRefusalReport(act, { type: REFUSAL_MESSAGE, what: 'navigation' }, act)).toBe('refused: navigating the app away');
    });
    it.each([
      ['another origin than the sender\'s', 'https://evil.example.com', { type: REFUSAL_MESSAGE, what: 'popup' }, act],
      ['a sender that is no remote page of ours', act, { type: REFUSAL_MESSAGE, what: 'popup' }, null],
      ['a kind of refusal there is none of', act, { type: REFUSAL_MESSAGE, what: 'toString' }, act],
      ['a message of another type', act, { type: BRIDGE_MESSAGE, what: 'popup' }, act],
      ['no object', act, 'popup', act],
    ])('ignores %s', (_what, origin, data, sender) => {
      expect(judgeRefusalReport(origin, data, sender)).toBeNull();
    });
  });
});
