-- Orders of every kind in one id space. `kind` names what was bought ('vip' a VIP class type); each
-- kind keeps its own details in a table of its own keyed by order_id. Money is kept in cents.
CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  -- what is paid in money: the goods' price plus the postage
  goods_cents INTEGER NOT NULL DEFAULT 0,
  postage_cents INTEGER NOT NULL DEFAULT 0,
  pay_cents INTEGER NOT NULL,
  -- 10 unpaid, 20 paid
  pay_status INTEGER NOT NULL DEFAULT 10,
  -- 10 open, 20 cancelled, 30 completed
  order_status INTEGER NOT NULL DEFAULT 10,
  pay_time INTEGER NOT NULL DEFAULT 0,
  cancel_time INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, kind, order_id);

-- One payment attempt of an order at the payment provider. A new attempt closes the open ones, so
-- every provider answer settles at most one attempt, once.
CREATE TABLE IF NOT EXISTS order_payments (
  payment_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  prepay_id TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL,
  -- open, paid, cancelled, closed (superseded or the order ended), failed
  status TEXT NOT NULL DEFAULT 'open',
  transaction_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  settled_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS order_payments_order ON order_payments(order_id);

-- The paper invoice asked for with an order.
CREATE TABLE IF NOT EXISTS order_invoices (
  order_id INTEGER PRIMARY KEY REFERENCES orders(order_id),
  receipt_type INTEGER NOT NULL DEFAULT 10,
  receipt_rise INTEGER NOT NULL,
  personal_name TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  company_no TEXT NOT NULL DEFAULT '',
  receipt_content INTEGER NOT NULL DEFAULT 10
);

-- What a 'vip' order bought: the class and class type as they were when ordered.
CREATE TABLE IF NOT EXISTS vip_order_items (
  order_id INTEGER PRIMARY KEY REFERENCES orders(order_id),
  course_id INTEGER NOT NULL REFERENCES vip_courses(course_id),
  course_spec_id INTEGER NOT NULL REFERENCES vip_course_specs(course_spec_id),
  spec_name TEXT NOT NULL,
  title TEXT NOT NULL,
  code TEXT NOT NULL,
  major_name TEXT NOT NULL
);
