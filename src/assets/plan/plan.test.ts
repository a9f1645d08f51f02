/*
 * Checks which replies become a plan and which give null, and how single fields of a holding are
 * read. The cases hand plain objects straight to the parser, so no request or screen takes part.
 * They share one summary that mixes numbers and text.
 */
import { describe, expect, it } from 'vitest';
import { parsePlan } from './plan';

const tongji = { TotalPrincipal: '110000.00', PreEarnings: 5, AwaEarnings: '1', AwaitEarnings: '4' };

describe('repayment plan', () => {
  it.each([
    ['status 0', { status: 0, tongji }],
    ['status "0"', { status: '0', tongji }],
    ['no summary', { status: 1, data: [] }],
    ['a list', []],
    ['text', '0'],
  ])('shows no plan for %s', (_what, reply) => expect(parsePlan(reply)).toBeNull());

  it.each([
    ['the number 0', 0, '期末获利'],
    ['1', 1, '分期获利'],
    ['2', 2, '分期获利'],
    ['the text "0"', '0', '分期获利'],
    ['none', undefined, '分期获利'],
  ])('reads the profit mode of RebackType %s', (_what, RebackType, mode) => {
    // The text "0" is not the number 0, so it reads like the other modes.
    const plan = parsePlan({ status: 1, tongji, data: [{ Name: 'A', RebackType }] });
    expect(plan?.holdings[0]?.profitMode).toBe(mode);
  });

  it('marks only a holding whose guoqi is the text "1" as ended and keeps the figures as sent', () => {
    // The second holding sends the number 1, which fails the strict comparison with the text "1".
    const plan = parsePlan({ status: 1, tongji, data: [{ guoqi: '1', Amount: '10000.00', Deadline: 12 }, { guoqi: 1 }, { guoqi: '0' }] });
    expect(plan?.holdings.map((h) => h.ended)).toEqual([true, false, false]);
    expect(plan?.holdings[0]).toMatchObject({ amount: '10000.00', months: '12' });
    expect(plan?.summary.PreEarnings).toBe('5');
  });
});
