/*
 * Drives the risk questionnaire over injected HTTP requests: reading questions, submitting answers
 * and reading the grade back. Each test has a new server, and the submission tests use account 2,
 * which starts without an assessment. Answer strings are built from the option scores in the
 * server's own database, so the tests name points and not letters. After a submission they look at
 * the account row, the stored assessment or the grade endpoint, and refusals are mostly checked to
 * have left the account unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const NEWBIE = 2;
const path = (action: string) => `/main/public/index.php/index/evaluation/${action}`;

/**
 * Submits a complete set of personal fields, any of which `fields` can replace. `Answer` and
 * `Fraction` are absent unless given. Replacing `user_id` changes only the query: the session
 * headers still belong to `user`.
 */
async function submit(fields: Record<string, string>, user = NEWBIE) {
  const query = new URLSearchParams({ user_id: String(user), mobile: '13900000000', IDNOtype: '身份证', IDNO: '110101199001011234', user_name: 'newbie', name: '张三', ...fields });
  return server.app.inject({ method: 'GET', url: `${path('get_again_subject_app')}?${query}`, headers: await sessionHeaders(server, user) });
}
/**
 * Reads the two columns that an accepted submission sets together.
 */
const account = () => server.db.prepare('SELECT is_eva, risk_grade FROM users WHERE id = ?').get(NEWBIE) as { is_eva: number; risk_grade: string };

/** The letters whose options score `points` on every question, from the server's own questionnaire. */
function lettersScoring(points: number[]): string {
  // Question ids count from 1 in answer order, hence `i + 1`. If a question had no option with the
  // wanted score, `join` would turn the missing value into nothing, and the answer would be one
  // letter short and refused.
  return points
    .map((p, i) => server.db.prepare('SELECT sign FROM risk_options WHERE question_id = ? AND grade = ?').pluck().get(i + 1, p) as string)
    .join('');
}

describe('questions', () => {
  it('gives each question with its lettered, scored options and the number of questions', async () => {
    // Questions are requested without session headers, unlike submissions and grades.
    const reply = (await server.app.inject({ method: 'GET', url: `${path('get_nb_subject')}?id=1` })).json();
    expect(reply.num).toBeGreaterThanOrEqual(10);
    expect(reply.topic).toEqual([{ id: 1, Content: expect.any(String) }]);
    expect(reply.options.map((o: { ShowSign: string }) => o.ShowSign)).toEqual(['A', 'B', 'C', 'D']);
    // `toEqual` also fails on extra fields, so each option has exactly these three.
    for (const o of reply.options) expect(o).toEqual({ ShowSign: expect.any(String), Content: expect.any(String), Grade: expect.any(Number) });
    // The question whose id equals `num` must exist, because a client that steps from 1 up to
    // `num` relies on ids without gaps.
    const last = (await server.app.inject({ method: 'GET', url: `${path('get_nb_subject')}?id=${reply.num}` })).json();
    expect(last.topic[0].id).toBe(reply.num);
  });

  it.each([['past the last', '99'], ['zero', '0'], ['not a number', 'x']])('gives no question for an id %s', async (_what, id) => {
    const reply = (await server.app.inject({ method: 'GET', url: `${path('get_nb_subject')}?id=${id}` })).json();
    expect(reply).toMatchObject({ topic: [], options: [] });
  });
});

describe('submission', () => {
  // The totals sit close to the band edges: 64 and 66 fall in different grades, and so do 74 and
  // 76. A total of 40 lies under every band and still gets the lowest grade.
  it.each([
    ['all top answers', Array(10).fill(10), 100, '进取型'],
    ['80 points', [10, 10, 10, 10, 8, 8, 6, 6, 6, 6], 80, '进取型'],
    ['74 points', [10, 10, 10, 10, 8, 8, 6, 4, 4, 4], 74, '平衡型'],
    ['76 points', [10, 10, 10, 10, 8, 8, 6, 6, 4, 4], 76, '成长型'],
    ['66 points', [10, 8, 8, 6, 6, 6, 6, 6, 6, 4], 66, '稳健型'],
    ['64 points', [10, 8, 8, 6, 6, 6, 6, 6, 4, 4], 64, '保守型'],
    ['below the lowest band', Array(10).fill(4), 40, '保守型'],
  ])('scores %s from the letters itself and keeps the grade on the account', async (_what, points, total, grade) => {
    // Checks the table row itself, so that a slip in the points is not mistaken for a scoring
    // error.
    expect(points.reduce((a, b) => a + b, 0)).toBe(total);
    const answer = lettersScoring(points);
    expect((await submit({ Answer: answer, Fraction: String(total) })).json()).toEqual({ result: '1' });
    expect(account()).toEqual({ is_eva: 1, risk_grade: grade });
    // An account can have several assessments; the highest id is the newest.
    const stored = server.db.prepare('SELECT answer, score, grade, name FROM risk_assessments WHERE user_id = ? ORDER BY id DESC').get(NEWBIE);
    expect(stored).toEqual({ answer, score: total, grade, name: '张三' });
    const shown = await server.app.inject({ method: 'GET', url: `${path('get_subject_msg')}?user_id=${NEWBIE}`, headers: await sessionHeaders(server, NEWBIE) });
    expect(shown.json()).toEqual({ grade });
  });

  it('takes the grade from the letters, never from the total the phone sends', async () => {
    const answer = lettersScoring(Array(10).fill(4));
    // Ten options of 4 points make 40, so a claimed total of 100 disagrees and nothing is stored.
    // The same letters without `Fraction` are accepted below, since the total is optional.
    expect((await submit({ Answer: answer, Fraction: '100' })).json()).toEqual({ result: '0' });
    expect(account()).toEqual({ is_eva: 0, risk_grade: '' });
    expect((await submit({ Answer: answer })).json()).toEqual({ result: '1' });
    expect(account().risk_grade).toBe('保守型');
  });

  it('keeps the last assessment sent', async () => {
    await submit({ Answer: lettersScoring(Array(10).fill(4)) });
    await submit({ Answer: lettersScoring(Array(10).fill(10)) });
    expect(account().risk_grade).toBe('进取型');
  });

  // The count must match the ten questions exactly, so 9 and 11 letters fail. Ten letters fail too
  // when one has no option: signs are compared as written, which rules out both E and lower case.
  it.each([
    ['too few letters', 'AAAAAAAAA'],
    ['too many letters', 'AAAAAAAAAAA'],
    ['a letter no option has', 'AAAAAAAAAE'],
    ['lower-case letters', 'aaaaaaaaaa'],
    ['no answer', ''],
  ])('refuses %s and leaves the account as it was', async (_what, answer) => {
    expect((await submit({ Answer: answer })).json()).toEqual({ result: '0' });
    expect(account()).toEqual({ is_eva: 0, risk_grade: '' });
    // The account row alone would not show a stray assessment, so the table is counted as well.
    expect(server.db.prepare('SELECT COUNT(*) FROM risk_assessments WHERE user_id = ?').pluck().get(NEWBIE)).toBe(0);
  });

  it.each([['name'], ['mobile'], ['IDNOtype'], ['IDNO']])('refuses a submission without %s', async (field) => {
    // Just one field is blank in each run while the others keep their defaults, which ties the
    // refusal to that field.
    expect((await submit({ Answer: 'AAAAAAAAAA', [field]: '' })).json()).toEqual({ result: '0' });
  });

  // Beyond what the request schema takes: the questionnaire's own refusal, which the phone shows.
  it.each([
    ['a name over 64 characters', { name: '张'.repeat(65) }],
    ['a document type over 30 characters', { IDNOtype: '身'.repeat(31) }],
    ['a user field that is no number', { user_id: 'abc' }],
  ])('answers %s with the protocol\'s refusal, not HTTP 400', async (_what, change) => {
    // In the `user_id` case the session is still that of account 2, so the unchanged account below
    // is the one the request was sent for.
    const reply = await submit({ Answer: 'AAAAAAAAAA', ...change });
    expect([reply.statusCode, reply.json()]).toEqual([200, { result: '0' }]);
    expect(account()).toEqual({ is_eva: 0, risk_grade: '' });
  });

  it('keeps HTTP 400 for a request that is not the protocol\'s (a field given twice)', async () => {
    // Written by hand because the object passed to `submit` can hold `name` only once.
    const query = 'user_id=2&name=a&name=b&mobile=1&IDNOtype=x&IDNO=1&Answer=AAAAAAAAAA';
    const reply = await server.app.inject({ method: 'GET', url: `${path('get_again_subject_app')}?${query}`, headers: await sessionHeaders(server, NEWBIE) });
    expect(reply.statusCode).toBe(400);
  });

  it('refuses an unknown user where the field alone is trusted', async () => {
    // This server is started in another identity mode and gets no session headers, so the unknown
    // id reaches the handler's own check. `afterEach` closes only the shared server, hence the
    // `finally`.
    const peer = await testServer({ identity: 'protocol' });
    try {
      const query = new URLSearchParams({ user_id: '9999', mobile: '139', IDNOtype: '身份证', IDNO: '1', name: '张三', Answer: 'AAAAAAAAAA' });
      expect((await peer.app.inject({ method: 'GET', url: `${path('get_again_subject_app')}?${query}` })).json()).toEqual({ result: '0' });
    } finally {
      await peer.close();
    }
  });

  it('answers an empty grade before any assessment', async () => {
    const shown = await server.app.inject({ method: 'GET', url: `${path('get_subject_msg')}?user_id=${NEWBIE}`, headers: await sessionHeaders(server, NEWBIE) });
    expect(shown.json()).toEqual({ grade: '' });
  });
});

describe('seeded assessment', () => {
  it('gives demo a grade that its stored letters score to', async () => {
    const stored = server.db.prepare('SELECT answer, score, grade FROM risk_assessments WHERE user_id = 1').get() as { answer: string; score: number; grade: string };
    const shown = await server.app.inject({ method: 'GET', url: `${path('get_subject_msg')}?user_id=1`, headers: await sessionHeaders(server, 1) });
    expect(shown.json()).toEqual({ grade: stored.grade });
    // Adds up the stored letters afresh, the letter at index 0 belonging to question 1, so seeded
    // letters and score cannot drift apart unnoticed.
    const total = [...stored.answer].reduce((sum, letter, i) => sum + (server.db.prepare('SELECT grade FROM risk_options WHERE question_id = ? AND sign = ?').pluck().get(i + 1, letter) as number), 0);
    expect(total).toBe(stored.score);
    expect(server.db.prepare('SELECT is_eva FROM users WHERE id = 1').pluck().get()).toBe(1);
    expect(stored.grade).toBe('稳健型'); // as the README says
  });
});
