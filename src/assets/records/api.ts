import { api } from '../../shell/http';
import { parseGroups, type MonthGroup } from './records';

const BASE = '/public/index.php/bank/index';

/** Each rejects when the request fails; a reply of the wrong shape is no groups. */
export async function fetchAllRecords(userId: string): Promise<MonthGroup[]> {
  return parseGroups(await api('get', `${BASE}/get_capital_record`, { user_id: userId }));
}

export async function fetchRecordsOfType(userId: string, type: number): Promise<MonthGroup[]> {
  return parseGroups(await api('get', `${BASE}/get_type_capital_record`, { user_id: userId, type }));
}

export async function fetchRecordsOfMonth(userId: string, date: string): Promise<MonthGroup[]> {
  return parseGroups(await api('get', `${BASE}/get_data_capital_record`, { user_id: userId, date }));
}
