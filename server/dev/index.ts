import type { FastifyPluginAsync } from 'fastify';

/** Development helpers: the SMS outbox of the stand-in. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  const list = app.ctx.db.prepare('SELECT mobile, code, purpose, sent_at AS at FROM sms_outbox WHERE mobile = ? ORDER BY sent_at DESC, id DESC');
  app.get<{ Querystring: { mobile?: string } }>('/sms', async (request) => list.all(String(request.query.mobile ?? '')));
};
