import type { FastifyPluginAsync } from 'fastify';
import { ACTIVITY } from '../../protocol/paths.ts';
import type { Db } from '../db/types.ts';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';

/** The invite activity's page, which the invite window embeds. */
export const INVITE_PAGE_PATH = ACTIVITY.invitePage;

/** Device identifiers that many phones share: an empty one, and the "0" activity pages send in its place. */
function shared(deviceId: string): boolean {
  return deviceId === '' || deviceId === '0';
}

export function gateQueries(db: Db, now: () => number) {
  const tiedTo = db.prepare('SELECT user_id FROM activity_devices WHERE device_id = ?').pluck();
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  const tie = db.prepare('INSERT OR IGNORE INTO activity_devices (device_id, user_id, tied_at) VALUES (?, ?, ?)');
  return {
    /** The user this device is tied to, 0 when none. */
    tiedUser(deviceId: string): number {
      return shared(deviceId) ? 0 : ((tiedTo.get(deviceId) as number | undefined) ?? 0);
    },
    /** Ties the device to the user unless it is tied already; true when this call tied it. */
    tie(deviceId: string, userId: string): boolean {
      if (shared(deviceId) || !userId || !userExists.get(userId)) return false;
      return tie.run(deviceId, Number(userId), Math.floor(now() / 1000)).changes === 1;
    },
  };
}

/** A device identifier as a page or the gate sends it, trimmed and bounded. */
export const deviceOf = (value: string | undefined) => (value ?? '').trim().slice(0, 128);

/**
 * What the gate answers for a phone tied to someone other than the asker: a number no account
 * has. The window refuses it as it refuses any other user's id, and the reply names nobody.
 */
export const ANOTHER_ACCOUNT = 2_147_483_647;

/**
 * The activity gate: whether this phone takes part under the asking user (their id), nobody yet
 * (0) or another account (`ANOTHER_ACCOUNT`), never which one. The asker is the request's session;
 * without one the gate answers nothing (the phone only asks once logged in). The gate itself only
 * answers; a phone is tied to the first user whose activity page (sign-in, invite, card draw) is
 * opened with the phone's identifier. An empty or "0" identifier is never tied.
 */
export const gateRoutes: FastifyPluginAsync = async (app) => {
  const gate = gateQueries(app.ctx.db, app.ctx.now);

  route(app, endpoints.gate, {}, async (input, request, reply) => {
    const asker = request.sessionUser;
    if (asker === null) return reply.code(401).send({ error: 'not logged in' });
    const tied = gate.tiedUser(deviceOf(input.deviceID));
    return { user_id: tied === 0 || tied === asker ? tied : asker === ANOTHER_ACCOUNT ? ANOTHER_ACCOUNT - 1 : ANOTHER_ACCOUNT };
  });
};
