-- Real-name applications and host certifications, one row per applicant, kept for the review.
-- `status`: 0 under review, 1 approved, 2 refused; no row means not applied (-1 on the wire).
CREATE TABLE user_auth (
  uid INTEGER PRIMARY KEY REFERENCES user(id),
  name TEXT NOT NULL,
  cardno TEXT NOT NULL,
  mobile TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);

CREATE TABLE author_auth (
  uid INTEGER PRIMARY KEY REFERENCES user(id),
  thumb TEXT NOT NULL,
  backwall TEXT NOT NULL,
  video TEXT NOT NULL,
  video_thumb TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);

-- A header picture that is also a gallery photo names it, so rules on the photo can reach the header picture.
ALTER TABLE user_photo ADD COLUMN photo_id INTEGER;
