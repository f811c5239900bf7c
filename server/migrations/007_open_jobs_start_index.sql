-- The evening reminder looks every minute for the open jobs that start on the next day.
CREATE INDEX jobs_open_start ON jobs (start_date) WHERE status = 'OPEN';
