-- The own media pages: a video's description, and a look-up of the header pictures an album photo stands behind.
ALTER TABLE paid_media ADD COLUMN title TEXT NOT NULL DEFAULT '';
CREATE INDEX user_photo_photo ON user_photo (photo_id);
