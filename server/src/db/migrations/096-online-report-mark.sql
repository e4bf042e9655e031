-- When the session last reported online time (ms): a report never adds more than the time since.
ALTER TABLE sessions ADD COLUMN online_reported_at INTEGER;
