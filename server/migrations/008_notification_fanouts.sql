-- A notice to every applicant (or every present worker) of a job is written with the change as
-- one row here; a dispatcher turns it into one notification each, in a transaction of its own,
-- so that the change's transaction (a settlement of a thousand workers) stays small.
CREATE TABLE notification_fanouts (
  id bigserial PRIMARY KEY,
  job_id uuid NOT NULL REFERENCES jobs (id),
  who text NOT NULL CHECK (who IN ('applicants', 'present')),
  type text NOT NULL,
  params jsonb NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);

-- Notifications keep the time of the change they tell of: listed by it, then by when written.
CREATE INDEX notifications_user_created_seq ON notifications (user_id, created_at DESC, seq DESC);
DROP INDEX notifications_user_seq;
