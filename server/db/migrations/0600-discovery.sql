-- Discovery: host cards and profiles, banners, the gift ticker, labels and impressions, gift cabinets,
-- follows, blocks, reports and bookings.
ALTER TABLE user ADD COLUMN thumb TEXT NOT NULL DEFAULT '';
ALTER TABLE user ADD COLUMN height INTEGER NOT NULL DEFAULT 0;
ALTER TABLE user ADD COLUMN weight INTEGER NOT NULL DEFAULT 0;
-- Ranking score of the "推荐" list and the flag of the "精选" list.
ALTER TABLE user ADD COLUMN hot INTEGER NOT NULL DEFAULT 0;
ALTER TABLE user ADD COLUMN featured INTEGER NOT NULL DEFAULT 0;

CREATE TABLE user_photo (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  thumb TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX user_photo_uid ON user_photo(uid, sort);

-- Banner slides by slide id (1 hosts tab, 2 message tab, 6 posts tab, 7 nearby tab); `url` is an in-app page.
CREATE TABLE slide (
  id INTEGER PRIMARY KEY,
  slide_id INTEGER NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- Recent gift sends for the home page's ticker (type 2 = a gift); names are kept as they were at the time.
CREATE TABLE gift_activity (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL DEFAULT 2,
  uid INTEGER NOT NULL,
  touid INTEGER NOT NULL,
  user_nickname TEXT NOT NULL,
  to_nickname TEXT NOT NULL,
  gift_name TEXT NOT NULL,
  addtime INTEGER NOT NULL
);
CREATE INDEX gift_activity_time ON gift_activity(addtime);

-- The gifts a user has received, one row per gift kind.
CREATE TABLE gift_cabinet (
  uid INTEGER NOT NULL REFERENCES user(id),
  giftid INTEGER NOT NULL,
  name TEXT NOT NULL,
  thumb TEXT NOT NULL,
  total_nums INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (uid, giftid)
);

-- Tags: 'image' tags a user picks for themself, 'good'/'bad' impressions others give.
CREATE TABLE label (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'good', 'bad')),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE user_label (
  uid INTEGER NOT NULL REFERENCES user(id),
  label_id INTEGER NOT NULL REFERENCES label(id),
  PRIMARY KEY (uid, label_id)
);
CREATE TABLE evaluate (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  liveuid INTEGER NOT NULL REFERENCES user(id),
  addtime INTEGER NOT NULL
);
CREATE INDEX evaluate_liveuid ON evaluate(liveuid, id);
CREATE TABLE evaluate_label (
  evaluate_id INTEGER NOT NULL REFERENCES evaluate(id),
  label_id INTEGER NOT NULL REFERENCES label(id),
  PRIMARY KEY (evaluate_id, label_id)
);

CREATE TABLE user_attention (
  uid INTEGER NOT NULL REFERENCES user(id),
  touid INTEGER NOT NULL REFERENCES user(id),
  addtime INTEGER NOT NULL,
  PRIMARY KEY (uid, touid)
);
CREATE INDEX user_attention_touid ON user_attention(touid);

CREATE TABLE user_black (
  uid INTEGER NOT NULL REFERENCES user(id),
  touid INTEGER NOT NULL REFERENCES user(id),
  addtime INTEGER NOT NULL,
  PRIMARY KEY (uid, touid)
);

CREATE TABLE report_class (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE user_report (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  touid INTEGER NOT NULL REFERENCES user(id),
  content TEXT NOT NULL,
  addtime INTEGER NOT NULL
);

-- Bookings of a busy host: one open booking per user, host and call kind.
CREATE TABLE subscribe (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  liveuid INTEGER NOT NULL REFERENCES user(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  status INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL,
  UNIQUE (uid, liveuid, type, status)
);
