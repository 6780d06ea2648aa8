-- Meeting people: where people last were, first greetings, and the daily check-in.

-- Each user's last reported position (GCJ-02 degrees). It never leaves the server: lists carry only a rounded distance.
CREATE TABLE user_position (
  uid INTEGER PRIMARY KEY REFERENCES user(id),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  addtime INTEGER NOT NULL
);
CREATE INDEX user_position_lat ON user_position(lat);

-- The texts a first greeting is picked from.
CREATE TABLE sayhi_text (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL
);

-- First greetings: one per ordered pair, so the button turns into "发消息" once greeted.
CREATE TABLE sayhi_record (
  uid INTEGER NOT NULL REFERENCES user(id),
  touid INTEGER NOT NULL REFERENCES user(id),
  addtime INTEGER NOT NULL,
  PRIMARY KEY (uid, touid)
);

-- The daily check-in's run of days; reward_type 2 gives membership days, any other value coins.
CREATE TABLE bonus_day (
  day INTEGER PRIMARY KEY,
  reward_type INTEGER NOT NULL DEFAULT 1,
  coin INTEGER NOT NULL DEFAULT 0,
  vip_days INTEGER NOT NULL DEFAULT 0
);

-- One claim per user and local date (the key credits a day once, whatever is retried); `day` is its place in the run.
CREATE TABLE bonus_claim (
  uid INTEGER NOT NULL REFERENCES user(id),
  date TEXT NOT NULL,
  day INTEGER NOT NULL,
  coin INTEGER NOT NULL DEFAULT 0,
  vip_days INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL,
  PRIMARY KEY (uid, date)
);

-- 1 while the check-in card opens on the home page and days can be claimed.
INSERT INTO app_setting (key, value) VALUES ('bonus_switch', '1');
