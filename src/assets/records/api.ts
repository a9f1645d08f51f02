import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { parseGroups, type MonthGroup } from './records';


/** Each rejects when the request fails; a reply of the wrong shape is no groups. */
export async function fetchAllRecords(userId: string): Promise<MonthGroup[]> {
  return parseGroups(await api('get', MAIN.capitalRecords, { user_id: userId }));
}

export async function fetchRecordsOfType(userId: string, type: number): Promise<MonthGroup[]> {
  return parseGroups(await api('get', MAIN.capitalRecordsOfType, { user_id: userId, type }));
}

export async function fetchRecordsOfMonth(userId: string, date: string): Promise<MonthGroup[]> {
  return parseGroups(await api('get', MAIN.capitalRecordsOfMonth, { user_id: userId, date }));
}
