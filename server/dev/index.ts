import type { FastifyPluginAsync } from 'fastify';
import { field, fieldRoute } from '../fields.ts';

/** Development helpers: the SMS outbox of the stand-in. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  const list = app.ctx.db.prepare('SELECT mobile, code, purpose, sent_at AS at FROM sms_outbox WHERE mobile = ? ORDER BY sent_at DESC, id DESC');
  fieldRoute(app, '/sms', { fields: { mobile: field.text(32) }, method: 'get' }, async (input) => list.all(input.mobile ?? ''));
};
