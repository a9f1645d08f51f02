-- Device marks: a browser that logged in to an account gets a long-lived random mark in a cookie;
-- the login limits let it through while others' failures make that account wait. As with
-- sessions, only the mark's SHA-256 is kept. Times are in milliseconds.
CREATE TABLE login_devices (
  mark_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  last_login_at INTEGER NOT NULL
);
CREATE INDEX login_devices_user ON login_devices (user_id, last_login_at);
