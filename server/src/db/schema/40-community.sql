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
