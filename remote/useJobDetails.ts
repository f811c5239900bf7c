import { t } from '@lingui/core/macro';
import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import { fetchJob, isRefusal, type Job } from '../api';
import type { OfflineCopyState } from './useOfflineCopy';
import { useRemoteValue } from './useRemoteValue';

/** A refusal is shown as a toast, anything else only logged. */
function tellLoadFailure(error: unknown) {
  if (isRefusal(error)) {
    Toast.show({ type: 'error', text1: t`Error`, text2: error.message });
  } else {
    console.error('Fetch Error:', error);
  }
}

/**
 * The job on display. It starts as the route's record (if any), is loaded when the route's
 * `jobId` or job id changes, and is replaced by loads and by the replies of actions; a load
 * overtaken by an action's reply does not put the older record back. With `offline`, each
 * loaded record is kept on the device and shown again when a load finds no network.
 */
export function useJobDetails(
  token: string,
  routeJob: Job | undefined,
  routeJobId?: string,
  offline?: OfflineCopyState<Job>,
) {
  const id = routeJobId ?? routeJob?.id;
  const {
    value: job,
    set,
    reload,
  } = useRemoteValue<Job, Job | undefined>({
    load: () => fetchJob(token, id ?? ''),
    initial: routeJob,
    when: 'open',
    key: id ?? null,
    onLoaded: offline?.keep,
    onError: (error) => {
      tellLoadFailure(error);
      offline?.fallBack(error);
    },
  });

  const showJob = useCallback(
    (next: Job | ((current: Job) => Job)) =>
      set((current) => (typeof next === 'function' ? current && next(current) : next)),
    [set],
  );

  return { job: offline?.shown?.data ?? job, showJob, reload };
}
