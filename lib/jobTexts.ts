// The job form's texts that are shared with the backend (contract/jobLimits) or kept as
// constants, in the language shown. The English texts stay where they are written.
import { t } from '@lingui/core/macro';

import { JOB_LIMIT_TEXTS, JOB_LIMITS, workerCountText } from '../contract/jobLimits';

export const START_IN_PAST_TEXT = 'Start date cannot be in the past';

/** The text in the language shown; a text not known here is returned as it is. */
export function jobText(english: string): string {
  switch (english) {
    case JOB_LIMIT_TEXTS.title:
      return t`Job title is required`;
    case JOB_LIMIT_TEXTS.category:
      return t`Please select a category`;
    case JOB_LIMIT_TEXTS.location:
      return t`Location is required`;
    case JOB_LIMIT_TEXTS.address:
      return t`Full address is required`;
    case JOB_LIMIT_TEXTS.wage:
      return t`Valid daily wage is required`;
    case JOB_LIMIT_TEXTS.wageTooHigh:
      return t`Daily wage must be at most ₹${JOB_LIMITS.maxWageRupees}`;
    case JOB_LIMIT_TEXTS.tip:
      return t`Tip must be between 0 and ${JOB_LIMITS.maxTipRupees}`;
    case JOB_LIMIT_TEXTS.endNotAfterStart:
      return t`End date must be after start date`;
    case JOB_LIMIT_TEXTS.advanceTooHigh:
      return t`The advance cannot be more than ₹${JOB_LIMITS.maxOrderRupees}`;
    case workerCountText(JOB_LIMITS.minWorkers):
      return t`Number of workers must be between ${JOB_LIMITS.minWorkers} and ${JOB_LIMITS.maxWorkers}`;
    case START_IN_PAST_TEXT:
      return t`Start date cannot be in the past`;
    default:
      return english;
  }
}
