-- Profile visits: one row per viewer and viewed profile; a later visit renews its time.
CREATE TABLE user_visit (
  uid INTEGER NOT NULL REFERENCES user(id),
  touid INTEGER NOT NULL REFERENCES user(id),
  visit_time INTEGER NOT NULL,
  PRIMARY KEY (uid, touid)
);
CREATE INDEX user_visit_touid ON user_visit (touid, visit_time);
CREATE INDEX user_visit_uid ON user_visit (uid, visit_time);

-- Rewards an inviter earned through one invitee, in fen. The stand-in computes none; the seed records a few.
CREATE TABLE agent_reward (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  touid INTEGER NOT NULL REFERENCES user(id),
  fen INTEGER NOT NULL,
  addtime INTEGER NOT NULL
);
CREATE INDEX agent_reward_pair ON agent_reward (uid, touid);
