/*
 * Checks what a client sees when a request goes wrong: malformed input is refused with a 400, and
 * an exception in a handler becomes a 500 with a fixed body. Requests are injected into the app,
 * so no port is opened. Each test builds its own app and closes it in a finally block, even when
 * an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import { testServer } from './test-helper.ts';

describe('malformed requests and failing handlers', () => {
  it.each([
    ['a field given twice', 'GET', '/main/public/index.php/login/index/login?LoginName=demo&LoginName=newbie&Password=abc123', undefined],
    ['a field longer than its route takes', 'GET', `/main/public/index.php/login/index/login?LoginName=${'1'.repeat(65)}&Password=abc123`, undefined],
    ['a JSON body that is no record', 'POST', '/main/public/index.php/login/index/login', '[1,2]'],
    ['a form field of the wrong kind in JSON', 'POST', '/main/public/index.php/login/register/ceshi', '{"Mobile":{"a":1}}'],
    ['a lending request with an overlong choice', 'GET', '/lending/index.php?ctl=deals&act=screen_zhuanrang&postA=123456789', undefined],
  ])('refuses %s with a 400 from the route schema', async (_what, method, url, payload) => {
    const server = await testServer();
    try {
      // Only the POST rows carry a payload, and they need the JSON content type to be parsed.
      // [1,2] is valid JSON, so it is refused for its shape and not by the parser.
      const reply = await server.app.inject({ method: method as 'GET' | 'POST', url, payload, headers: payload ? { 'content-type': 'application/json' } : {} });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toHaveProperty('error');
    } finally {
      await server.close();
    }
  });

  it('answers a thrown error with a 500 that tells nothing of the internals', async () => {
    const db = openDatabase(':memory:');
    const app = await buildApp({ db });
    app.get('/boom', async () => {
      throw new Error('SQLITE_CORRUPT at /srv/vantrel/data/vantrel.sqlite');
    });
    // Fastify takes no new routes once it is ready, so /boom has to be registered before this
    // call.
    await app.ready();
    try {
      const reply = await app.inject('/boom');
      expect(reply.statusCode).toBe(500);
      // toEqual compares the whole body, so an added message or stack field would fail here.
      expect(reply.json()).toEqual({ error: 'internal error' });
      expect(reply.body).not.toMatch(/SQLITE|vantrel\.sqlite|stack/i);
    } finally {
      await app.close();
      db.close();
    }
  });
});
