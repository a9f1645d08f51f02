/** The booking records request. */
import * as MAIN from '../../../protocol/paths/main/invest';
import { api } from '../../shell/http';
import { asList, asRecord, num, text } from '../../shell/replies';
import { attempt, type Result } from '../../shell/requests/result';
import { PAGE_SIZE, type RecordPage } from './pages';
import type { Field, Reply, Row, Sent, View } from '../../../protocol/types';

type PageReply = Reply<'buyRecords'>;

export const RECORDS_PATH = MAIN.buyRecords;

export function parseRecordPage(reply: unknown): RecordPage {
  const r: View<PageReply> | null = asRecord(reply);
  if (!r || !Array.isArray(r.data)) return { data: null, pagesNo: Number.NaN };
  return {
    // A page holds at most one page of rows: a longer list is not a page, and would freeze the table.
    data: asList(r.data).slice(0, PAGE_SIZE).map((row: View<Row<Field<PageReply, 'data'>>>) => ({ userName: text(row.user_name), amount: text(row.Amount), createTime: row.CreateTime })),
    pagesNo: num(r.pages_no),
  };
}

export function loadRecordPage(fundId: string, page: number): Promise<Result<RecordPage>> {
  return attempt(async () => parseRecordPage(await api('get', RECORDS_PATH, { id: fundId, page } satisfies Sent<'buyRecords'>)));
}
