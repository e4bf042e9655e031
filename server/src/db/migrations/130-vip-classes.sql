-- VIP classes: one open class per major, its class types on sale, its teachers, and the recorded
-- lessons of the major's subjects that the class outline lists.
CREATE TABLE IF NOT EXISTS vip_courses (
  course_id INTEGER PRIMARY KEY,
  major_id INTEGER NOT NULL REFERENCES majors(major_id),
  title TEXT NOT NULL,
  code TEXT NOT NULL,
  -- 10 recommended, 20 not
  is_recommend INTEGER NOT NULL DEFAULT 20,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  hour INTEGER NOT NULL DEFAULT 0,
  -- buyers before this stand-in's own orders
  base_num INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS vip_courses_major ON vip_courses(major_id, sort);

CREATE TABLE IF NOT EXISTS vip_course_specs (
  course_spec_id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES vip_courses(course_id),
  name TEXT NOT NULL,
  -- money is kept in cents
  price_cents INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS vip_course_specs_course ON vip_course_specs(course_id, sort);

CREATE TABLE IF NOT EXISTS vip_teachers (
  teacher_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  score REAL NOT NULL DEFAULT 5,
  intro TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS vip_course_teachers (
  course_id INTEGER NOT NULL REFERENCES vip_courses(course_id),
  teacher_id INTEGER NOT NULL REFERENCES vip_teachers(teacher_id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (course_id, teacher_id)
);

-- Recorded live lessons of a subject (the outline's "回放" rows).
CREATE TABLE IF NOT EXISTS subject_replays (
  replay_id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects(subject_id),
  teacher_id INTEGER REFERENCES vip_teachers(teacher_id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS subject_replays_subject ON subject_replays(subject_id, created_at);
