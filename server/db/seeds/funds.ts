import type { Db } from '../types.ts';

/**
 * The demo funds, one per term the booking rules treat differently (6, 12, 24, 36 months, and a
 * 9-month fund whose term has no earnings table). Their ids are fixed: other demo data points at them.
 */
export const demoFunds = [
  { id: 1, name: 'Dorvane稳健6月期', pre_revence: 7.5, month_revence: 7.2, deadline: 6, min_money: 1000, max_money: 500000 },
  { id: 2, name: 'Dorvane安盈12月期', pre_revence: 8, month_revence: 7.6, deadline: 12, min_money: 1000, max_money: 1000000 },
  { id: 3, name: 'Dorvane恒益24月期', pre_revence: 8.5, month_revence: 8.1, deadline: 24, min_money: 5000, max_money: 2000000 },
  { id: 4, name: 'Dorvane长青36月期', pre_revence: 9, month_revence: 8.6, deadline: 36, min_money: 10000, max_money: 3000000 },
  { id: 5, name: 'Dorvane季享9月期', pre_revence: 7.8, month_revence: 7.4, deadline: 9, min_money: 1000, max_money: 500000 },
  { id: 6, name: 'Dorvane成长12月期', pre_revence: 8.2, month_revence: 7.8, deadline: 12, min_money: 2000, max_money: 800000 },
];

export function seedFunds(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO funds (id, name, pre_revence, month_revence, deadline, min_money, max_money, sort, created_at)
     VALUES (@id, @name, @pre_revence, @month_revence, @deadline, @min_money, @max_money, @sort, @created_at)`,
  );
  const now = Math.floor(Date.now() / 1000);
  demoFunds.forEach((fund, i) => insert.run({ ...fund, sort: i, created_at: now }));
}
