import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import rateLimit from '@fastify/rate-limit';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Db } from './db/types.ts';
import { accountStore, type AccountStore } from './main-api/accountStore.ts';
import { installMultipartReading } from './multipart.ts';
import { installOriginSplit, type Ports } from './origins.ts';
import { installSecurityHeaders } from './headers.ts';
import { installReplyCheck, ReplyOutsideCatalogue } from './replyCheck.ts';
import { installResourceIsolation } from './isolation.ts';
import { applyTimeouts, fastifyTimeouts, installBodyBounds, timeoutSettings, type TimeoutSettings } from './timeouts.ts';
import { installIdentityCheck, sessionStore, type SessionStore } from './sessions.ts';
import { DEFAULT_LIMITS, routeLimits, type LimitHook, type LimitSettings } from './limits.ts';
import { mainApi } from './main-api/index.ts';
import { activityServer } from './activity/index.ts';
import { lendingServer } from './lending/index.ts';
import { guaranteeServer } from './guarantee/index.ts';
import { devRoutes } from './dev/index.ts';
import { servedBuilds, type Builds } from './builds.ts';
import { serveBuilds } from './serveBuilds.ts';
import { schemaCompilers } from './schemaCompilers.ts';

export interface AppOptions {
  db: Db;
  /** Built client to serve at "/"; absent in server tests. */
  distDir?: string;
  /** Serve the dev SMS outbox at /dev/sms. */
  devOutbox?: boolean;
  logger?: boolean;
  /** Folder of published packages (`packages/<version>/`); the newest build is served and offered. */
  packagesDir?: string;
  /** Clock in milliseconds, replaceable in tests. */
  now?: () => number;
  /** Least time between two texts to one number (60 s; browser journeys, which cannot move the server's clock, lower it). */
  smsResendMs?: number;
  /** Folder of uploaded files (avatars); beside the database file unless given. */
  uploadDir?: string;
  /** Largest avatar accepted, in bytes (5 MB). */
  avatarMaxBytes?: number;
  /** Most one recharge may bring in, fen (1,000,000 yuan unless set). */
  rechargeMaxFen?: number;
  /**
   * "session" (the default): a request that names a user must carry that user's session.
   * "protocol": the identity field alone is trusted, as the bare protocol has it (unsafe; for peers that need it).
   */
  identity?: 'session' | 'protocol';
  /** How long a session lasts after its last use. */
  sessionTtlMs?: number;
  /** Rate limits; the rest keep their defaults. */
  limits?: Partial<LimitSettings>;
  /** Largest multipart request (all its parts together). */
  maxRequestBytes?: number;
  /** The app's and the activity server's ports, when known before listening (`listenOnBoth` fills them in). */
  ports?: Partial<Ports>;
  /** The activity server's origin, when it is not this server's activity port (the pages may frame it). */
  activityOrigin?: string;
  /** Check every reply against the endpoint catalogue before it is sent (tests): one it does not allow is a 500 naming the field. */
  checkReplies?: boolean;
  /** Serve the pages only the browser journeys use (the bridge probe, which calls any operation its address names). */
  testPages?: boolean;
  /** Time bounds of a request and a connection; the rest keep their defaults. */
  timeouts?: Partial<TimeoutSettings>;
}

/** 8 MB: a phone photo or two beside the fields. */
export const DEFAULT_MAX_REQUEST_BYTES = 8 * 1024 * 1024;

export interface AppContext {
  db: Db;
  now: () => number;
  /** The client's builds: served at "/", offered by the update manifest. */
  builds: Builds;
  smsResendMs: number;
  uploadDir: string;
  avatarMaxBytes: number;
  rechargeMaxFen: number;
  limits: LimitSettings;
  ports: Ports;
  activityOrigin?: string;
  testPages: boolean;
  timeouts: TimeoutSettings;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** The users table, for every route that reads or changes accounts. */
    accounts: AccountStore;
    sessions: SessionStore;
    /** Every route registered, as method and address (tests walk it). */
    routeList: { method: string; url: string }[];
    /** The per-client rate limits as route hooks (`preHandler: app.limits.smsSend`). */
    limits: { smsSend: LimitHook; codeCheck: LimitHook };
  }
}

/** Base paths of the four stand-in servers on the one port. */
export const BASE = { main: '/main', activity: '/activity', lending: '/lending', guarantee: '/guarantee' } as const;

/** Uploads go beside the database file; an in-memory database gets a fresh temporary folder. */
function defaultUploadDir(db: Db): string {
  return db.memory || !db.name ? mkdtempSync(join(tmpdir(), 'vantrel-uploads-')) : join(dirname(db.name), 'uploads');
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const timeouts = timeoutSettings(options.timeouts);
  const app = Fastify({
    ...fastifyTimeouts(timeouts),
    logger: options.logger
      ? {
          // Requests carry passwords and codes in their query strings: log the path only.
          serializers: { req: (req) => ({ method: req.method, path: String(req.url).split('?')[0] }) },
        }
      : false,
    trustProxy: false,
    schemaController: { compilersFactory: schemaCompilers },
  });
  const now = options.now ?? Date.now;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const ports: Ports = { app: options.ports?.app ?? null, activity: options.ports?.activity ?? null };
  app.decorate('ctx', {
    db: options.db,
    now,
    builds: servedBuilds(options.distDir, options.packagesDir),
    smsResendMs: options.smsResendMs ?? 60_000,
    limits,
    uploadDir: options.uploadDir ?? defaultUploadDir(options.db),
    avatarMaxBytes: options.avatarMaxBytes ?? 5 * 1024 * 1024,
    ports,
    activityOrigin: options.activityOrigin,
    rechargeMaxFen: options.rechargeMaxFen ?? 100_000_000,
    testPages: options.testPages ?? false,
    timeouts,
  });
  applyTimeouts(app.server, timeouts);
  app.decorate('accounts', accountStore(options.db, now));
  app.decorate('routeList', []);
  app.addHook('onRoute', (route) => {
    for (const method of ([] as string[]).concat(route.method)) app.routeList.push({ method, url: route.url });
  });
  app.decorate('sessions', sessionStore(options.db, now, options.sessionTtlMs, limits.sessionsPerUser));

  installOriginSplit(app);
  // Before the session is read or any request counted: a refused request changes nothing.
  installResourceIsolation(app);
  installBodyBounds(app, timeouts);
  installSecurityHeaders(app);
  // Phones on slow links: pages, scripts and replies travel compressed.
  await app.register(compress, { threshold: 1024 });
  await app.register(formbody);
  // Container calls with files come as multipart posts: read as a stream, text fields into the body
  // (where fields() finds them), the route's one file up to its limit, the rest discarded.
  await app.register(multipart, { throwFileSizeLimit: true });
  installMultipartReading(app, options.maxRequestBytes ?? DEFAULT_MAX_REQUEST_BYTES);
  await app.register(cookie);
  // Only the routes that name a limit in their config are counted (per client address).
  await app.register(rateLimit, { global: false });
  app.decorate('limits', routeLimits(app, limits));
  installIdentityCheck(app, options.identity ?? 'session');
  if (options.checkReplies) installReplyCheck(app);

  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    // Only installed by tests: the failure names the reply's wrong field.
    if (error instanceof ReplyOutsideCatalogue) return reply.status(500).send({ error: error.message });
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

  await serveBuilds(app);
  return app;
}
