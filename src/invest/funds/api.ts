/** Requests of the fund tab and the booking screen. */
import * as INVEST_PATHS from '../../../protocol/paths/main/invest';
import * as USER_PATHS from '../../../protocol/paths/main/user';
import { api } from '../../shell/http';
import { asList, asRecord, text } from '../../shell/replies';
import { attempt, type Result } from '../../shell/requests/result';
import type { Reply, Row, Sent, View } from '../../../protocol/types';

export const FUND_LIST_PATH = INVEST_PATHS.funds;
export const FUND_SUMMARY_PATH = INVEST_PATHS.fundSummary;
export const USER_DATA_PATH = USER_PATHS.userData;

export interface FundEntry {
  id: string;
  name: string;
  preRevence: string;
  deadline: string;
}

export interface FundSummary {
  name: string;
  preRevence: string;
  deadline: string;
  minMoney: string;
  num: string;
}

/**
 * Replies mix types for the same field, such as id 2 beside id '5' or Deadline '12' beside 9; text
 * brings them to strings, so that callers compare and print one type.
 */
export function parseFundList(reply: unknown): FundEntry[] {
  return asList(reply).map((f: View<Row<Reply<'funds'>>>) => ({ id: text(f.id), name: text(f.Name), preRevence: text(f.PreRevence), deadline: text(f.Deadline) }));
}

/**
 * Null stands for a reply without a record. A record with fields missing still gives a summary, so
 * a caller can't take non-null for complete.
 */
export function parseFundSummary(reply: unknown): FundSummary | null {
  const r: View<Reply<'fundSummary'>> | null = asRecord(reply);
  if (!r) return null;
  return { name: text(r.Name), preRevence: text(r.PreRevence), deadline: text(r.Deadline), minMoney: text(r.MinMoney), num: text(r.num) };
}

/** Whether the user has taken the risk assessment: `IsEva` empty, null, 0 (or absent) mean not. */
export function parseIsEva(reply: unknown): boolean {
  const record: View<Reply<'userData'>> | null = asRecord(reply);
  const value = record?.IsEva;
  if (value === undefined || value === null || value === false) return false;
  // Numbers are settled here, so 0 is false and 1 is true before the text rule below.
  if (typeof value === 'number') return value !== 0;
  // What is left is read as text: ' 0 ' trims to '0' and means not taken, while '1' or true means
  // taken.
  const flag = String(value).trim();
  return flag !== '' && flag !== '0';
}

export function loadFunds(): Promise<Result<FundEntry[]>> {
  return attempt(async () => parseFundList(await api('get', FUND_LIST_PATH)));
}

export function loadFundSummary(id: string): Promise<Result<FundSummary | null>> {
  return attempt(async () => parseFundSummary(await api('get', FUND_SUMMARY_PATH, { id } satisfies Sent<'fundSummary'>)));
}

/**
 * A failed request is a failure result and not false, so the booking screen can tell "not
 * assessed", which opens the risk dialog, from "no answer", which does nothing.
 */
export function loadIsEva(userId: string): Promise<Result<boolean>> {
  return attempt(async () => parseIsEva(await api('get', USER_DATA_PATH, { user_id: userId } satisfies Sent<'userData'>)));
}
