-- The points mall: goods bought with points, the orders an exchange writes, and the delivery
-- addresses users keep. Points themselves live in `points_ledger` (040): a user's balance is the
-- sum of `change`; the trigger below keeps every user's sum from going below 0.

CREATE TABLE goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  img_path TEXT NOT NULL DEFAULT '',   -- under the main server's "/public/"
  score INTEGER NOT NULL CHECK (score > 0),        -- price in points
  stock INTEGER NOT NULL CHECK (stock >= 0),       -- pieces left
  is_hot INTEGER NOT NULL DEFAULT 0 CHECK (is_hot IN (0, 1)),
  description TEXT NOT NULL DEFAULT '',             -- markup
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- One exchange. `status`: 1 not shipped, 2 shipped, 3 collected. The goods' name and price and
-- the delivery address are copied at the time of the exchange, so later edits change no order.
CREATE TABLE goods_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  goods_name TEXT NOT NULL,
  number INTEGER NOT NULL CHECK (number > 0),
  score INTEGER NOT NULL CHECK (score > 0),
  total_score INTEGER NOT NULL CHECK (total_score = number * score),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  ship_to TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_orders_user ON goods_orders (user_id, created_at);
CREATE INDEX goods_orders_goods ON goods_orders (goods_id, user_id);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  name TEXT NOT NULL,
  tel TEXT NOT NULL,
  country TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses (user_id);
-- At most one default per user.
CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;

-- A spending entry that would take a user's points below 0 is refused, whoever writes it.
CREATE TRIGGER points_never_negative BEFORE INSERT ON points_ledger
WHEN NEW.change < 0
  AND (SELECT COALESCE(SUM(change), 0) FROM points_ledger WHERE user_id = NEW.user_id) + NEW.change < 0
BEGIN
  SELECT RAISE(ABORT, 'points below zero');
END;
