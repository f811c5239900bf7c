import {
  isBlank,
  isTipAllowed,
  isWageTooHigh,
  isWageValid,
  isWorkerCountAllowed,
  JOB_LIMIT_TEXTS,
  workerCountText,
} from '../../../contract/jobLimits';
import type { CreateJobBody, UpdateJobBody } from '../../../contract/wire/types';
import { JOB_FIELDS, type JobFields, type JobRow } from '../queries';
import { badRequest } from '../errors';
import { rupeesToPaise } from '../money';

/** The job form as it arrives (types already checked by the route schema). */
export type JobInput = UpdateJobBody & Pick<CreateJobBody, 'tip'>;

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

function instant(value: string, label: string): Date {
  const time = Date.parse(value);
  if (!ISO_INSTANT.test(value) || Number.isNaN(time))
    throw badRequest(`${label} must be an ISO 8601 date and time`);
  return new Date(time);
}

function required(value: string, message: string): string {
  if (isBlank(value)) throw badRequest(message);
  return value;
}

const REQUIRED_TEXTS = {
  title: JOB_LIMIT_TEXTS.title,
  category: JOB_LIMIT_TEXTS.category,
  location: JOB_LIMIT_TEXTS.location,
  address: JOB_LIMIT_TEXTS.address,
} as const;

// The fields readJobFields checks one by one; every other field of the form passes through.
const READ_ABOVE = new Set<keyof JobFields>([
  ...(Object.keys(REQUIRED_TEXTS) as (keyof JobFields)[]),
  'startDate',
  'endDate',
  'workerCount',
  'baseWagePaise',
  'tipPaise',
]);

/** Checks the fields present in `input` and turns them into stored values (money in paise). */
export function readJobFields(
  input: JobInput,
  options: { minWorkers: number },
): Partial<JobFields> {
  const fields: Partial<JobFields> = {};
  for (const key of Object.keys(REQUIRED_TEXTS) as (keyof typeof REQUIRED_TEXTS)[]) {
    const value = input[key];
    if (value !== undefined) fields[key] = required(value, REQUIRED_TEXTS[key]);
  }
  if (input.startDate !== undefined) fields.startDate = instant(input.startDate, 'Start date');
  if (input.endDate !== undefined) fields.endDate = instant(input.endDate, 'End date');
  if (input.workerCount !== undefined) {
    if (!isWorkerCountAllowed(input.workerCount, options.minWorkers)) {
      throw badRequest(workerCountText(options.minWorkers));
    }
    fields.workerCount = input.workerCount;
  }
  if (input.baseWage !== undefined) {
    if (!isWageValid(input.baseWage)) throw badRequest(JOB_LIMIT_TEXTS.wage);
    if (isWageTooHigh(input.baseWage)) throw badRequest(JOB_LIMIT_TEXTS.wageTooHigh);
    fields.baseWagePaise = rupeesToPaise(input.baseWage);
  }
  if (input.tip !== undefined) {
    const tip = input.tip ?? 0;
    if (!isTipAllowed(tip)) throw badRequest(JOB_LIMIT_TEXTS.tip);
    fields.tipPaise = rupeesToPaise(tip);
  }
  // The rest of the form is stored as it came (the route's schema checked its types).
  for (const key of Object.keys(JOB_FIELDS) as (keyof JobFields)[]) {
    if (!READ_ABOVE.has(key) && input[key as keyof JobInput] !== undefined)
      (fields as Record<string, unknown>)[key] = input[key as keyof JobInput];
  }
  return fields;
}

/** A job's start and end, after `changes` are applied to `current` (when editing). */
export function checkSchedule(changes: Partial<JobFields>, current?: JobRow): void {
  const start = changes.startDate ?? current?.start_date;
  const end = changes.endDate ?? current?.end_date;
  if (start && end && end.getTime() <= start.getTime())
    throw badRequest(JOB_LIMIT_TEXTS.endNotAfterStart);
}
