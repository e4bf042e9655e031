-- The baseline: the schema as it stood when schema versions began. Never edit an applied migration:
-- every later change is a new numbered file beside this one.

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

-- SMS verification codes: kept only as hashes, single-use, short-lived, with a cap on wrong guesses.
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  -- loginByCode, forgetPwd, registerByCode, bindPhone, verifyPhone, changePhone
  type TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  -- times in ms
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, type, created_at);

-- Question bank, answers, favourites, the wrong-answer book, reports and study totals.
-- Questions belong to a subject by its lessonCode, so a public subject listed under several majors
-- shares one bank.

CREATE TABLE IF NOT EXISTS qdb_question_types (
  question_type_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS qdb_papers (
  paper_id INTEGER PRIMARY KEY,
  lessonCode TEXT NOT NULL,
  title TEXT NOT NULL,
  -- 10 past paper, 20 mock set
  kind INTEGER NOT NULL,
  -- how many users have done the paper
  num INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS qdb_papers_lesson ON qdb_papers(lessonCode, kind);

CREATE TABLE IF NOT EXISTS qdb_questions (
  question_id INTEGER PRIMARY KEY,
  lessonCode TEXT NOT NULL,
  question_type_id INTEGER NOT NULL REFERENCES qdb_question_types(question_type_id),
  content TEXT NOT NULL,
  answer TEXT NOT NULL DEFAULT '',
  resolve TEXT NOT NULL DEFAULT '',
  -- the past paper the question comes from
  paper_id INTEGER REFERENCES qdb_papers(paper_id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS qdb_questions_lesson ON qdb_questions(lessonCode);

CREATE TABLE IF NOT EXISTS qdb_options (
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  position INTEGER NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  -- 10 correct
  is_answer INTEGER NOT NULL DEFAULT 20,
  PRIMARY KEY (question_id, position)
);

-- Which questions a paper or mock set holds, in order.
CREATE TABLE IF NOT EXISTS qdb_paper_questions (
  paper_id INTEGER NOT NULL REFERENCES qdb_papers(paper_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (paper_id, question_id)
);

-- Site-wide statistics per question.
CREATE TABLE IF NOT EXISTS qdb_question_stats (
  question_id INTEGER PRIMARY KEY REFERENCES qdb_questions(question_id),
  total_num INTEGER NOT NULL DEFAULT 0,
  right_num INTEGER NOT NULL DEFAULT 0
);

-- One user's statistics per question.
CREATE TABLE IF NOT EXISTS qdb_user_question_stats (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  total_num INTEGER NOT NULL DEFAULT 0,
  error_num INTEGER NOT NULL DEFAULT 0,
  right_num INTEGER NOT NULL DEFAULT 0,
  last_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, question_id)
);

-- The wrong-answer book: one row per wrongly answered question, create_time = the latest wrong answer.
CREATE TABLE IF NOT EXISTS qdb_question_errors (
  user_question_error_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  error_num INTEGER NOT NULL DEFAULT 1,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, question_id)
);

CREATE TABLE IF NOT EXISTS qdb_question_collects (
  user_question_collect_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, question_id)
);

CREATE TABLE IF NOT EXISTS qdb_reports (
  report_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  lessonCode TEXT NOT NULL,
  -- "mock" or "paper"
  type TEXT NOT NULL,
  paper_id INTEGER REFERENCES qdb_papers(paper_id),
  score INTEGER NOT NULL,
  right_num INTEGER NOT NULL,
  total_num INTEGER NOT NULL,
  -- elapsed seconds
  time INTEGER NOT NULL,
  -- the exam run that was handed in; a repeated hand-in of the same run answers the same report
  run_id TEXT,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS qdb_reports_user ON qdb_reports(user_id, lessonCode, type);
CREATE UNIQUE INDEX IF NOT EXISTS qdb_reports_run ON qdb_reports(user_id, run_id) WHERE run_id IS NOT NULL;

CREATE TABLE IF NOT EXISTS qdb_report_questions (
  report_id INTEGER NOT NULL REFERENCES qdb_reports(report_id),
  position INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  -- the picked positions, a JSON array
  options TEXT NOT NULL,
  -- 10 right, 20 wrong, 30 not answered
  result INTEGER NOT NULL,
  PRIMARY KEY (report_id, position)
);

CREATE TABLE IF NOT EXISTS qdb_study_totals (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  lessonCode TEXT NOT NULL,
  learn_count INTEGER NOT NULL DEFAULT 0,
  learn_seconds INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, lessonCode)
);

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

-- The community: topics, posts with pictures, likes, follows, comments with replies, emoji, hot words,
-- and the banner lists (community, VIP tab, fine courses). Times are unix seconds.
CREATE TABLE IF NOT EXISTS topic_categories (
  category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS topics (
  topic_id INTEGER PRIMARY KEY,
  category_id INTEGER REFERENCES topic_categories(category_id) ON DELETE SET NULL,
  name TEXT NOT NULL UNIQUE,
  cover_image TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  is_hot INTEGER NOT NULL DEFAULT 0,
  -- featured on the community tab
  is_selected INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

CREATE TABLE IF NOT EXISTS posts (
  posts_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  -- plain text (share text, search) and the rich text shown
  content TEXT NOT NULL DEFAULT '',
  html TEXT NOT NULL DEFAULT '',
  -- JSON array of picture addresses, in order; `images` is derived from it
  imgs TEXT NOT NULL DEFAULT '[]',
  share_num INTEGER NOT NULL DEFAULT 0,
  -- kept in step by the like and comment routes
  like_num INTEGER NOT NULL DEFAULT 0,
  comment_num INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS posts_user ON posts(user_id, created_at);
CREATE INDEX IF NOT EXISTS posts_created ON posts(created_at);

-- A post's topics ("#name#" in its text, linked when published).
CREATE TABLE IF NOT EXISTS post_topics (
  posts_id INTEGER NOT NULL REFERENCES posts(posts_id) ON DELETE CASCADE,
  topic_id INTEGER NOT NULL REFERENCES topics(topic_id) ON DELETE CASCADE,
  PRIMARY KEY (posts_id, topic_id)
);
CREATE INDEX IF NOT EXISTS post_topics_topic ON post_topics(topic_id);

CREATE TABLE IF NOT EXISTS post_likes (
  posts_id INTEGER NOT NULL REFERENCES posts(posts_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (posts_id, user_id)
);

-- user_id follows follow_user_id
CREATE TABLE IF NOT EXISTS user_follows (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  follow_user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (user_id, follow_user_id),
  CHECK (user_id != follow_user_id)
);
CREATE INDEX IF NOT EXISTS user_follows_target ON user_follows(follow_user_id);

CREATE TABLE IF NOT EXISTS user_topics (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  topic_id INTEGER NOT NULL REFERENCES topics(topic_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (user_id, topic_id)
);

-- Two levels: a comment on the post has root_id 0; a reply (to a comment or to a reply) carries the
-- top comment in root_id, the answered item in reply_id and its writer in to_uid.
CREATE TABLE IF NOT EXISTS post_comments (
  posts_comment_id INTEGER PRIMARY KEY,
  posts_id INTEGER NOT NULL REFERENCES posts(posts_id) ON DELETE CASCADE,
  from_uid INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  to_uid INTEGER REFERENCES users(user_id) ON DELETE SET NULL,
  root_id INTEGER NOT NULL DEFAULT 0,
  reply_id INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  html TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS post_comments_post ON post_comments(posts_id, root_id, created_at);
CREATE INDEX IF NOT EXISTS post_comments_writer ON post_comments(from_uid, created_at);

CREATE TABLE IF NOT EXISTS expressions (
  expression_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Hot words of the community search.
CREATE TABLE IF NOT EXISTS search_keywords (
  keyword_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Banner lists by type: 40 VIP tab, 110 community, 120 fine courses.
-- way 20 opens page_url in the app (page_jump "switchTab" asks for a tab), 30 opens h5_url.
CREATE TABLE IF NOT EXISTS banners (
  banner_id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  way INTEGER NOT NULL DEFAULT 20,
  page_url TEXT NOT NULL DEFAULT '',
  page_key TEXT NOT NULL DEFAULT '',
  page_jump TEXT NOT NULL DEFAULT '',
  key_id TEXT NOT NULL DEFAULT '',
  h5_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS banners_type ON banners(type, sort);

-- Rich-text pages the app shows by id: articles and notices (content) and agreements.
CREATE TABLE IF NOT EXISTS contents (
  content_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

CREATE TABLE IF NOT EXISTS agreements (
  agreement_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL DEFAULT (unixepoch())
);
