/*
 * Drives the owner's "End & Settle" flow from the confirmation dialog through payment to the
 * completed job, with the backend and the gateway mocked. The present workers and the advance
 * already paid decide the branch: money still owed goes through an order and a checkout before the
 * completion is sent, while a refund or an even balance sends the completion straight away. Later
 * tests cover how the completion reply is merged into the screen, a backend that asks for more
 * money, and checkouts or orders that fail. `calls` gives the ordered requests against which the
 * flow is checked.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import RazorpayCheckout from 'react-native-razorpay';

import type { Job } from '../../api';
import { colors } from '../../components/theme';
import { config } from '../../platform/config';
import { apiUrl, employer, originUrl, setupMockBackend } from '../../test/test-utils';
import { applicant, jobDetailHarness, jobFixture } from './testing/jobFixtures';

const backend = setupMockBackend();
const detail = jobDetailHarness(backend);

/**
 * Attendance is what makes an applicant count in the settlement; one made by plain `applicant(n)`
 * costs nothing.
 */
const present = (n: number) => applicant(n, { attendanceStatus: 'PRESENT' });

/** 3 workers present at ₹500 + ₹50 tip, ₹330 paid in advance: ₹1470 to pay. */
const owing = jobFixture({
  status: 'IN_PROGRESS',
  tip: 50,
  advancePaid: 330,
  applications: [present(1), present(2), present(3), applicant(4)],
});
/** Nobody came: the ₹330 advance goes back. */
const nobodyCame = jobFixture({
  status: 'IN_PROGRESS',
  tip: 50,
  advancePaid: 330,
  applications: [applicant(1)],
});

/**
 * What a successful checkout hands back. The completion request must carry these three values
 * under camel-case names, such as `razorpayOrderId`.
 */
const proof = {
  razorpay_order_id: 'order_s1',
  razorpay_payment_id: 'pay_s1',
  razorpay_signature: 'sig_s1',
};

/**
 * Drops both lists from the job, so the reply is a bare record and whatever rows the screen still
 * shows must come from what it had before. The message is fixed and does not follow the job passed
 * in.
 */
function completed(job: Job) {
  const { applications: _, transactions: __, ...bare } = { ...job, status: 'COMPLETED' as const };
  return HttpResponse.json({
    job: bare,
    message: 'Job completed. ₹550 credited to each of 3 workers.',
  });
}

/** A sandbox order for whatever amount was asked, paid by the development gateway. */
function sandboxGateway() {
  backend.use(
    http.post(apiUrl('/payment/order'), async ({ request }) => {
      const { amount } = (await request.json()) as { amount: number };
      // The order is asked for in rupees and answered in paise, so 1470 becomes 147000. Rounding
      // keeps the amount whole when a fractional rupee figure such as 154.01 is multiplied in
      // floating point.
      return HttpResponse.json({
        id: 'order_s1',
        key: 'sandbox_key',
        amount: Math.round(amount * 100),
        currency: 'INR',
      });
    }),
    http.post(originUrl('/api/dev/checkout/:orderId/pay'), () => HttpResponse.json(proof)),
  );
}

/**
 * An email is added to the session's user because the checkout prefill is expected to contain one.
 */
const payer = { ...employer, user: { ...employer.user, email: 'ramesh@example.in' } };
const openDetail = (job: Job, ...later: Job[]) => detail.open(payer, job, { later });

/**
 * Reduces the requests to path and body for exact comparison. The read that loads the job is not
 * among them, which is why a cancelled settlement can expect an empty list.
 */
const calls = () => detail.actions().map((r) => ({ path: r.path, body: r.body }));

test('3 present with ₹330 paid: pay the ₹1470 left in the checkout, then complete with its proof', async () => {
  sandboxGateway();
  backend.use(http.post(apiUrl('/jobs/:id/status'), () => completed(owing)));
  const { user } = await openDetail(owing, { ...owing, status: 'COMPLETED' });
  await user.press(screen.getByTestId('job-end'));
  expect(screen.getByText('End Job & Settle')).toBeTruthy();
  // Three present cost 3 × (500 + 50) = 1650, plus a tenth of the base, 150, which makes ₹1800.
  // Taking off the ₹330 advance leaves ₹1470; the fourth applicant, who is not present, adds
  // nothing.
  expect(
    screen.getByText(
      'Workers Present: 3\nTotal Final Cost: ₹1800.00\nAdvance Paid: ₹330.00\n\nRemaining to Pay: ₹1470.00\n\nProceed to complete? You will be redirected to payment.',
    ),
  ).toBeTruthy();
  // The option lets the query find the icon even when it is hidden from accessibility. Its colour
  // tells a payment, in the info colour, from a refund, in the warning colour.
  expect(screen.getByTestId('alert-icon', { includeHiddenElements: true })).toHaveStyle({
    color: colors.info,
  });
  await user.press(screen.getByTestId('alert-button-Pay & Complete'));
  expect(await screen.findByText('Settlement for Job Harvest helpers')).toBeTruthy();
  expect(screen.getByTestId('sandbox-checkout-amount')).toHaveTextContent('₹1470.00');
  await user.press(screen.getByTestId('sandbox-checkout-pay'));
  expect(await screen.findByText('Job Completed')).toBeTruthy();
  expect(screen.getByText('Job completed. ₹550 credited to each of 3 workers.')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('job-status')).toHaveTextContent('COMPLETED'));
  // The order of the three requests is the point: the completion comes last, since it needs the
  // proof that the payment returns. The amount sent is in rupees, not paise.
  expect(calls()).toEqual([
    { path: '/api/mobile/payment/order', body: { amount: 1470, currency: 'INR' } },
    { path: '/api/dev/checkout/order_s1/pay', body: undefined },
    {
      path: '/api/mobile/jobs/job7f3a9c21e/status',
      body: {
        status: 'COMPLETED',
        razorpayOrderId: 'order_s1',
        razorpayPaymentId: 'pay_s1',
        razorpaySignature: 'sig_s1',
      },
    },
  ]);
});

test('the gateway checkout is opened with the settlement options', async () => {
  const open = jest.mocked(RazorpayCheckout.open);
  // `jest.mocked` changes just the type, so the module has to be mocked already. The checkout
  // resolves once with the proof, and the cast gets past the library's declared result type.
  open.mockResolvedValueOnce(proof as never);
  backend.use(
    http.post(apiUrl('/payment/order'), () =>
      HttpResponse.json({ id: 'order_live', key: 'rzp_test_key', amount: 147000, currency: 'INR' }),
    ),
    http.post(apiUrl('/jobs/:id/status'), () => completed(owing)),
  );
  const { user } = await openDetail(owing);
  await user.press(screen.getByTestId('job-end'));
  await user.press(screen.getByTestId('alert-button-Pay & Complete'));
  expect(await screen.findByText('Job Completed')).toBeTruthy();
  // The key, order id and amount are passed on as the order reply gave them, so the amount stays
  // in paise: 147000 for ₹1470. Contact details come from the signed-in user and the logo from the
  // config.
  expect(open).toHaveBeenCalledWith({
    description: 'Settlement for Job Harvest helpers',
    image: config.settlementLogoUrl,
    currency: 'INR',
    key: 'rzp_test_key',
    amount: 147000,
    name: 'Tarvona App',
    order_id: 'order_live',
    prefill: { email: 'ramesh@example.in', contact: '9876543210', name: 'Ramesh Patil' },
    theme: { color: '#2563eb' },
  });
});

// With nobody present the final cost is 0, and 0 − 330 is negative, so the dialog offers a ₹330
// refund in place of a payment.
test('nobody present: a warning, "Confirm", and a completion that carries only the status', async () => {
  backend.use(http.post(apiUrl('/jobs/:id/status'), () => completed(nobodyCame)));
  const { user } = await openDetail(nobodyCame);
  await user.press(screen.getByTestId('job-end'));
  expect(
    screen.getByText(
      'Workers Present: 0\nTotal Final Cost: ₹0.00\nAdvance Paid: ₹330.00\n\nRefund Amount: ₹330.00\n\nProceed to complete? Wallet will be credited.',
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('alert-icon', { includeHiddenElements: true })).toHaveStyle({
    color: colors.warning,
  });
  expect(screen.queryByTestId('alert-button-Pay & Complete')).toBeNull();
  await user.press(screen.getByTestId('alert-button-Confirm'));
  expect(await screen.findByText('Job Completed')).toBeTruthy();
  // The exact list rules out a payment order, and the exact body rules out payment fields, even
  // empty ones.
  expect(calls()).toEqual([
    { path: '/api/mobile/jobs/job7f3a9c21e/status', body: { status: 'COMPLETED' } },
  ]);
});

test.each([
  // 1 of 5 present at ₹100.14: 110.154 owed against 110.15 paid rounds to nothing.
  { wage: 100.14, advance: 110.15, final: '110.15', proceed: 'Confirm', order: undefined },
  // 2 of 3 present at ₹99.99 + ₹0.01 tip: the order is for the ₹154.01 shown, not 154.008.
  { wage: 99.99, advance: 65.99, final: '220.00', proceed: 'Pay & Complete', order: 154.01 },
])(
  'fractional wage ₹$wage: "$proceed", and any order is for the figure shown',
  async ({ wage, advance, final, proceed, order }) => {
    sandboxGateway();
    const job = jobFixture({
      status: 'IN_PROGRESS',
      baseWage: wage,
      tip: order === undefined ? 0 : 0.01,
      advancePaid: advance,
      applications: order === undefined ? [present(1), applicant(2)] : [present(1), present(2)],
    });
    backend.use(http.post(apiUrl('/jobs/:id/status'), () => completed(job)));
    const { user } = await openDetail(job);
    await user.press(screen.getByTestId('job-end'));
    // A pattern is used because the lines around the final cost differ between the two rows.
    expect(screen.getByText(new RegExp(`Total Final Cost: ₹${final}`))).toBeTruthy();
    await user.press(screen.getByTestId(`alert-button-${proceed}`));
    if (order !== undefined) await user.press(await screen.findByTestId('sandbox-checkout-pay'));
    expect(await screen.findByText('Job Completed')).toBeTruthy();
    // The first request tells the branches apart: either the completion goes out at once, or an
    // order for the rounded figure comes before it.
    expect(calls()[0]).toEqual(
      order === undefined
        ? { path: '/api/mobile/jobs/job7f3a9c21e/status', body: { status: 'COMPLETED' } }
        : { path: '/api/mobile/payment/order', body: { amount: order, currency: 'INR' } },
    );
  },
);
test('the ledger of the completion reply is shown without reading the job again', async () => {
  const entry = (id: string, type: 'PAYMENT' | 'CREDIT', amount: number, description: string) => ({
    id,
    type,
    amount,
    description,
    createdAt: '2025-03-01T12:00:00.000Z',
    jobId: nobodyCame.id,
  });
  // Unlike the bare reply of `completed`, this one keeps the applicants and brings a ledger, so
  // both cards can be filled from the reply alone.
  const settled = {
    ...nobodyCame,
    status: 'COMPLETED' as const,
    transactions: [
      entry('t1', 'PAYMENT', 330, 'Advance for Harvest helpers'),
      entry('t2', 'CREDIT', 330, 'Unused advance returned for Harvest helpers'),
    ],
  };
  backend.use(
    http.post(apiUrl('/jobs/:id/status'), () =>
      HttpResponse.json({ job: settled, message: 'Job completed. No workers were present.' }),
    ),
  );
  const { user } = await openDetail(nobodyCame);
  // No ledger card exists before completion, so the rows found afterwards must come from the
  // reply.
  expect(screen.queryByTestId('job-ledger')).toBeNull();
  await user.press(screen.getByTestId('job-end'));
  await user.press(screen.getByTestId('alert-button-Confirm'));
  expect(await screen.findByText('Unused advance returned for Harvest helpers')).toBeTruthy();
  // A credit that names no user is shown as the owner's own money, with a plus sign.
  expect(within(screen.getByTestId('ledger-t2')).getByText('+₹330')).toBeTruthy();
  expect(screen.getByTestId('work-crew')).toBeTruthy();
  // The single read is the one that opened the screen; completing the job must not trigger
  // another.
  expect(detail.reads()).toHaveLength(1);
});

// A list missing from the reply means "not sent", not "empty". The screen has to take over the new
// status and keep its own applicants, otherwise the crew card would lose its rows on completion.
test('a completion reply without lists keeps the applicants shown', async () => {
  backend.use(http.post(apiUrl('/jobs/:id/status'), () => completed(owing)));
  const { user } = await openDetail(nobodyCame);
  await user.press(screen.getByTestId('job-end'));
  await user.press(screen.getByTestId('alert-button-Confirm'));
  await waitFor(() => expect(screen.getByTestId('job-status')).toHaveTextContent('COMPLETED'));
  expect(within(screen.getByTestId('work-crew')).getByText('Worker 1')).toBeTruthy();
  expect(detail.reads()).toHaveLength(1);
});

test('"Cancel" on the settlement sends nothing', async () => {
  const { user } = await openDetail(owing);
  await user.press(screen.getByTestId('job-end'));
  await user.press(screen.getByTestId('alert-button-Cancel'));
  // The job has ₹1470 outstanding, so this shows that no order is created before the dialog is
  // accepted.
  expect(calls()).toEqual([]);
});

test('402 with requiresPayment: "Payment Required", then "Pay Now" pays what the backend named', async () => {
  sandboxGateway();
  // Counts completion attempts so that the first is refused with 402 and the second, sent after
  // the payment, succeeds.
  let completions = 0;
  backend.use(
    http.post(apiUrl('/jobs/:id/status'), () =>
      ++completions === 1
        ? HttpResponse.json(
            { error: 'Additional payment of ₹250 is required', requiresPayment: true, amount: 250 },
            { status: 402 },
          )
        : completed(nobodyCame),
    ),
  );
  const { user } = await openDetail(nobodyCame);
  await user.press(screen.getByTestId('job-end'));
  await user.press(screen.getByTestId('alert-button-Confirm'));
  expect(await screen.findByText('Payment Required')).toBeTruthy();
  // The dialog's sentence ends in a full stop that the reply's `error` does not have, so the text
  // is not the raw error.
  expect(screen.getByText('Additional payment of ₹250 is required.')).toBeTruthy();
  // Exactly one alert button means that "Pay Now" comes without a "Cancel" beside it.
  expect(
    screen
      .getAllByRole('button', { name: /./ })
      .filter((b) => b.props.testID?.startsWith('alert-button')),
  ).toHaveLength(1);
  await user.press(screen.getByTestId('alert-button-Pay Now'));
  await user.press(await screen.findByTestId('sandbox-checkout-pay'));
  expect(await screen.findByText('Job Completed')).toBeTruthy();
  // The order is for the ₹250 named in the reply, although the screen's own reckoning was a ₹330
  // refund. The completion is then sent again, this time with the proof.
  expect(calls().map((c) => c.body)).toEqual([
    { status: 'COMPLETED' },
    { amount: 250, currency: 'INR' },
    undefined,
    {
      status: 'COMPLETED',
      razorpayOrderId: 'order_s1',
      razorpayPaymentId: 'pay_s1',
      razorpaySignature: 'sig_s1',
    },
  ]);
});

// The status code alone does not start a payment; the `requiresPayment` flag has to be there too.
// Without it the reply is treated like any refusal, and the job keeps its status.
test.each([
  ['its error', { error: 'Settlement is not possible' }, 'Settlement is not possible'],
  ['"Failed to end job" without one', {}, 'Failed to end job'],
])('402 without requiresPayment is an ordinary failure showing %s', async (_, body, message) => {
  backend.use(
    http.post(apiUrl('/jobs/:id/status'), () => HttpResponse.json(body, { status: 402 })),
  );
  const { user } = await openDetail(nobodyCame);
  await user.press(screen.getByTestId('job-end'));
  await user.press(screen.getByTestId('alert-button-Confirm'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.queryByText('Payment Required')).toBeNull();
  expect(screen.getByTestId('job-status')).toHaveTextContent('IN_PROGRESS');
});

describe('a settlement checkout that does not pay', () => {
  test('closed: "Payment Cancelled", the job stays IN_PROGRESS and "End & Settle" works again', async () => {
    sandboxGateway();
    // Replacing `console.error` both keeps the expected message out of the test output and lets it
    // be checked.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openDetail(owing);
    await user.press(screen.getByTestId('job-end'));
    await user.press(screen.getByTestId('alert-button-Pay & Complete'));
    await user.press(await screen.findByTestId('sandbox-checkout-close'));
    expect(await screen.findByText('Payment Cancelled')).toBeTruthy();
    expect(screen.getByText('The settlement was not completed.')).toBeTruthy();
    // Closing the checkout arrives as an error with code 2, and it is shown as a cancellation and
    // not as a failure.
    expect(log).toHaveBeenCalledWith('Payment Error:', expect.objectContaining({ code: 2 }));
    expect(screen.getByTestId('job-status')).toHaveTextContent('IN_PROGRESS');
    // Just the order was sent: without a payment, no completion may follow.
    expect(calls().map((c) => c.path)).toEqual(['/api/mobile/payment/order']);
    // Pressing the button again shows that the abandoned checkout left nothing behind that blocks
    // a second attempt.
    await user.press(screen.getByTestId('job-end'));
    expect(screen.getByText('End Job & Settle')).toBeTruthy();
    log.mockRestore();
  });

  test('failed: "Payment Failed" with the checkout’s description', async () => {
    sandboxGateway();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openDetail(owing);
    await user.press(screen.getByTestId('job-end'));
    await user.press(screen.getByTestId('alert-button-Pay & Complete'));
    await user.press(await screen.findByTestId('sandbox-checkout-fail'));
    expect(await screen.findByText('Payment Failed')).toBeTruthy();
    // The reason comes from the checkout itself, in contrast to the fixed sentence shown when it
    // is closed.
    expect(screen.getByText('Payment failed in the sandbox')).toBeTruthy();
    expect(screen.getByTestId('job-status')).toHaveTextContent('IN_PROGRESS');
    log.mockRestore();
  });

  // Each reply is a function because it is passed directly as the request handler, which builds a
  // fresh response per request. The second row has no `error`, so the screen puts its own text
  // after the common prefix.
  test.each([
    [
      'the refusal',
      () => HttpResponse.json({ error: 'Enter a valid payment amount' }, { status: 400 }),
      'Could not initiate payment. Enter a valid payment amount',
    ],
    [
      'the fallback',
      () => HttpResponse.json({}, { status: 500 }),
      'Could not initiate payment. Failed to create payment order',
    ],
  ])('an order that is refused shows %s and opens no checkout', async (_, reply, message) => {
    backend.use(http.post(apiUrl('/payment/order'), reply));
    const { user } = await openDetail(owing);
    await user.press(screen.getByTestId('job-end'));
    await user.press(screen.getByTestId('alert-button-Pay & Complete'));
    expect(await screen.findByText(message)).toBeTruthy();
    // No checkout may open without an order, since the order supplies its id, key and amount.
    expect(screen.queryByText('Sandbox Checkout')).toBeNull();
  });
});
