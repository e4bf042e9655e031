-- A proven old number, per session: the phone change's second step needs it from the same session.
CREATE TABLE IF NOT EXISTS phone_proofs (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  phone TEXT NOT NULL,
  -- ms
  verified_at INTEGER NOT NULL
);
