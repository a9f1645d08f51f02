/**
 * Development: the stand-in platform on PORT+1 and a Vite dev server with hot reload on PORT that
 * forwards the servers' base paths to it.
 */
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';

const port = Number(process.env.PORT ?? 8080);
const db = openDatabase(resolve(process.env.VANTREL_DATA_DIR ?? './data', 'vantrel.sqlite'));
const api = await buildApp({ db, devOutbox: process.env.VANTREL_DEV_OUTBOX !== '0', logger: false, updateVersion: process.env.VANTREL_UPDATE_VERSION });
await api.listen({ port: port + 1, host: '127.0.0.1' });

const target = `http://127.0.0.1:${port + 1}`;
const proxy = Object.fromEntries(['/main', '/activity', '/lending', '/guarantee', '/dev'].map((path) => [path, { target }]));
const vite = await createServer({ server: { port, host: true, proxy } });
await vite.listen();
console.log(`Vantrel (dev) is running: open http://localhost:${port}/`);
