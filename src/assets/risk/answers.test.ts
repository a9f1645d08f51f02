/*
 * Checks the list of answers behind the questionnaire: letters and scores grow and shrink
 * together, and scores add up as numbers.
 */
import { describe, expect, it } from 'vitest';
import { isLast, letters, noAnswers, total, withAnswer, withoutLast } from './answers';

describe('questionnaire answers', () => {
  it('adds scores sent as text and as numbers as numbers', () => {
    // Adds one pair at a time from an empty start: 5 + 4 + 3 = 12, where joining the text "5"
    // would give "0543".
    const answers = [['A', '5'], ['B', 4], ['C', 3]].reduce((a, [s, g]) => withAnswer(a, s as string, g), noAnswers());
    expect(total(answers)).toBe(12);
    expect(letters(answers)).toBe('ABC');
  });

  it('takes back the last answer from letters and scores alike', () => {
    const answers = withoutLast(withAnswer(withAnswer(noAnswers(), 'A', 5), 'D', 1));
    expect(letters(answers)).toBe('A');
    expect(total(answers)).toBe(5);
  });

  it('counts a score that is no number as nothing', () => {
    expect(total(withAnswer(withAnswer(noAnswers(), 'A', 'x'), 'B', '2'))).toBe(2);
  });

  // Either side may be text, as the reply may send it.
  it.each([
    [10, 10, true],
    ['10', 10, true],
    [9, '10', false],
    [2, 10, false],
  ])('question %j of %j is the last: %s', (id, count, last) => {
    expect(isLast(id, count)).toBe(last);
  });
});
