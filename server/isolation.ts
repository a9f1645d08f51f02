import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ACTIVITY_PATH, appOriginFor } from './origins.ts';

/**
 * Resource isolation: which other pages may reach this server's endpoints, from the browser's own
 * Fetch Metadata headers (`Sec-Fetch-Site`, `Sec-Fetch-Mode`) and `Origin`. The session cookie is
 * `SameSite=Strict`, but the app, the activity server and (in production) the lending server are one
 * *site*: the cookie rides along on anything a page of that site sends. So an endpoint answers only
 * its own origin, the CORS origins its server allows, and clients that are not browsers.
 *
 * The protocol's reads and writes look alike (both answer GET and POST, fields in the query
 * string; logout and a password change are GETs), so every endpoint counts as one that may change
 * state or read a session. Pages and assets stay open to every site: a page is framed or navigated
 * to, a picture is shown by an `<img>` of any page.
 */

export type ResourceKind = 'endpoint' | 'page';

/**
 * Routes under the protocol's `*.php` paths that answer an HTML page (framed by the app, opened
 * from a shared link). A route added here must not change anything when it is fetched.
 */
export const PAGE_ROUTES: ReadonlySet<string> = new Set([
  '/activity/public/activity.php/sign',
  '/activity/public/activity.php/index/index/index',
  '/activity/public/activity.php/index/index/sharepage',
  '/activity/public/mobile.php/Activity/Sclminvite_2/index',
  '/activity/public/mobile.php/Activity/Sclminvite/invite',
  '/activity/public/mobile.php/Activity/Sclmdraw_2/index',
  '/activity/public/mobile.php/Activity/Sclmdraw_2/get_prize_record',
  '/activity/public/mobile.php/User/Register/Register',
]);

/**
 * What a route is: the protocol's endpoints live under its `*.php` paths (and the dev outbox under
 * `/dev/`); everything else — the client's files, pictures, avatars, the update manifest, the
 * lending pages, the activity server's scripts and styles — is a page or an asset.
 */
export function resourceKind(route: string): ResourceKind {
  if (PAGE_ROUTES.has(route)) return 'page';
  return /\.php(\/|$)/.test(route) || route.startsWith('/dev/') ? 'endpoint' : 'page';
}

export interface RequestFacts {
  method: string;
  kind: ResourceKind;
  /** `Sec-Fetch-Site` and `Sec-Fetch-Mode`, absent from clients that are not browsers. */
  site?: string;
  mode?: string;
  origin?: string;
  /** The `Host` the request was sent to (the origin's host and port). */
  host?: string;
  /** Origins the server answers CORS requests of. */
  corsOrigins: readonly string[];
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
}

/**
 * The policy (README, "Resource isolation"): null lets the request through; otherwise the reason
 * it is refused. A body-carrying request whose `Origin` is neither this origin nor an allowed one
 * is refused wherever it goes (the check for browsers without Fetch Metadata); an endpoint takes
 * requests of its own origin, allowed CORS requests, user-typed addresses and non-browser clients.
 */
export function isolationVerdict(facts: RequestFacts): string | null {
  const { origin, site, mode } = facts;
  const allowedOrigin = origin !== undefined && facts.corsOrigins.includes(origin);
  if (!SAFE_METHODS.has(facts.method) && origin !== undefined && !allowedOrigin && hostOf(origin) !== facts.host?.toLowerCase()) return 'foreign origin';
  if (facts.kind === 'page' || site === undefined) return null;
  // `none`: the user typed or bookmarked the address; no page can send it.
  if (site === 'same-origin' || site === 'none') return null;
  if (mode === 'cors' && allowedOrigin) return null;
  return mode === 'navigate' ? 'navigation from another origin' : 'request from another origin';
}

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

const isActivityRoute = (route: string) => route === ACTIVITY_PATH || route.startsWith(`${ACTIVITY_PATH}/`) || route.startsWith(`${ACTIVITY_PATH}*`);

/**
 * The one isolation hook: registered before every other hook that reads the session or counts a
 * request, so a refused request changes nothing (not even a session's renewal).
 */
export function installResourceIsolation(app: FastifyInstance): void {
  const kinds = new Map<string, ResourceKind>();
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? request.url.split('?')[0]!;
    let kind = kinds.get(route);
    if (!kind) kinds.set(route, (kind = resourceKind(route)));
    const site = header(request, 'sec-fetch-site');
    const origin = header(request, 'origin');
    // Most requests are the app's own or from no browser at all: nothing more to look at.
    if ((site === 'same-origin' || site === undefined) && origin === undefined) return;
    const appOrigin = isActivityRoute(route) ? appOriginFor(request, app.ctx.ports) : null;
    const refusal = isolationVerdict({
      method: request.method,
      kind,
      site,
      mode: header(request, 'sec-fetch-mode'),
      origin,
      host: request.headers.host,
      corsOrigins: appOrigin ? [appOrigin] : [],
    });
    if (refusal === null) return;
    request.log.warn({ site, mode: header(request, 'sec-fetch-mode'), refusal }, 'request refused by resource isolation');
    return reply.code(403).header('connection', 'close').send({ error: 'forbidden' });
  });
}
