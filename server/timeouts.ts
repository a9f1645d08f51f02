import type { Server, ServerOptions } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { numbersFromEnv } from './envNumbers.ts';

/**
 * How long a request and a connection may take, and how many request bodies may be arriving at
 * once. Without bounds a client that sends headers and then stalls its body holds a connection
 * (and an open file of the process) for good: enough of them and no ordinary request gets in.
 */
export interface TimeoutSettings {
  /** The headers of every request, and the whole of a request that is not an upload, must arrive within this. */
  requestMs: number;
  /** The whole of an upload (a multipart request) must arrive within this. */
  uploadMs: number;
  /** A kept-alive connection with no request for this long is closed. */
  idleMs: number;
  /** Request bodies one client address may have arriving at once; the next is refused with 503 and its connection closed. */
  pendingBodiesPerClient: number;
  /** Request bodies all clients together may have arriving at once. */
  pendingBodies: number;
}

export const DEFAULT_TIMEOUTS: TimeoutSettings = {
  requestMs: 10_000,
  uploadMs: 30_000,
  idleMs: 5_000,
  pendingBodiesPerClient: 20,
  pendingBodies: 200,
};

const ENV: Record<keyof TimeoutSettings, string> = {
  requestMs: 'VANTREL_REQUEST_TIMEOUT_MS',
  uploadMs: 'VANTREL_UPLOAD_TIMEOUT_MS',
  idleMs: 'VANTREL_IDLE_TIMEOUT_MS',
  pendingBodiesPerClient: 'VANTREL_PENDING_BODIES_PER_CLIENT',
  pendingBodies: 'VANTREL_PENDING_BODIES',
};

/** The settings the environment gives; a missing, non-numeric or non-positive value keeps its default. */
export function timeoutsFromEnv(env: Record<string, string | undefined>): Partial<TimeoutSettings> {
  return numbersFromEnv(env, ENV, { above: 0 });
}

/** The settings with their defaults; an upload bound below the ordinary one is raised to it. */
export function timeoutSettings(given: Partial<TimeoutSettings> = {}): TimeoutSettings {
  const t = { ...DEFAULT_TIMEOUTS, ...given };
  return { ...t, uploadMs: Math.max(t.uploadMs, t.requestMs) };
}

/**
 * Options of a listening server: Node checks its connections' bounds on this interval, so a
 * small bound (in tests) is kept within a fraction of itself.
 */
export function serverOptions(t: TimeoutSettings): ServerOptions {
  return { connectionsCheckingInterval: Math.max(25, Math.min(1_000, Math.floor(t.requestMs / 4))) };
}

/**
 * The bounds on a server of Node's: the whole request within the upload bound (Node answers 408),
 * its headers within the ordinary one, idle kept-alive connections closed, and a connection on
 * which nothing at all moves for twice the upload bound closed too.
 */
export function applyTimeouts(server: Server, t: TimeoutSettings): void {
  server.requestTimeout = t.uploadMs;
  server.headersTimeout = t.requestMs;
  server.keepAliveTimeout = t.idleMs;
  server.setTimeout(2 * t.uploadMs);
}

/** Fastify's own options for the same bounds (its defaults are 0: none). */
export function fastifyTimeouts(t: TimeoutSettings) {
  return { requestTimeout: t.uploadMs, keepAliveTimeout: t.idleMs, connectionTimeout: 2 * t.uploadMs, http: serverOptions(t) };
}

const TIMEOUT_BODY = '{"error":"Request Timeout","message":"Client Timeout","statusCode":408}';

/**
 * Counts the request bodies still arriving (per client address and in all) and refuses one over
 * either count; cuts a body that is not an upload when the ordinary bound passes (uploads have
 * the server's whole-request bound). Answers 503 or 408 with the connection closed, so its file is freed.
 */
export function installBodyBounds(app: FastifyInstance, t: TimeoutSettings): void {
  const byClient = new Map<string, number>();
  let total = 0;
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const length = raw.headers['content-length'];
    if ((length === undefined || length === '0') && raw.headers['transfer-encoding'] === undefined) return;
    // Requests made in-process (`inject`) hold no connection and no file.
    if (raw.complete || !(raw.socket instanceof Socket)) return;
    const client = request.ip;
    const held = byClient.get(client) ?? 0;
    if (held >= t.pendingBodiesPerClient || total >= t.pendingBodies) {
      reply.raw.once('finish', () => raw.socket?.destroy());
      return reply.code(503).header('connection', 'close').header('retry-after', '5').send({ error: 'busy' });
    }
    byClient.set(client, held + 1);
    total += 1;
    const upload = String(raw.headers['content-type'] ?? '').startsWith('multipart/');
    const timer = upload
      ? undefined
      : setTimeout(() => {
          const socket = raw.socket;
          if (raw.complete || !socket || socket.destroyed) return;
          if (!reply.raw.headersSent && socket.writable) {
            socket.write(`HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${TIMEOUT_BODY.length}\r\n\r\n${TIMEOUT_BODY}`);
          }
          socket.destroy();
        }, t.requestMs);
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      total -= 1;
      const left = (byClient.get(client) ?? 1) - 1;
      if (left > 0) byClient.set(client, left);
      else byClient.delete(client);
    };
    raw.once('end', settle);
    raw.once('close', settle);
  });
}
