import type { FastifyPluginAsync } from 'fastify';
import { fields, idField } from '../fields.ts';

export const gestureRoutes: FastifyPluginAsync = async (app) => {
  const byId = app.ctx.db.prepare('SELECT hand_pwd FROM users WHERE id = ?');

  // The gesture query of the main page: the user's pattern digits, "0" when none is set.
  app.all('/public/index.php/set/set/get_hand_pwd', async (request) => {
    const id = idField(fields(request).user_id);
    const row = id ? (byId.get(id) as { hand_pwd: string } | undefined) : undefined;
    if (!row) return { hand_pwd: null };
    return { hand_pwd: row.hand_pwd || '0' };
  });
};
