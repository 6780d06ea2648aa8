-- Running a guild: creation requests under review, members' shares, share-change requests and monthly live time.

-- `state` of a guild row: 1 open, 0 dissolved, 2 a creation request under the platform's review, 3 a refused request
-- (kept so its applicant can correct it and ask again). `apply_time` is when the request was last sent.
ALTER TABLE family ADD COLUMN apply_time INTEGER NOT NULL DEFAULT 0;

-- A member's own share (whole percent); NULL until the owner sets one, which reads as the guild's commission.
-- `join_time` is when the member joined: the guild's profit counts the member's earnings from then on.
ALTER TABLE family_relation ADD COLUMN divide INTEGER;
ALTER TABLE family_relation ADD COLUMN join_time INTEGER NOT NULL DEFAULT 0;

-- The owner's requests to change a member's share. `status`: 0 under the platform's review, 1 approved (the share
-- changed), -1 refused and open to a new request; other values count as not approved.
CREATE TABLE family_divide (
  id INTEGER PRIMARY KEY,
  familyid INTEGER NOT NULL REFERENCES family(id),
  uid INTEGER NOT NULL REFERENCES user(id),
  divide INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);
CREATE INDEX family_divide_family ON family_divide (familyid, id);

-- A host's live time per month ("2026-12"), in seconds, until the live rooms keep their broadcasts' durations.
CREATE TABLE family_live_time (
  uid INTEGER NOT NULL REFERENCES user(id),
  month TEXT NOT NULL,
  seconds INTEGER NOT NULL,
  PRIMARY KEY (uid, month)
);

-- A stored object taken out of the public storage (an identity card photo): served only through a signed address.
ALTER TABLE upload_object ADD COLUMN withheld INTEGER NOT NULL DEFAULT 0;
