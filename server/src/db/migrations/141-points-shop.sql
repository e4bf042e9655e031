-- The points shop: categories and goods with their stock. Money is kept in cents.
CREATE TABLE IF NOT EXISTS goods_categories (
  category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 10,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS points_goods (
  goods_id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES goods_categories(category_id),
  name TEXT NOT NULL,
  coin INTEGER NOT NULL CHECK (coin > 0),
  -- the money price shown struck through; 0 = none
  price_cents INTEGER NOT NULL DEFAULT 0,
  stock_num INTEGER NOT NULL DEFAULT 0 CHECK (stock_num >= 0),
  -- JSON array of picture addresses
  images TEXT NOT NULL DEFAULT '[]',
  content TEXT NOT NULL DEFAULT '',
  -- 10 delivered goods (an address is needed), 20 virtual goods
  goods_type INTEGER NOT NULL DEFAULT 10,
  -- postage the user pays in money; 0 = free delivery
  express_cents INTEGER NOT NULL DEFAULT 0 CHECK (express_cents >= 0),
  on_sale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS points_goods_category ON points_goods(category_id, sort);
