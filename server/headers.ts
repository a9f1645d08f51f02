import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ACTIVITY_PATH, activityOriginFor, appOriginFor } from './origins.ts';

/**
 * The Content-Security-Policy of a reply. Scripts come only from the page's own origin (no inline
 * script anywhere); styles may be inline, as Vue and Vant set them; pictures may also be data and
 * blob addresses (picked photos), and on app pages the activity server's. App pages may frame and call the activity server; activity
 * pages may be framed by the app alone.
 */
export function contentSecurityPolicy(request: FastifyRequest, app: FastifyInstance): string {
  const { ports, activityOrigin } = app.ctx;
  const onActivity = request.url === ACTIVITY_PATH || request.url.startsWith(`${ACTIVITY_PATH}/`);
  const other = onActivity ? appOriginFor(request, ports) : activityOriginFor(request, ports, activityOrigin);
  const withOther = (list: string) => (other && !onActivity ? `${list} ${other}` : list);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // App pages show the farm's pictures, which the activity server holds.
    withOther("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    withOther("connect-src 'self'"),
    withOther("frame-src 'self'"),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    onActivity && other ? `frame-ancestors ${other}` : "frame-ancestors 'self'",
  ].join('; ');
}

/** Security headers on every reply: the policy above, no type sniffing, referrers within the origin only. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('content-security-policy', contentSecurityPolicy(request, app));
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
  });
}
