-- Wrong passwords and codes, by number and by client address: enough of them in a window lock that
-- number (or address) out until the window has passed.
CREATE TABLE auth_failures (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  -- ms
  at INTEGER NOT NULL
);
CREATE INDEX auth_failures_phone ON auth_failures(phone, at);
CREATE INDEX auth_failures_client ON auth_failures(client, at);

-- 'phone:<number>' or 'client:<address>', locked until the time in ms.
CREATE TABLE auth_locks (
  key TEXT PRIMARY KEY,
  until INTEGER NOT NULL
);

-- Who asked for each code, for the daily cap per client address.
ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_client ON sms_codes(client, created_at);
