-- Accounts of the main API server. The password is kept twice: a salted scrypt hash for
-- checking logins, and the MD5 digest the client protocol reads from the user data record.
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login_name TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_md5 TEXT NOT NULL,
  invite_code TEXT NOT NULL DEFAULT '',
  device_code TEXT NOT NULL DEFAULT '',
  hand_pwd TEXT NOT NULL DEFAULT '',
  is_finger INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Text messages the stand-in has "sent"; the dev outbox lists them.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_outbox_mobile ON sms_outbox (mobile, sent_at);
