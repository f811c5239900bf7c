// The message a job is shared with.
import type { Job } from '../api/types';
import { rupees } from './money';

export const SHARE_TITLE = 'Job Opportunity';

/** Five lines: the title, the wage, the place, a blank line and the public link. */
export function jobShareMessage(job: Pick<Job, 'title' | 'baseWage' | 'location'>, link: string) {
  return [
    `Tarvona Job Alert: ${job.title}`,
    `Wage: ${rupees(job.baseWage ?? 0)}/day`,
    `Location: ${job.location ?? ''}`,
    '',
    `View and Apply: ${link}`,
  ].join('\n');
}
