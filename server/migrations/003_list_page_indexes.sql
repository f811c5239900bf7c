-- Every list is read a page at a time by its key, just after the last row of the page before:
-- each index holds its list in the list's own order, so a page reads only its own rows.
CREATE INDEX jobs_owner_page ON jobs (user_id, created_at DESC, id DESC);
DROP INDEX jobs_owner_created;
CREATE INDEX applications_job_page ON applications (job_id, created_at, id);
