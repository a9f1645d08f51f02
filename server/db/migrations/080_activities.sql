-- The marketing activities of the activity server. Days are China calendar days ("2026-12-24"),
-- times Unix seconds. Every reward row points back at what earned it, so nothing is granted twice.

-- Daily sign-in: one row per user and day; `makeup` marks a day signed afterwards with a chance
-- earned by a confirmed booking.
CREATE TABLE activity_signins (
  user_id INTEGER NOT NULL REFERENCES users (id),
  day TEXT NOT NULL,
  makeup INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

-- Friends who registered through a shared link: one inviter per friend.
CREATE TABLE activity_invites (
  invitee_id INTEGER PRIMARY KEY REFERENCES users (id),
  inviter_id INTEGER NOT NULL REFERENCES users (id),
  ac_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX activity_invites_inviter ON activity_invites (inviter_id, created_at);

-- Card draws: a chance a day, and one more for the day's first share; each chance draws once.
CREATE TABLE draw_chances (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  day TEXT NOT NULL,
  source TEXT NOT NULL CHECK (source IN ('daily', 'share')),
  used_at INTEGER,
  UNIQUE (user_id, day, source)
);
CREATE TABLE draw_prizes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  chance_id INTEGER NOT NULL UNIQUE REFERENCES draw_chances (id),
  prize_name TEXT NOT NULL,
  red_packet_id INTEGER REFERENCES red_packets (id),
  created_at INTEGER NOT NULL
);

-- Koi-fish draw entries: one a day, earned by sharing the koi-fish activity.
CREATE TABLE koi_entries (
  user_id INTEGER NOT NULL REFERENCES users (id),
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

-- The farm: three animals, each with the growth it needs and the prize it turns into
-- (1 red packet of `red_packet_kind_id`, 2 rate coupon of `rate_coupon_kind_id`, 3 a physical prize).
CREATE TABLE farm_pets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  pups_img TEXT NOT NULL,
  gray_img TEXT NOT NULL,
  adult_img TEXT NOT NULL,
  suc_feed INTEGER NOT NULL CHECK (suc_feed > 0),
  reward_type INTEGER NOT NULL CHECK (reward_type IN (1, 2, 3)),
  reward_name TEXT NOT NULL,
  reward_img_1 TEXT NOT NULL,
  reward_img_2 TEXT NOT NULL,
  red_packet_kind_id INTEGER REFERENCES red_packet_kinds (id),
  rate_coupon_kind_id INTEGER REFERENCES rate_coupon_kinds (id)
);

-- Animals adopted by users: `grown_at` is set once `growth_val` reaches `suc_feed`.
CREATE TABLE farm_user_pets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  pets_id INTEGER NOT NULL REFERENCES farm_pets (id),
  growth_val INTEGER NOT NULL DEFAULT 0,
  suc_feed INTEGER NOT NULL,
  adopted_at INTEGER NOT NULL,
  grown_at INTEGER,
  UNIQUE (user_id, pets_id)
);
-- At most one animal in progress per user.
CREATE UNIQUE INDEX farm_user_pets_raising ON farm_user_pets (user_id) WHERE grown_at IS NULL;

-- Bags of feed: earned once per `period` of a source ('login' and 'share' per day, 'booking' once
-- for good), spent one at a time; a grown animal voids what is left.
CREATE TABLE farm_feed (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  source TEXT NOT NULL CHECK (source IN ('login', 'share', 'booking')),
  period TEXT NOT NULL,
  ref_id INTEGER,
  created_at INTEGER NOT NULL,
  spent_at INTEGER,
  voided INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, source, period)
);

-- Prizes of grown animals, one per animal; the voucher row it granted where there is one.
CREATE TABLE farm_rewards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  user_pet_id INTEGER NOT NULL UNIQUE REFERENCES farm_user_pets (id),
  reward_type INTEGER NOT NULL,
  reward_name TEXT NOT NULL,
  reward_img TEXT NOT NULL,
  red_packet_id INTEGER REFERENCES red_packets (id),
  rate_coupon_id INTEGER REFERENCES rate_coupons (id),
  created_at INTEGER NOT NULL
);

-- Visits to the farm ("record"): when the user first and last entered it.
CREATE TABLE farm_visits (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
