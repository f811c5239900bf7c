import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { fetchJob, isRefusal, type Job } from '../../api';

/** Reads the job; a refusal is shown as a toast, anything else only logged. */
async function readJob(token: string, id: string): Promise<Job | undefined> {
  try {
    return await fetchJob(token, id);
  } catch (error) {
    if (isRefusal(error)) {
      Toast.show({ type: 'error', text1: 'Error', text2: error.message });
    } else {
      console.error('Fetch Error:', error);
    }
    return undefined;
  }
}

/**
 * The job on display. It starts as the route's record (if any), is loaded when the route's
 * `jobId` or job id changes, and is replaced by loads and by the replies of actions.
 */
export function useJobDetails(token: string, routeJob: Job | undefined, routeJobId?: string) {
  const [job, setJob] = useState<Job | undefined>(routeJob);
  // Bumped by every change of the shown job, so a load that was overtaken by an action's
  // reply does not put the older record back.
  const version = useRef(0);

  const showJob = useCallback((next: Job | ((current: Job) => Job)) => {
    version.current += 1;
    setJob((current) => (typeof next === 'function' ? current && next(current) : next));
  }, []);

  const fetchJobDetails = useCallback(
    (id: string) => {
      const started = version.current;
      return readJob(token, id).then((loaded) => {
        if (loaded && version.current === started) showJob(loaded);
      });
    },
    [token, showJob],
  );

  const routeJobKey = routeJob?.id;
  useEffect(() => {
    const id = routeJobId ?? routeJobKey;
    if (id) void fetchJobDetails(id);
  }, [routeJobId, routeJobKey, fetchJobDetails]);

  return { job, showJob, fetchJobDetails };
}
