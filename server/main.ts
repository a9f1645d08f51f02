import { resolve } from 'node:path';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';

const port = Number(process.env.PORT ?? 8080);
const dataDir = resolve(process.env.VANTREL_DATA_DIR ?? './data');
const distDir = resolve(process.env.VANTREL_DIST_DIR ?? './dist');
const host = process.env.HOST ?? '0.0.0.0';

const db = openDatabase(resolve(dataDir, 'vantrel.sqlite'));
const app = await buildApp({
  db,
  distDir,
  devOutbox: process.env.VANTREL_DEV_OUTBOX !== '0',
  logger: process.env.VANTREL_LOG !== '0',
  updateVersion: process.env.VANTREL_UPDATE_VERSION,
  smsResendMs: process.env.VANTREL_SMS_RESEND_MS ? Number(process.env.VANTREL_SMS_RESEND_MS) : undefined,
  rechargeMaxFen: process.env.VANTREL_RECHARGE_MAX_FEN ? Number(process.env.VANTREL_RECHARGE_MAX_FEN) : undefined,
});

const shutdown = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

await app.listen({ port, host });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`Vantrel is running: open http://localhost:${actualPort}/`);
