-- Videos of every kind share one id space: subject courses place theirs in sections; open courses
-- add their own placement table keyed by the same video_id.
CREATE TABLE IF NOT EXISTS videos (
  video_id INTEGER PRIMARY KEY,
  -- 'subject' (placed in a subject course's sections) or 'open'
  kind TEXT NOT NULL DEFAULT 'subject',
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  cover_image TEXT NOT NULL DEFAULT '',
  handout TEXT NOT NULL DEFAULT '',
  -- whole seconds; reports never move a position past it
  duration INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

-- A subject course's catalogue: chapters, their sections, and the videos each section lists.
CREATE TABLE IF NOT EXISTS course_chapters (
  chapter_id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(course_id),
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS course_chapters_course ON course_chapters(course_id, sort, chapter_id);

CREATE TABLE IF NOT EXISTS course_sections (
  section_id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES course_chapters(chapter_id),
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS course_sections_chapter ON course_sections(chapter_id, sort, section_id);

CREATE TABLE IF NOT EXISTS course_section_videos (
  section_id INTEGER NOT NULL REFERENCES course_sections(section_id),
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (section_id, video_id)
);
CREATE INDEX IF NOT EXISTS course_section_videos_video ON course_section_videos(video_id);

-- Per user and video: the counted seconds and the last position (the resume point).
CREATE TABLE IF NOT EXISTS video_watch (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  watch_total INTEGER NOT NULL DEFAULT 0,
  latest_watch_where REAL NOT NULL DEFAULT 0,
  -- ms; the course opens on the video watched last
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, video_id)
);

-- When each user last reported: a report cannot count more seconds than have passed since.
CREATE TABLE IF NOT EXISTS video_watch_clock (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
  reported_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS video_comments (
  video_comment_id INTEGER PRIMARY KEY,
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  from_uid INTEGER NOT NULL REFERENCES users(user_id),
  to_uid INTEGER,
  -- 0 for a top comment; else the top comment the reply is filed under
  root_id INTEGER NOT NULL DEFAULT 0,
  -- the comment or reply answered (0 for a top comment)
  reply_id INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS video_comments_video ON video_comments(video_id, root_id, created_at);
CREATE INDEX IF NOT EXISTS video_comments_root ON video_comments(root_id, created_at);

CREATE TABLE IF NOT EXISTS video_comment_likes (
  video_comment_id INTEGER NOT NULL REFERENCES video_comments(video_comment_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  PRIMARY KEY (video_comment_id, user_id)
);
