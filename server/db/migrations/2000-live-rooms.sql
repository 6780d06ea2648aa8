-- Live rooms of the live-room kit: reserved by generateRoomId (status 'reserved') or made by their first creator,
-- 'live' while a broadcast runs and 'ended' after it; an owner may create the same id again after it ended.
CREATE TABLE live_room (
  live_id TEXT PRIMARY KEY,
  owner_uid TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'reserved' CHECK (status IN ('reserved', 'live', 'ended')),
  name TEXT NOT NULL DEFAULT '',
  cover_url TEXT NOT NULL DEFAULT '',
  is_public INTEGER NOT NULL DEFAULT 1,
  template_id INTEGER NOT NULL DEFAULT 600,
  max_seats INTEGER NOT NULL DEFAULT 9,
  message_disabled INTEGER NOT NULL DEFAULT 0,
  team_mode TEXT NOT NULL DEFAULT 'single',
  team_anchors TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL,
  started_at INTEGER NOT NULL DEFAULT 0,
  ended_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX live_room_live ON live_room (status, started_at);

-- Room messages; a join hands the last 50 of the running broadcast to the newcomer.
CREATE TABLE live_message (
  id INTEGER PRIMARY KEY,
  live_id TEXT NOT NULL REFERENCES live_room(live_id),
  sender_uid TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('user', 'system')),
  text TEXT NOT NULL,
  extension TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE INDEX live_message_room ON live_message (live_id, id);
