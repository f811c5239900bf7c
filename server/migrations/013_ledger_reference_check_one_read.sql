-- The ledger's reference check read the added entries six times (each key's rows and its distinct
-- count); a settlement adds 1,000 entries at once. It now collects each key's distinct values in
-- one read of them and looks those up, with the same locks (KEY SHARE) and the same refusal.
CREATE OR REPLACE FUNCTION ledger_entries_references_exist() RETURNS trigger AS $$
DECLARE
  users_named uuid[];
  jobs_named uuid[];
  orders_named text[];
BEGIN
  SELECT array_agg(DISTINCT user_id),
      array_agg(DISTINCT job_id) FILTER (WHERE job_id IS NOT NULL),
      array_agg(DISTINCT order_id) FILTER (WHERE order_id IS NOT NULL)
    INTO users_named, jobs_named, orders_named
    FROM added;
  IF (SELECT count(*) FROM (SELECT 1 FROM users
        WHERE id = ANY (users_named) FOR KEY SHARE) AS found)
      <> coalesce(cardinality(users_named), 0)
    OR (jobs_named IS NOT NULL AND (SELECT count(*) FROM (SELECT 1 FROM jobs
        WHERE id = ANY (jobs_named) FOR KEY SHARE) AS found) <> cardinality(jobs_named))
    OR (orders_named IS NOT NULL AND (SELECT count(*) FROM (SELECT 1 FROM payment_orders
        WHERE id = ANY (orders_named) FOR KEY SHARE) AS found) <> cardinality(orders_named))
  THEN
    RAISE EXCEPTION 'a ledger entry names a user, job or order that does not exist'
      USING ERRCODE = 'foreign_key_violation';
  END IF;
  RETURN NULL;
END;
$$ LANGUAGE plpgsql;
