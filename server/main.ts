/*
 * Starts the server from environment variables: it opens the SQLite file, builds the app around
 * it, installs the signal handlers and then listens for the main and activity servers. Shutdown
 * goes the other way, with the database closed last.
 */
import { resolve } from 'node:path';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import { limitsFromEnv } from './limits.ts';
import { timeoutsFromEnv } from './timeouts.ts';
import { isLoopback } from './dev/index.ts';
import { listenOnBoth } from './origins.ts';

const port = Number(process.env.PORT ?? 8080);
/**
 * Relative directories are taken from the directory the process was started in.
 */
const dataDir = resolve(process.env.VANTREL_DATA_DIR ?? './data');
const distDir = resolve(process.env.VANTREL_DIST_DIR ?? './dist');
// This machine only, unless HOST shares it on a network.
const host = process.env.HOST ?? '127.0.0.1';
const devOutbox = process.env.VANTREL_DEV_OUTBOX !== '0';

const db = openDatabase(resolve(dataDir, 'vantrel.sqlite'));
/**
 * An unset or empty number is passed as undefined, not as 0 or NaN. The log is on unless its
 * variable is '0', while `checkReplies` and `testPages` need exactly '1'.
 */
const app = await buildApp({
  db,
  distDir,
  devOutbox,
  logger: process.env.VANTREL_LOG !== '0',
  packagesDir: resolve(process.env.VANTREL_PACKAGES_DIR ?? './packages'),
  smsResendMs: process.env.VANTREL_SMS_RESEND_MS ? Number(process.env.VANTREL_SMS_RESEND_MS) : undefined,
  avatarMaxBytes: process.env.VANTREL_AVATAR_MAX_BYTES ? Number(process.env.VANTREL_AVATAR_MAX_BYTES) : undefined,
  rechargeMaxFen: process.env.VANTREL_RECHARGE_MAX_FEN ? Number(process.env.VANTREL_RECHARGE_MAX_FEN) : undefined,
  identity: process.env.VANTREL_IDENTITY === 'protocol' ? 'protocol' : 'session',
  sessionTtlMs: process.env.VANTREL_SESSION_TTL_MS ? Number(process.env.VANTREL_SESSION_TTL_MS) : undefined,
  limits: limitsFromEnv(process.env),
  maxRequestBytes: process.env.VANTREL_MAX_REQUEST_BYTES ? Number(process.env.VANTREL_MAX_REQUEST_BYTES) : undefined,
  activityOrigin: process.env.VANTREL_ACTIVITY_ORIGIN || undefined,
  checkReplies: process.env.VANTREL_CHECK_REPLIES === '1',
  testPages: process.env.VANTREL_TEST_PAGES === '1',
  timeouts: timeoutsFromEnv(process.env),
});
if (process.env.VANTREL_IDENTITY === 'protocol') console.warn('VANTREL_IDENTITY=protocol: requests are trusted by their user field alone. Never use this on a shared network.');

/**
 * Does nothing until listening has succeeded, so a signal during start-up can still run
 * `shutdown`.
 */
let closeActivity = async () => {};
/**
 * Both servers close before the database, because requests still being answered may need it.
 */
const shutdown = async () => {
  await closeActivity();
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

if (devOutbox && !isLoopback(host)) {
  console.warn(`Warning: the dev SMS outbox is on while listening on ${host}. It answers this machine only, but set VANTREL_DEV_OUTBOX=0 on a shared server.`);
}
const activityPort = process.env.VANTREL_ACTIVITY_PORT ? Number(process.env.VANTREL_ACTIVITY_PORT) : undefined;
const listening = await listenOnBoth(app, { host, port, activityPort });
// `shutdown` reads this variable when it runs, so the handlers registered above pick up the real
// function.
closeActivity = listening.closeActivity;
// Prints the ports that `listenOnBoth` reports, not the ones asked for.
console.log(`Vantrel is running: open http://localhost:${listening.app}/ (activity server on port ${listening.activity})`);
