/**
 * The activity gate: before an activity window opens, the activity server says which user this
 * phone already takes part under. The home screen's invite banner uses it; the discover tab's
 * sign-in tile can too.
 */
import { gate } from '../../protocol/paths/gate';
import { container } from '../platform/container';
import { config } from '../shell/config';
import { requestA } from '../shell/http';
import { asRecord, num } from '../shell/replies';
import type { Reply, Sent, View } from '../../protocol/types';

export const GATE_PATH = gate;

/** Who the gate says the phone is tied to: a user (0 for nobody), or `unknown` when its `user_id` is missing or no whole number. */
export type TiedUser = number | 'unknown';

/**
 * The gate's `user_id`. A reply that names no user cannot show the phone is free or is this
 * user's, so it counts as another user's: the entry is refused rather than silently dropped.
 */
export function tiedUserOf(reply: unknown): TiedUser {
  const record: View<Reply<'gate'>> | null = asRecord(reply);
  const value = record?.user_id;
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) return 'unknown';
  const id = num(value);
  return Number.isInteger(id) && id >= 0 ? id : 'unknown';
}

export type GateVerdict = 'open' | 'refuse';

/** 0 (nobody yet) or the user's own id, compared as numbers so "12" and 12 agree. */
export function gateVerdict(tiedUser: TiedUser, userId: string): GateVerdict {
  return tiedUser === 0 || tiedUser === Number(userId) ? 'open' : 'refuse';
}

/**
 * Asks the gate with this phone's identifier, the only field it takes: the server ties the phone
 * when an activity page opens with it. Resolves with the tied user, or null when the request
 * failed or brought no reply at all.
 */
export async function askActivityGate(): Promise<TiedUser | null> {
  const { reply, error } = await requestA('post', config.ActivityBaseUrl + GATE_PATH, {
    deviceID: container().device().deviceId,
  } satisfies Sent<'gate'>);
  if (error || reply === null || reply === undefined || reply === '') return null;
  return tiedUserOf(reply);
}
