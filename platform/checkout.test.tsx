/*
 * Tests opening a checkout from the call to its settled promise, on the sandbox, web and native
 * routes. For the sandbox, openSandbox mounts the host, opens an order and captures the outcome
 * while the test presses the dialog's buttons; a mock server plays the backend and logs each
 * request its default handler receives in `paid`. The native tests replace the module's `open`
 * answers instead. An open sandbox request lives outside React, so the clean-up after each test
 * must settle it. The last group checks how raw gateway failures are translated.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Modal } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';

import {
  CheckoutCode,
  CheckoutError,
  CheckoutHost,
  openCheckout,
  type CheckoutOptions,
  type PaymentProof,
} from './checkout';
import { checkoutErrorFrom } from './checkout/CheckoutError';
import { openCheckout as openWebCheckout } from './checkout/openCheckout.web';
import { currentRequest } from './checkout/sandboxStore';
import { config } from './config';

/**
 * The key picks the route: this one leads to the sandbox, while the native tests override it with
 * an `rzp_` key.
 */
const options = (overrides: Partial<CheckoutOptions> = {}): CheckoutOptions => ({
  key: 'sandbox_key_1',
  amount: 21999.78,
  currency: 'INR',
  order_id: 'order_sbx/1 #a',
  name: 'Tarvona App',
  description: 'Advance for Harvest',
  image: 'https://app.example.in/logo.png',
  prefill: { email: 'customer@tarvona.app', contact: '9876543210', name: 'Asha' },
  theme: { color: '#2B3990' },
  ...overrides,
});

const proof: PaymentProof = {
  razorpay_order_id: 'order_sbx/1 #a',
  razorpay_payment_id: 'pay_sbx1',
  razorpay_signature: 'f00dfeed',
};

/**
 * The order id holds a slash, a space and a hash on purpose. Unescaped, the slash would split the
 * path and the hash would cut off the rest, so 'order_sbx/1 #a' must travel as
 * 'order_sbx%2F1%20%23a'.
 */
const payUrl = `${config.backendOrigin}/api/dev/checkout/order_sbx%2F1%20%23a/pay`;
const paid: { url: string; method: string }[] = [];
/**
 * Read when a request arrives, so a test can change the reply at any time before it presses Pay.
 */
let payReply: () => Response = () => HttpResponse.json(proof);

const server = setupServer(
  http.all('*', ({ request }) => {
    // Logged before replying, so an empty `paid` shows that no request reached this handler.
    paid.push({ url: request.url, method: request.method });
    return payReply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The act wrapper lets a host that is still mounted redraw when its request goes away.
afterEach(() => {
  // A test that leaves its checkout open must not leave it to the next one.
  act(() => currentRequest()?.reject(new CheckoutError(CheckoutCode.CANCELLED, '')));
  server.resetHandlers();
  // Emptied in place because the server handler holds this same constant array.
  paid.length = 0;
  payReply = () => HttpResponse.json(proof);
});
afterAll(() => server.close());

/** Opens a sandbox checkout with the host mounted; the promise's outcome is captured. */
async function openSandbox(open = openCheckout) {
  // Mounted before opening, since a sandbox checkout without a host is refused.
  render(<CheckoutHost />);
  // Stays undefined while the checkout is pending, which lets a test assert that nothing has
  // settled yet.
  let outcome: { proof?: PaymentProof; error?: CheckoutError } | undefined;
  act(() => {
    // Both handlers are attached at once, so a rejection is captured and never surfaces as an
    // unhandled one.
    open(options()).then(
      (result) => (outcome = { proof: result }),
      (error: CheckoutError) => (outcome = { error }),
    );
  });
  // Waits for the dialog, so callers can press its buttons straight away.
  await screen.findByText('Sandbox Checkout');
  return {
    outcome: () => outcome,
    settled: () => waitFor(() => expect(outcome).toBeDefined()).then(() => outcome!),
  };
}

describe('sandbox checkout', () => {
  test('shows the description and the amount in rupees', async () => {
    await openSandbox();
    expect(screen.getByText('Advance for Harvest')).toBeOnTheScreen();
    // 21999.78 paise is ₹219.9978, shown with two decimals.
    expect(screen.getByText('₹220.00')).toBeOnTheScreen();
  });

  test('Pay asks the backend to pay the order and resolves with its signed proof', async () => {
    const checkout = await openSandbox();
    fireEvent.press(screen.getByTestId('sandbox-checkout-pay'));
    expect(await checkout.settled()).toEqual({ proof });
    // The exact list also proves that one press sends one request.
    expect(paid).toEqual([{ url: payUrl, method: 'POST' }]);
    expect(screen.queryByText('Sandbox Checkout')).toBeNull();
  });

  // Both buttons settle the request inside the dialog, so the backend is never asked; only the
  // code and text differ.
  test.each([
    ['Fail', 'sandbox-checkout-fail', CheckoutCode.FAILED, 'Payment failed in the sandbox'],
    ['Close', 'sandbox-checkout-close', CheckoutCode.CANCELLED, 'Payment cancelled by user'],
  ])('%s rejects with its code and sends nothing', async (_name, testID, code, description) => {
    const checkout = await openSandbox();
    fireEvent.press(screen.getByTestId(testID));
    const { error } = await checkout.settled();
    expect(error).toBeInstanceOf(CheckoutError);
    expect(error).toMatchObject({ code, description });
    expect(paid).toEqual([]);
    expect(screen.queryByText('Sandbox Checkout')).toBeNull();
  });

  test('the system back action closes it as a cancellation', async () => {
    const checkout = await openSandbox();
    // Takes the same path as the Close button, so it must give the same code.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect((await checkout.settled()).error).toMatchObject({ code: CheckoutCode.CANCELLED });
  });

  // Runs from the most informative reply to none. Only a refusal with an `error` text shows the
  // backend's words; an unreadable or incomplete reply falls back to the fixed text even with
  // status 200, and a dropped connection gets its own code.
  test.each([
    [
      'a refusal gives the backend reason',
      () => HttpResponse.json({ error: 'Order already paid' }, { status: 409 }),
      CheckoutCode.FAILED,
      'Order already paid',
    ],
    [
      'a refusal without a reason gives the fixed text',
      () => HttpResponse.json({}, { status: 500 }),
      CheckoutCode.FAILED,
      'Sandbox payment failed',
    ],
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      CheckoutCode.FAILED,
      'Sandbox payment failed',
    ],
    [
      'a reply without the proofs',
      () => HttpResponse.json({ razorpay_order_id: 'order_sbx/1 #a' }),
      CheckoutCode.FAILED,
      'Sandbox payment failed',
    ],
    [
      'no reply at all',
      () => HttpResponse.error(),
      CheckoutCode.NETWORK_ERROR,
      'No internet connection. Check your network and try again.',
    ],
  ])('a failed pay call rejects: %s', async (_name, reply, code, description) => {
    payReply = reply;
    const checkout = await openSandbox();
    fireEvent.press(screen.getByTestId('sandbox-checkout-pay'));
    const { error } = await checkout.settled();
    expect(error).toMatchObject({ code, description });
    // Screens give CANCELLED a meaning of its own, so a payment that went wrong must not look like
    // one the payer closed.
    expect(error?.code).not.toBe(CheckoutCode.CANCELLED);
  });

  test('while the payment is being made it cannot be closed', async () => {
    let answer!: () => void;
    // This handler takes precedence over the catch-all, which therefore logs nothing here;
    // resetHandlers removes it afterwards.
    server.use(
      http.post(payUrl, async () => {
        // Holds the reply until the test calls `answer`, keeping the dialog in its paying state
        // for as long as needed.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(proof);
      }),
    );
    const checkout = await openSandbox();
    fireEvent.press(screen.getByTestId('sandbox-checkout-pay'));
    // `answer` is set inside the handler, so once it is defined the request is known to be under
    // way.
    await waitFor(() => expect(answer).toBeDefined());

    expect(screen.getByTestId('sandbox-checkout-close')).toBeDisabled();
    expect(screen.getByTestId('sandbox-checkout-fail')).toBeDisabled();
    // The back action is not a disabled button, so the dialog's own close function has to ignore
    // it while paying.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(checkout.outcome()).toBeUndefined();

    answer();
    expect(await checkout.settled()).toEqual({ proof });
  });

  test('a second checkout while one is open is refused and leaves the first open', async () => {
    const first = await openSandbox();
    // Uses another order id, so the refusal cannot come from the order being the same.
    await expect(openCheckout(options({ order_id: 'order_sbx2' }))).rejects.toMatchObject({
      code: CheckoutCode.FAILED,
    });
    // Paying still works, which shows that the refused call did not replace the first request.
    fireEvent.press(screen.getByTestId('sandbox-checkout-pay'));
    expect(await first.settled()).toEqual({ proof });
  });

  test('without a mounted host it rejects instead of waiting for ever', async () => {
    // Nothing is rendered in this test, so no host is there to draw the dialog and the promise
    // could otherwise never settle.
    await expect(openCheckout(options())).rejects.toMatchObject({
      code: CheckoutCode.FAILED,
      description: 'The sandbox checkout is not mounted',
    });
  });

  test('the web build opens the same sandbox checkout', async () => {
    // Passes the web version of openCheckout through the same helper; the host and the dialog do
    // not change.
    const checkout = await openSandbox(openWebCheckout);
    fireEvent.press(screen.getByTestId('sandbox-checkout-pay'));
    expect(await checkout.settled()).toEqual({ proof });
  });
});

describe('native checkout', () => {
  const nativeOpen = RazorpayCheckout.open as jest.Mock;

  test('an order with a gateway key goes to the native module unchanged', async () => {
    // The extra field must not come through: openCheckout copies the three proofs by name, and
    // toEqual would fail on a fourth.
    nativeOpen.mockResolvedValueOnce({ ...proof, extra: 'ignored' });
    const sent = options({ key: 'rzp_live_abc' });
    await expect(openCheckout(sent)).resolves.toEqual(proof);
    expect(nativeOpen).toHaveBeenLastCalledWith(sent);
    expect(paid).toEqual([]);
  });

  test('its failure arrives in our form', async () => {
    nativeOpen.mockRejectedValueOnce({ code: 2, description: 'Payment cancelled by user' });
    // Kept as one promise and examined twice, because the prepared rejection answers a single
    // call.
    const failure = openCheckout(options({ key: 'rzp_test_abc' }));
    await expect(failure).rejects.toBeInstanceOf(CheckoutError);
    await expect(failure).rejects.toMatchObject({
      code: 2,
      description: 'Payment cancelled by user',
    });
  });
});

// Each row gives the raw failure, then the expected code, description and reason. In the Android
// row the inner 'Card declined' and 'card_declined' are used, but the code stays the outer 1.
// '{oops' starts like JSON, fails to parse and is kept as it came. A missing numeric code becomes
// 1, as the last two rows show.
describe('checkoutErrorFrom', () => {
  test.each([
    ['code and description', { code: 0, description: 'No network' }, 0, 'No network', undefined],
    [
      "Android's error object in the description",
      {
        code: 1,
        description: JSON.stringify({
          error: {
            code: 'BAD_REQUEST_ERROR',
            description: 'Card declined',
            reason: 'card_declined',
          },
        }),
      },
      1,
      'Card declined',
      'card_declined',
    ],
    [
      'a description that only looks like JSON',
      { code: 1, description: '{oops' },
      1,
      '{oops',
      undefined,
    ],
    ['no description', { code: 4 }, 4, '', undefined],
    [
      'a reason beside the description',
      { code: 1, reason: 'payment_failed' },
      1,
      '',
      'payment_failed',
    ],
    ['a thrown error', new Error('Native module missing'), 1, 'Native module missing', undefined],
    ['nothing usable', undefined, 1, '', undefined],
  ])('%s', (_name, raw, code, description, reason) => {
    // An undefined reason in a row is compared too, so a reason that appears unasked fails the
    // test.
    expect(checkoutErrorFrom(raw)).toMatchObject({ code, description, reason });
  });
});
