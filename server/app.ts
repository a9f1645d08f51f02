import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import compress from '@fastify/compress';
import { existsSync } from 'node:fs';
import type { Db } from './db/connection.ts';
import { mainApi } from './main-api/index.ts';
import { activityServer } from './activity/index.ts';
import { lendingServer } from './lending/index.ts';
import { guaranteeServer } from './guarantee/index.ts';
import { devRoutes } from './dev/index.ts';

export interface AppOptions {
  db: Db;
  /** Built client to serve at "/"; absent in server tests. */
  distDir?: string;
  /** Serve the dev SMS outbox at /dev/sms. */
  devOutbox?: boolean;
  logger?: boolean;
  /** Version the update manifest offers. */
  updateVersion?: string;
  /** Clock in milliseconds, replaceable in tests. */
  now?: () => number;
  /** Least time between two texts to one number (60 s; browser journeys, which cannot move the server's clock, lower it). */
  smsResendMs?: number;
  /** Most one recharge may bring in, fen (1,000,000 yuan unless set). */
  rechargeMaxFen?: number;
}

export interface AppContext {
  db: Db;
  now: () => number;
  updateVersion: string;
  smsResendMs: number;
  rechargeMaxFen: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

/** Base paths of the four stand-in servers on the one port. */
export const BASE = { main: '/main', activity: '/activity', lending: '/lending', guarantee: '/guarantee' } as const;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          // Requests carry passwords and codes in their query strings: log the path only.
          serializers: { req: (req) => ({ method: req.method, path: String(req.url).split('?')[0] }) },
        }
      : false,
    trustProxy: false,
  });
  app.decorate('ctx', { db: options.db, now: options.now ?? Date.now, updateVersion: options.updateVersion ?? '0.0.1', smsResendMs: options.smsResendMs ?? 60_000, rechargeMaxFen: options.rechargeMaxFen ?? 100_000_000 });

  // Phones on slow links: pages, scripts and replies travel compressed.
  await app.register(compress, { threshold: 1024 });
  await app.register(formbody);
  // Container calls with files come as multipart posts; their text fields join the body, where fields() finds them.
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 5 * 1024 * 1024, files: 4 } });

  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(status).send({ error: 'internal error' });
    }
    return reply.status(status).send({ error: error instanceof Error ? error.message : 'bad request' });
  });

  await app.register(mainApi, { prefix: BASE.main });
  await app.register(activityServer, { prefix: BASE.activity });
  await app.register(lendingServer, { prefix: BASE.lending });
  await app.register(guaranteeServer, { prefix: BASE.guarantee });
  if (options.devOutbox) await app.register(devRoutes, { prefix: '/dev' });

  if (options.distDir && existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: options.distDir, prefix: '/', index: 'index.html' });
  }
  return app;
}
