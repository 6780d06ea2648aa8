-- Accounts: users and certified hosts share one table.
CREATE TABLE user (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  user_nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  avatar_thumb TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  signature TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  isauth INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 1,
  level_anchor INTEGER NOT NULL DEFAULT 1,
  coin INTEGER NOT NULL DEFAULT 0,
  votes INTEGER NOT NULL DEFAULT 0,
  votestotal INTEGER NOT NULL DEFAULT 0,
  consumption INTEGER NOT NULL DEFAULT 0,
  online INTEGER NOT NULL DEFAULT 0,
  isvideo INTEGER NOT NULL DEFAULT 1,
  isvoice INTEGER NOT NULL DEFAULT 1,
  video_value INTEGER NOT NULL DEFAULT 0,
  voice_value INTEGER NOT NULL DEFAULT 0,
  isdisturb INTEGER NOT NULL DEFAULT 0,
  vip_endtime INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL DEFAULT 0,
  last_login_time INTEGER NOT NULL DEFAULT 0
);

-- One login token per user; a new login replaces it.
CREATE TABLE user_token (
  uid INTEGER PRIMARY KEY REFERENCES user(id),
  token TEXT NOT NULL,
  expire_time INTEGER NOT NULL
);
