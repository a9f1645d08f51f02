import type { Db } from '../db/types.ts';
import type { LendingFields } from './fields.ts';
import { LENDING_PAGE_SIZE } from '../db/seeds/lending.ts';

function pageNumber(value: string | undefined): number {
  return /^\d{1,6}$/.test(value ?? '') ? Number(value) : 0;
}

/**
 * "ctl=app_deal&act=deal_list&page=N": the newcomer and smart-bidding sections whole, the quality
 * claims paged. A page past the end carries no `list` in its `deal` section.
 */
export function dealList(db: Db, f: LendingFields): unknown {
  const page = pageNumber(f.page);
  if (page < 1) return { status: 0, info: '页码错误' };
  const section = (name: string) =>
    db.prepare('SELECT * FROM lending_products WHERE section = ? ORDER BY sort, id').all(name) as Record<string, unknown>[];
  const balance = section('balance').map((r) => ({ id: r.id, rate: r.rate }));
  const licai = section('licai').map((r) => ({
    id: r.id,
    rate: r.rate,
    per: r.per,
    time_limit: String(r.time_limit),
    intelligence: r.intelligence,
    borrow_amount: r.borrow_amount,
    hot: r.hot,
  }));
  const deals = db
    .prepare("SELECT * FROM lending_products WHERE section = 'deal' ORDER BY sort, id LIMIT ? OFFSET ?")
    .all(LENDING_PAGE_SIZE, (page - 1) * LENDING_PAGE_SIZE) as Record<string, unknown>[];
  const deal = deals.map((r) => ({
    id: r.id,
    name: r.name,
    deal_sn: r.deal_sn,
    is_hot: String(r.is_hot),
    rate: r.rate,
    add_rate: r.add_rate,
    repay_time: r.repay_time,
    loantype: String(r.loantype),
  }));
  return {
    status: 1,
    info: '',
    balance: { list: balance, min_money: '100' },
    licai: { list: licai, min_money: '100' },
    deal: deal.length > 0 ? { list: deal, min_money: '100' } : { min_money: '100' },
  };
}

/** "ctl=licai&act=danbao": the activity page asks it and does not read the reply. */
export function danbao(): unknown {
  return { status: 1, info: '' };
}
