-- Products of the lending-list server, one table for the three sections of the deal list:
-- 'balance' (newcomer trial), 'licai' (smart bidding), 'deal' (quality claims).
CREATE TABLE lending_products (
  id INTEGER PRIMARY KEY,
  section TEXT NOT NULL CHECK (section IN ('balance', 'licai', 'deal')),
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL DEFAULT '',
  deal_sn TEXT NOT NULL DEFAULT '',
  rate TEXT NOT NULL DEFAULT '',
  add_rate TEXT NOT NULL DEFAULT '0',
  repay_time INTEGER NOT NULL DEFAULT 0,
  loantype INTEGER NOT NULL DEFAULT 0,
  is_hot INTEGER NOT NULL DEFAULT 0,
  -- Smart bidding: per 1 counts time_limit in days, anything else in months.
  per INTEGER NOT NULL DEFAULT 0,
  time_limit INTEGER NOT NULL DEFAULT 0,
  intelligence INTEGER NOT NULL DEFAULT 0,
  borrow_amount REAL NOT NULL DEFAULT 0,
  hot INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lending_products_section ON lending_products (section, sort, id);

-- The guarantee-claim list server's claims.
CREATE TABLE guarantee_claims (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  tripartite TEXT NOT NULL DEFAULT '',
  rate TEXT NOT NULL,
  repay_time INTEGER NOT NULL,
  progress INTEGER NOT NULL,
  surplus TEXT NOT NULL
);

-- Claims offered for transfer; term_months and principal are what the screening filters on.
CREATE TABLE claim_transfers (
  transfer_load_id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  deal_sn TEXT NOT NULL,
  discout_money TEXT NOT NULL,
  year_rate REAL NOT NULL,
  prospective_earnings TEXT NOT NULL,
  transfer_status INTEGER NOT NULL,
  how_much_day INTEGER NOT NULL,
  term_months INTEGER NOT NULL,
  principal REAL NOT NULL
);
