-- Points: the tasks that award them, each user's daily progress on a task, and the flow of every
-- movement (income 10, spending 20). The balance itself is users.coin. Times are unix seconds.
CREATE TABLE IF NOT EXISTS coin_tasks (
  task_id INTEGER PRIMARY KEY,
  -- what the stand-in awards it for: 'sign', 'practice', 'post'
  task_key TEXT NOT NULL UNIQUE,
  remark TEXT NOT NULL,
  -- the flow entry's text
  des TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  give_coin INTEGER NOT NULL CHECK (give_coin > 0),
  -- completions that count per day
  limit_count INTEGER NOT NULL CHECK (limit_count > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS coin_task_days (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES coin_tasks(task_id) ON DELETE CASCADE,
  -- local calendar day, YYYY-MM-DD
  day TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, task_id, day)
);

CREATE TABLE IF NOT EXISTS coin_flows (
  flow_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (10, 20)),
  coin INTEGER NOT NULL CHECK (coin > 0),
  des TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS coin_flows_user_time ON coin_flows(user_id, created_at);
