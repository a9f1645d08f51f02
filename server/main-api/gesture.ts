import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';

/**
 * Why a pattern is refused, or null when it is a valid pattern: the digits of one to nine
 * circles of the 3 × 3 grid (1 to 9), each circle at most once.
 */
export function patternRefusal(number: string | undefined): string | null {
  if (!number || !/^[1-9]{1,9}$/.test(number)) return '手势密码格式错误';
  if (new Set(number).size !== number.length) return '手势密码不能重复经过同一个点';
  return null;
}

export const gestureRoutes: FastifyPluginAsync = async (app) => {
  const byId = app.ctx.db.prepare('SELECT hand_pwd FROM users WHERE id = ?');
  // Saving a pattern also turns the lock on: the account settings switch it on before the
  // set window opens and read the switch back from `is_finger` the next time.
  const save = app.ctx.db.prepare('UPDATE users SET hand_pwd = ?, is_finger = 1 WHERE id = ?');

  // The gesture query of the main page: the user's pattern digits, "0" when none is set.
  // Ids stay free text here: one that is not digits names nobody, which the reply says.
  route(app, endpoints.gesture, {}, async (input) => {
    const id = idField(input.user_id);
    const row = id ? (byId.get(id) as { hand_pwd: string } | undefined) : undefined;
    if (!row) return { hand_pwd: null };
    return { hand_pwd: row.hand_pwd || '0' };
  });

  // The gesture set window's save: code 1, or another code with the refusal in `info`.
  route(app, endpoints.setGesture, {}, async (input) => {
    const id = idField(input.user_id);
    if (!id || !byId.get(id)) return { code: 0, info: '用户不存在' };
    const refusal = patternRefusal(input.number);
    if (refusal) return { code: 2, info: refusal };
    save.run(input.number, id);
    return { code: 1, info: '设置成功' };
  });
};
