import { emptyJobForm, type JobFormValues } from '../jobForm';
import { HOUR_MS } from '../jobSchedule';

/** A job form that passes every check at `now`, with `changes` over it. */
export function validJobForm(now: number, changes: Partial<JobFormValues> = {}): JobFormValues {
  return {
    ...emptyJobForm(now),
    title: 'Harvest',
    category: 'Agriculture',
    location: 'Nashik, Maharashtra, India',
    address: 'Gat 12, Ozar road',
    baseWage: '500',
    startDate: new Date(now + HOUR_MS),
    endDate: new Date(now + 9 * HOUR_MS),
    ...changes,
  };
}
