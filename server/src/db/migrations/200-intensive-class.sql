-- The intensive class: each subject's lectures in playing order. The videos themselves live in
-- `videos` (kind 'intensive'), in the one id space every course shares.
CREATE TABLE IF NOT EXISTS intensive_videos (
  lessonCode TEXT NOT NULL,
  video_id INTEGER NOT NULL UNIQUE REFERENCES videos(video_id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (lessonCode, video_id)
);
CREATE INDEX IF NOT EXISTS intensive_videos_order ON intensive_videos(lessonCode, sort, video_id);
