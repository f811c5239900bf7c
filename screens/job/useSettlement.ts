/*
 * Ends a job, collecting the money still owed first when there is some. handleEndJob asks for
 * confirmation and then either completes at once or goes through order, checkout and completion
 * with the payment proof. The backend can still answer a completion with a demand for payment,
 * which leads back into the payment path. On success the returned job replaces the shown details
 * through showJob.
 */
import { t } from '@lingui/core/macro';
import Toast from 'react-native-toast-message';

import {
  createSettlementOrder,
  requestJobCompletion,
  type Job,
  type PaymentProof,
  type SettlementOrder,
  type User,
} from '../../api';
import { colors, type ShowAlert } from '../../components';
import { errorText } from '../../lib/errors';
import { withUpdatedJob } from '../../lib/jobDetail';
import { paymentRequiredPrompt, settlementPrompt } from '../../lib/settlement';
import { settlementFigures } from '../../lib/settlementFigures';
import { CheckoutCode, openCheckout } from '../../platform/checkout';
import { config } from '../../platform/config';

export interface SettlementContext {
  job: Job;
  token: string;
  user: User;
  showJob(next: Job | ((current: Job) => Job)): void;
  showAlert: ShowAlert;
}

interface CheckoutFailure {
  code?: unknown;
  description?: unknown;
  reason?: unknown;
}

/**
 * Checkout errors have no guaranteed shape, so anything but a non-empty string counts as missing
 * and lets the next fallback apply.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Ending the job: the settlement, the payment of what is still owed, and the completion. */
export function useSettlement({ job, token, user, showJob, showAlert }: SettlementContext) {
  const completeJob = async (payment?: PaymentProof) => {
    try {
      const outcome = await requestJobCompletion(token, job.id, payment);
      // A demand for payment is a normal outcome, not an error. The job stays unchanged, and
      // pressing the button pays outcome.amount and calls completeJob again with the proof.
      if (outcome.kind === 'paymentRequired') {
        const prompt = paymentRequiredPrompt(outcome.amount);
        showAlert(
          prompt.title,
          prompt.message,
          [{ text: prompt.proceedText, onPress: () => handlePaymentAndComplete(outcome.amount) }],
          'info',
        );
        return;
      }
      // The reply carries the ledger with the wages and refunds just booked.
      showJob((current) => withUpdatedJob(current, outcome.job));
      Toast.show({ type: 'success', text1: t`Job Completed`, text2: outcome.message });
    } catch (error) {
      showAlert(t`Error`, errorText(error), undefined, 'error');
    }
  };

  // The checkout charges the amount and id of the order the backend returned, not the figure the
  // order was requested with.
  const pay = (order: SettlementOrder) =>
    openCheckout({
      description: t`Settlement for Job ${job.title}`,
      image: config.settlementLogoUrl,
      currency: 'INR',
      key: order.key,
      amount: order.amount,
      name: 'Tarvona App',
      order_id: order.id,
      prefill: { email: user.email, contact: user.mobileNumber, name: user.name },
      theme: { color: colors.settlementCheckout },
    });

  async function handlePaymentAndComplete(amount: number) {
    let order: SettlementOrder;
    try {
      // Order and checkout have separate try blocks, so a failure here says that payment could not
      // begin and no checkout is opened.
      order = await createSettlementOrder(token, amount);
    } catch (error) {
      showAlert(t`Error`, t`Could not initiate payment. ${errorText(error)}`, undefined, 'error');
      return;
    }
    let payment: PaymentProof;
    try {
      payment = await pay(order);
    } catch (raw) {
      console.error('Payment Error:', raw);
      // A rejection can carry null or undefined; the empty object keeps the property reads below
      // from throwing.
      const failure = (raw ?? {}) as CheckoutFailure;
      if (failure.code === CheckoutCode.CANCELLED) {
        Toast.show({
          type: 'info',
          text1: t`Payment Cancelled`,
          text2: t`The settlement was not completed.`,
        });
      } else {
        // First usable text wins: with description '' and reason 'Bank declined' the alert shows
        // 'Bank declined'.
        const message = text(failure.description) ?? text(failure.reason) ?? t`Payment failed.`;
        showAlert(t`Payment Failed`, message, undefined, 'error');
      }
      return;
    }
    // Reached only with a proof in hand. completeJob handles its own errors, so a failure after
    // payment shows its alert, not "Payment Failed".
    await completeJob(payment);
  }

  const handleEndJob = () => {
    const figures = settlementFigures(job);
    const prompt = settlementPrompt(figures);
    // Example: payFirst with a difference of 300 requests an order for 300; otherwise completion
    // is requested without a proof.
    const proceed = () =>
      figures.payFirst ? handlePaymentAndComplete(figures.difference) : completeJob();
    showAlert(
      prompt.title,
      prompt.message,
      [
        { text: t`Cancel`, style: 'cancel' },
        { text: prompt.proceedText, onPress: proceed },
      ],
      prompt.type,
    );
  };

  return { handleEndJob, handlePaymentAndComplete, completeJob };
}
