import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { parseGroups, type MonthGroup } from './records';

const BASE = '/public/index.php/bank/index';

/** A reply of the wrong shape is no groups. */
export function fetchAllRecords(userId: string): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', `${BASE}/get_capital_record`, { user_id: userId })));
}

export function fetchRecordsOfType(userId: string, type: number): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', `${BASE}/get_type_capital_record`, { user_id: userId, type })));
}

export function fetchRecordsOfMonth(userId: string, date: string): Promise<Result<MonthGroup[]>> {
  return attempt(async () => parseGroups(await api('get', `${BASE}/get_data_capital_record`, { user_id: userId, date })));
}
