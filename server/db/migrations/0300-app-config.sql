-- The backend's app configuration that pages read through Home.GetConfig: one row per setting, values as text.
CREATE TABLE app_setting (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Level tables: a user's level follows what they spent, a host's level what they earned; each level has its badge.
CREATE TABLE level_user (
  level INTEGER PRIMARY KEY,
  thumb TEXT NOT NULL,
  level_up INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE level_anchor (
  level INTEGER PRIMARY KEY,
  thumb TEXT NOT NULL,
  level_up INTEGER NOT NULL DEFAULT 0
);
