-- A gift sent in a live room names the room and the broadcast (the room's start, in ms) it was sent in.
ALTER TABLE gift_record ADD COLUMN live_id TEXT NOT NULL DEFAULT '';
ALTER TABLE gift_record ADD COLUMN live_started_at INTEGER NOT NULL DEFAULT 0;
CREATE INDEX gift_record_live ON gift_record (live_id, live_started_at);

-- The gift events the server issued for charged live gifts: each may be relayed into its room once, by its sender,
-- for a short while; the room sees the stored copy, never the sender's text.
CREATE TABLE live_gift_event (
  event_id TEXT PRIMARY KEY,
  live_id TEXT NOT NULL,
  uid INTEGER NOT NULL REFERENCES user(id),
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  relayed_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX live_gift_event_created ON live_gift_event (created_at);
