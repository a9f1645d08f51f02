/** Capital records: month groups of the replies and how a record row reads. */
import { asList, num, text } from '../../shell/replies';
import { shortDate } from '../../shell/dates';
import type { Field, Reply, Row, View } from '../../../protocol/types';

/** Every records endpoint answers these month groups. */
type Group = Row<Reply<'capitalRecords'>>;

export interface CapitalRecord {
  type: number;
  content: string;
  time: unknown;
  amount: string;
}

export interface MonthGroup {
  time: string;
  liss: CapitalRecord[];
}

/** Month groups of a reply; a reply of the wrong shape has none, a group without a list has an empty one. */
export function parseGroups(reply: unknown): MonthGroup[] {
  return asList(reply).map((g: View<Group>) => ({
    time: text(g.time),
    liss: asList(g.liss).map((r: View<Row<Field<Group, 'liss'>>>) => ({ type: num(r.Type), content: text(r.Content), time: r.Time, amount: text(r.Amount) })),
  }));
}

/** "2020-05" reads "2020年05月". */
export function monthHeading(time: string): string {
  return `${time.replace(/-/g, '年')}月`;
}

export interface RecordRow {
  /** Money out (an investment): the other icon, "-" and red. */
  out: boolean;
  title: string;
  date: string;
  amount: string;
}

export function recordRow(record: CapitalRecord): RecordRow {
  const out = record.type === 1;
  const suffix = record.type === 3 ? '(本金)' : record.type === 2 ? '(收益)' : '';
  return { out, title: record.content + suffix, date: shortDate(record.time), amount: `${out ? '-' : '+'}${record.amount}` };
}

/** The type filter's chips, in order, with the `type` each sends (0: all records). */
export const TYPE_CHIPS = [
  { label: '全部', type: 0 },
  { label: '投资', type: 1 },
  { label: '到期本金', type: 3 },
  { label: '到期收益', type: 2 },
] as const;

/** The picker's month as the request sends it: "2021-02". */
export function pickedMonth(values: readonly string[]): string {
  const [year = '', month = ''] = values;
  return `${year}-${month.padStart(2, '0')}`;
}

export const hasEmptyGroup = (groups: MonthGroup[]) => groups.some((g) => g.liss.length === 0);
