/** Requests and replies of the risk questionnaire. */
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asList, asRecord, resultRecord, text } from '../../shell/replies';

export const QUESTION_PATH = '/public/index.php/index/evaluation/get_nb_subject';
export const SUBMIT_PATH = '/public/index.php/index/evaluation/get_again_subject_app';
export const GRADE_PATH = '/public/index.php/index/evaluation/get_subject_msg';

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
  const r = asRecord(reply);
  const [topic] = asList(r?.topic);
  if (!r || !topic) return null;
  const id = Number(text(topic.id) || asked);
  return {
    id: Number.isFinite(id) ? id : asked,
    content: text(topic.Content),
    options: asList(r.options).slice(0, MAX_OPTIONS).map((o) => ({ sign: text(o.ShowSign), content: text(o.Content), grade: o.Grade })),
    count: Number(text(r.num)),
  };
}

export function loadQuestion(id: number): Promise<Result<Question | null>> {
  return attempt(async () => parseQuestion(await api('get', QUESTION_PATH, { id }), id));
}

export interface Submission {
  mobile: string;
  IDNOtype: string;
  IDNO: string;
  /** The user name the login stored. */
  user_name: string;
  Answer: string;
  Fraction: number;
  user_id: string;
  /** The name typed in the form. */
  name: string;
}

/** True when the assessment was stored (`result` "1"); false for any other reply. */
export function submitAssessment(submission: Submission): Promise<Result<boolean>> {
  return attempt(async () => resultRecord(await api('get', SUBMIT_PATH, { ...submission }))?.kind === 'positive');
}

/** The user's grade; '' for a reply without one. */
export function loadGrade(userId: string): Promise<Result<string>> {
  return attempt(async () => text(asRecord(await api('get', GRADE_PATH, { user_id: userId }))?.grade));
}
