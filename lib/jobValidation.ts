// The job form's checks, in the order they are run and reported.
import {
  isBlank,
  isTipAllowed,
  isWageTooHigh,
  isWageValid,
  JOB_LIMIT_TEXTS,
  JOB_LIMITS,
  workerCountText,
} from '../contract/jobLimits';
import type { JobFormValues } from './jobForm';
import { END_NOT_AFTER_START_TEXT, START_IN_PAST_TEXT } from './jobSchedule';
import { jobText } from './jobTexts';
import { leadingDecimal, leadingInteger } from './numbers';

export type JobErrorKey =
  | 'title'
  | 'category'
  | 'location'
  | 'address'
  | 'baseWage'
  | 'startDate'
  | 'endDate'
  | 'workerCount'
  | 'tip';

/** A message per field; an empty message counts as no error. */
export type JobFieldErrors = Partial<Record<JobErrorKey, string>>;

interface Check {
  key: JobErrorKey;
  message: string;
  fails(values: JobFormValues, now: number): boolean;
}

const wageOf = (values: JobFormValues) => leadingDecimal(values.baseWage);

// The backend refuses a text of blanks, so the form does too: no advance is taken for a job
// that could not be created.
const CHECKS: readonly Check[] = [
  { key: 'title', message: JOB_LIMIT_TEXTS.title, fails: (v) => isBlank(v.title) },
  { key: 'category', message: JOB_LIMIT_TEXTS.category, fails: (v) => isBlank(v.category) },
  { key: 'location', message: JOB_LIMIT_TEXTS.location, fails: (v) => isBlank(v.location) },
  { key: 'address', message: JOB_LIMIT_TEXTS.address, fails: (v) => isBlank(v.address) },
  {
    key: 'baseWage',
    message: JOB_LIMIT_TEXTS.wage,
    // A wage with no number at all passes here; posting stops it at the amount check.
    fails: (v) => v.baseWage === '' || !isWageValid(wageOf(v) ?? 1),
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
  // The limits of a new job. A count or wage of no number, or of 0 or less, ends at the amount check.
  {
    key: 'workerCount',
    message: workerCountText(JOB_LIMITS.minWorkers),
    fails: (v) => (leadingInteger(v.workerCount) ?? 0) > JOB_LIMITS.maxWorkers,
  },
  {
    key: 'baseWage',
    message: JOB_LIMIT_TEXTS.wageTooHigh,
    fails: (v) => isWageTooHigh(wageOf(v) ?? 0),
  },
  {
    key: 'tip',
    message: JOB_LIMIT_TEXTS.tip,
    fails: (v) => !isTipAllowed(leadingDecimal(v.tip) ?? 0),
  },
];

/** Posting runs every check; editing only the required fields, never the dates or limits. */
export type JobChecks = 'posting' | 'editing';

const CHECK_COUNT: Record<JobChecks, number> = { posting: CHECKS.length, editing: 5 };

/** Exactly the failed checks, keyed by field, in check order. */
export function validateJobForm(values: JobFormValues, checks: JobChecks, now: number) {
  const errors: JobFieldErrors = {};
  for (const check of CHECKS.slice(0, CHECK_COUNT[checks])) {
    if (check.fails(values, now) && !errors[check.key]) errors[check.key] = jobText(check.message);
  }
  return errors;
}

/** The message of the first failed check, in check order. */
export function firstJobError(errors: JobFieldErrors): string | undefined {
  return CHECKS.map((check) => errors[check.key]).find((message) => !!message);
}
