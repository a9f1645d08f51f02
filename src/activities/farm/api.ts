/** Requests of the farm window and frames to the activity server (container calls, "get"). */
import { config } from '../../shell/config';
import { requestA } from '../../shell/http';
import { codeRecord } from '../../shell/replies';
import { raw, FARM_PATH } from '../addresses';
import { petsOf, recordsOf, userStateOf, type Pet, type PrizeRecord, type UserState } from './farmRules';

const farmUrl = (action: string) => `${config.ActivityBaseUrl}${FARM_PATH}/${action}`;

/** The user state, or null when there was no reply or one of another shape. */
export async function getUserMsg(userId: string, model?: string): Promise<UserState | null> {
  const { reply, error } = await requestA('get', farmUrl(`getUserMsg?id=${raw(userId)}`), model === undefined ? undefined : { tel_model: model });
  return error ? null : userStateOf(reply);
}

/** Tells the server the user has entered the farm; nobody waits for it. */
export function record(userId: string): void {
  void requestA('get', farmUrl('record'), { id: userId });
}

export async function getPets(userId: string): Promise<Pet[]> {
  const { reply, error } = await requestA('get', farmUrl(`getpets?id=${raw(userId)}`));
  return error ? [] : petsOf(reply);
}

/** True when the server gave the animal; false for any other answer or none. */
export async function adopt(userId: string, petId: string): Promise<boolean> {
  const { reply, error } = await requestA('get', farmUrl(`Adopt?id=${raw(userId)}&pets_id=${raw(petId)}`));
  return !error && codeRecord(reply)?.code === '1';
}

export interface FeedTasks {
  shared: boolean;
  invested: boolean;
}

/** The day's feed tasks, or null when there was no reply. */
export async function getFeed(userId: string): Promise<FeedTasks | null> {
  const { reply, error } = await requestA('get', farmUrl(`getfeed?id=${raw(userId)}`));
  if (error || reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  return { shared: r.share !== undefined && r.share !== null, invested: r.task !== undefined && r.task !== null };
}

export async function rewardList(userId: string): Promise<PrizeRecord[] | null> {
  const { reply, error } = await requestA('get', farmUrl(`rewardList?id=${raw(userId)}`));
  return error ? null : recordsOf(reply);
}

export const farmSceneUrl = (userId: string) => farmUrl(`index?userid=${raw(userId)}`);
