// The job form's checks, in the order they are run and reported.
import type { JobFormValues } from './jobForm';
import { END_NOT_AFTER_START_TEXT, START_IN_PAST_TEXT } from './jobSchedule';
import { leadingDecimal } from './numbers';

export type JobErrorKey =
  'title' | 'category' | 'location' | 'address' | 'baseWage' | 'startDate' | 'endDate';

/** A message per field; an empty message counts as no error. */
export type JobFieldErrors = Partial<Record<JobErrorKey, string>>;

interface Check {
  key: JobErrorKey;
  message: string;
  fails(values: JobFormValues, now: number): boolean;
}

// Only the empty text is empty: a title of blanks passes.
const CHECKS: readonly Check[] = [
  { key: 'title', message: 'Job title is required', fails: (v) => v.title === '' },
  { key: 'category', message: 'Please select a category', fails: (v) => v.category === '' },
  { key: 'location', message: 'Location is required', fails: (v) => v.location === '' },
  { key: 'address', message: 'Full address is required', fails: (v) => v.address === '' },
  {
    key: 'baseWage',
    message: 'Valid daily wage is required',
    // A wage with no number at all passes here; posting stops it at the amount check.
    fails: (v) => v.baseWage === '' || (leadingDecimal(v.baseWage) ?? 1) <= 0,
  },
  {
    key: 'startDate',
    message: START_IN_PAST_TEXT,
    fails: (v, now) => v.startDate.getTime() < now,
  },
  {
    key: 'endDate',
    message: END_NOT_AFTER_START_TEXT,
    fails: (v) => v.endDate.getTime() <= v.startDate.getTime(),
  },
];

/** Posting runs every check; editing only the required fields, never the dates. */
export type JobChecks = 'posting' | 'editing';

const CHECK_COUNT: Record<JobChecks, number> = { posting: 7, editing: 5 };

/** Exactly the failed checks, keyed by field, in check order. */
export function validateJobForm(values: JobFormValues, checks: JobChecks, now: number) {
  const errors: JobFieldErrors = {};
  for (const check of CHECKS.slice(0, CHECK_COUNT[checks])) {
    if (check.fails(values, now)) errors[check.key] = check.message;
  }
  return errors;
}

/** The message of the first failed check, in check order. */
export function firstJobError(errors: JobFieldErrors): string | undefined {
  return CHECKS.map((check) => errors[check.key]).find((message) => !!message);
}
