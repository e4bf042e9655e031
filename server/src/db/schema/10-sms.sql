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
