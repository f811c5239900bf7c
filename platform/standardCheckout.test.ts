/*
 * Plays payments through the web checkout with a fake gateway in place of the browser script. A
 * helper starts the checkout and returns its pending result with a handle on the opened window; a
 * test then pays, fails or closes as a payer would and checks how the result settles. The last two
 * cases pass their own loader, to cover a script that does not load and a constructor that throws.
 */
import { CheckoutCode, CheckoutError, type CheckoutOptions } from './checkout';
import {
  openStandardCheckout,
  type RazorpayConstructor,
  type RazorpayInstance,
} from './checkout/standardCheckout';

const options: CheckoutOptions = {
  key: 'rzp_test_abc',
  amount: 147000,
  currency: 'INR',
  order_id: 'order_abc',
  name: 'Tarvona App',
  description: 'Settlement for Job Harvest',
  prefill: { email: 'asha@example.in', contact: '9876543210', name: 'Asha' },
  theme: { color: '#2563eb' },
};

/**
 * What the constructor is expected to receive: the caller's options plus the two callbacks through
 * which the window reports back.
 */
interface GatewayOptions extends CheckoutOptions {
  handler(response: object): void;
  modal: { ondismiss(): void };
}

/** The gateway's browser constructor, driven by the test as the payer would drive the window. */
function fakeGateway() {
  const opened: { options: GatewayOptions; failed?: (response: object) => void }[] = [];
  class FakeRazorpay implements RazorpayInstance {
    private readonly entry: (typeof opened)[number];
    constructor(given: object) {
      this.entry = { options: given as GatewayOptions };
    }
    /**
     * The listener goes on the same entry object that opening records, so it is found whether it
     * was registered before or after the window opened.
     */
    on(_event: 'payment.failed', listener: (response: object) => void) {
      this.entry.failed = listener;
    }
    open() {
      // Recorded here and not in the constructor, so a gateway that is built but never opened
      // makes the window lookup throw.
      opened.push(this.entry);
    }
  }
  const window = () => {
    const entry = opened[opened.length - 1];
    if (!entry) throw new Error('The checkout was not opened');
    return {
      options: entry.options,
      pay: (response: object) => entry.options.handler(response),
      // Does nothing when no failure listener was registered, whereas paying and closing need
      // their callbacks to be present.
      fail: (response: object) => entry.failed?.(response),
      close: () => entry.options.modal.ondismiss(),
    };
  };
  return { load: () => Promise.resolve(FakeRazorpay as RazorpayConstructor), window };
}

const success = {
  razorpay_order_id: 'order_abc',
  razorpay_payment_id: 'pay_123',
  razorpay_signature: 'sig',
};

const cardDeclined = {
  error: {
    code: 'BAD_REQUEST_ERROR',
    description: 'Your card was declined',
    reason: 'card_declined',
  },
};

async function opened() {
  const gateway = fakeGateway();
  const result = openStandardCheckout(options, gateway.load);
  // The loader's promise is already resolved, so one microtask turn is enough for the checkout to
  // open. If opening took more turns, the window lookup below would throw.
  await Promise.resolve();
  // The result travels inside an object because an async function that returned the promise itself
  // would wait for it to settle, and the payer could never act.
  return { result, payer: gateway.window() };
}

describe('Standard Checkout on the web', () => {
  test('is opened with the options as given', async () => {
    const { payer } = await opened();
    expect(payer.options).toMatchObject(options);
  });

  test('a payment resolves with the three proofs', async () => {
    const { result, payer } = await opened();
    // The extra field must not come through: toEqual would fail on a fourth key.
    payer.pay({ ...success, extra: 1 });
    await expect(result).resolves.toEqual(success);
  });

  test('closing the window is a cancellation, code 2', async () => {
    const { result, payer } = await opened();
    payer.close();
    await expect(result).rejects.toBeInstanceOf(CheckoutError);
    await expect(result).rejects.toMatchObject({ code: CheckoutCode.CANCELLED });
  });

  test('a failed attempt is reported with its description and reason once the window closes', async () => {
    const { result, payer } = await opened();
    payer.fail(cardDeclined);
    payer.close();
    await expect(result).rejects.toMatchObject({
      code: CheckoutCode.FAILED,
      description: 'Your card was declined',
      reason: 'card_declined',
    });
  });

  test('a failure without details keeps the description empty for the screen to fill', async () => {
    const { result, payer } = await opened();
    payer.fail({});
    payer.close();
    await expect(result).rejects.toMatchObject({ code: CheckoutCode.FAILED, description: '' });
  });

  // A failed attempt must not settle the result by itself, since the payer can try again in the
  // same window. The close after the payment must not change the outcome either.
  test('a successful retry after a failed attempt is a payment, not a failure', async () => {
    const { result, payer } = await opened();
    payer.fail(cardDeclined);
    payer.pay(success);
    payer.close();
    await expect(result).resolves.toEqual(success);
  });

  test('a script that cannot be loaded rejects without opening anything', async () => {
    const unavailable = new CheckoutError(CheckoutCode.NETWORK_ERROR, 'Could not load');
    // toBe asks for the very same error object, so the loader's code and text reach the caller
    // unwrapped.
    await expect(openStandardCheckout(options, () => Promise.reject(unavailable))).rejects.toBe(
      unavailable,
    );
  });

  test('a gateway that throws while opening rejects as a failure', async () => {
    const Broken = class {
      constructor() {
        throw new Error('Invalid key');
      }
    } as unknown as RazorpayConstructor;
    await expect(
      openStandardCheckout(options, () => Promise.resolve(Broken)),
    ).rejects.toMatchObject({
      code: CheckoutCode.FAILED,
      description: 'Invalid key',
    });
  });
});
