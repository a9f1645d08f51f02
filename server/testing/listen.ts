/**
 * Starts a stand-in on a fresh temporary database, on free ports of 127.0.0.1, and prints
 * `listening <app port> <activity port>`: for tests that need the server in a process of its own
 * (one with fewer open files allowed, say). `VANTREL_*` timeout settings apply as in `npm start`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app.ts';
import { openDatabase } from '../db/connection.ts';
import { listenOnBoth } from '../origins.ts';
import { timeoutsFromEnv } from '../timeouts.ts';

const dir = mkdtempSync(join(tmpdir(), 'vantrel-listen-'));
const db = openDatabase(join(dir, 'test.sqlite'));
const app = await buildApp({ db, timeouts: timeoutsFromEnv(process.env) });
const ports = await listenOnBoth(app, { host: '127.0.0.1', port: 0, activityPort: 0 });
const stop = async () => {
  await ports.closeActivity();
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
console.log(`listening ${ports.app} ${ports.activity}`);
