-- Who uploaded each stored picture: a post, comment or avatar may name only its author's own uploads.
-- Pictures stored before this have no known uploader and stay where they are already used.
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);
