/** Pure rules of the farm frames: reading the server's records, the progress bar, the notes, the dates. */
import { asList, asRecord, num, text } from '../../shell/replies';
import { shortDate } from '../../shell/dates';
import type { Reply, Row, View } from '../../../protocol/types';

export interface Pet {
  id: string;
  pupsImg: string;
  grayImg: string;
  rewardName: string;
}

export interface UserState {
  /** The animal being raised: its growth and goal. */
  raising: { growthVal: number; sucFeed: number } | null;
  raised: { petsId: string; rewardName: string; rewardType: string; rewardImg2: string }[];
  /** The prize of the animal being raised. */
  reward: { rewardName: string; rewardImg1: string } | null;
  /** `userPets` and `userPetsSucc` both empty: the user has never adopted. */
  neverAdopted: boolean;
}

/** A list field that may come as an empty text instead of an empty list. */
const isEmptyList = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** Picture paths may use backslashes; every picture is on the activity server. */
export function farmPicture(base: string, path: unknown): string {
  const p = text(path).replace(/\\/g, '/').replace(/^\/+/, '');
  return p ? `${base}/${p}` : '';
}

/** The farm's animals. The adoption shows them side by side: a reply that lists more shows the first ones, never a frozen frame. */
export const FARM_ANIMALS = 3;

export function petsOf(reply: unknown): Pet[] {
  return asList(reply).slice(0, FARM_ANIMALS).map((p: View<Row<Reply<'farmPets'>>>) => ({ id: text(p.id), pupsImg: text(p.pups_img), grayImg: text(p.gray_img), rewardName: text(p.reward_name) }));
}

/** The user state, or null for a reply that is no record. */
export function userStateOf(reply: unknown): UserState | null {
  const r: View<Reply<'farmState'>> | null = asRecord(reply);
  if (!r) return null;
  // The animals' records and the prize are read as they come: the catalogue allows any value there.
  const first = asList(r.userPets)[0];
  const reward = asList(r.reward)[0];
  return {
    raising: first ? { growthVal: num(first.growth_val), sucFeed: num(first.suc_feed) } : null,
    raised: asList(r.userPetsSucc).map((p) => ({ petsId: text(p.pets_id), rewardName: text(p.reward_name), rewardType: text(p.reward_type), rewardImg2: text(p.reward_img_2) })),
    reward: reward ? { rewardName: text(reward.reward_name), rewardImg1: text(reward.reward_img_1) } : null,
    neverAdopted: isEmptyList(r.userPets) && isEmptyList(r.userPetsSucc),
  };
}

/**
 * The filled share of the progress bar in per cent, two decimals: growth × 100 / goal. A goal of 0
 * or none shows an empty bar; growth beyond the goal a full one.
 */
export function progressPercent(growthVal: number, sucFeed: number): number {
  if (!Number.isFinite(sucFeed) || sucFeed <= 0 || !Number.isFinite(growthVal) || growthVal <= 0) return 0;
  return Math.min(100, Math.round(((growthVal * 100) / sucFeed) * 100) / 100);
}

/** The note under the congratulation, by reward type. */
export function rewardNote(rewardType: unknown): string {
  const type = text(rewardType).trim();
  if (type === '1') return '红包奖励会稍后发放至："我的-红包"页面中，请注意查收';
  if (type === '2') return '加息奖励会稍后发放至："我的-加息券"页面中，请注意查收';
  return '';
}

/** "查看" of a prize record: the main window's deep link for its type, none for a physical prize. */
export function recordLink(rewardType: unknown): '2' | '3' | null {
  const type = text(rewardType).trim();
  return type === '1' ? '2' : type === '2' ? '3' : null;
}

export interface PrizeRecord {
  rewardType: string;
  rewardImg: string;
  rewardName: string;
  /** Local date "YYYY-MM-DD" of `create_time`. */
  date: string;
}

export function recordsOf(reply: unknown): PrizeRecord[] {
  return asList(reply).map((r: View<Row<Reply<'farmRewards'>>>) => ({ rewardType: text(r.reward_type), rewardImg: text(r.reward_img), rewardName: text(r.reward_name), date: shortDate(r.create_time) }));
}

/** After "选择其他动物": all three raised ends the game. */
export const allRaised = (state: UserState | null) => state?.raised.length === FARM_ANIMALS;
