import type { Db } from '../db/types.ts';
import type { LendingFields } from './fields.ts';

interface TransferRow {
  transfer_load_id: number;
  name: string;
  deal_sn: string;
  discout_money: string;
  year_rate: number;
  prospective_earnings: string;
  transfer_status: number;
  how_much_day: number;
  term_months: number;
  principal: number;
}

/** The record as the list reads it. */
function record(row: TransferRow) {
  return {
    transfer_load_id: String(row.transfer_load_id),
    name: row.name,
    deal_sn: row.deal_sn,
    discoutMoney: row.discout_money,
    yearRate: row.year_rate.toFixed(2),
    prospectiveEarnings: row.prospective_earnings,
    transferStatus: row.transfer_status,
    howMuchDay: row.how_much_day,
  };
}

function all(db: Db): TransferRow[] {
  return db.prepare('SELECT * FROM claim_transfers ORDER BY sort, transfer_load_id').all() as TransferRow[];
}

/** "ctl=deals&act=zhuanrang_app": every transfer, no paging; an empty text when there is none. */
export function transferList(db: Db): unknown {
  const rows = all(db).map(record);
  return rows.length > 0 ? rows : '';
}

type Range = [min: number, max: number];

// Ranges of the screening options, by option value. Months are inclusive ("12-24个月" holds 12 and 24);
// principal and rate include their lower bound only, so a boundary value falls in one option.
const termMonths: Range[] = [[1, 6], [1, 12], [12, 24], [25, Infinity]];
const principal: Range[] = [[100, 30000], [30000, 100000], [100000, 3000000], [300000, 500000], [500000, Infinity]];
const yearRate: Range[] = [[0, 5], [5, 7], [7, 9], [9, 11], [11, 13], [13, Infinity]];

function option(ranges: Range[], value: string | undefined): Range | null {
  return /^\d$/.test(value ?? '') ? (ranges[Number(value)] ?? null) : null;
}

/** "ctl=deals&act=screen_zhuanrang": transfers matching all three choices; an empty text when none does. */
export function screenTransfers(db: Db, f: LendingFields): unknown {
  const term = option(termMonths, f.postA);
  const money = option(principal, f.postB);
  const rate = option(yearRate, f.postC);
  if (!term || !money || !rate) return '';
  const rows = all(db).filter(
    (r) =>
      r.term_months >= term[0] && r.term_months <= term[1] &&
      r.principal >= money[0] && r.principal < money[1] &&
      r.year_rate >= rate[0] && r.year_rate < rate[1],
  );
  return rows.length > 0 ? rows.map(record) : '';
}
