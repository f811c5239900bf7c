import { useState } from 'react';

import { fetchSettings } from '../../api';
import type { JobFormValues } from '../../lib/jobForm';
import { FALLBACK_CATEGORIES } from '../../lib/jobOptions';
import { pickScheduleTime, type ScheduleTarget } from '../../lib/jobSchedule';
import { useRemoteValue } from '../../remote/useRemoteValue';
import {
  firstJobError,
  validateJobForm,
  type JobErrorKey,
  type JobFieldErrors,
} from '../../lib/jobValidation';

/** Posting starts blank and pays an advance; editing starts from a posted job and saves it. */
export type JobFormVariant = 'posting' | 'editing';

export interface JobFormState {
  variant: JobFormVariant;
  values: JobFormValues;
  errors: JobFieldErrors;
  categories: string[];
  /** True until the categories have been read (or given up on). */
  settingsLoading: boolean;
  setValue<K extends keyof JobFormValues>(key: K, value: JobFormValues[K]): void;
  clearError(key: JobErrorKey): void;
  /** Applies a picked start or end; only posting keeps the date errors. */
  pickTime(target: ScheduleTarget, chosen: Date): void;
  /**
   * Runs the variant's checks and shows exactly the failed ones; returns the first failed
   * check's message, or undefined when all pass.
   */
  validate(now: number): string | undefined;
  /** Back to the given values, without errors. */
  reset(values: JobFormValues): void;
}

/** The state of one job form; the categories are read once, when the screen is created. */
export function useJobForm(
  variant: JobFormVariant,
  initialValues: () => JobFormValues,
): JobFormState {
  const [values, setValues] = useState(initialValues);
  const [errors, setErrors] = useState<JobFieldErrors>({});
  const settings = useRemoteValue<string[]>({
    load: async () => (await fetchSettings()).job_categories ?? [],
    initial: [],
    when: 'open',
    onError: () => {
      if (variant === 'posting') console.log('Failed to fetch settings, using defaults');
    },
  });

  return {
    variant,
    values,
    errors,
    categories: settings.failure ? [...FALLBACK_CATEGORIES] : settings.value,
    settingsLoading: settings.loading,
    setValue: (key, value) => setValues((current) => ({ ...current, [key]: value })),
    clearError: (key) => setErrors((current) => ({ ...current, [key]: '' })),
    pickTime: (target, chosen) => {
      const picked = pickScheduleTime(values, target, chosen, Date.now());
      setValues((current) => ({ ...current, ...picked.schedule }));
      if (variant === 'posting') setErrors((current) => ({ ...current, ...picked.errors }));
    },
    validate: (now) => {
      const failed = validateJobForm(values, variant, now);
      setErrors(failed);
      return firstJobError(failed);
    },
    reset: (next) => {
      setValues(next);
      setErrors({});
    },
  };
}
