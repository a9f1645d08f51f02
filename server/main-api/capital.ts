import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/types.ts';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { yuanText } from '../../protocol/rules/money.ts';
import { dateText, holdingRate, monthText } from './moneyFigures.ts';
import { bookingEarningsFen, moneyPosition } from './position.ts';
import { BookingStatus } from './bookingStatus.ts';

/** Capital record types of the protocol: 1 investment (money out), 2 maturity earnings, 3 maturity principal, 4 recharge. */
export function recordType(kind: string, amountFen: number): number {
  // The kind is tested before the sign, because the sign alone could give just 1 or 4. A recharge
  // of 5000 fen matches none of these kinds and ends as 4; an unlisted kind with -5000 gives 1,
  // and an amount of 0 gives 4.
  if (kind === 'invest') return 1;
  if (kind === 'earnings') return 2;
  if (kind === 'principal') return 3;
  // Any other money out reads as money out; everything else as money in.
  return amountFen < 0 ? 1 : 4;
}

/**
 * These field names go out in the JSON as they stand, so renaming one changes the protocol.
 */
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
    // Comparing with the last group is enough while records arrive sorted. Months May, May, April
    // give two groups; an unsorted May, April, May would give three, with May twice.
    const last = groups[groups.length - 1];
    if (last && last.time === month) last.liss.push(record);
    else groups.push({ time: month, liss: [record] });
  }
  return groups;
}

/** The money screens' replies, each from the user's one money position. */
export function accountFigures(db: Db) {
  const positionOf = moneyPosition(db);

  return {
    records(userId: number): CapitalRecord[] {
      return positionOf(userId).ledger.map((row) => ({
        Type: recordType(row.kind, row.amount_fen),
        Content: row.title,
        Time: row.created_at,
        Amount: yuanText(Math.abs(row.amount_fen)),
      }));
    },

    /** The total assets split: available balance, principal running, balance set aside for bookings; they sum to the total. */
    assets(userId: number): { name: string; value: string }[] {
      const p = positionOf(userId);
      return [
        { name: '可用余额', value: yuanText(p.availableFen) },
        { name: '投资中本金', value: yuanText(p.investingFen) },
        { name: '预约中本金', value: yuanText(p.reservedFen) },
      ];
    },

    /** Every booking with its expected earnings; the principal still to be received is the running principal only. */
    repayPlan(userId: number) {
      const p = positionOf(userId);
      if (p.bookings.length === 0) return { status: 0 };
      return {
        status: 1,
        tongji: {
          TotalPrincipal: yuanText(p.investingFen),
          PreEarnings: yuanText(p.expectedFen),
          AwaEarnings: yuanText(p.earnedFen),
          AwaitEarnings: yuanText(p.expectedFen - p.earnedFen),
        },
        data: p.bookings.map((b) => ({
          Name: b.name,
          CreateTime: dateText(b.created_at),
          Amount: yuanText(b.amount_fen),
          TotalRate: String(holdingRate(b.base_rate, b.coupon_rate)),
          yuqishouyi: yuanText(bookingEarningsFen(b)),
          guoqi: b.status === BookingStatus.repaid ? '1' : '0',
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
