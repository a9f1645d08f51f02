-- Bank cards bound to accounts (one bound card per account, one account per card) and the two
-- pending bindings: a card binding waits on the bank's `requestno`, a quick-payment binding at
-- the depository on its `MCHNTSSN`. Each pending row holds the data its code was sent for, so
-- the binding that follows must name the very same card; a card binding's request, which holds the
-- numbers as typed, is deleted once used or expired. Times of the pending rows are in
-- milliseconds (they expire with their SMS code), of the cards in Unix seconds.
--
-- An unbound card keeps its row for the recharges that name it, with its personal data wiped.
CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  bank_index INTEGER NOT NULL,
  bank_no TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  idcard_no TEXT NOT NULL,
  mobile TEXT NOT NULL,
  fuyou INTEGER NOT NULL DEFAULT 0,   -- 1 once bound for quick payment at the depository
  created_at INTEGER NOT NULL,
  removed_at INTEGER
);
CREATE UNIQUE INDEX bank_cards_bound_user ON bank_cards (user_id) WHERE removed_at IS NULL;
CREATE UNIQUE INDEX bank_cards_bound_no ON bank_cards (bank_no) WHERE removed_at IS NULL;

CREATE TABLE card_bind_requests (
  requestno TEXT PRIMARY KEY,
  bank_index INTEGER NOT NULL,
  bank_no TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  idcard_no TEXT NOT NULL,
  mobile TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE depository_bind_requests (
  mchntssn TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  card_id INTEGER NOT NULL REFERENCES bank_cards (id),
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

-- Recharges from a quick-payment card; each one is also a 'recharge' row of the capital ledger.
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  card_id INTEGER NOT NULL REFERENCES bank_cards (id),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX recharges_user ON recharges (user_id, created_at);
