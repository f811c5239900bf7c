// The chips that narrow a worker's applications by the state of their job.
import { t } from '@lingui/core/macro';

import type { JobStatus } from '../api';

export const APPLICATION_FILTERS = ['ALL', 'UPCOMING', 'IN_PROGRESS', 'PAST'] as const;

export type ApplicationFilter = (typeof APPLICATION_FILTERS)[number];

/** The job states each chip lets through; "ALL" lets everything through. */
const JOB_STATUSES: Record<Exclude<ApplicationFilter, 'ALL'>, readonly JobStatus[]> = {
  UPCOMING: ['OPEN'],
  IN_PROGRESS: ['IN_PROGRESS'],
  PAST: ['COMPLETED', 'CANCELLED'],
};

/** The chip's label: in English its value with its first underscore shown as a blank. */
export function filterLabel(filter: ApplicationFilter): string {
  switch (filter) {
    case 'ALL':
      return t`ALL`;
    case 'UPCOMING':
      return t`UPCOMING`;
    case 'IN_PROGRESS':
      return t`IN PROGRESS`;
    case 'PAST':
      return t`PAST`;
  }
}

export function fitsFilter(jobStatus: string | undefined, filter: ApplicationFilter): boolean {
  if (filter === 'ALL') return true;
  return (JOB_STATUSES[filter] as readonly string[]).includes(jobStatus ?? '');
}
