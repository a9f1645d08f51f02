/** Requests and replies of the risk questionnaire. */
import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asList, asRecord, resultRecord, text } from '../../shell/replies';
import type { Field, Fields, Reply, Row, Sent, View } from '../../../protocol/types';

type QuestionReply = Reply<'question'>;

export const QUESTION_PATH = MAIN.question;
export const SUBMIT_PATH = MAIN.assessment;
export const GRADE_PATH = MAIN.grade;

export interface Option {
  sign: string;
  content: string;
  /** The option's score as sent: a number or numeric text. */
  grade: unknown;
}

export interface Question {
  /** Question number, from 1. */
  id: number;
  content: string;
  options: Option[];
  /** Number of questions in the questionnaire. */
  count: number;
}

/** A question's options are lettered A to Z: a reply with more shows the first 26, never a frozen screen. */
export const MAX_OPTIONS = 26;

/** null when the reply holds no question. */
export function parseQuestion(reply: unknown, asked: number): Question | null {
  const r: View<QuestionReply> | null = asRecord(reply);
  const [topic]: View<Row<Field<QuestionReply, 'topic'>>>[] = asList(r?.topic);
  if (!r || !topic) return null;
  const id = Number(text(topic.id) || asked);
  return {
    id: Number.isFinite(id) ? id : asked,
    content: text(topic.Content),
    options: asList(r.options).slice(0, MAX_OPTIONS).map((o: View<Row<Field<QuestionReply, 'options'>>>) => ({ sign: text(o.ShowSign), content: text(o.Content), grade: o.Grade })),
    count: Number(text(r.num)),
  };
}

export function loadQuestion(id: number): Promise<Result<Question | null>> {
  return attempt(async () => parseQuestion(await api('get', QUESTION_PATH, { id } satisfies Sent<'question'>), id));
}

/** The assessment's fields: `user_name` is the user name the login stored, `name` the name typed in the form. */
export interface Submission extends Required<Omit<Fields<'assessment'>, 'Fraction'>> {
  Fraction: number;
}

/** True when the assessment was stored (`result` "1"); false for any other reply. */
export function submitAssessment(submission: Submission): Promise<Result<boolean>> {
  return attempt(async () => resultRecord(await api('get', SUBMIT_PATH, { ...submission } satisfies Sent<'assessment'>))?.kind === 'positive');
}

/** The user's grade; '' for a reply without one. */
export function loadGrade(userId: string): Promise<Result<string>> {
  return attempt(async () => {
    const r: View<Reply<'grade'>> | null = asRecord(await api('get', GRADE_PATH, { user_id: userId } satisfies Sent<'grade'>));
    return text(r?.grade);
  });
}
