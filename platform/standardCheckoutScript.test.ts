/**
 * @jest-environment jsdom
 */
import { CheckoutCode } from './checkout/CheckoutError';
import { CHECKOUT_SCRIPT_URL, loadRazorpayScript } from './checkout/standardCheckout';

type PageWithGateway = Window & { Razorpay?: unknown };

/**
 * Matches on the address, so other scripts in the head are not counted.
 */
const scripts = () =>
  Array.from(document.head.querySelectorAll('script')).filter((s) => s.src === CHECKOUT_SCRIPT_URL);

// Both the global and the tag outlive a test in the shared page; a leftover of either could change
// what the next load does or how many tags are counted.
afterEach(() => {
  delete (window as PageWithGateway).Razorpay;
  scripts().forEach((s) => s.remove());
});

test('adds the script once and resolves with the gateway once it has loaded', async () => {
  const first = loadRazorpayScript();
  // Asked for while the first load is still pending, so it has to share that tag instead of adding
  // another.
  const second = loadRazorpayScript();
  expect(scripts()).toHaveLength(1);

  const Gateway = function Gateway() {};
  // Set before the load event is sent, as a real script has already run by the time its event
  // fires.
  (window as PageWithGateway).Razorpay = Gateway;
  scripts()[0].dispatchEvent(new Event('load'));

  await expect(first).resolves.toBe(Gateway);
  await expect(second).resolves.toBe(Gateway);
  await expect(loadRazorpayScript()).resolves.toBe(Gateway);
  expect(scripts()).toHaveLength(1);
});

test('a failed load rejects as a network error, and the next call tries again', async () => {
  const failed = loadRazorpayScript();
  scripts()[0].dispatchEvent(new Event('error'));
  await expect(failed).rejects.toMatchObject({ code: CheckoutCode.NETWORK_ERROR });
  // The failed tag has to be gone, which also makes the first match below the retry's own tag.
  expect(scripts()).toHaveLength(0);

  const retried = loadRazorpayScript();
  expect(scripts()).toHaveLength(1);
  (window as PageWithGateway).Razorpay = function Gateway() {};
  scripts()[0].dispatchEvent(new Event('load'));
  await expect(retried).resolves.toBe((window as PageWithGateway).Razorpay);
});

test('a script that loads without defining the gateway is a failure too', async () => {
  const loaded = loadRazorpayScript();
  scripts()[0].dispatchEvent(new Event('load'));
  await expect(loaded).rejects.toMatchObject({ code: CheckoutCode.NETWORK_ERROR });
});
