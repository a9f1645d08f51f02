import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app.ts';
import { openDatabase } from './db/connection.ts';
import type { Db } from './db/types.ts';
import { SESSION_COOKIE } from './sessions.ts';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

let template: Buffer | undefined;

/**
 * A migrated and seeded database made once per test process. Seeding hashes the demo accounts'
 * password with scrypt, which is made to be slow: each test starts from a copy of this one.
 */
function seededTemplate(): Buffer {
  if (template === undefined) {
    const db = openDatabase(':memory:');
    template = db.serialize();
    db.close();
  }
  return template;
}

/** A stand-in server on a fresh temporary database (a copy of the seeded one); close it after the test. */
export async function testServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vantrel-test-'));
  const file = join(dir, 'test.sqlite');
  writeFileSync(file, seededTemplate());
  const db = openDatabase(file);
  const app = await buildApp({ db, devOutbox: true, checkReplies: true, ...options });
  await app.ready();
  return {
    app,
    db,
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Request headers that carry a logged-in session of `userId`. Tests of endpoints that name a user
 * send them; the same request without them is anonymous.
 */
export async function sessionHeaders(server: TestServer, userId: number): Promise<Record<string, string>> {
  return { cookie: `${SESSION_COOKIE}=${server.app.sessions.start(userId)}` };
}
