-- Open courses: a second course family, received free (get 10) or unlocked by sharing (get 20).
-- Their videos live in `videos` (kind 'open') and share its one id space with the subject videos.
CREATE TABLE IF NOT EXISTS open_categories (
  category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS open_courses (
  course_id INTEGER PRIMARY KEY,
  category_id INTEGER REFERENCES open_categories(category_id),
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  teacher_name TEXT NOT NULL DEFAULT '',
  teacher_title TEXT NOT NULL DEFAULT '',
  teacher_intro TEXT NOT NULL DEFAULT '',
  teacher_image TEXT NOT NULL DEFAULT '',
  -- 10 received free, 20 unlocked by sharing
  get INTEGER NOT NULL DEFAULT 10,
  is_fine INTEGER NOT NULL DEFAULT 20,
  -- 10: students recommend it (with their picture and testimonial)
  student INTEGER NOT NULL DEFAULT 20,
  simage TEXT NOT NULL DEFAULT '',
  student_intro TEXT NOT NULL DEFAULT '',
  -- users before this stand-in's own holdings (the demo's history); holdings add to it
  base_num INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS open_courses_category ON open_courses(category_id, sort, course_id);

CREATE TABLE IF NOT EXISTS open_course_videos (
  course_id INTEGER NOT NULL REFERENCES open_courses(course_id),
  video_id INTEGER NOT NULL UNIQUE REFERENCES videos(video_id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (course_id, video_id)
);

-- Who holds which open course, and how ('receive' or 'share').
CREATE TABLE IF NOT EXISTS open_holdings (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  course_id INTEGER NOT NULL REFERENCES open_courses(course_id),
  how TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (user_id, course_id)
);
CREATE INDEX IF NOT EXISTS open_holdings_course ON open_holdings(course_id);

-- Visitors of a share page who helped a sharer unlock a course; each visitor counts once.
CREATE TABLE IF NOT EXISTS open_share_helps (
  sharer_id INTEGER NOT NULL REFERENCES users(user_id),
  course_id INTEGER NOT NULL REFERENCES open_courses(course_id),
  visitor TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (sharer_id, course_id, visitor)
);

-- The video of each open course a user opened last ("继续观看").
CREATE TABLE IF NOT EXISTS open_video_records (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  course_id INTEGER NOT NULL REFERENCES open_courses(course_id),
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  -- ms
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE IF NOT EXISTS open_themes (
  theme_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  -- a Banner's link: 20 an in-app route (page_url + key_id when page_key), 30 a web page
  way INTEGER NOT NULL DEFAULT 20,
  page_url TEXT NOT NULL DEFAULT '',
  page_key TEXT NOT NULL DEFAULT '',
  key_id TEXT NOT NULL DEFAULT '',
  h5_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS open_articles (
  article_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  -- JSON array of picture addresses
  images TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS open_article_steps (
  article_step_id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES open_articles(article_id),
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS open_article_step_videos (
  article_step_id INTEGER NOT NULL REFERENCES open_article_steps(article_step_id),
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  title TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (article_step_id, video_id)
);

-- Ratings of course videos (open courses, the intensive class): one per user and video.
CREATE TABLE IF NOT EXISTS video_scores (
  score_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  score INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (user_id, video_id)
);
CREATE INDEX IF NOT EXISTS video_scores_video ON video_scores(video_id, created_at);

-- WeChat log-in codes the stand-in handed out, each good once for a few minutes.
CREATE TABLE IF NOT EXISTS wx_login_codes (
  code TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
