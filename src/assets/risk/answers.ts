/** The answers of the questionnaire: chosen letters and scores of the questions before the one shown. */
import { num } from '../../shell/replies';

export interface Answers {
  letters: string[];
  scores: unknown[];
}

export const noAnswers = (): Answers => ({ letters: [], scores: [] });

export function withAnswer(answers: Answers, sign: string, grade: unknown): Answers {
  return { letters: [...answers.letters, sign], scores: [...answers.scores, grade] };
}

export function withoutLast(answers: Answers): Answers {
  return { letters: answers.letters.slice(0, -1), scores: answers.scores.slice(0, -1) };
}

/** Scores are added as numbers ("5" + 4 + 3 = 12); a score that is no number counts nothing. */
export function total(answers: Answers): number {
  return answers.scores.reduce<number>((sum, s) => {
    const value = num(s);
    return Number.isFinite(value) ? sum + value : sum;
  }, 0);
}

export const letters = (answers: Answers): string => answers.letters.join('');

/** Question number and count compare as numbers ("10" is 10). */
export const isLast = (id: unknown, count: unknown): boolean => num(id) === num(count);
