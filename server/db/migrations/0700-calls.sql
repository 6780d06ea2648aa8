-- One row per one-to-one call (its id is the `showid`): who pays, who earns, at which price, and how far it got.
CREATE TABLE call_show (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES user(id),
  liveuid INTEGER NOT NULL REFERENCES user(id),
  caller INTEGER NOT NULL REFERENCES user(id),
  type INTEGER NOT NULL,
  price INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'launched',
  create_time INTEGER NOT NULL,
  answer_time INTEGER NOT NULL DEFAULT 0,
  end_time INTEGER NOT NULL DEFAULT 0,
  end_reason TEXT NOT NULL DEFAULT '',
  hangtype INTEGER NOT NULL DEFAULT 0,
  first_charge INTEGER NOT NULL DEFAULT 0,
  last_charge INTEGER NOT NULL DEFAULT 0,
  minutes INTEGER NOT NULL DEFAULT 0,
  total INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX call_show_live ON call_show (state, liveuid);
CREATE INDEX call_show_user ON call_show (state, uid);

-- The per-minute ledger: one row per paid minute, so a minute is never paid twice.
CREATE TABLE call_charge (
  showid INTEGER NOT NULL REFERENCES call_show(id),
  minute INTEGER NOT NULL,
  coin INTEGER NOT NULL,
  uid INTEGER NOT NULL,
  liveuid INTEGER NOT NULL,
  addtime INTEGER NOT NULL,
  PRIMARY KEY (showid, minute)
);
