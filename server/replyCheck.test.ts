/*
 * Runs an app with the reply check switched on and gives it five routes that share one reply
 * schema: one answers within it, four answer outside it. The routes are registered before ready(),
 * and one app serves all the tests, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import type { Db } from './db/types.ts';
import { route } from './fields.ts';
import { endpoint, fields, rec, Txt, Type } from '../protocol/schema.ts';

// An entry whose reply is a record with a text `code` and a list of named rows.
const entry = (path: string) =>
  endpoint({ server: 'main', method: 'get', path, fields: fields({}), reply: rec({ code: Type.String(), rows: Type.Array(rec({ name: Txt })) }), access: 'public', effect: 'read' });

/**
 * Each key is both the route's path and the URL the tests ask for. The number 2 in '/right' is
 * allowed, because `Txt` accepts it where `Type.String()` would not.
 */
const replies: Record<string, (reply: import('fastify').FastifyReply) => unknown> = {
  '/right': () => ({ code: '1', rows: [{ name: 'a' }, { name: 2 }] }),
  // The serializer would quietly send "1" for this number: the check refuses it first.
  '/number-for-text': () => ({ code: 1, rows: [] }),
  '/missing': () => ({ rows: [{ name: 'a' }] }),
  '/wrong-row': () => ({ code: '1', rows: [{ name: null }] }),
  '/text': (reply) => reply.type('text/plain').send('<html>'),
};

let db: Db;
let app: FastifyInstance;
beforeAll(async () => {
  db = openDatabase(':memory:');
  app = await buildApp({ db, checkReplies: true });
  for (const [path, answer] of Object.entries(replies)) route(app, entry(path), {}, async (_input, _request, reply) => answer(reply));
  await app.ready();
});
afterAll(async () => {
  await app.close();
  db.close();
});

describe('replies checked against the catalogue in tests', () => {
  it('passes a reply the entry allows, as it was', async () => {
    const reply = await app.inject({ url: '/right' });
    expect([reply.statusCode, reply.json()]).toEqual([200, { code: '1', rows: [{ name: 'a' }, { name: 2 }] }]);
  });

  it.each([
    ['/number-for-text', '/code'],
    ['/missing', 'code'],
    ['/wrong-row', '/rows/0/name'],
    ['/text', '(reply)'],
  ])('fails %s with a 500 that names %s', async (path, where) => {
    const reply = await app.inject({ url: path });
    expect(reply.statusCode).toBe(500);
    expect(reply.json().error).toContain(where);
  });
});
