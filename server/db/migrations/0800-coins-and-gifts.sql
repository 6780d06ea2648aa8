-- Coin packages offered in the recharge popup; the price lives here, never in what the app sends.
CREATE TABLE charge_rule (
  id INTEGER PRIMARY KEY,
  coin INTEGER NOT NULL CHECK (coin > 0),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

-- Pay methods the popup lists: "ali" (Alipay) and "wx" (WeChat Pay).
CREATE TABLE pay_method (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1
);

-- One order per order request; status 0 pending, 1 paid. A paid order is never paid again.
CREATE TABLE pay_order (
  id INTEGER PRIMARY KEY,
  orderno TEXT NOT NULL UNIQUE,
  uid INTEGER NOT NULL REFERENCES user(id),
  kind TEXT NOT NULL DEFAULT 'coin',
  provider TEXT NOT NULL CHECK (provider IN ('ali', 'wx')),
  ref_id INTEGER NOT NULL DEFAULT 0,
  coin INTEGER NOT NULL DEFAULT 0,
  money_cents INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  paid_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pay_order_uid ON pay_order (uid, create_time);

-- The gift catalogue in its three groups.
CREATE TABLE gift (
  id INTEGER PRIMARY KEY,
  grp TEXT NOT NULL CHECK (grp IN ('public', 'vip_exclusive', 'custom')),
  name TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  swf TEXT NOT NULL DEFAULT '',
  needcoin INTEGER NOT NULL CHECK (needcoin > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

-- Every gift sent: who, to whom, what, how many, for how many coins, and the call it was sent in (0: none).
CREATE TABLE gift_record (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  touid INTEGER NOT NULL REFERENCES user(id),
  giftid INTEGER NOT NULL REFERENCES gift(id),
  nums INTEGER NOT NULL,
  total INTEGER NOT NULL,
  showid INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);
CREATE INDEX gift_record_touid ON gift_record (touid, giftid);
