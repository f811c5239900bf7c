/*
 * Collects a job, takes its advance through checkout and then creates the job on the server, in
 * that order. A press first runs the form checks, then either reuses a payment kept from an
 * earlier failed creation or creates an order and opens checkout, and only then sends the job with
 * the payment proof. The advance is derived from the form values at each render, so the button
 * label, the limit checks and the order share one figure. The busy flag spans the whole run, and
 * whichever step ends the run has to clear it.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import { JOB_LIMIT_TEXTS, JOB_LIMITS } from '../../contract/jobLimits';
import {
  createAdvanceOrder,
  createJob,
  isRefusal,
  type NewJob,
  type PaymentProof,
} from '../../api';
import type { UserTabScreenProps } from '../../app/navigation/types';
import { colors } from '../../components/theme';
import { errorText } from '../../lib/errors';
import { costSummary, tipPerWorker } from '../../lib/jobCost';
import { emptyJobForm, newJobOf } from '../../lib/jobForm';
import { jobText } from '../../lib/jobTexts';
import { formatTwoDecimals, rupeesTwoDecimals } from '../../lib/money';
import { CheckoutCode, CheckoutError, openCheckout } from '../../platform/checkout';
import { config } from '../../platform/config';
import { useSignedIn } from '../../session';
import { FormActionButton } from './FormActionButton';
import { JobForm } from './JobForm';
import { useFreshSchedule } from './useFreshSchedule';
import { useGoBackLater } from './useGoBackLater';
import { useJobForm } from './useJobForm';

/** A paid advance whose job has not been created yet, and the amount it paid for. */
interface KeptPayment {
  /**
   * Compared with the form's current advance to decide whether this payment still fits.
   */
  advance: number;
  proof: PaymentProof;
}

/** Two sentences as one text; the first gets a full stop when it has none. */
function sentences(first: string, second: string): string {
  // Only the last character counts: "No connection" becomes "No connection. Your payment…", while
  // "Try later!" is joined with just a space.
  return /[.!?]$/.test(first) ? `${first} ${second}` : `${first}. ${second}`;
}

/** The "Post Job" tab: the job form, paid for with an advance before the job is created. */
export default function JobPostScreen({ navigation }: UserTabScreenProps<'PostJob'>) {
  const { token, user } = useSignedIn();
  const form = useJobForm('posting', () => emptyJobForm(Date.now()));
  const blankForm = useFreshSchedule(navigation, form);
  const goBackLater = useGoBackLater(navigation);
  const [busy, setBusy] = useState(false);
  // Kept until a job is created with it, so a failed creation never asks for a second payment.
  const [keptPayment, setKeptPayment] = useState<KeptPayment | null>(null);

  const { values } = form;
  const { advance } = costSummary(values.workerCount, values.baseWage, tipPerWorker(values.tip));
  // The match is exact: a payment kept at 150 counts while the form still works out to 150, and
  // stops counting once workers, wage or tip move it to 200.
  const advancePaid = keptPayment !== null && keptPayment.advance === advance;

  const resetForm = () => form.reset(blankForm());

  const submitJob = async (job: NewJob, payment: KeptPayment) => {
    try {
      await createJob(token, job, payment.proof);
      // Without this, the next job with an equal advance would be treated as already paid.
      setKeptPayment(null);
      Toast.show({
        type: 'success',
        text1: t`Job Posted`,
        text2: t`Your job has been successfully created!`,
      });
      resetForm();
      goBackLater();
    } catch (error) {
      // 409: the payment can no longer post a job (it went back to the wallet, or funded another).
      const spent = isRefusal(error) && error.status === 409;
      // On a 409 the proof is dropped, so the next press starts a new checkout; after any other
      // error it stays for a retry.
      setKeptPayment(spent ? null : payment);
      Toast.show({
        type: 'error',
        text1: t`Job Creation Error`,
        text2: spent
          ? errorText(error)
          : sentences(
              errorText(error),
              t`Your payment of ${rupeesTwoDecimals(payment.advance)} is kept: tap the button again to post the job without paying again.`,
            ),
      });
    } finally {
      setBusy(false);
    }
  };

  const payAdvance = async (title: string): Promise<PaymentProof | null> => {
    try {
      const order = await createAdvanceOrder(token, advance);
      try {
        // The await matters: returning the bare promise would let a rejection skip the inner
        // catch, and the checkout messages would never show.
        return await openCheckout({
          description: t`Advance for ${title}`,
          image: config.advanceLogoUrl,
          currency: order.currency,
          key: order.key,
          amount: order.amount,
          name: 'Tarvona App',
          order_id: order.orderId,
          prefill: {
            email: config.placeholderEmail,
            contact: user.mobile ?? '',
            name: user.name ?? '',
          },
          theme: { color: colors.primary },
        });
      } catch (failure) {
        // Anything else goes to the outer catch, which shows the general error toast.
        if (!(failure instanceof CheckoutError)) throw failure;
        console.error('Razorpay Error:', failure);
        if (failure.code === CheckoutCode.CANCELLED) {
          Toast.show({
            type: 'info',
            text1: t`Payment Cancelled`,
            text2: t`You can try again whenever you are ready.`,
          });
        } else {
          Toast.show({
            type: 'error',
            text1: t`Payment Failed`,
            text2: failure.description || t`Something went wrong`,
          });
        }
      }
    } catch (error) {
      console.error('Payment Error:', error);
      Toast.show({ type: 'error', text1: t`Error`, text2: errorText(error) });
    }
    // Reached after every failure, each already reported by a toast, so the caller needs no
    // message of its own.
    return null;
  };

  const handlePaymentAndSubmit = async () => {
    const failed = form.validate(Date.now());
    if (failed) {
      Toast.show({ type: 'error', text1: t`Validation Error`, text2: failed });
      return;
    }
    // Written as a negation so that NaN is refused too; `advance <= 0` would let it through.
    if (!(advance > 0)) {
      Toast.show({ type: 'error', text1: t`Error`, text2: t`Invalid amount calculation` });
      return;
    }
    // An advance exactly at the limit passes.
    if (advance > JOB_LIMITS.maxOrderRupees) {
      Toast.show({
        type: 'error',
        text1: t`Error`,
        text2: jobText(JOB_LIMIT_TEXTS.advanceTooHigh),
      });
      return;
    }
    // The job is built from the form as it stands now; later edits do not reach it.
    const job = newJobOf(values);
    // Set after the checks, so their early returns have nothing to clear.
    setBusy(true);
    if (keptPayment && advancePaid) {
      await submitJob(job, keptPayment);
      return;
    }
    const proof = await payAdvance(values.title);
    if (proof) {
      // This is the same captured advance the order was created with, even if the screen rendered
      // again during checkout.
      await submitJob(job, { advance, proof });
    } else {
      // submitJob clears the flag itself, but payAdvance does not, so a cancelled or failed
      // payment has to release the button here.
      setBusy(false);
    }
  };

  return (
    <JobForm form={form} title={t`Create New Job`}>
      <FormActionButton
        label={t`Pay Advance ₹${formatTwoDecimals(advance)}`}
        caption={
          advancePaid
            ? t`Advance already paid: tap to post the job`
            : t`Remaining amount after job completion`
        }
        busy={busy}
        onPress={handlePaymentAndSubmit}
        testID="pay-advance-button"
      />
    </JobForm>
  );
}
