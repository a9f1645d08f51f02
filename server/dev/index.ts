import type { FastifyPluginAsync } from 'fastify';
import { field, fieldRoute } from '../fields.ts';

/** Whether an address is this machine's own (IPv4, IPv6, IPv4 mapped into IPv6). */
export function isLoopback(address: string): boolean {
  return /^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address) || address === 'localhost';
}

/**
 * Whether a `Host` header names this machine (any port): `localhost`, `127.x.x.x` or `[::1]`. A page
 * under some other name that resolves here (DNS rebinding) sends that name, not one of these.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = (host ?? '').toLowerCase().replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Development helpers: the SMS outbox of the stand-in. It hands out login-recovery codes, so it
 * answers only requests from this machine (404 for others, whatever address the server listens
 * on) and, on this machine, only under a loopback name (403 for others).
 */
export const devRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) return reply.code(404).send({ error: 'not found' });
    if (!isLoopbackHost(request.headers.host)) return reply.code(403).send({ error: 'forbidden' });
  });
  const list = app.ctx.db.prepare('SELECT mobile, code, purpose, sent_at AS at FROM sms_outbox WHERE mobile = ? ORDER BY sent_at DESC, id DESC');
  fieldRoute(app, '/sms', { fields: { mobile: field.text(32) }, method: 'get' }, async (input) => list.all(input.mobile ?? ''));
};
