-- Fund details, equity projects and the booking limit. The funds and bookings themselves are in
-- 040_money.sql; red packets and rate coupons too (a voucher is spent when its booking_id is set).

-- What the fund-details request carries besides the list fields.
ALTER TABLE funds ADD COLUMN aq TEXT NOT NULL DEFAULT '';            -- registration number
ALTER TABLE funds ADD COLUMN manager TEXT NOT NULL DEFAULT '';       -- fund manager
ALTER TABLE funds ADD COLUMN custodian TEXT NOT NULL DEFAULT '';     -- custodian bank
ALTER TABLE funds ADD COLUMN investment TEXT NOT NULL DEFAULT '';    -- investment direction
ALTER TABLE funds ADD COLUMN scale TEXT NOT NULL DEFAULT '';         -- amount to raise, as text
ALTER TABLE funds ADD COLUMN risk_level TEXT NOT NULL DEFAULT '';
ALTER TABLE funds ADD COLUMN description TEXT NOT NULL DEFAULT '';

-- Equity projects of the showcase; `protocol` is markup (the planned investments).
CREATE TABLE equity_projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  scale TEXT NOT NULL DEFAULT '',
  deadline TEXT NOT NULL DEFAULT '',
  aq TEXT NOT NULL DEFAULT '',
  manager_sn TEXT NOT NULL DEFAULT '',
  bank TEXT NOT NULL DEFAULT '',
  investment TEXT NOT NULL DEFAULT '',
  protocol TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- Companies a project has invested in. `status` 0 means exited; `centre` is markup.
CREATE TABLE equity_project_contents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL REFERENCES equity_projects (id),
  name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  time TEXT NOT NULL DEFAULT '',
  invest_scale TEXT NOT NULL DEFAULT '',
  invest_constitute TEXT NOT NULL DEFAULT '',
  invest_period TEXT NOT NULL DEFAULT '',
  quit_time TEXT NOT NULL DEFAULT '',
  quit_situation TEXT NOT NULL DEFAULT '',
  quit_rate TEXT NOT NULL DEFAULT '',
  centre TEXT NOT NULL DEFAULT '',
  scale TEXT NOT NULL DEFAULT '',
  out_situation TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX equity_project_contents_project ON equity_project_contents (project_id, sort);

-- Settings of the booking desk, changed by the operator without a release.
CREATE TABLE booking_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
-- Bookings one user may hold of one fund; the next one is refused with "2".
INSERT INTO booking_settings (key, value) VALUES ('limit_per_fund', '3');
