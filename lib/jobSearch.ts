// The job search's pages, and which loaded jobs it shows: those still ahead that match the
// typed text.
import type { Job, JobsPage } from '../api';
import { followsPage, type Page } from './pages';

export const JOBS_PAGE_SIZE = 10;

/**
 * A page of the search as the list takes it, read after `readAfter` when the page before gave a
 * cursor. Without cursors only a short page ends the paging; the entries left out as unusable
 * count towards a full page.
 */
export function jobsPage(
  { jobs, sent, nextCursor }: JobsPage,
  page: number,
  readAfter?: string,
): Page<Job> {
  const more = followsPage(nextCursor, readAfter !== undefined, sent >= JOBS_PAGE_SIZE);
  return { items: jobs, page, more, cursor: nextCursor };
}

/** A start that cannot be read hides the job, like one that has passed. */
export function startsFromNow(job: Pick<Job, 'startDate'>, now: number): boolean {
  const start = typeof job.startDate === 'string' ? Date.parse(job.startDate) : NaN;
  return !Number.isNaN(start) && start >= now;
}

function lowered(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The text, lower-cased but otherwise as typed (blanks count), inside the title, the place or
 * the category, as the backend's search matches. A job without one of them is searched on what
 * it has: a missing field matches only the empty text.
 */
export function matchesSearch(
  job: Pick<Job, 'title' | 'location' | 'category'>,
  search: string,
): boolean {
  const needle = search.toLowerCase();
  return [job.title, job.location, job.category].some((field) => lowered(field).includes(needle));
}

/** The rows to show, in the loaded order. */
export function visibleJobs(jobs: readonly Job[], search: string, now: number): Job[] {
  return jobs.filter((job) => startsFromNow(job, now) && matchesSearch(job, search));
}

/**
 * The jobs with the worker's own applications marked, as the profile lists them: a page loaded
 * before the worker applied elsewhere (on the job's screen) does not know of it.
 */
export function withApplications(
  jobs: Job[],
  applied: ReadonlyMap<string, Job['applicationStatus']>,
): Job[] {
  return jobs.map((job) =>
    job.applicationStatus || !applied.has(job.id)
      ? job
      : { ...job, applicationStatus: applied.get(job.id) },
  );
}
