/*
 * Runs the shared contract check over real HTTP against an app built on a fresh database, then
 * inspects both the report and the rows left behind. Setup opens the database, builds the app and
 * listens before the base addresses can be formed. The single test depends on the seeded demo
 * account, whose user id is 1.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, BASE } from './app.ts';
import { openDatabase } from './db/connection.ts';
import type { Db } from './db/types.ts';
import { listenOnBoth } from './origins.ts';
import { runContract, reportText } from '../protocol/contract/check.ts';
import { catalogue } from '../protocol/endpoints/index.ts';

let dir: string;
let db: Db;
let app: FastifyInstance;
let closeActivity: () => Promise<void>;
let bases: Record<'main' | 'lending' | 'guarantee' | 'activity', string>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vantrel-contract-'));
  db = openDatabase(join(dir, 'contract.sqlite'));
  app = await buildApp({ db });
  // Port 0 lets the system pick free ports, so the real numbers are known only from the returned
  // `ports`. The activity base uses its own port, the other three share the app's.
  const ports = await listenOnBoth(app, { host: '127.0.0.1', port: 0, activityPort: 0 });
  closeActivity = ports.closeActivity;
  const at = (port: number | null, base: string) => `http://127.0.0.1:${port}${base}`;
  bases = { main: at(ports.app, BASE.main), lending: at(ports.app, BASE.lending), guarantee: at(ports.app, BASE.guarantee), activity: at(ports.activity, BASE.activity) };
});
// Both listeners close before the database they query, and the database before its folder is
// deleted. Uploads default to a folder beside the database file, so they go with it.
afterAll(async () => {
  await closeActivity();
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the contract check against the stand-in', () => {
  it('checks every read-only endpoint and the reversible write flows of the demo account: no errors', async () => {
    // A function, not a value: it queries again on each call, so the switch can be compared before
    // and after the run.
    const notice = () => db.prepare('SELECT is_notice FROM users WHERE id = 1').pluck().get();
    const noticeBefore = notice();
    const report = await runContract({ bases, account: { login: '13800000000', password: 'abc123' }, write: true });
    expect(report.failed, reportText(report)).toBe(0);
    const sent = new Set(report.rows.map((r) => r.endpoint));
    // Zero failures would not reveal an endpoint that was never called, so every catalogued read
    // must appear in the report; a failure lists the missing names.
    expect(catalogue.filter((e) => e.effect === 'read' && !sent.has(e.name)).map((e) => e.name)).toEqual([]);
    expect([...sent].filter((name) => catalogue.find((e) => e.name === name)?.effect === 'lasting')).toEqual([]);
    for (const flow of ['login', 'noticeSwitch', 'addAddress', 'deleteAddress', 'logout']) expect(sent.has(flow as never), flow).toBe(true);
    // The flows undo themselves: demo's two addresses and its notice switch are as they were.
    expect(db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = 1').pluck().get()).toBe(2);
    expect(notice()).toBe(noticeBefore);
  });
});
