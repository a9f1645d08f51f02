-- The money data every account screen reads: funds and their bookings, the vouchers a booking
-- spends, the capital ledger and the points ledger. Amounts of money are whole fen (INTEGER),
-- times are Unix seconds. Each area may add its own columns and tables in later migrations.

CREATE TABLE funds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  pre_revence REAL NOT NULL,      -- annual rate in percent, profit paid at the end
  month_revence REAL NOT NULL,    -- annual rate in percent, profit paid in instalments
  deadline INTEGER NOT NULL,      -- term in months
  min_money INTEGER NOT NULL,     -- yuan
  max_money INTEGER NOT NULL,     -- yuan
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- One booking of a fund by a user. `amount_fen` is the amount booked; `pay_fen` what is left to
-- pay after the red packets; `coupon_rate` the rate coupon's extra rate (0 without).
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  fund_id INTEGER NOT NULL REFERENCES funds (id),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  pay_fen INTEGER NOT NULL CHECK (pay_fen >= 0),
  reback_type INTEGER NOT NULL CHECK (reback_type IN (0, 1)),
  base_rate REAL NOT NULL,
  coupon_rate REAL NOT NULL DEFAULT 0,
  deadline INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,  -- 0 booked, 1 confirmed (money in), 2 matured and repaid
  created_at INTEGER NOT NULL,
  matures_at INTEGER NOT NULL
);
CREATE INDEX bookings_user ON bookings (user_id, created_at);
CREATE INDEX bookings_fund ON bookings (fund_id, created_at);

-- Red-packet kinds (`RedpackageID` of the client protocol) and the red packets users hold.
CREATE TABLE red_packet_kinds (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  limit_amount INTEGER NOT NULL DEFAULT 0  -- yuan; the amount booked must be above it
);
CREATE TABLE red_packets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  kind_id INTEGER NOT NULL REFERENCES red_packet_kinds (id),
  source TEXT,                    -- origin note; NULL when it has none
  use_content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  booking_id INTEGER REFERENCES bookings (id),  -- set once, when a booking spends it
  used_at INTEGER
);
CREATE INDEX red_packets_user ON red_packets (user_id);

-- Rate-coupon kinds and the coupons users hold.
CREATE TABLE rate_coupon_kinds (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  rate REAL NOT NULL CHECK (rate > 0)  -- extra annual rate in percent
);
CREATE TABLE rate_coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  kind_id INTEGER NOT NULL REFERENCES rate_coupon_kinds (id),
  source TEXT,
  use_content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  booking_id INTEGER REFERENCES bookings (id),
  used_at INTEGER
);
CREATE INDEX rate_coupons_user ON rate_coupons (user_id);

-- Money in and out of a user's account: recharges, bookings paid, repayments, earnings.
-- `amount_fen` is signed (money in positive). `kind` names the movement; `ref_id` points at
-- the row it came from (a booking, a recharge) where there is one.
CREATE TABLE capital_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  kind TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  ref_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX capital_ledger_user ON capital_ledger (user_id, created_at);

-- Points earned and spent; a user's balance is the sum of `change`, never below 0.
CREATE TABLE points_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  change INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  ref_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX points_ledger_user ON points_ledger (user_id, created_at);

-- The risk assessment's outcome on the account: whether it was taken, and the grade it gave.
ALTER TABLE users ADD COLUMN is_eva INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN risk_grade TEXT NOT NULL DEFAULT '';
