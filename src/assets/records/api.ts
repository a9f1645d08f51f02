/*
 * Fetches a user's capital records: all of them, those of one type, or those of one month. Each
 * request has its own path and passes its reply through `parseGroups`, so the three share one
 * result shape and a screen can swap one list for another.
 */
import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { parseGroups, type MonthGroup } from './records';
import type { Sent } from '../../../protocol/types';


/** A reply of the wrong shape is no groups. */
export function fetchAllRecords(userId: string): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', MAIN.capitalRecords, { user_id: userId } satisfies Sent<'capitalRecords'>)));
}

export function fetchRecordsOfType(userId: string, type: number): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', MAIN.capitalRecordsOfType, { user_id: userId, type } satisfies Sent<'capitalRecordsOfType'>)));
}

/**
 * `date` is a year and a two-digit month, such as "2020-05", the form `pickedMonth` builds.
 */
export function fetchRecordsOfMonth(userId: string, date: string): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', MAIN.capitalRecordsOfMonth, { user_id: userId, date } satisfies Sent<'capitalRecordsOfMonth'>)));
}
