-- A notice to a big crew is expanded a part at a time, each part in a statement of its own, so
-- that no statement holds the embedded database (and every request waiting for it) for long.
-- The notice keeps the last application it has reached, in the order of (created_at, id).
ALTER TABLE notification_fanouts ADD COLUMN reached_created_at timestamptz;
ALTER TABLE notification_fanouts ADD COLUMN reached_id uuid;
