-- Coupons: the kinds, the redeem codes that hand them out, and each user's coupons.
CREATE TABLE IF NOT EXISTS coupons (
  coupon_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  reduce_cents INTEGER NOT NULL,
  min_cents INTEGER NOT NULL DEFAULT 0,
  -- 10 valid for expire_day days after receipt, 20 valid until end_time
  expire_type INTEGER NOT NULL,
  expire_day INTEGER NOT NULL DEFAULT 0,
  -- unix seconds
  end_time INTEGER NOT NULL DEFAULT 0,
  intro TEXT NOT NULL DEFAULT ''
);

-- A code redeems one coupon, once per user, at most max_uses times in all, until it expires.
CREATE TABLE IF NOT EXISTS coupon_codes (
  code TEXT PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupons(coupon_id),
  max_uses INTEGER NOT NULL DEFAULT 1,
  used_count INTEGER NOT NULL DEFAULT 0,
  -- unix seconds; 0 never
  expires_at INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS user_coupons (
  user_coupon_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  coupon_id INTEGER NOT NULL REFERENCES coupons(coupon_id),
  code TEXT,
  -- unix seconds
  received_at INTEGER NOT NULL,
  expire_at INTEGER NOT NULL,
  -- 10 used, 20 not used
  is_use INTEGER NOT NULL DEFAULT 20,
  used_at INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, code)
);
CREATE INDEX IF NOT EXISTS user_coupons_user ON user_coupons(user_id, expire_at);

-- Wrong redeem codes per user, for the guessing limit.
CREATE TABLE IF NOT EXISTS coupon_code_misses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  -- unix seconds
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS coupon_code_misses_user ON coupon_code_misses(user_id, at);
