-- The writes of each account by kind (posts, comments, ratings, feedback, introductions), kept for a
-- day: the per-minute and per-day caps count them.
CREATE TABLE IF NOT EXISTS write_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  -- ms
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS write_events_user ON write_events(user_id, kind, at);
CREATE INDEX IF NOT EXISTS write_events_at ON write_events(at);

-- Introductions are looked up by the number introduced: each number once.
CREATE INDEX IF NOT EXISTS intro_students_phone ON intro_students(phone);
