-- Every broadcast a host reports: opened by reportRoomStarted on a running kit room, closed once by reportRoomEnded
-- (or by the room's end in the hub). A team broadcast keeps the seats registered for its room when it started, so a
-- later registration for the next broadcast never changes it. Gifts, PK battles and the guilds' live-time figures
-- are counted from these records.
CREATE TABLE live_broadcast (
  id INTEGER PRIMARY KEY,
  live_id TEXT NOT NULL REFERENCES live_room(live_id),
  owner_uid INTEGER NOT NULL,
  room_name TEXT NOT NULL DEFAULT '',
  cover_url TEXT NOT NULL DEFAULT '',
  is_public INTEGER NOT NULL DEFAULT 1,
  is_seat_enabled INTEGER NOT NULL DEFAULT 1,
  take_seat_mode TEXT NOT NULL DEFAULT 'free_to_take',
  max_seat_count INTEGER NOT NULL DEFAULT 8,
  seat_layout_template_id INTEGER NOT NULL DEFAULT 600,
  team_mode TEXT NOT NULL CHECK (team_mode IN ('group', 'single')),
  team_layout TEXT NOT NULL DEFAULT '[]',
  started_at INTEGER NOT NULL,
  ended_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX live_broadcast_room ON live_broadcast (live_id, ended_at);
CREATE INDEX live_broadcast_owner ON live_broadcast (owner_uid, started_at);

-- The guilds' live-time figures come from the broadcasts now; the monthly figures kept until then go.
DROP TABLE family_live_time;
