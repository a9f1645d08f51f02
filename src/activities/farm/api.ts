/** Requests of the farm window and frames to the activity server (container calls, "get"). */
import { config } from '../../shell/config';
import { requestA } from '../../shell/http';
import { fromStyleA, type Result } from '../../shell/requests/result';
import { codeRecord } from '../../shell/replies';
import type { Reply, Sent, View } from '../../../protocol/types';
import { raw, FARM_PATH } from '../addresses';
import { petsOf, recordsOf, userStateOf, type Pet, type PrizeRecord, type UserState } from './farmRules';

const farmUrl = (action: string) => `${config.ActivityBaseUrl}${FARM_PATH}/${action}`;

/** The user state; null for a reply of another shape. */
export async function getUserMsg(userId: string, model?: string): Promise<Result<UserState | null>> {
  return fromStyleA(await requestA('get', farmUrl(`getUserMsg?id=${raw(userId)}`), model === undefined ? undefined : ({ tel_model: model } satisfies Sent<'farmState'>)), userStateOf);
}

/** Tells the server the user has entered the farm; nobody waits for it. */
export function record(userId: string): void {
  void requestA('get', farmUrl('record'), { id: userId } satisfies Sent<'farmEntry'>);
}

export async function getPets(userId: string): Promise<Result<Pet[]>> {
  return fromStyleA(await requestA('get', farmUrl(`getpets?id=${raw(userId)}`)), petsOf);
}

/** True when the server gave the animal; false for any other answer. */
export async function adopt(userId: string, petId: string): Promise<Result<boolean>> {
  return fromStyleA(await requestA('get', farmUrl(`Adopt?id=${raw(userId)}&pets_id=${raw(petId)}`)), (reply) => codeRecord(reply)?.code === '1');
}

export interface FeedTasks {
  shared: boolean;
  invested: boolean;
}

function feedTasksOf(reply: unknown): FeedTasks | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as View<Reply<'farmTasks'>>;
  return { shared: r.share !== undefined && r.share !== null, invested: r.task !== undefined && r.task !== null };
}

/** The day's feed tasks; null for a reply that is not their record. */
export async function getFeed(userId: string): Promise<Result<FeedTasks | null>> {
  return fromStyleA(await requestA('get', farmUrl(`getfeed?id=${raw(userId)}`)), feedTasksOf);
}

export async function rewardList(userId: string): Promise<Result<PrizeRecord[] | null>> {
  return fromStyleA(await requestA('get', farmUrl(`rewardList?id=${raw(userId)}`)), recordsOf);
}

export const farmSceneUrl = (userId: string) => farmUrl(`index?userid=${raw(userId)}`);
