-- The ledger's reference check also locks the rows it finds, as a foreign key does (KEY SHARE,
-- which plain updates do not wait for). Without the lock, a delete of a user, job or order could
-- pass its check while an entry naming it was still uncommitted, and both would commit; with
-- it, the delete waits for the entry's transaction and then sees the entry.
CREATE OR REPLACE FUNCTION ledger_entries_references_exist() RETURNS trigger AS $$
BEGIN
  IF (SELECT count(*) FROM (SELECT 1 FROM users
        WHERE id IN (SELECT user_id FROM added) FOR KEY SHARE) AS found)
      <> (SELECT count(DISTINCT user_id) FROM added)
    OR (SELECT count(*) FROM (SELECT 1 FROM jobs
        WHERE id IN (SELECT job_id FROM added) FOR KEY SHARE) AS found)
      <> (SELECT count(DISTINCT job_id) FROM added)
    OR (SELECT count(*) FROM (SELECT 1 FROM payment_orders
        WHERE id IN (SELECT order_id FROM added) FOR KEY SHARE) AS found)
      <> (SELECT count(DISTINCT order_id) FROM added)
  THEN
    RAISE EXCEPTION 'a ledger entry names a user, job or order that does not exist'
      USING ERRCODE = 'foreign_key_violation';
  END IF;
  RETURN NULL;
END;
$$ LANGUAGE plpgsql;
