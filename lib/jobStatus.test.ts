/*
 * Checks the payment tag and the badge side by side for each status; a status is matched exactly,
 * so 'open' and unknown ones get no tag and a neutral badge.
 */
import { isFinalPaymentPending, statusBadgeVariant } from './jobStatus';

test.each([
  // status, "PAYMENT PENDING" tag, badge
  ['OPEN', true, 'success'],
  ['IN_PROGRESS', true, 'neutral'],
  ['COMPLETED', false, 'neutral'],
  ['CANCELLED', false, 'neutral'],
  ['open', false, 'neutral'],
  ['ON_HOLD', false, 'neutral'],
  [undefined, false, 'neutral'],
])('a job with status %p: tag %p, badge %p', (status, pending, badge) => {
  expect(isFinalPaymentPending(status)).toBe(pending);
  expect(statusBadgeVariant(status)).toBe(badge);
});
