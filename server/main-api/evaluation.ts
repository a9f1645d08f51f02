import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/types.ts';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';

interface OptionRow {
  question_id: number;
  sign: string;
  content: string;
  grade: number;
}

/**
 * Score and grade exist just on the ok branch, so a caller has to test ok before it can read them.
 */
export type Scored = { ok: true; score: number; grade: string } | { ok: false };

/**
 * The questionnaire and its scoring. The score is the server's own sum over its options for the
 * letters given, one per question in order; letters of another count, or a letter that the
 * question has no option for, score nothing.
 */
export function questionnaire(db: Db) {
  const count = db.prepare('SELECT COUNT(*) FROM risk_questions').pluck();
  const question = db.prepare('SELECT id, content FROM risk_questions WHERE id = ?');
  const options = db.prepare('SELECT question_id, sign, content, grade FROM risk_options WHERE question_id = ? ORDER BY sort, sign');
  const allOptions = db.prepare('SELECT question_id, sign, content, grade FROM risk_options');
  // Picks the highest band whose minimum the score reaches: with minimums 60 and 70, a score of 66
  // gets the band of 60, and exactly 70 gets the band of 70.
  const grade = db.prepare('SELECT grade FROM risk_grades WHERE min_score <= ? ORDER BY min_score DESC LIMIT 1').pluck();
  const lowest = db.prepare('SELECT grade FROM risk_grades ORDER BY min_score LIMIT 1').pluck();

  return {
    count: () => count.get() as number,
    question: (id: string) => question.get(id) as { id: number; content: string } | undefined,
    options: (id: number) => options.all(id) as OptionRow[],
    score(answer: string): Scored {
      const total = count.get() as number;
      const letters = [...answer];
      // The total of 0 is tested separately, since otherwise an empty answer to an empty
      // questionnaire would count as complete.
      if (total === 0 || letters.length !== total) return { ok: false };
      // One query loads the options into a map keyed by question and sign, such as "2:B", instead
      // of one query per letter.
      const bySign = new Map((allOptions.all() as OptionRow[]).map((o) => [`${o.question_id}:${o.sign}`, o.grade]));
      let score = 0;
      for (const [i, letter] of letters.entries()) {
        // The position gives the question id, so ids must run from 1 to the count without gaps. A
        // single unknown letter refuses the whole answer, and the points added so far are dropped.
        const points = bySign.get(`${i + 1}:${letter}`);
        if (points === undefined) return { ok: false };
        score += points;
      }
      // Below the lowest band still gets the lowest grade.
      return { ok: true, score, grade: ((grade.get(score) as string | undefined) ?? (lowest.get() as string | undefined)) ?? '' };
    },
  };
}

/** The risk questionnaire: one question at a time, the submission scored here, the grade kept on the account. */
export const evaluationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.ctx.db;
  const survey = questionnaire(db);
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  const insertAssessment = db.prepare(
    `INSERT INTO risk_assessments (user_id, name, mobile, id_type, id_no, answer, score, grade, created_at)
     VALUES (@user, @name, @mobile, @idType, @idNo, @answer, @score, @grade, @at)`,
  );
  const setGrade = db.prepare('UPDATE users SET is_eva = 1, risk_grade = ? WHERE id = ?');
  const userGrade = db.prepare('SELECT risk_grade FROM users WHERE id = ?').pluck();

  route(app, endpoints.question, {}, async (input) => {
    const id = idField(input.id);
    const row = id ? survey.question(id) : undefined;
    return {
      topic: row ? [{ id: row.id, Content: row.content }] : [],
      options: row ? survey.options(row.id).map((o) => ({ ShowSign: o.sign, Content: o.content, Grade: o.grade })) : [],
      num: survey.count(),
    };
  });

  route(app, endpoints.assessment, {}, async (f) => {
    const user = idField(f.user_id);
    const refused = { result: '0' };
    const name = (f.name ?? '').trim();
    const mobile = (f.mobile ?? '').trim();
    const idType = (f.IDNOtype ?? '').trim();
    const idNo = (f.IDNO ?? '').trim();
    if (!user || !userExists.get(user) || !name || !mobile || !idType || !idNo) return refused;
    const scored = survey.score(f.Answer ?? '');
    if (!scored.ok) return refused;
    // The phone's own total is only a cross-check: one that disagrees is refused, never stored.
    if (f.Fraction !== undefined && f.Fraction !== '' && Number(f.Fraction) !== scored.score) return refused;
    db.transaction(() => {
      insertAssessment.run({ user, name, mobile, idType, idNo, answer: f.Answer, score: scored.score, grade: scored.grade, at: Math.floor(app.ctx.now() / 1000) });
      setGrade.run(scored.grade, user);
    })();
    return { result: '1' };
  });

  route(app, endpoints.grade, {}, async (input) => {
    const user = idField(input.user_id);
    return { grade: user ? ((userGrade.get(user) as string | undefined) ?? '') : '' };
  });
};
