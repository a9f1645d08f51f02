-- Messages of the message centre: activity messages (kind 1, with a title) and system messages
-- (kind 2). `read_at` is set when the user's list of that kind is shown; unread ones are counted.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX messages_user ON messages (user_id, kind, created_at);
