-- The outside student-records service's own data (its stand-in): students and its sessions.
CREATE TABLE IF NOT EXISTS sr_students (
  stid TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  name TEXT NOT NULL,
  -- "正式学员", "试听学员", "已退学" …
  status TEXT NOT NULL,
  school TEXT NOT NULL DEFAULT '',
  -- JSON list of {specialtyCode, specialtyName, level}
  specialties TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS sr_sessions (
  session_id TEXT PRIMARY KEY,
  stid TEXT NOT NULL REFERENCES sr_students(stid),
  -- 1: the fixed test session, which reads the specialty list but logs nobody in
  test INTEGER NOT NULL DEFAULT 0,
  -- ms
  expires_at INTEGER NOT NULL
);
