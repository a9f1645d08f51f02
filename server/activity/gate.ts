import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.ts';
import { fields, idField } from '../fields.ts';

export function gateQueries(db: Db, now: () => number) {
  const tiedTo = db.prepare('SELECT user_id FROM activity_devices WHERE device_id = ?').pluck();
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  const tie = db.prepare('INSERT OR IGNORE INTO activity_devices (device_id, user_id, tied_at) VALUES (?, ?, ?)');
  return {
    /** The user this device is tied to, 0 when none. */
    tiedUser(deviceId: string): number {
      return deviceId ? ((tiedTo.get(deviceId) as number | undefined) ?? 0) : 0;
    },
    /** Ties the device to the user unless it is tied already; true when this call tied it. */
    tie(deviceId: string, userId: string): boolean {
      if (!deviceId || !userId || !userExists.get(userId)) return false;
      return tie.run(deviceId, Number(userId), Math.floor(now() / 1000)).changes === 1;
    },
  };
}

/**
 * The activity gate: which user this phone takes part under. The first logged-in user who asks
 * with a device identifier ties the device to themselves and hears 0 (the phone had not taken
 * part yet); afterwards every ask hears that user. An empty identifier is never tied.
 */
export const gateRoutes: FastifyPluginAsync = async (app) => {
  const gate = gateQueries(app.ctx.db, app.ctx.now);

  app.post('/public/mobile.php/User/Center_2/activityUserInfo', async (request) => {
    const input = fields(request);
    const deviceId = (input.deviceID ?? '').trim().slice(0, 128);
    const before = gate.tiedUser(deviceId);
    if (before) return { user_id: before };
    gate.tie(deviceId, idField(input.user_id));
    return { user_id: 0 };
  });
};
