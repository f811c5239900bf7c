-- The worker's open-jobs page orders by (created_at DESC, id DESC): an index in that exact order
-- lets it read just the page's rows, whatever the planner's row estimates, instead of sorting
-- every open job. It serves everything the created_at-only index did.
CREATE INDEX jobs_open_page ON jobs (created_at DESC, id DESC) WHERE status = 'OPEN';
DROP INDEX jobs_open_created;
