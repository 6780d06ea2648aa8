-- The task kinds the task centre lists, in their order; `daily` kinds count per local day, newbie kinds once.
CREATE TABLE task_kind (
  sign TEXT PRIMARY KEY,
  daily INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  coin_str TEXT NOT NULL,
  desc_str TEXT NOT NULL,
  reward INTEGER NOT NULL
);

-- A user's progress on one task kind: 1 done with the reward waiting, 2 rewarded. Daily kinds key by the local date,
-- newbie kinds by ''; a day without a row is a day the task is still to do, so a new day needs no job.
CREATE TABLE task_progress (
  uid INTEGER NOT NULL REFERENCES user(id),
  sign TEXT NOT NULL REFERENCES task_kind(sign),
  day TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  PRIMARY KEY (uid, sign, day)
);

-- Guilds. `state` 1 is active, 0 dissolved; the creation fields are the owner's own and are shown only to the creator.
CREATE TABLE family (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES user(id),
  name TEXT NOT NULL,
  badge TEXT NOT NULL DEFAULT '',
  briefing TEXT NOT NULL DEFAULT '',
  divide_family INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 1,
  fullname TEXT NOT NULL DEFAULT '',
  carded TEXT NOT NULL DEFAULT '',
  apply_pos TEXT NOT NULL DEFAULT '',
  apply_side TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX family_owner ON family (uid);

-- Each user's one guild relation; no row reads as `none`. `reason` is the owner's reason for a refusal.
CREATE TABLE family_relation (
  uid INTEGER PRIMARY KEY REFERENCES user(id),
  status TEXT NOT NULL,
  familyid INTEGER REFERENCES family(id),
  reason TEXT NOT NULL DEFAULT '',
  update_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX family_relation_family ON family_relation (familyid, status);
