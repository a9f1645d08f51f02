/*
 * Fills the tables lending_products, guarantee_claims and claim_transfers with fixed demo rows.
 * Each table has one prepared insert, run with rows that are either listed by hand or computed
 * from the loop index, so the values are the same on every run. The exported page size is also
 * what the guarantee list uses for its LIMIT and OFFSET: 20 claims at 8 a page give 8, 8 and 4
 * rows.
 */
import type { Db } from '../types.ts';

/** Items per page of the paged lists (quality claims, guarantee claims). */
export const LENDING_PAGE_SIZE = 8;

const smartBidding = [
  // [time_limit, per, intelligence, rate, borrow_amount]
  [3, 0, 1, '8.00', 500000],
  [6, 0, 0, '8.80', 1234567.8],
  [12, 0, 1, '9.20', 88000],
  [15, 0, 0, '9.60', 300000.5],
  [24, 0, 1, '12.00', 2500000],
  [36, 0, 0, '13.50', 999.9],
  [9, 0, 1, '10.00', 60000],
  [30, 1, 1, '7.20', 45000],
  [90, 1, 0, '7.80', 0],
] as const;

const terms = [3, 6, 12, 15, 24, 36];

/** Demo products of the lending list and the guarantee list: 20 quality claims and 20 guarantee claims (three pages each). */
export function seedLending(db: Db): void {
  const product = db.prepare(
    `INSERT INTO lending_products (id, section, sort, name, deal_sn, rate, add_rate, repay_time, loantype, is_hot, per, time_limit, intelligence, borrow_amount, hot)
     VALUES (@id, @section, @sort, @name, @deal_sn, @rate, @add_rate, @repay_time, @loantype, @is_hot, @per, @time_limit, @intelligence, @borrow_amount, @hot)`,
  );
  // better-sqlite3 throws when a named parameter gets no value, so rows are spread over these
  // defaults and set only what differs. A column added to the insert needs a default here too.
  const blank = { name: '', deal_sn: '', add_rate: '0', repay_time: 0, loantype: 0, is_hot: 0, per: 0, time_limit: 0, intelligence: 0, borrow_amount: 0, hot: 0 };
  product.run({ ...blank, id: 101, section: 'balance', sort: 1, rate: '12.00' });
  product.run({ ...blank, id: 102, section: 'balance', sort: 2, rate: '10.50' });
  // The array's order is the sort order, and the index also gives the ids 201 to 209 and a hot
  // flag alternating between 0 and 1.
  smartBidding.forEach(([time_limit, per, intelligence, rate, borrow_amount], i) => {
    product.run({ ...blank, id: 201 + i, section: 'licai', sort: i, rate, per, time_limit, intelligence, borrow_amount, hot: i % 2 });
  });
  // The columns cycle with different periods, so their values mix. For i = 4 the row has id 305,
  // deal_sn YZ20260005, rate 10.00, repay_time 24, loantype 7 and is_hot 0.
  for (let i = 0; i < 20; i += 1) {
    product.run({
      ...blank,
      id: 301 + i,
      section: 'deal',
      sort: i,
      name: ['车易贷', '房易贷', '商易贷', '薪易贷'][i % 4],
      deal_sn: `YZ2026${String(i + 1).padStart(4, '0')}`,
      rate: (8 + (i % 6) * 0.5).toFixed(2),
      add_rate: i % 3 === 0 ? '0.5' : '0',
      repay_time: terms[i % terms.length],
      // 0 to 3 are the four repayment methods; 7 is one the list shows no text for.
      loantype: i % 5 === 4 ? 7 : i % 5,
      is_hot: i % 3 === 0 ? 1 : 0,
    });
  }

  const claim = db.prepare('INSERT INTO guarantee_claims (id, sort, tripartite, rate, repay_time, progress, surplus) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (let i = 0; i < 20; i += 1) {
    // The surplus follows from the progress: a claim at 100 has 0.00 left, the others (20 - i) *
    // 5000. So i = 0 gives 35 and 100000.00, i = 3 gives 100 and 0.00.
    const progress = [35, 60, 88, 100][i % 4]!;
    claim.run(2401 + i, i, i % 2 ? 'yes' : 'no', (9 + (i % 5) * 0.5).toFixed(1), terms[i % terms.length], progress, progress === 100 ? '0.00' : `${(20 - i) * 5000}.00`);
  }

  const transfer = db.prepare(
    `INSERT INTO claim_transfers (transfer_load_id, sort, name, deal_sn, discout_money, year_rate, prospective_earnings, transfer_status, how_much_day, term_months, principal)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const transfers: [string, string, string, number, string, number, number, number, number][] = [
    // name, deal_sn, discount, yearRate, earnings, status, days left, term months, principal
    ['车易贷', 'ZR20260001', '50.00', 4.8, '120.50', 1, 45, 3, 20000],
    ['房易贷', 'ZR20260002', '120.00', 6.5, '860.00', 1, 200, 8, 50000],
    ['商易贷', 'ZR20260003', '0.00', 8.2, '3200.00', 2, 400, 14, 150000],
    ['薪易贷', 'ZR20260004', '300.00', 10.0, '12500.00', 1, 700, 30, 400000],
    ['车易贷', 'ZR20260005', '80.00', 12.0, '45000.00', 3, 900, 36, 800000],
    ['房易贷', 'ZR20260006', '20.00', 14.5, '2100.00', 1, 150, 6, 12000],
    ['商易贷', 'ZR20260007', '10.00', 5.5, '95.00', 2, 20, 2, 3000],
  ];
  // The tuples hold neither id nor sort; both come from the index and go first, as the insert's
  // column order demands.
  transfers.forEach(([name, sn, discount, rate, earnings, status, days, months, principal], i) => {
    transfer.run(9001 + i, i, name, sn, discount, rate, earnings, status, days, months, principal);
  });
}
