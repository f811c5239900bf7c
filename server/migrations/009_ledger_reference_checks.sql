-- A settlement adds a wage entry for each of up to thousands of workers in one statement. A
-- foreign key checks (and locks) its row per entry, half of that statement's time; the ledger's
-- references are checked here once per statement instead, in one query over the added entries.
ALTER TABLE ledger_entries DROP CONSTRAINT ledger_entries_user_id_fkey;
ALTER TABLE ledger_entries DROP CONSTRAINT ledger_entries_job_id_fkey;
ALTER TABLE ledger_entries DROP CONSTRAINT ledger_entries_order_id_fkey;

CREATE FUNCTION ledger_entries_references_exist() RETURNS trigger AS $$
BEGIN
  IF EXISTS (SELECT 1 FROM added a WHERE NOT EXISTS (SELECT 1 FROM users u WHERE u.id = a.user_id))
    OR EXISTS (SELECT 1 FROM added a WHERE a.job_id IS NOT NULL
      AND NOT EXISTS (SELECT 1 FROM jobs j WHERE j.id = a.job_id))
    OR EXISTS (SELECT 1 FROM added a WHERE a.order_id IS NOT NULL
      AND NOT EXISTS (SELECT 1 FROM payment_orders o WHERE o.id = a.order_id))
  THEN
    RAISE EXCEPTION 'a ledger entry names a user, job or order that does not exist'
      USING ERRCODE = 'foreign_key_violation';
  END IF;
  RETURN NULL;
END;
$$ LANGUAGE plpgsql;
CREATE TRIGGER ledger_entries_references_exist AFTER INSERT ON ledger_entries
  REFERENCING NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION ledger_entries_references_exist();

-- Users, jobs and orders are never removed; one the ledger names keeps its row and its id, as
-- the foreign keys kept them. The argument is the ledger's column that names the row.
CREATE FUNCTION ledger_references_kept() RETURNS trigger AS $$
DECLARE
  named boolean;
BEGIN
  IF TG_OP = 'UPDATE' AND NEW.id IS NOT DISTINCT FROM OLD.id THEN
    RETURN NEW;
  END IF;
  EXECUTE format('SELECT EXISTS (SELECT 1 FROM ledger_entries WHERE %I = $1)', TG_ARGV[0])
    INTO named USING OLD.id;
  IF named THEN
    RAISE EXCEPTION 'the ledger names % %', TG_TABLE_NAME, OLD.id
      USING ERRCODE = 'foreign_key_violation';
  END IF;
  RETURN CASE TG_OP WHEN 'DELETE' THEN OLD ELSE NEW END;
END;
$$ LANGUAGE plpgsql;
CREATE TRIGGER users_named_by_ledger BEFORE DELETE OR UPDATE OF id ON users
  FOR EACH ROW EXECUTE FUNCTION ledger_references_kept('user_id');
CREATE TRIGGER jobs_named_by_ledger BEFORE DELETE OR UPDATE OF id ON jobs
  FOR EACH ROW EXECUTE FUNCTION ledger_references_kept('job_id');
CREATE TRIGGER payment_orders_named_by_ledger BEFORE DELETE OR UPDATE OF id ON payment_orders
  FOR EACH ROW EXECUTE FUNCTION ledger_references_kept('order_id');
