-- One SMS code per number at a time; only its hash is kept. `purpose` keeps a registration code out of the login.
CREATE TABLE sms_code (
  mobile TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);

-- A user may be logged in on several devices (and in several test browsers) at once: one row per login.
CREATE TABLE user_token_by_login (
  token TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  expire_time INTEGER NOT NULL
);
INSERT INTO user_token_by_login (token, uid, expire_time) SELECT token, uid, expire_time FROM user_token;
DROP TABLE user_token;
ALTER TABLE user_token_by_login RENAME TO user_token;
CREATE INDEX user_token_uid ON user_token (uid);

-- Every account has one invitation code of its own; a user binds to an inviter once.
CREATE TABLE agent_code (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  uid INTEGER NOT NULL UNIQUE REFERENCES user(id)
);
CREATE TABLE user_agent (
  uid INTEGER PRIMARY KEY REFERENCES user(id),
  agent_uid INTEGER NOT NULL REFERENCES user(id),
  code TEXT NOT NULL,
  bind_time INTEGER NOT NULL
);
CREATE INDEX user_agent_agent ON user_agent (agent_uid);

-- Teenager mode: the state and the hashed password that guards it.
CREATE TABLE user_teenager (
  uid INTEGER PRIMARY KEY REFERENCES user(id),
  status INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL DEFAULT ''
);

-- Membership hiding switches of the own account.
ALTER TABLE user ADD COLUMN rank_hide INTEGER NOT NULL DEFAULT 0;
ALTER TABLE user ADD COLUMN live_hide INTEGER NOT NULL DEFAULT 0;
