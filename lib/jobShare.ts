// The message a job is shared with.
import { t } from '@lingui/core/macro';

import type { Job } from '../api/types';
import { rupees } from './money';

/** The share sheet's title, in the language shown. */
export const shareTitle = () => t`Job Opportunity`;

/** Five lines: the title, the wage, the place, a blank line and the public link. */
export function jobShareMessage(job: Pick<Job, 'title' | 'baseWage' | 'location'>, link: string) {
  return [
    t`Tarvona Job Alert: ${job.title}`,
    t`Wage: ${rupees(job.baseWage ?? 0)}/day`,
    t`Location: ${job.location ?? ''}`,
    '',
    t`View and Apply: ${link}`,
  ].join('\n');
}
