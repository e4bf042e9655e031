-- The community's lists at scale: counts kept as rows change instead of counted per page, a topic's
-- posts in the order its two tabs show them, and a text index for the post search. Every counter is
-- filled from the rows already there, then kept in step by the triggers below.

-- Row counts of whole tables a page's total would otherwise count on every call.
CREATE TABLE row_counts (
  name TEXT PRIMARY KEY,
  n INTEGER NOT NULL DEFAULT 0
);
INSERT INTO row_counts (name, n) SELECT 'posts', COUNT(*) FROM posts;

CREATE TRIGGER posts_count_add AFTER INSERT ON posts BEGIN
  INSERT INTO row_counts (name, n) VALUES ('posts', 1)
    ON CONFLICT(name) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER posts_count_drop AFTER DELETE ON posts BEGIN
  UPDATE row_counts SET n = MAX(0, n - 1) WHERE name = 'posts';
END;

-- A topic's posts carry the post's hot score (likes + comments) and time, so "最热" and "全部" read a
-- page straight off an index.
ALTER TABLE post_topics ADD COLUMN hot INTEGER NOT NULL DEFAULT 0;
ALTER TABLE post_topics ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
UPDATE post_topics SET
  hot = (SELECT p.like_num + p.comment_num FROM posts p WHERE p.posts_id = post_topics.posts_id),
  created_at = (SELECT p.created_at FROM posts p WHERE p.posts_id = post_topics.posts_id);
DROP INDEX IF EXISTS post_topics_topic;
CREATE INDEX post_topics_hot ON post_topics(topic_id, hot DESC, created_at DESC, posts_id DESC);
CREATE INDEX post_topics_new ON post_topics(topic_id, created_at DESC, posts_id DESC);

CREATE TRIGGER post_topics_fill AFTER INSERT ON post_topics BEGIN
  UPDATE post_topics SET
    hot = (SELECT p.like_num + p.comment_num FROM posts p WHERE p.posts_id = NEW.posts_id),
    created_at = (SELECT p.created_at FROM posts p WHERE p.posts_id = NEW.posts_id)
  WHERE posts_id = NEW.posts_id AND topic_id = NEW.topic_id;
  UPDATE topics SET posts_num = posts_num + 1 WHERE topic_id = NEW.topic_id;
END;
CREATE TRIGGER post_topics_drop AFTER DELETE ON post_topics BEGIN
  UPDATE topics SET posts_num = MAX(0, posts_num - 1) WHERE topic_id = OLD.topic_id;
END;
CREATE TRIGGER posts_hot_follow AFTER UPDATE OF like_num, comment_num, created_at ON posts BEGIN
  UPDATE post_topics SET hot = NEW.like_num + NEW.comment_num, created_at = NEW.created_at
  WHERE posts_id = NEW.posts_id;
END;

-- The feed's "hot" order without a topic.
CREATE INDEX posts_hot ON posts(like_num + comment_num DESC, created_at DESC);

-- A topic's post and follower counts, shown on every topic card and used to order the topic lists.
ALTER TABLE topics ADD COLUMN posts_num INTEGER NOT NULL DEFAULT 0;
ALTER TABLE topics ADD COLUMN follow_num INTEGER NOT NULL DEFAULT 0;
UPDATE topics SET
  posts_num = (SELECT COUNT(*) FROM post_topics pt WHERE pt.topic_id = topics.topic_id),
  follow_num = (SELECT COUNT(*) FROM user_topics ut WHERE ut.topic_id = topics.topic_id);
CREATE TRIGGER user_topics_add AFTER INSERT ON user_topics BEGIN
  UPDATE topics SET follow_num = follow_num + 1 WHERE topic_id = NEW.topic_id;
END;
CREATE TRIGGER user_topics_drop AFTER DELETE ON user_topics BEGIN
  UPDATE topics SET follow_num = MAX(0, follow_num - 1) WHERE topic_id = OLD.topic_id;
END;

-- The post search: a trigram index over the posts' plain text (substrings of three characters or
-- more, any language), kept in step with the posts.
CREATE VIRTUAL TABLE posts_fts USING fts5(
  content, content = 'posts', content_rowid = 'posts_id', tokenize = 'trigram'
);
INSERT INTO posts_fts (posts_fts) VALUES ('rebuild');
CREATE TRIGGER posts_fts_add AFTER INSERT ON posts BEGIN
  INSERT INTO posts_fts (rowid, content) VALUES (NEW.posts_id, NEW.content);
END;
CREATE TRIGGER posts_fts_drop AFTER DELETE ON posts BEGIN
  INSERT INTO posts_fts (posts_fts, rowid, content) VALUES ('delete', OLD.posts_id, OLD.content);
END;
CREATE TRIGGER posts_fts_change AFTER UPDATE OF content ON posts BEGIN
  INSERT INTO posts_fts (posts_fts, rowid, content) VALUES ('delete', OLD.posts_id, OLD.content);
  INSERT INTO posts_fts (rowid, content) VALUES (NEW.posts_id, NEW.content);
END;

-- A comment's replies, read for every comment of a page.
CREATE INDEX post_comments_root ON post_comments(root_id, created_at);

-- A member's follows and fans, newest first, read a page off the index (the fans' index replaces the
-- one on follow_user_id alone).
CREATE INDEX user_follows_recent ON user_follows(user_id, created_at DESC, follow_user_id);
CREATE INDEX user_follows_fans ON user_follows(follow_user_id, created_at DESC, user_id);
DROP INDEX IF EXISTS user_follows_target;
