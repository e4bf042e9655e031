-- What a points order holds beside the shared order record (same order_id): the goods bought for
-- points, the delivery address as it was when ordered, and the delivery and receipt states.
CREATE TABLE IF NOT EXISTS points_order_details (
  order_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES points_goods(goods_id),
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL DEFAULT '',
  -- points of one item, and the items bought
  coin INTEGER NOT NULL,
  total_num INTEGER NOT NULL DEFAULT 1,
  -- JSON snapshot of the delivery address; '' for goods without delivery
  address TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  delivery_status INTEGER NOT NULL DEFAULT 10,
  delivery_time INTEGER NOT NULL DEFAULT 0,
  receipt_status INTEGER NOT NULL DEFAULT 10,
  receipt_time INTEGER NOT NULL DEFAULT 0,
  -- set once the points and stock went back (a cancel gives them back once)
  returned INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS points_order_details_user ON points_order_details(user_id, order_id);
