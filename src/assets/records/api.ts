import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { parseGroups, type MonthGroup } from './records';


/** A reply of the wrong shape is no groups. */
export function fetchAllRecords(userId: string): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', MAIN.capitalRecords, { user_id: userId })));
}

export function fetchRecordsOfType(userId: string, type: number): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', MAIN.capitalRecordsOfType, { user_id: userId, type })));
}

export function fetchRecordsOfMonth(userId: string, date: string): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', MAIN.capitalRecordsOfMonth, { user_id: userId, date })));
}
