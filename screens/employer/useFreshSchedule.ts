import { useEffect, useRef } from 'react';

import { emptyJobForm, type JobFormValues } from '../../lib/jobForm';
import { refreshedSchedule, type Schedule } from '../../lib/jobSchedule';
import { useLatest } from '../../remote/useLatest';
import type { JobFormState } from './useJobForm';

interface Focusable {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * The posting form lives as long as its tab: when the tab comes back into view after its
 * default start has passed, the untouched default moves to the next full hour. What the
 * employer typed or picked stays. The form starts blank; the hook gives the blank forms that
 * later resets start from.
 */
export function useFreshSchedule(navigation: Focusable, form: JobFormState) {
  // The schedule the form was last given, as its first render holds it.
  const given = useRef<Schedule>({
    startDate: form.values.startDate,
    endDate: form.values.endDate,
  });
  const latest = useLatest(form);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const { values, setValue } = latest.current;
        const fresh = refreshedSchedule(values, given.current, Date.now());
        if (!fresh) return;
        given.current = fresh;
        setValue('startDate', fresh.startDate);
        setValue('endDate', fresh.endDate);
      }),
    [navigation, latest],
  );

  return (): JobFormValues => {
    const blank = emptyJobForm(Date.now());
    given.current = { startDate: blank.startDate, endDate: blank.endDate };
    return blank;
  };
}
