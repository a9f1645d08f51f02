-- The activity gate: a phone takes part in the new-user activities under one account only.
-- A device identifier is tied to the first user who passes the gate with it.
CREATE TABLE activity_devices (
  device_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  tied_at INTEGER NOT NULL
);
