-- The object storage's record of each stored key: who stored it and what its bytes are, so nobody replaces
-- another user's file and every file is served as the kind its bytes show.
CREATE TABLE upload_object (
  key TEXT PRIMARY KEY,
  uid INTEGER NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  addtime INTEGER NOT NULL
);
