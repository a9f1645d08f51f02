import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyTimeouts, serverOptions } from './timeouts.ts';

/**
 * The app and the activity server live on two origins of one process: the app (client, main API,
 * lending and guarantee lists) on the main port, the activity server (whose pages are remote
 * content in a real deployment) on a port of its own. A page of one can then never script the
 * other: the browser keeps them apart.
 */
const LISTENER = Symbol('vantrel.listener');
type Listener = 'app' | 'activity';

/** The activity server's base path, on its own port as on the app's in server tests. */
export const ACTIVITY_PATH = '/activity';

export interface Ports {
  app: number | null;
  activity: number | null;
}

function mark(request: IncomingMessage, listener: Listener): void {
  (request as IncomingMessage & { [LISTENER]?: Listener })[LISTENER] = listener;
}
function listenerOf(request: FastifyRequest): Listener | undefined {
  return (request.raw as IncomingMessage & { [LISTENER]?: Listener })[LISTENER];
}

const isActivityPath = (url: string) => url === ACTIVITY_PATH || url.startsWith(`${ACTIVITY_PATH}/`) || url.startsWith(`${ACTIVITY_PATH}?`);

/**
 * Each listener answers only its own paths (404 for the others). Requests that came through no
 * listener (`inject` in server tests) reach everything.
 */
export function installOriginSplit(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const listener = listenerOf(request);
    if (!listener) return;
    if ((listener === 'activity') !== isActivityPath(request.url)) return reply.code(404).send({ error: 'not found' });
  });
}

/** The origin of a port of the host this request was addressed to. */
function originOn(request: FastifyRequest, port: number | null): string | null {
  if (!port) return null;
  const host = request.hostname;
  return host ? `${request.protocol}://${host}:${port}` : null;
}

/** The app's origin as seen by a request to the activity server (CORS answers it alone). */
export function appOriginFor(request: FastifyRequest, ports: Ports): string | null {
  return originOn(request, ports.app);
}

/** The activity server's origin as seen by a request to the app (the host page may frame it). */
export function activityOriginFor(request: FastifyRequest, ports: Ports, configured?: string): string | null {
  return configured || originOn(request, ports.activity);
}

function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

/**
 * Listens on both ports: the app on `port`, the activity server on `activityPort` (default the
 * next port). Answers the ports and a function that closes the activity listener.
 */
export async function listenOnBoth(app: FastifyInstance, options: { host: string; port: number; activityPort?: number }): Promise<Ports & { closeActivity(): Promise<void> }> {
  app.server.prependListener('request', (request: IncomingMessage) => mark(request, 'app'));
  await app.listen({ port: options.port, host: options.host });
  const appPort = portOf(app.server);
  // The same bounds as the app's port: a stalled client holds neither for long.
  const activity = createServer(serverOptions(app.ctx.timeouts), (request, response) => {
    mark(request, 'activity');
    app.routing(request, response);
  });
  applyTimeouts(activity, app.ctx.timeouts);
  await new Promise<void>((resolve, reject) => {
    activity.once('error', reject);
    activity.listen(options.activityPort ?? appPort + 1, options.host, () => resolve());
  });
  app.ctx.ports.app = appPort;
  app.ctx.ports.activity = portOf(activity);
  return {
    app: appPort,
    activity: portOf(activity),
    closeActivity: () => new Promise<void>((resolve) => activity.close(() => resolve())),
  };
}
