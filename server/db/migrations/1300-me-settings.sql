-- The own profile's region beside `city`, and the closing of an account.
ALTER TABLE user ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE user ADD COLUMN district TEXT NOT NULL DEFAULT '';
-- A closed account keeps its row (wallet, gift and call records of other people point at it) but no number, no login
-- and no place in any list; 0 while the account is open.
ALTER TABLE user ADD COLUMN cancel_time INTEGER NOT NULL DEFAULT 0;
