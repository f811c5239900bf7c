/*
 * Carries out what a user can do with one job: apply, cancel, share, check a worker in with a PIN,
 * and start it. Applying, cancelling and starting first open a dialog, and the backend call runs
 * only from its proceed button. A reply is put on display through showJob before any reload, and a
 * failed call returns early so no success toast follows. The check-in takes its PIN and applicant
 * from pinEntry.
 */
import { t } from '@lingui/core/macro';
import Toast from 'react-native-toast-message';

import {
  applyForJob,
  cancelJob,
  isNoConnection,
  isRefusal,
  startJob,
  verifyAttendance,
  type Job,
  type JobSettlement,
} from '../../api';
import type { ShowAlert } from '../../components';
import { errorText } from '../../lib/errors';
import { withOwnApplication, withUpdatedJob, withWorkerPresent } from '../../lib/jobDetail';
import { jobShareMessage, shareTitle } from '../../lib/jobShare';
import { rupeesTwoDecimals } from '../../lib/money';
import { publicJobLink, shareMessage } from '../../platform/share';
import type { PinEntry } from './usePinEntry';

const somethingWentWrong = () => t`Something went wrong.`;

export interface JobActionsContext {
  job: Job;
  token: string;
  /**
   * The function form is given the job shown when the reply arrives, which may be newer than the
   * `job` the action started from.
   */
  showJob(next: Job | ((current: Job) => Job)): void;
  reload(): Promise<void>;
  showAlert: ShowAlert;
  pinEntry: PinEntry;
}

/** Applying, cancelling, sharing, checking a worker in and starting the job. */
export function useJobActions({
  job,
  token,
  showJob,
  reload,
  showAlert,
  pinEntry,
}: JobActionsContext) {
  // The backend's reason when it gave one, or that there is no connection; a lost or
  // unreadable reply gets a general text.
  const showFailure = (error: unknown) =>
    showAlert(
      t`Error`,
      isRefusal(error) || isNoConnection(error) ? error.message : somethingWentWrong(),
      undefined,
      'error',
    );

  // The dialog does not wait for `proceed` or take its result, so an async action passed here has
  // to report its own errors.
  const confirm = (title: string, message: string, proceedText: string, proceed: () => void) =>
    showAlert(
      title,
      message,
      [
        { text: t`Cancel`, style: 'cancel' },
        { text: proceedText, onPress: proceed },
      ],
      'info',
    );

  // The reply's application shows the entry pass at once; the reload then brings the rest.
  const apply = async () => {
    try {
      const application = await applyForJob(token, job.id);
      // A reply without an application changes nothing here; the reload below then brings the new
      // state.
      if (application) showJob((current) => withOwnApplication(current, application));
    } catch (error) {
      showFailure(error);
      return;
    }
    Toast.show({
      type: 'success',
      text1: t`Applied!`,
      text2: t`Owner will review your application.`,
    });
    // Reload comes after showJob on purpose: in useJobDetails showJob raises the version, and a
    // load begun before that would be discarded. It also sits outside the try, so it is not
    // reported as a failed application.
    await reload();
  };

  const handleApply = () =>
    confirm(
      t`Apply for Job`,
      t`Are you sure you want to apply for this job?\n\nPlease confirm that you're available and can reach the location on time.`,
      t`Apply Now`,
      apply,
    );

  const cancel = async () => {
    let settlement: JobSettlement | undefined;
    try {
      // The parentheses are required, because a statement that begins with a brace would be parsed
      // as a block.
      ({ settlement } = await cancelJob(token, job.id));
    } catch (error) {
      Toast.show({ type: 'error', text1: t`Cancel Failed`, text2: errorText(error) });
      return;
    }
    // No settlement counts as 0 refunded. The toast then has only its title, since spreading
    // `false` adds no property; a refund of 150 adds the wallet line.
    const refunded = settlement?.refunded ?? 0;
    const amount = rupeesTwoDecimals(refunded);
    Toast.show({
      type: 'success',
      text1: t`Job Cancelled`,
      ...(refunded > 0 && { text2: t`${amount} returned to your wallet` }),
    });
    // Cancelling does no reload, so status and settlement are set by hand on the job shown.
    showJob((current) => ({ ...current, status: 'CANCELLED', settlement }));
  };

  const handleCancel = () =>
    showAlert(
      t`Cancel Job`,
      t`Are you sure you want to cancel this job? This action cannot be undone.`,
      [
        { text: t`No`, style: 'cancel' },
        { text: t`Yes, Cancel`, style: 'destructive', onPress: cancel },
      ],
      'warning',
    );

  const handleShare = async () => {
    try {
      // The throw lands in the catch below: a job without a title is logged and no share is tried.
      if (!job.title) throw new Error('Job details incomplete');
      const message = jobShareMessage(job, publicJobLink(job.id));
      const outcome = await shareMessage({ title: shareTitle(), message });
      if (outcome.action === 'copied') {
        Toast.show({
          type: 'info',
          text1: t`Copied`,
          text2: t`The job details are ready to paste.`,
        });
      }
    } catch (error) {
      console.error('Share Error:', error);
    }
  };

  const handleVerifyOtp = async () => {
    const { pin, application } = pinEntry;
    // A PIN of "123" stops here with no request sent, and the overlay stays open.
    if (pin.length !== 4) {
      Toast.show({ type: 'error', text1: t`Invalid OTP`, text2: t`Please enter 4 digits` });
      return;
    }
    // Undefined until openVerifyModal has picked an applicant.
    if (!application) return;
    try {
      await verifyAttendance(token, job.id, application.workerId, pin);
    } catch (error) {
      // Returning before closeVerifyModal keeps the overlay and the typed PIN for another try.
      showFailure(error);
      return;
    }
    Toast.show({ type: 'success', text1: t`Verified`, text2: t`Worker marked as present.` });
    pinEntry.closeVerifyModal();
    // Shown present at once; the reload then brings the backend's own record.
    showJob((current) => withWorkerPresent(current, application.workerId));
    await reload();
  };

  const start = async () => {
    try {
      const started = await startJob(token, job.id);
      showJob((current) => withUpdatedJob(current, started));
    } catch (error) {
      showAlert(t`Error`, errorText(error), undefined, 'error');
      return;
    }
    Toast.show({ type: 'success', text1: t`Job Started` });
  };

  const handleStartJob = () =>
    confirm(t`Start Job`, t`Are you sure you want to start this job?`, t`Start`, start);

  return { handleApply, handleCancel, handleShare, handleVerifyOtp, handleStartJob };
}
