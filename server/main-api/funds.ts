import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';
import { yuanText } from '../../protocol/rules/money.ts';
import { fundStore, maskName, RECORDS_PAGE_SIZE, type FundRow } from './fundStore.ts';

/** The fund as the fund list receives it. Numbers travel as texts: the phone compares the term as text. */
export function fundListRecord(f: FundRow) {
  return { id: String(f.id), Name: f.name, PreRevence: String(f.pre_revence), Deadline: String(f.deadline) };
}

/** The fund tab, the booking screen's summary, the fund details and the booking records. */
export const fundRoutes: FastifyPluginAsync = async (app) => {
  const store = fundStore(app.ctx.db);

  route(app, endpoints.funds, {}, async () => store.list().map(fundListRecord));

  // One record; an unknown fund gives an empty one.
  route(app, endpoints.fundSummary, {}, async (input) => {
    const id = idField(input.id);
    const fund = id ? store.byId(id) : undefined;
    if (!fund) return {};
    return {
      Name: fund.name,
      PreRevence: String(fund.pre_revence),
      Deadline: String(fund.deadline),
      MinMoney: String(fund.min_money),
      num: String(store.bookers(fund.id)),
    };
  });

  route(app, endpoints.fundDetails, {}, async (input) => {
    const id = idField(input.id);
    const fund = id ? store.byId(id) : undefined;
    if (!fund) return { appFundDetails: null };
    return {
      appFundDetails: {
        id: String(fund.id),
        Name: fund.name,
        PreRevence: String(fund.pre_revence),
        MonthRevence: String(fund.month_revence),
        Deadline: String(fund.deadline),
        MinMoney: String(fund.min_money),
        MaxMoney: String(fund.max_money),
        Scale: fund.scale,
        AQ: fund.aq,
        Manager: fund.manager,
        Bank: fund.custodian,
        Investment: fund.investment,
        RiskLevel: fund.risk_level,
        Description: fund.description,
      },
    };
  });

  // Pages of 10, newest first. Investors' names are public here, so they go out masked.
  route(app, endpoints.buyRecords, {}, async (f) => {
    const id = idField(f.id);
    const fund = id ? store.byId(id) : undefined;
    const page = Math.max(1, Math.min(Number(idField(f.page) || '1'), 100_000));
    if (!fund) return { data: [], pages_no: 0 };
    const rows = store.records(fund.id, page);
    return {
      data: rows.map((r) => ({ user_name: maskName(r.login_name), Amount: yuanText(r.amount_fen), CreateTime: r.created_at })),
      pages_no: Math.ceil(store.bookingCount(fund.id) / RECORDS_PAGE_SIZE),
    };
  });
};
