-- Official notices shown on the message tab and the notice list; content is administrator-written rich text.
CREATE TABLE sys_notice (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  addtime INTEGER NOT NULL
);
CREATE INDEX sys_notice_addtime ON sys_notice (addtime DESC, id DESC);

-- Words the chat filter masks with "***" (matched without letter case).
CREATE TABLE im_banned_word (
  word TEXT PRIMARY KEY
);

-- Private messages a user has sent: a running total and today's count (tasks read the latter).
CREATE TABLE im_send_count (
  uid INTEGER PRIMARY KEY REFERENCES user(id),
  total INTEGER NOT NULL DEFAULT 0,
  day TEXT NOT NULL DEFAULT '',
  today INTEGER NOT NULL DEFAULT 0
);

