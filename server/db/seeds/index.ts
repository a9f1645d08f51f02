/*
 * Runs the seed steps a database has not had yet, in list order, and records each by name. Order
 * matters because later steps build on earlier rows: the fund details update funds that must
 * already exist. Renaming a step makes it run again.
 */
import type { Db } from '../types.ts';
import { seedAccounts } from './accounts.ts';
import { seedHome } from './home.ts';
import { seedLending } from './lending.ts';
import { seedFunds } from './funds.ts';
import { seedFundProducts } from './fundProducts.ts';
import { seedMall } from './mall.ts';
import { seedMoney } from './money.ts';
import { seedActivities } from './activities.ts';

/** Seed steps, each run once per database (remembered in `seeds_applied`). Add new steps at the end. */
const seeds: { name: string; run: (db: Db) => void }[] = [
  { name: 'accounts', run: seedAccounts },
  { name: 'home', run: seedHome },
  { name: 'lending', run: seedLending },
  { name: 'funds', run: seedFunds },
  { name: 'fund-products', run: seedFundProducts },
  { name: 'mall', run: seedMall },
  { name: 'money', run: seedMoney },
  { name: 'activities', run: seedActivities },
];

export function runSeeds(db: Db): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS seeds_applied (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied = new Set(db.prepare('SELECT name FROM seeds_applied').pluck().all() as string[]);
  const done: string[] = [];
  for (const seed of seeds) {
    if (applied.has(seed.name)) continue;
    // Data and record commit together: a step that throws leaves neither behind, stops the run,
    // and is tried again next time, while earlier steps stay applied.
    db.transaction(() => {
      seed.run(db);
      db.prepare('INSERT INTO seeds_applied (name, applied_at) VALUES (?, ?)').run(seed.name, Date.now());
    })();
    done.push(seed.name);
  }
  return done;
}
