-- A topic's follower count and a user's likes (also what deleting a user cascades through) are looked
-- up by the second column of a two-column key: give each its own index.
CREATE INDEX user_topics_topic ON user_topics(topic_id);
CREATE INDEX post_likes_user ON post_likes(user_id);
