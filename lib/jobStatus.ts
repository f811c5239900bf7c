// What a posted job's card tells its employer about the job's state.
import type { JobStatus } from '../api/types';

// The final payment is settled when the job completes; a cancelled job owes nothing.
const FINAL_PAYMENT_DUE: readonly string[] = ['OPEN', 'IN_PROGRESS'] satisfies JobStatus[];

/** Whether the card carries the "PAYMENT PENDING" tag: only while the final payment is due. */
export function isFinalPaymentPending(status: string | undefined): boolean {
  return status !== undefined && FINAL_PAYMENT_DUE.includes(status);
}

/** The status badge is green for an open job and grey for any other status. */
export function statusBadgeVariant(status: string | undefined): 'success' | 'neutral' {
  return status === 'OPEN' ? 'success' : 'neutral';
}
