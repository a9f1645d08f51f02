/*
 * Checks the article list and article content replies through injected requests, against a server
 * started before each test and closed after it. The content test takes its id from the list reply,
 * so it does not depend on how the seeded articles are numbered. Unusable ids are expected to give
 * an empty text from the list and an empty array from the content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-helper.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });
const list = (query: string) => get(`/main/public/index.php/index/index/get_article${query}`);
const content = (query: string) => get(`/main/public/index.php/index/index/get_article_content${query}`);

describe('article lists', () => {
  it.each([
    ['notices', '1', 5],
    ['industry news', '2', 8],
  ])('lists every seeded %s, newest first, with their summaries', async (_what, id, count) => {
    const rows = (await list(`?id=${id}`)).json() as Record<string, unknown>[];
    expect(rows).toHaveLength(count);
    // Comparing the whole key set fails on an extra field as well as a missing one. The default
    // sort puts capitals before small letters, hence 'Title' before 'id'.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['CreateTime', 'Thumbnail', 'Title', 'id', 'intro']);
    const times = rows.map((r) => r.CreateTime as number);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('answers an empty text when a category has no article', async () => {
    server.db.prepare('DELETE FROM articles WHERE category = 1').run();
    const reply = await list('?id=1');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('');
  });

  // The last query decodes to "1 OR 1=1", which must count as text naming no category and not list
  // category 1.
  it.each([['no id', ''], ['another category', '?id=3'], ['an id with SQL', "?id=1%20OR%201=1"]])('answers an empty text for %s', async (_what, query) => {
    expect((await list(query)).body).toBe('');
  });
});

describe('article content', () => {
  it('is a list whose first entry is the article, its body markup with paragraphs and a picture', async () => {
    const [first] = (await list('?id=2')).json() as { id: number }[];
    const rows = (await content(`?id=${first!.id}`)).json() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(rows[0]!.id).toBe(first!.id);
    expect(rows[0]!.Title).toEqual(expect.any(String));
    expect(rows[0]!.CreateTime).toEqual(expect.any(Number));
    expect(rows[0]!.Content).toMatch(/<p>.+<\/p>/);
    expect(rows[0]!.Content).toMatch(/<img src="\/main\/public\/news\/figure-\d\.svg"/);
  });

  it.each([['an unknown id', '?id=9999'], ['no id', ''], ['a non-numeric id', '?id=abc']])('is an empty list for %s', async (_what, query) => {
    expect((await content(query)).json()).toEqual([]);
  });
});
