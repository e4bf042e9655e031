-- Subject courses: the video courses of one examination subject, listed by the course tab.
CREATE TABLE IF NOT EXISTS courses (
  course_id INTEGER PRIMARY KEY,
  -- the subject's lessonCode, which every request of the app carries
  lessonCode TEXT NOT NULL,
  title TEXT NOT NULL,
  cimage TEXT NOT NULL DEFAULT '',
  teacher TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  -- learners who follow the course
  num INTEGER NOT NULL DEFAULT 0,
  video_count INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS courses_lesson ON courses(lessonCode, sort, course_id);
