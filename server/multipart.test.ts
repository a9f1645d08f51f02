/*
 * Sends good, oversized and malformed multipart bodies through a real app and checks what reaches
 * a route and which status comes back. One app with an in-memory database serves all the tests,
 * with a small `/upload` route added that echoes what its handler received. `encode` builds valid
 * bodies; the malformed cases spoil one of those or replace it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import type { Db } from './db/types.ts';
import { route } from './fields.ts';
import { endpoint, field, fields } from '../protocol/schema.ts';
import { uploadedFile } from './uploads.ts';
import type { FastifyInstance } from 'fastify';

/**
 * 65,536 bytes for a whole request, small enough to pass with short test bodies.
 */
const LIMIT = 64 * 1024;
let db: Db;
let app: FastifyInstance;

beforeAll(async () => {
  db = openDatabase(':memory:');
  app = await buildApp({ db, identity: 'protocol', maxRequestBytes: LIMIT });
  // A route that takes one file, as an avatar upload does.
  const upload = endpoint({ server: 'main', method: 'post', path: '/upload', fields: fields({ user_id: field.text(32) }), reply: null, access: 'public', effect: 'lasting' });
  // The route's own limit of 1,024 bytes lies far below LIMIT, so a file can be too large for the
  // route within an acceptable request.
  route(app, upload, { upload: { field: 'image', maxBytes: 1024 } }, async (input, request) => {
    const file = uploadedFile(request, 'image');
    return { user_id: input.user_id ?? null, file: file.ok ? { name: file.filename, type: file.mimetype, text: file.bytes.toString() } : file.msg };
  });
  // Fastify takes no new routes once it is ready, so `/upload` has to be added before this.
  await app.ready();
});
afterAll(async () => {
  await app.close();
  db.close();
});

/** A multipart body as a browser builds it. */
async function encode(parts: [name: string, value: string | Blob, filename?: string][]) {
  const form = new FormData();
  for (const [name, value, filename] of parts) {
    // `FormData.append` accepts a file name only with a Blob and throws if one comes with a
    // string.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  const request = new Request('http://local/', { method: 'POST', body: form });
  // The content type holds the boundary generated for this body, so the two must be sent together.
  return { payload: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type')! };
}

describe('multipart bodies', () => {
  it('hands the route its text fields and its one file; other files are not kept', async () => {
    // The unwanted file comes first and is over 1,024 bytes: it must be read past to reach the
    // later parts, and the route's limit must not apply to it.
    const { payload, type } = await encode([
      ['other', new Blob(['x'.repeat(5000)]), 'big.bin'],
      ['user_id', '7'],
      ['image', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png'],
    ]);
    const reply = await app.inject({ method: 'POST', url: '/upload', payload, headers: { 'content-type': type } });
    expect(reply.json()).toEqual({ user_id: '7', file: { name: 'a.png', type: 'image/png', text: 'png-bytes' } });
  });

  it('hands the route its file marked as too large past the route limit, with nothing of it kept', async () => {
    // 2,000 bytes pass the route's 1,024, yet the handler still runs and gets `user_id`; the
    // refusal is its own reply, not a 413.
    const { payload, type } = await encode([['user_id', '7'], ['image', new Blob(['x'.repeat(2000)]), 'a.png']]);
    expect((await app.inject({ method: 'POST', url: '/upload', payload, headers: { 'content-type': type } })).json()).toEqual({ user_id: '7', file: '图片太大' });
  });

  it.each([
    ['a text field over 64 KB', [['user_id', '7'.repeat(70 * 1024)]]],
    ['more than the request limit in all', [['a', new Blob(['x'.repeat(40 * 1024)]), 'a'], ['b', new Blob(['x'.repeat(40 * 1024)]), 'b']]],
  ] as [string, [string, string | Blob, string?][]][])('refuses %s with a 413', async (_what, parts) => {
    const { payload, type } = await encode(parts);
    expect((await app.inject({ method: 'POST', url: '/upload', payload, headers: { 'content-type': type } })).statusCode).toBe(413);
  });

  it('refuses a body past the request limit that gives no length, without reading it whole', async () => {
    const { Readable } = await import('node:stream');
    let sent = 0;
    const boundary = 'b0undary';
    // Would yield about 10 MB and never a closing boundary. A generator runs only as the stream
    // pulls from it, so `sent` shows how much was really taken.
    const chunks = (function* () {
      yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="a"; filename="a"\r\n\r\n`);
      for (let i = 0; i < 10_000; i += 1) {
        sent += 1024;
        yield Buffer.alloc(1024, 0x61);
      }
    })();
    // A stream payload carries no content-length, so only the count of arriving bytes can stop it.
    // The catch turns a broken connection into a value to check.
    const reply = await app
      .inject({ method: 'POST', url: '/upload', payload: Readable.from(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
      .catch((error: unknown) => error);
    // Cut off soon after the limit: the connection goes, or a 413 comes back.
    expect(reply instanceof Error || (reply as { statusCode: number }).statusCode === 413).toBe(true);
    // Four times the limit, 262,144 bytes, leaves room for chunks buffered before the cut-off.
    expect(sent).toBeLessThan(LIMIT * 4);
  });

  describe('malformed, on every route that takes POST', () => {
    const malformed: [string, (body: Buffer, type: string) => { payload: Buffer; type: string }][] = [
      ['no boundary', (body) => ({ payload: body, type: 'multipart/form-data' })],
      ['a boundary the body does not use', (body) => ({ payload: body, type: 'multipart/form-data; boundary=nothing-like-it' })],
      ['a truncated body', (body, type) => ({ payload: body.subarray(0, Math.floor(body.length / 2)), type })],
      ['a body of noise', (_body, type) => ({ payload: Buffer.from('\r\n--\r\n\x00\xff garbage'), type })],
    ];
    it.each(malformed)('answers %s with a 400', async (_what, spoil) => {
      const { payload: body, type } = await encode([['user_id', '1'], ['image', new Blob(['x'.repeat(300)]), 'a.png']]);
      const { payload, type: contentType } = spoil(body, type);
      // The parsing hook covers the whole app, so routes without an upload rule must refuse these
      // bodies too.
      const posts = app.routeList.filter((r) => r.method === 'POST').map((r) => r.url);
      // Without this, an empty route list would let the last check pass with nothing tested.
      expect(posts.length).toBeGreaterThan(10);
      const statuses = await Promise.all(posts.map(async (url) => [url, (await app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } })).statusCode]));
      // Keeps the address with its status, so a failure names the routes that answered otherwise.
      expect(statuses.filter(([, status]) => status !== 400)).toEqual([]);
    });
  });
});
