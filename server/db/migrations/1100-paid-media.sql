-- The photos and videos of a user's gallery. A public item carries its addresses; a private one keeps its file in the
-- object storage under `file_key`, served only through signed addresses to its owner and its buyers, and shows
-- everybody else `preview`, a small copy made when it was stored.
CREATE TABLE paid_media (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('photo', 'video')),
  uid INTEGER NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  href TEXT NOT NULL DEFAULT '',
  file_key TEXT NOT NULL DEFAULT '',
  preview TEXT NOT NULL DEFAULT '',
  isprivate INTEGER NOT NULL DEFAULT 0,
  coin INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  addtime INTEGER NOT NULL
);
CREATE INDEX paid_media_owner ON paid_media (uid, kind, status, id);
CREATE INDEX paid_media_file ON paid_media (file_key);

-- One row per buyer and item: the primary key is what keeps a retried purchase from paying twice.
CREATE TABLE paid_media_purchase (
  media_id INTEGER NOT NULL,
  uid INTEGER NOT NULL,
  coin INTEGER NOT NULL,
  addtime INTEGER NOT NULL,
  PRIMARY KEY (media_id, uid)
);
