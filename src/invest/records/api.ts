/** The booking records request. */
import { api } from '../../shell/http';
import { asList, asRecord, num, text } from '../../shell/replies';
import { attempt, type Result } from '../../shell/requests/result';
import { PAGE_SIZE, type RecordPage } from './pages';

export const RECORDS_PATH = '/public/index.php/fund/index/get_pc_appointment_record';

export function parseRecordPage(reply: unknown): RecordPage {
  const r = asRecord(reply);
  if (!r || !Array.isArray(r.data)) return { data: null, pagesNo: Number.NaN };
  return {
    // A page holds at most one page of rows: a longer list is not a page, and would freeze the table.
    data: asList(r.data).slice(0, PAGE_SIZE).map((row) => ({ userName: text(row.user_name), amount: text(row.Amount), createTime: row.CreateTime })),
    pagesNo: num(r.pages_no),
  };
}

export function loadRecordPage(fundId: string, page: number): Promise<Result<RecordPage>> {
  return attempt(async () => parseRecordPage(await api('get', RECORDS_PATH, { id: fundId, page })));
}
