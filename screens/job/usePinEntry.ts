import { useCallback, useState } from 'react';

import type { JobApplication } from '../../api';

/** The PIN overlay: which applicant is being checked in, and what the employer typed. */
export function usePinEntry() {
  const [visible, setVisible] = useState(false);
  const [application, setApplication] = useState<JobApplication>();
  const [pin, setPin] = useState('');

  const openVerifyModal = useCallback((applicant: JobApplication) => {
    setApplication(applicant);
    setPin('');
    setVisible(true);
  }, []);

  const closeVerifyModal = useCallback(() => setVisible(false), []);

  return { visible, application, pin, setPin, openVerifyModal, closeVerifyModal };
}

export type PinEntry = ReturnType<typeof usePinEntry>;
