import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/types.ts';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { yuanText } from '../../protocol/rules/money.ts';
import { dateText, earningsFen, holdingRate, monthText } from './moneyFigures.ts';
import { capitalBalance } from './userFigures.ts';

/** Capital record types of the protocol: 1 investment (money out), 2 maturity earnings, 3 maturity principal, 4 recharge. */
export function recordType(kind: string, amountFen: number): number {
  if (kind === 'invest') return 1;
  if (kind === 'earnings') return 2;
  if (kind === 'principal') return 3;
  // Any other money out reads as money out; everything else as money in.
  return amountFen < 0 ? 1 : 4;
}

interface LedgerRow {
  kind: string;
  amount_fen: number;
  title: string;
  created_at: number;
}

export interface CapitalRecord {
  Type: number;
  Content: string;
  Time: number;
  Amount: string;
}

export interface MonthGroup {
  time: string;
  liss: CapitalRecord[];
}

/** Records newest first, grouped by their month in the order they come. */
export function groupByMonth(records: CapitalRecord[]): MonthGroup[] {
  const groups: MonthGroup[] = [];
  for (const record of records) {
    const month = monthText(record.Time);
    const last = groups[groups.length - 1];
    if (last && last.time === month) last.liss.push(record);
    else groups.push({ time: month, liss: [record] });
  }
  return groups;
}

interface BookingRow {
  name: string;
  amount_fen: number;
  reback_type: number;
  base_rate: number;
  coupon_rate: number;
  deadline: number;
  status: number;
  created_at: number;
  matures_at: number;
}

/** The money figures of one account, computed from its ledger and bookings. */
export function accountFigures(db: Db) {
  const ledger = db.prepare('SELECT kind, amount_fen, title, created_at FROM capital_ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC');
  const balance = capitalBalance(db);
  const bookings = db.prepare(
    `SELECT f.name, b.amount_fen, b.reback_type, b.base_rate, b.coupon_rate, b.deadline, b.status, b.created_at, b.matures_at
     FROM bookings b JOIN funds f ON f.id = b.fund_id WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC`,
  );
  const bookedFen = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM bookings WHERE user_id = ? AND status = ?').pluck();

  const expected = (b: BookingRow) => earningsFen(b.amount_fen, holdingRate(b.base_rate, b.coupon_rate), b.deadline);

  return {
    records(userId: number): CapitalRecord[] {
      return (ledger.all(userId) as LedgerRow[]).map((row) => ({
        Type: recordType(row.kind, row.amount_fen),
        Content: row.title,
        Time: row.created_at,
        Amount: yuanText(Math.abs(row.amount_fen)),
      }));
    },

    /** Where the total assets stand: the balance, principal invested, principal booked and not yet confirmed. */
    assets(userId: number): { name: string; value: string }[] {
      return [
        { name: '可用余额', value: yuanText(balance(userId)) },
        { name: '投资中本金', value: yuanText(bookedFen.get(userId, 1) as number) },
        { name: '预约中本金', value: yuanText(bookedFen.get(userId, 0) as number) },
      ];
    },

    repayPlan(userId: number) {
      const rows = bookings.all(userId) as BookingRow[];
      if (rows.length === 0) return { status: 0 };
      let principal = 0;
      let total = 0;
      let received = 0;
      for (const b of rows) {
        const earnings = expected(b);
        total += earnings;
        if (b.status === 2) received += earnings;
        else principal += b.amount_fen;
      }
      return {
        status: 1,
        tongji: {
          TotalPrincipal: yuanText(principal),
          PreEarnings: yuanText(total),
          AwaEarnings: yuanText(received),
          AwaitEarnings: yuanText(total - received),
        },
        data: rows.map((b) => ({
          Name: b.name,
          CreateTime: dateText(b.created_at),
          Amount: yuanText(b.amount_fen),
          TotalRate: String(holdingRate(b.base_rate, b.coupon_rate)),
          yuqishouyi: yuanText(expected(b)),
          guoqi: b.status === 2 ? '1' : '0',
          Deadline: b.deadline,
          end_time: dateText(b.matures_at),
          RebackType: b.reback_type,
        })),
      };
    },
  };
}

/** Type filter values of the records screen. */
const FILTER_TYPES = new Set([1, 2, 3]);

/** Capital records by month (all, of one type, of one month), the asset categories and the repayment plan. */
export const capitalRoutes: FastifyPluginAsync = async (app) => {
  const figures = accountFigures(app.ctx.db);
  const user = (value: string | undefined) => {
    const id = idField(value);
    return id ? Number(id) : 0;
  };

  route(app, endpoints.capitalRecords, {}, async (f) => {
    const id = user(f.user_id);
    return id ? groupByMonth(figures.records(id)) : [];
  });

  route(app, endpoints.capitalRecordsOfType, {}, async (f) => {
    const id = user(f.user_id);
    const type = Number(f.type);
    if (!id || !/^\d$/.test(f.type ?? '') || !FILTER_TYPES.has(type)) return [];
    return groupByMonth(figures.records(id).filter((r) => r.Type === type));
  });

  route(app, endpoints.capitalRecordsOfMonth, {}, async (f) => {
    const id = user(f.user_id);
    const date = f.date ?? '';
    if (!id || !/^\d{4}-(0[1-9]|1[0-2])$/.test(date)) return [];
    // A month without records still answers its group, empty: the screen says so.
    return [{ time: date, liss: figures.records(id).filter((r) => monthText(r.Time) === date) }];
  });

  route(app, endpoints.assets, {}, async (f) => {
    const id = user(f.user_id);
    return id ? figures.assets(id) : [];
  });

  route(app, endpoints.repayPlan, {}, async (f) => {
    const id = user(f.user_id);
    return id ? figures.repayPlan(id) : { status: 0 };
  });
};
