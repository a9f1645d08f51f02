-- Home-screen banners and the article store: platform notices (category 1) and industry news
-- (category 2). Picture fields hold paths under the main server's "/public/"; bodies are markup.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  img_path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category INTEGER NOT NULL CHECK (category IN (1, 2)),
  title TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  thumbnail_path TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);
CREATE INDEX articles_category_time ON articles (category, create_time DESC);
