-- Posts ("动态") with their likes, comments, comment likes and reports. Counts are kept on the rows and moved in the
-- same transaction as the like or comment they count, so a list never has to count per post.
CREATE TABLE dynamic (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  -- 0 text only, 1 pictures, 2 video, 3 voice
  type INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1, 2, 3)),
  title TEXT NOT NULL DEFAULT '',
  -- picture addresses joined by ","
  thumb TEXT NOT NULL DEFAULT '',
  video_thumb TEXT NOT NULL DEFAULT '',
  href TEXT NOT NULL DEFAULT '',
  voice TEXT NOT NULL DEFAULT '',
  -- the voice's length in whole seconds
  length INTEGER NOT NULL DEFAULT 0,
  lat TEXT NOT NULL DEFAULT '',
  lng TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  likes INTEGER NOT NULL DEFAULT 0,
  comments INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);
CREATE INDEX dynamic_time ON dynamic(addtime DESC, id DESC);
CREATE INDEX dynamic_uid ON dynamic(uid, addtime DESC, id DESC);

CREATE TABLE dynamic_like (
  dynamicid INTEGER NOT NULL REFERENCES dynamic(id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES user(id),
  addtime INTEGER NOT NULL,
  PRIMARY KEY (dynamicid, uid)
);

CREATE TABLE dynamic_comment (
  id INTEGER PRIMARY KEY,
  dynamicid INTEGER NOT NULL REFERENCES dynamic(id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES user(id),
  content TEXT NOT NULL,
  likes INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);
CREATE INDEX dynamic_comment_post ON dynamic_comment(dynamicid, addtime DESC, id DESC);

CREATE TABLE dynamic_comment_like (
  commentid INTEGER NOT NULL REFERENCES dynamic_comment(id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES user(id),
  addtime INTEGER NOT NULL,
  PRIMARY KEY (commentid, uid)
);

CREATE TABLE dynamic_report_class (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE dynamic_report (
  id INTEGER PRIMARY KEY,
  dynamicid INTEGER NOT NULL REFERENCES dynamic(id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES user(id),
  content TEXT NOT NULL,
  addtime INTEGER NOT NULL
);
