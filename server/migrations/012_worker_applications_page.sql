-- A worker's applications are read a page at a time, newest first, just after the last of the page
-- before: the index holds them in that order, ties of time broken by id.
CREATE INDEX applications_worker_page ON applications (worker_id, created_at DESC, id DESC);
DROP INDEX applications_worker;
