-- Every movement of a user's coins, one line each, written in the transaction that moves them: the wallet's
-- income and spending lists read it newest first.
CREATE TABLE coin_record (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  direction TEXT NOT NULL CHECK (direction IN ('income', 'expend')),
  action TEXT NOT NULL,
  actionname TEXT NOT NULL,
  totalcoin INTEGER NOT NULL CHECK (totalcoin > 0),
  ref_id INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);
CREATE INDEX coin_record_list ON coin_record (uid, direction, addtime DESC, id DESC);

-- Where a user's withdrawals are paid to: 1 Alipay, 2 WeChat, 3 bank card.
CREATE TABLE cash_account (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  account TEXT NOT NULL,
  name TEXT NOT NULL,
  account_bank TEXT NOT NULL DEFAULT '',
  addtime INTEGER NOT NULL
);
CREATE INDEX cash_account_uid ON cash_account (uid, id);

-- Withdrawals: the votes taken, the money and fee in cents, and where they go (copied, so a deleted account
-- leaves its withdrawals readable). Status 0 is under review; nothing here pays anyone.
CREATE TABLE cash_record (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  account_type INTEGER NOT NULL,
  account TEXT NOT NULL,
  name TEXT NOT NULL,
  account_bank TEXT NOT NULL DEFAULT '',
  votes INTEGER NOT NULL CHECK (votes > 0),
  money_cents INTEGER NOT NULL,
  fee_cents INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);
CREATE INDEX cash_record_uid ON cash_record (uid, addtime);

-- The membership offer: levels with their privilege keys (comma-separated), and the duration options of each,
-- priced in money and in coins.
CREATE TABLE vip_level (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  privileges TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE vip_price (
  id INTEGER PRIMARY KEY,
  level_id INTEGER NOT NULL REFERENCES vip_level(id),
  name TEXT NOT NULL,
  days INTEGER NOT NULL CHECK (days > 0),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  coin INTEGER NOT NULL CHECK (coin > 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vip_price_level ON vip_price (level_id, sort);

-- The member's level (0: none recorded; a running membership without one counts as the first level).
ALTER TABLE user ADD COLUMN vip_level INTEGER NOT NULL DEFAULT 0;
-- What the payment sheet says an order buys.
ALTER TABLE pay_order ADD COLUMN subject TEXT NOT NULL DEFAULT '';
