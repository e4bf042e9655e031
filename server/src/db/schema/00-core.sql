-- Accounts, sessions, the study choice and app settings.
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS majors (
  major_id INTEGER PRIMARY KEY,
  specialtyCode TEXT NOT NULL UNIQUE,
  className TEXT NOT NULL,
  level TEXT NOT NULL DEFAULT '专升本',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS subjects (
  subject_id INTEGER PRIMARY KEY,
  major_id INTEGER NOT NULL REFERENCES majors(major_id),
  lessonCode TEXT NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  -- 10 subject of the major, 20 public subject (the subject lists' `type` filter)
  kind INTEGER NOT NULL DEFAULT 10,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS subjects_major ON subjects(major_id);

CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  password_hash TEXT,
  nickName TEXT NOT NULL DEFAULT '',
  avatarUrl TEXT NOT NULL DEFAULT '',
  motto TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '1970-01-01',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT '',
  school TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 10,
  major_id INTEGER REFERENCES majors(major_id),
  subject_id INTEGER REFERENCES subjects(subject_id),
  stid TEXT NOT NULL DEFAULT '',
  coin INTEGER NOT NULL DEFAULT 0,
  online_seconds INTEGER NOT NULL DEFAULT 0,
  last_login_time INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS app_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
