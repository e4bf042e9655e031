-- The user centre: preferences, feedback, study time per day, daily sign-ins, notices, introductions.

-- One row per user, created on first read; codes 10 on / 20 off, auto_play 10 / 20 / 30.
CREATE TABLE IF NOT EXISTS user_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
  auto_play INTEGER NOT NULL DEFAULT 20,
  is_notice INTEGER NOT NULL DEFAULT 10,
  system_notice INTEGER NOT NULL DEFAULT 10,
  post_reply_notice INTEGER NOT NULL DEFAULT 10,
  post_like_notice INTEGER NOT NULL DEFAULT 10
);

CREATE TABLE IF NOT EXISTS feedback_categories (
  feedback_category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS feedbacks (
  feedback_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  feedback_category_id INTEGER NOT NULL REFERENCES feedback_categories(feedback_category_id),
  content TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

-- Online seconds reported, per user and China day ("YYYY-MM-DD").
CREATE TABLE IF NOT EXISTS online_days (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  seconds INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
);

-- One sign-in per user and China day; series_days is the streak that day ends.
CREATE TABLE IF NOT EXISTS clockins (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  series_days INTEGER NOT NULL,
  poster TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (user_id, day)
);
CREATE INDEX IF NOT EXISTS clockins_day ON clockins(day);

CREATE TABLE IF NOT EXISTS notices_system (
  notice_system_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

CREATE TABLE IF NOT EXISTS notice_system_reads (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  notice_system_id INTEGER NOT NULL REFERENCES notices_system(notice_system_id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, notice_system_id)
);

-- Messages to one user: type 10 about a post (posts_id), 20 about the user's own page; is_read 10 / 20.
CREATE TABLE IF NOT EXISTS notices_service (
  notice_service_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  posts_id INTEGER NOT NULL DEFAULT 0,
  from_user_id INTEGER,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 20,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS notices_service_user ON notices_service(user_id, created_at);

CREATE TABLE IF NOT EXISTS intro_students (
  intro_student_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
