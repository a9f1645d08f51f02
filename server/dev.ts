/**
 * Development: a Vite dev server with hot reload on PORT that forwards the app's servers' base
 * paths to the stand-in on PORT+2; the activity server listens on PORT+1, its own origin, as the
 * client expects by default.
 */
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import { limitsFromEnv } from './limits.ts';
import { timeoutsFromEnv } from './timeouts.ts';
import { listenOnBoth } from './origins.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const db = openDatabase(resolve(process.env.VANTREL_DATA_DIR ?? './data', 'vantrel.sqlite'));
const api = await buildApp({
  db,
  devOutbox: process.env.VANTREL_DEV_OUTBOX !== '0',
  logger: false,
  packagesDir: resolve(process.env.VANTREL_PACKAGES_DIR ?? './packages'),
  limits: limitsFromEnv(process.env),
  timeouts: timeoutsFromEnv(process.env),
});
await listenOnBoth(api, { host, port: port + 2, activityPort: port + 1 });
// The pages come from Vite's port: that is the app's origin the activity server answers.
api.ctx.ports.app = port;

const target = `http://127.0.0.1:${port + 2}`;
const proxy = Object.fromEntries(['/main', '/lending', '/guarantee', '/dev'].map((path) => [path, { target }]));
const vite = await createServer({ server: { port, host, proxy } });
await vite.listen();
console.log(`Vantrel (dev) is running: open http://localhost:${port}/`);
