-- Messages posted by the server's own services (a paid gift's notice) are marked, so no client can pass one off.
ALTER TABLE chat_message ADD COLUMN server_issued INTEGER NOT NULL DEFAULT 0;
