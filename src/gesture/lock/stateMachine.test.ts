/*
 * Runs finished patterns through `storePass` and checks the state, title, ring and pattern to save
 * that come back. The table covers single transitions from a hand-made state. The later cases feed
 * one outcome's state into the next call, as a caller has to do, because the function returns the
 * new state and leaves the given one unchanged.
 */
import { describe, expect, it } from 'vitest';
import { storePass, type PswObj } from './stateMachine';

/**
 * The centres can all be 0 because patterns are compared by circle number alone.
 */
const p = (...indexes: number[]) => indexes.map((index) => ({ x: 0, y: 0, index }));
const digits = (pattern?: { index: number }[]) => pattern?.map((q) => q.index).join('');

describe('state machine of the recording forms', () => {
  it.each<[string, PswObj, number[], { step?: 1 | 2; title: string; ring?: string; saved: boolean }]>([
    ['first drawing', {}, [1, 2, 3], { step: 1, title: '再次输入', saved: false }],
    ['confirm equal to the first', { step: 1, fpassword: p(1, 2, 3) }, [1, 2, 3], { step: 2, title: '密码保存成功', ring: 'success', saved: true }],
    ['confirm in reverse order', { step: 1, fpassword: p(1, 2, 3) }, [3, 2, 1], { title: '两次不一致，重新输入', ring: 'failure', saved: false }],
    ['confirm with one circle more', { step: 1, fpassword: p(1, 2, 3) }, [1, 2, 3, 6], { title: '两次不一致，重新输入', ring: 'failure', saved: false }],
    ['confirm without a first drawing', { step: 1 }, [1], { title: '两次不一致，重新输入', ring: 'failure', saved: false }],
    ['unlock with the saved pattern', { step: 2, spassword: p(5, 9) }, [5, 9], { step: 2, title: '解锁成功', ring: 'success', saved: false }],
    ['unlock with another pattern', { step: 2, spassword: p(5, 9) }, [9, 5], { step: 2, title: '解锁失败', ring: 'failure', saved: false }],
  ])('%s', (_label, state, drawn, expected) => {
    const outcome = storePass(state, p(...drawn));
    expect(outcome.state.step).toBe(expected.step);
    expect(outcome.title).toBe(expected.title);
    // Rows without `ring` expect undefined: a first drawing has nothing to be judged against.
    expect(outcome.ring).toBe(expected.ring);
    expect(digits(outcome.save)).toBe(expected.saved ? drawn.join('') : undefined);
  });

  it('keeps the first drawing and saves the confirmed pattern as the unlock pattern', () => {
    const first = storePass({}, p(1, 5, 9));
    expect(digits(first.state.fpassword)).toBe('159');
    const confirmed = storePass(first.state, p(1, 5, 9));
    expect(digits(confirmed.state.spassword)).toBe('159');
  });

  it('starts over after a mismatch: the next drawing is a first drawing', () => {
    // The mismatch removes `step` but leaves the old `fpassword` 12 in the state. The next drawing
    // overwrites it with 456, so the stale value is not compared again.
    const mismatch = storePass({ step: 1, fpassword: p(1, 2) }, p(2, 1));
    const again = storePass(mismatch.state, p(4, 5, 6));
    expect(again.title).toBe('再次输入');
    expect(digits(again.state.fpassword)).toBe('456');
  });

  it('stays in the confirm state in the set window form', () => {
    // The third argument is `confirmKeepsStep`: the pattern is still handed back for saving, but
    // the step stays 1 instead of becoming 2.
    const outcome = storePass({ step: 1, fpassword: p(7, 8) }, p(7, 8), true);
    expect(outcome.state.step).toBe(1);
    expect(outcome.title).toBe('密码保存成功');
    expect(digits(outcome.save)).toBe('78');
  });
});
