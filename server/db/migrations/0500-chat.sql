-- The messaging relay: one-to-one messages, each user's conversations with unread counts, messaging profiles,
-- and how far each user's devices have confirmed delivery.
CREATE TABLE chat_message (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  from_id TEXT NOT NULL,
  to_id TEXT NOT NULL,
  -- The sender's own id for this message: a resend after a dropped connection finds the stored one.
  client_id TEXT NOT NULL,
  type TEXT NOT NULL,
  payload TEXT NOT NULL,
  nick TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  time INTEGER NOT NULL,
  UNIQUE (from_id, client_id)
);
CREATE INDEX chat_message_to ON chat_message (to_id, seq);
CREATE INDEX chat_message_pair ON chat_message (from_id, to_id, seq);

CREATE TABLE chat_conversation (
  owner_id TEXT NOT NULL,
  peer_id TEXT NOT NULL,
  last_seq INTEGER NOT NULL REFERENCES chat_message(seq),
  unread INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (owner_id, peer_id)
);

CREATE TABLE chat_profile (
  user_id TEXT PRIMARY KEY,
  nick TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT 'Gender_Type_Unknown',
  self_signature TEXT NOT NULL DEFAULT '',
  role INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE chat_delivery (
  user_id TEXT PRIMARY KEY,
  acked_seq INTEGER NOT NULL DEFAULT 0
);
