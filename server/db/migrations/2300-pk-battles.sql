-- PK battles between two linked live rooms. The invited host's room opens the battle ('room_id', her rival the
-- inviting room); gifts charged in either room while it is active raise that room's score. A battle is finished
-- once, by a host or when the link between the rooms ends, and then takes nothing more.
CREATE TABLE pk_battle (
  id INTEGER PRIMARY KEY,
  room_id TEXT NOT NULL,
  anchor_uid INTEGER NOT NULL,
  rival_room_id TEXT NOT NULL,
  rival_anchor_uid INTEGER NOT NULL,
  score_anchor INTEGER NOT NULL DEFAULT 0,
  score_rival INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'finished')),
  started_at INTEGER NOT NULL,
  finished_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pk_battle_room ON pk_battle (room_id, status);
CREATE INDEX pk_battle_rival_room ON pk_battle (rival_room_id, status);
