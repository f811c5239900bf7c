/*
 * Runs the job posting screen from form entry through payment to job creation, against a mocked
 * backend and either the sandbox checkout or a mocked payment gateway. A submission goes through
 * an order request, a payment and a job request, and `answerPosting` answers these steps while
 * recording what each one received. Tests fill the form with the shared driver, tap the pay button
 * and compare the recorded requests and the last toast. The closing group covers a payment that
 * succeeded without a job: its proofs are reused on the next tap, unless the backend answers 409
 * or the advance has changed.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import RazorpayCheckout from 'react-native-razorpay';
import Toast from 'react-native-toast-message';

import { CheckoutCode, CheckoutError } from '../../platform/checkout';
import { currentRequest } from '../../platform/checkout/sandboxStore';
import { config } from '../../platform/config';
import { apiUrl, employer, originUrl, renderScreen, setupMockBackend } from '../../test/test-utils';
import JobPostScreen from './JobPostScreen';
import { GO_BACK_DELAY_MS } from './useGoBackLater';
import {
  SETTINGS_URL,
  answerSettings,
  choose,
  datePicker,
  fillJobForm,
  formShown,
  pickTime,
  retype,
  toggle,
  type UserEvent,
} from './testing/jobFormDriver';
import { setupPlacesService } from '../../platform/places/testing/placesService';

const backend = setupMockBackend();
const places = setupPlacesService();

/**
 * In milliseconds: 24 × 3,600,000 = 86,400,000.
 */
const DAY = 86_400_000;
/**
 * What the mocked gateway resolves with after a successful payment: the same three fields the
 * sandbox pay call answers with.
 */
const proof = {
  razorpay_order_id: 'order_1',
  razorpay_payment_id: 'pay_1',
  razorpay_signature: 'sig_1',
};

type Reply = () => Response | Promise<Response>;

/**
 * The payment and job calls: each order request gets a new sandbox order, the sandbox pays it,
 * and the job request answers with `jobReplies` in turn (the last repeats).
 */
function answerPosting({
  order = (n: number): JsonBodyType => ({
    orderId: `order_${n}`,
    key: 'sandbox_key',
    amount: 11000,
    currency: 'INR',
  }),
  orderStatus = 200,
  jobReplies = [() => HttpResponse.json({ job: { id: 'job-9' } }, { status: 201 })] as Reply[],
} = {}) {
  // The lists fill while a test runs and are returned as they are, so a test can read them at any
  // point. Orders and jobs are kept as raw text, which lets a test check key order and number
  // formats.
  const sent = { orders: [] as string[], jobs: [] as string[], paid: [] as string[] };
  backend.use(
    http.post(apiUrl('/payment/order'), async ({ request }) => {
      // Recorded before the reply is built, so `order` receives 1 for the first request and the
      // default ids run order_1, order_2 and so on.
      sent.orders.push(await request.text());
      return HttpResponse.json(order(sent.orders.length), { status: orderStatus });
    }),
    http.post(originUrl('/api/dev/checkout/:orderId/pay'), ({ params }) => {
      // Pushed first, so the length below is already the number of this payment: the first one
      // gets pay_1 and sig_1.
      sent.paid.push(String(params.orderId));
      return HttpResponse.json({
        razorpay_order_id: params.orderId,
        razorpay_payment_id: `pay_${sent.paid.length}`,
        razorpay_signature: `sig_${sent.paid.length}`,
      });
    }),
    http.post(apiUrl('/jobs'), async ({ request }) => {
      sent.jobs.push(await request.text());
      // Picks the reply by the number of this request, capped at the last one. With two replies,
      // request 1 gives min(1, 2) − 1 = 0, request 2 gives 1, and request 3 gives min(3, 2) − 1 =
      // 1 again.
      return jobReplies[Math.min(sent.jobs.length, jobReplies.length) - 1]();
    }),
  );
  return sent;
}

let toast: jest.SpyInstance;
let consoleError: jest.SpyInstance;
let consoleLog: jest.SpyInstance;
// Renewed for every test because all mocks are restored afterwards. The two console spies replace
// the output, so expected failures stay out of the test log while their lines can still be
// checked.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // A test that failed with the sandbox checkout open must not leave it to the next one.
  currentRequest()?.reject(new CheckoutError(CheckoutCode.CANCELLED, 'test ended'));
});

async function renderPostJob() {
  // The session gets a mobile number, which the gateway test expects to find among the prefilled
  // contact details. The Home route underneath is where the screen returns after posting.
  const rendered = await renderScreen(JobPostScreen, {
    route: 'PostJob',
    session: { ...employer, user: { ...employer.user, mobile: '9876543210' } },
    below: ['Home'],
  });
  await formShown();
  return rendered;
}

const lastToast = () => toast.mock.calls[toast.mock.calls.length - 1]?.[0];
/**
 * Looks the button up on every call, because its caption and busy state change between renders.
 */
const payButton = () => screen.getByTestId('pay-advance-button');

/**
 * Waits for the button, since the checkout opens only after the order request has been answered.
 */
async function payInSandbox(user: UserEvent) {
  await user.press(await screen.findByTestId('sandbox-checkout-pay'));
}

describe('the form', () => {
  test('is hidden behind a spinner until the categories are read, then offers them in order', async () => {
    // The executor runs at once, so `release` is set before the test calls it. Until then the
    // settings request stays open and the loading state can be observed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.use(
      http.get(SETTINGS_URL, async () => {
        await held;
        // The list deliberately differs from the built-in order, which starts with Agriculture, so
        // the rows prove that the server's order is kept.
        return HttpResponse.json({ job_categories: ['Construction', 'Agriculture', 'Driver'] });
      }),
    );
    // Rendered directly and not through `renderPostJob`, which would wait for a form that cannot
    // appear while the settings reply is held.
    const { user } = await renderScreen(JobPostScreen, { route: 'PostJob', session: employer });
    expect(screen.getByTestId('job-form-loading')).toBeTruthy();
    expect(screen.queryByText('Create New Job')).toBeNull();
    await act(async () => release());
    await formShown();

    expect(screen.getByText('Create New Job')).toBeTruthy();
    expect(screen.getByText('Select Category')).toBeTruthy();
    await user.press(screen.getByTestId('category-button'));
    // The button's placeholder has the same words, so the header role is what tells the dialog's
    // title apart from it.
    expect(screen.getByRole('header', { name: 'Select Category' })).toBeTruthy();
    const rows = screen.getAllByTestId(/^option-/).map((row) => row.props.testID);
    expect(rows).toEqual(['option-Construction', 'option-Agriculture', 'option-Driver']);
  });

  // The built-in list replaces only a reply that could not be read. A readable reply without
  // categories yields an empty dialog, and the status code does not matter as long as the list is
  // there.
  test.each<[string, () => Response, string[]]>([
    [
      'a failed load uses the built-in categories',
      () => HttpResponse.error(),
      ['Agriculture', 'Construction', 'Event Management', 'Domestic Help', 'Driver', 'Other'],
    ],
    [
      'a reply that is not JSON uses them too',
      () => new HttpResponse('<html/>'),
      ['Agriculture', 'Construction', 'Event Management', 'Domestic Help', 'Driver', 'Other'],
    ],
    ['an empty list offers none', () => HttpResponse.json({ job_categories: [] }), []],
    ['a reply without the list offers none', () => HttpResponse.json({}), []],
    [
      'a failure status that still carries the list is used',
      () => HttpResponse.json({ job_categories: ['Driver'] }, { status: 500 }),
      ['Driver'],
    ],
  ])('%s', async (_, reply, categories) => {
    backend.use(http.get(SETTINGS_URL, reply));
    const { user } = await renderPostJob();
    await user.press(screen.getByTestId('category-button'));
    // The `queryAll` form is needed because two of the cases expect no rows, and `getAll` throws
    // when it finds nothing.
    const rows = screen
      .queryAllByTestId(/^option-/)
      .map((row) => within(row).getByText(/.+/).props.children);
    expect(rows).toEqual(categories);
    const logged = consoleLog.mock.calls.some(
      ([line]) => line === 'Failed to fetch settings, using defaults',
    );
    // A length of six identifies the fallback here: the other cases expect one category or none.
    // The log line must appear in exactly those cases.
    expect(logged).toBe(categories.length === 6);
  });

  test('selection dialogs list their options in order and highlight the current value', async () => {
    answerSettings(backend);
    const { user } = await renderPostJob();
    // The shirt, pant and shoe buttons are rendered only while the dress code is switched on.
    toggle('dress-code-switch');

    // Opens a dialog, reads its rows and closes it with the icon, so calling it never changes the
    // chosen value. Texts and selection are read before closing, while the rows are still mounted.
    const listed = async (button: string, title: string) => {
      await user.press(screen.getByTestId(button));
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      const rows = screen.getAllByTestId(/^option-/);
      const selected = rows.filter((row) => row.props.accessibilityState?.selected);
      const texts = rows.map((row) => within(row).getByText(/.+/).props.children);
      const selectedIDs = selected.map((row) => row.props.testID);
      await user.press(screen.getByTestId('selection-close'));
      return { texts, selected: selectedIDs };
    };

    const shirts = await listed('shirt-button', 'Select Shirt');
    expect(shirts.texts).toHaveLength(15);
    // Samples the first, fifth and last of the 15 entries in place of spelling out the whole list.
    expect([shirts.texts[0], shirts.texts[4], shirts.texts[14]]).toEqual([
      'Any',
      'Light Blue',
      'Purple',
    ]);
    expect(shirts.selected).toEqual(['option-Any']);
    const pants = await listed('pant-button', 'Select Pant');
    expect(pants.texts).toEqual([
      'Any',
      'Black',
      'Dark Blue',
      'Grey',
      'Beige',
      'White',
      'Khaki',
      'Brown',
      'Jeans',
      'Formal',
      'Chinos',
      'Shorts',
      'Track Pants',
    ]);
    const shoes = await listed('shoe-button', 'Select Shoe');
    expect(shoes.texts).toEqual([
      'Any',
      'Black',
      'Brown',
      'White',
      'Sports Shoes',
      'Formal Shoes',
      'Safety Boots',
      'Sandals',
      'Boots',
      'Sneakers',
      'Loafers',
      'Canvas',
    ]);

    await choose(user, 'shirt-button', 'Black');
    expect(screen.queryByRole('header', { name: 'Select Shirt' })).toBeNull();
    expect(within(screen.getByTestId('shirt-button')).getByText('Black')).toBeTruthy();
    // Opening the dialog again shows that the highlight follows the new choice and does not stay
    // on "Any".
    expect((await listed('shirt-button', 'Select Shirt')).selected).toEqual(['option-Black']);

    // The backdrop closes without a change; so does the close icon.
    await user.press(screen.getByTestId('shirt-button'));
    // Screen readers skip the backdrop (the panel is modal); a tap still lands on it.
    await user.press(screen.getByTestId('selection-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('header', { name: 'Select Shirt' })).toBeNull();
    expect(within(screen.getByTestId('shirt-button')).getByText('Black')).toBeTruthy();

    // Hiding the dress code keeps its choices.
    toggle('dress-code-switch');
    expect(screen.queryByTestId('shirt-button')).toBeNull();
    toggle('dress-code-switch');
    expect(within(screen.getByTestId('shirt-button')).getByText('Black')).toBeTruthy();
  });

  test('the cost summary follows every change, with two decimals', async () => {
    answerSettings(backend);
    await renderPostJob();
    // Reads the four amounts together in a fixed order: pay, fee, tip, total.
    const shown = () =>
      ['cost-net-pay', 'cost-fee', 'cost-tip', 'cost-total'].map(
        (id) => screen.getByTestId(id).props.children,
      );

    await retype('workers-input', '3');
    await retype('wage-input', '333.33');
    await retype('tip-input', '10');
    // Pay is 3 × 333.33 = 999.99, the 10% fee 99.999 shows as 100.00, and the tip is 3 × 10 = 30.
    // The total is summed before rounding: 1129.989 shows as 1129.99. The advance is 20% of pay
    // and fee, 219.9978, shown as 220.00.
    expect(shown()).toEqual(['₹999.99', '₹100.00', '₹30.00', '₹1129.99']);
    expect(within(payButton()).getByText('Pay Advance ₹220.00')).toBeTruthy();
    expect(within(payButton()).getByText('Remaining amount after job completion')).toBeTruthy();

    await retype('workers-input', '2');
    await retype('wage-input', '450');
    await retype('tip-input', '50');
    // Pay 2 × 450 = 900, fee 90, tip 2 × 50 = 100, total 1090. The advance is 20% of 990 = 198, so
    // the tip is not part of it.
    expect(shown()).toEqual(['₹900.00', '₹90.00', '₹100.00', '₹1090.00']);
    expect(within(payButton()).getByText('Pay Advance ₹198.00')).toBeTruthy();

    await retype('tip-input', '');
    // An emptied tip counts as zero, and the row stays.
    expect(screen.getByTestId('cost-tip').props.children).toBe('₹0.00');
  });

  test('the date picker opens on the target time, no earlier than now', async () => {
    answerSettings(backend);
    const { user } = await renderPostJob();
    await user.press(screen.getByTestId('end-time-button'));
    const opened = datePicker();
    expect(opened.isVisible).toBe(true);
    // The end starts about a day or more ahead. The minute taken off leaves room for the time that
    // passes between setting the defaults and opening the picker.
    expect(opened.date.getTime() - opened.minimumDate.getTime()).toBeGreaterThan(DAY - 60_000);
    // The earliest allowed date is taken from the clock, so the comparison permits a few seconds
    // of rendering time.
    expect(Math.abs(opened.minimumDate.getTime() - Date.now())).toBeLessThan(5_000);

    // The picker's callback is called directly and not through a user event, so `act` is needed to
    // apply the state change before the next check.
    await act(async () => opened.onCancel());
    expect(datePicker().isVisible).toBe(false);
  });

  test('a start past the end moves the end an hour later; an end at the start is refused', async () => {
    answerSettings(backend);
    const { user } = await renderPostJob();
    // Three days ahead lies past the end the form starts with, which makes the form move the end.
    const start = new Date(Date.now() + 3 * DAY);
    await pickTime(user, 'start', start);
    expect(datePicker().isVisible).toBe(false);

    await user.press(screen.getByTestId('end-time-button'));
    // The moved end is visible as the date the picker opens on: the start plus 3,600,000 ms, one
    // hour.
    expect(datePicker().date).toEqual(new Date(start.getTime() + 3_600_000));
    // Confirms an end equal to the start: the end must be strictly later, so even a zero-length
    // job gets the error.
    await act(async () => datePicker().onConfirm(start));
    expect(screen.getByTestId('end-time-error')).toHaveTextContent(
      'End date must be after start date',
    );

    // A later start clears the end's error along with moving it.
    await pickTime(user, 'start', new Date(start.getTime() + DAY));
    expect(screen.queryByTestId('end-time-error')).toBeNull();

    await pickTime(user, 'start', new Date(Date.now() - DAY));
    expect(screen.getByTestId('start-time-error')).toHaveTextContent(
      'Start date cannot be in the past',
    );
  });

  test('a suggestion chosen in the place search becomes the location', async () => {
    answerSettings(backend);
    // The suggestions are set before typing, because typing is what triggers the search.
    places.suggest(['Nashik, Maharashtra, India']);
    const { user } = await renderPostJob();
    // `skipBlur` leaves the field focused after the last key, as it is when someone taps a
    // suggestion in the middle of typing.
    await user.type(screen.getByTestId('location-input'), 'Nash', { skipBlur: true });
    await user.press(await screen.findByText('Nashik, Maharashtra, India'));
    expect(screen.getByTestId('location-input')).toHaveDisplayValue('Nashik, Maharashtra, India');
  });
});

describe('submitting', () => {
  beforeEach(() => answerSettings(backend));

  test('a fresh form reports its first failed check and marks every failed field', async () => {
    const sent = answerPosting();
    const { user } = await renderPostJob();
    await user.press(payButton());

    // Read at once, since validation finishes within the press. The toast carries a single message
    // while every failed field below it is marked.
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Validation Error',
      text2: 'Job title is required',
    });
    expect(screen.getByTestId('title-error')).toHaveTextContent('Job title is required');
    expect(screen.getByTestId('category-error')).toHaveTextContent('Please select a category');
    expect(screen.getByTestId('address-error')).toHaveTextContent('Full address is required');
    expect(screen.getByTestId('wage-error')).toHaveTextContent('Valid daily wage is required');
    // The default start is the next full hour, still ahead: no date error.
    expect(screen.queryByTestId('start-time-error')).toBeNull();
    // Posting never shows the location's message under the place field.
    expect(screen.queryByTestId('location-error')).toBeNull();

    // Changing a field clears its own error straight away, without another submission.
    await user.type(screen.getByTestId('title-input'), 'H');
    expect(screen.queryByTestId('title-error')).toBeNull();
    await choose(user, 'category-button', 'Agriculture');
    expect(screen.queryByTestId('category-error')).toBeNull();
    expect(sent.orders).toEqual([]);
  });

  // The overrides replace single values of an otherwise valid form, so the named check is the
  // first to fail. `new Date(0)` is the start of 1970 and therefore always in the past.
  test.each([
    ['the location', { location: '' }, 'Location is required'],
    ['a start left at its default', { start: new Date(0) }, 'Start date cannot be in the past'],
  ])('reports %s when it is the first failed check', async (_, job, message) => {
    answerPosting();
    const { user } = await renderPostJob();
    await fillJobForm(user, job);
    await user.press(payButton());
    expect(lastToast()).toMatchObject({ text1: 'Validation Error', text2: message });
  });

  // The numbers sit one above their limits, 10000 workers and a wage of 1000000. The blank title
  // shows that spaces do not count as text.
  test.each([
    [
      'a crew over the limit',
      { workers: '10001' },
      'workers-error',
      'Number of workers must be between 1 and 10000',
    ],
    [
      'a wage over the limit',
      { wage: '1000001' },
      'wage-error',
      'Daily wage must be at most ₹1000000',
    ],
    ['a title of blanks', { title: '   ' }, 'title-error', 'Job title is required'],
  ])(
    'refuses %s before any order is asked for, naming the limit',
    async (_, job, errorId, message) => {
      const sent = answerPosting();
      const { user } = await renderPostJob();
      await fillJobForm(user, job);
      await user.press(payButton());
      expect(lastToast()).toEqual({ type: 'error', text1: 'Validation Error', text2: message });
      expect(screen.getByTestId(errorId)).toHaveTextContent(message);
      expect(sent.orders).toEqual([]);
      expect(screen.queryByTestId('sandbox-checkout-amount')).toBeNull();
    },
  );

  test('refuses an advance above the largest payment order before any order is asked for', async () => {
    const sent = answerPosting();
    const { user } = await renderPostJob();
    // Both values are within their own limits, so only the advance is too large: 10000 × 5000 =
    // 50,000,000, with the fee 55,000,000, and 20% of that is 11,000,000 against a maximum of
    // 10,000,000.
    await fillJobForm(user, { workers: '10000', wage: '5000' });
    await user.press(payButton());
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Error',
      text2: 'The advance cannot be more than ₹10000000',
    });
    expect(sent.orders).toEqual([]);
  });

  // These entries are not caught by the field checks, unlike an empty wage. They fail later, when
  // the advance comes out as zero or as no number, and still before any request.
  test.each([
    ['no workers', { workers: '0' }],
    ['a worker count without a number', { workers: 'x' }],
    ['a wage without a number', { wage: 'abc' }],
  ])('%s ends in "Invalid amount calculation" with no request', async (_, job) => {
    const sent = answerPosting();
    const { user } = await renderPostJob();
    await fillJobForm(user, job);
    await user.press(payButton());
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Error',
      text2: 'Invalid amount calculation',
    });
    expect(sent.orders).toEqual([]);
  });

  test('pays the advance in the sandbox, then creates the job with its proofs', async () => {
    const sent = answerPosting();
    const { user } = await renderPostJob();
    // Months count from zero, so this is 5 January. The 250 ms must reappear in both dates of the
    // job request.
    const start = new Date(Date.UTC(2031, 0, 5, 3, 30, 0, 250));
    // Setting the start also moves the end, which is why the job below ends an hour later, at
    // 04:30, without the test picking an end.
    await fillJobForm(user, { workers: '3', wage: '333.33', start, location: 'Behind the mill' });
    // An emptied tip is sent as null and not as 0 or as a missing key.
    await retype('tip-input', '');
    await retype('description-input', 'Cut and stack');
    toggle('dress-code-switch');
    await choose(user, 'shoe-button', 'Boots');
    toggle('clean-shave-switch');
    await user.type(screen.getByTestId('dress-notes-input'), 'Bring gloves');
    // Taken just before the tap as a lower bound for the time stamp inside the receipt.
    const before = Date.now();
    await user.press(payButton());

    // The order asks for the unrounded advance.
    expect(await screen.findByText('Sandbox Checkout')).toBeTruthy();
    expect(screen.getByText('Advance for Harvest')).toBeTruthy();
    // The checkout shows the order's own amount, not the one the form computed.
    expect(screen.getByTestId('sandbox-checkout-amount')).toHaveTextContent('₹110.00');
    expect(sent.orders).toHaveLength(1);
    const order = JSON.parse(sent.orders[0]);
    // `Object.keys` keeps the order of the parsed text, so this pins both the set of keys and
    // their sequence.
    expect(Object.keys(order)).toEqual(['amount', 'receipt']);
    // Ordered as the button shows it (219.9978 to the paisa), not as the unrounded double.
    expect(order.amount).toBe(220);
    const stamp = Number(order.receipt.replace(/^job_adv_app_/, ''));
    expect(order.receipt).toMatch(/^job_adv_app_\d+$/);
    expect(stamp).toBeGreaterThanOrEqual(before);
    // The spinner shows; screen readers hear the button's busy state instead.
    expect(
      screen.getByTestId('pay-advance-button-busy', { includeHiddenElements: true }),
    ).toBeTruthy();

    await payInSandbox(user);
    await waitFor(() => expect(sent.jobs).toHaveLength(1));
    // The whole text is compared, which fixes key order and number formats. The last three values
    // are the ones the sandbox pay call returned, so they show that the proofs travel from the
    // checkout into the job request.
    expect(sent.jobs[0]).toBe(
      JSON.stringify({
        title: 'Harvest',
        category: 'Agriculture',
        description: 'Cut and stack',
        startDate: '2031-01-05T03:30:00.250Z',
        endDate: '2031-01-05T04:30:00.250Z',
        workerCount: 3,
        baseWage: 333.33,
        tip: null,
        location: 'Behind the mill',
        address: 'Gat 12, Ozar road',
        dressCode: 'Bring gloves',
        isDressCodeRequired: true,
        isFormalDressRequired: false,
        shirtColor: 'Any',
        pantColor: 'Any',
        shoeColor: 'Boots',
        isCleanShaveRequired: true,
        isFormalShoesRequired: false,
        razorpayOrderId: 'order_1',
        razorpayPaymentId: 'pay_1',
        razorpaySignature: 'sig_1',
      }),
    );

    await waitFor(() =>
      expect(lastToast()).toEqual({
        type: 'success',
        text1: 'Job Posted',
        text2: 'Your job has been successfully created!',
      }),
    );
    // The form is reset at once and goes back a second later.
    expect(screen.getByTestId('title-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('workers-input')).toHaveDisplayValue('1');
    expect(screen.getByTestId('tip-input')).toHaveDisplayValue('0');
    // The form is still the visible screen here, since the return is delayed; the next line waits
    // for it.
    expect(screen.queryByTestId('route-name')).toBeNull();
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Home');
  });

  test('does not go back from a screen the employer opened before the delay ran out', async () => {
    answerPosting();
    const { user, navigation } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Posted'));

    // Opens another screen between the success message and the delayed return. The wait then
    // outlasts the delay by 100 ms, so a return that was not called off would have shown.
    await act(async () => navigation.navigate('JobDetails', { jobId: 'job-9' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, GO_BACK_DELAY_MS + 100)));
    expect(screen.getByTestId('route-name')).toHaveTextContent('JobDetails');
    // The parameters are checked as well, to make sure it is the very screen that was opened and
    // not another one of the same route.
    expect(screen.getByTestId('route-params')).toHaveTextContent('{"jobId":"job-9"}');
  });

  test('sends the tip as a number and the order as the backend prices it', async () => {
    const sent = answerPosting();
    const { user } = await renderPostJob();
    await fillJobForm(user, { workers: '1', wage: '1' });
    await retype('tip-input', '50');
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(sent.jobs).toHaveLength(1));
    // The advance leaves the tip out: a wage of 1 plus the 10% fee is 1.1, and 20% of that is
    // 0.22. The tip of 50 appears only in the job request.
    expect(JSON.parse(sent.orders[0]).amount).toBe(0.22);
    // Checks the number as it was written. The comma after it rules out further digits, such as
    // the tail a floating point product can leave.
    expect(sent.orders[0]).toContain('"amount":0.22,');
    expect(JSON.parse(sent.jobs[0])).toMatchObject({ workerCount: 1, baseWage: 1, tip: 50 });
  });

  test('opens the gateway with the order reply and the employer prefilled', async () => {
    answerPosting({
      // With this reply, whose key does not begin with "sandbox" as in the default order, the
      // payment goes to the mocked gateway and no sandbox checkout is involved.
      order: () => ({ orderId: 'order_live', key: 'rzp_live_1', amount: 22044, currency: 'INR' }),
    });
    const open = jest.mocked(RazorpayCheckout.open);
    // Holds for one call, so the proof does not carry over to another payment.
    open.mockResolvedValueOnce(proof);
    const { user } = await renderPostJob();
    await fillJobForm(user, { workers: '1', wage: '500' });
    await user.press(payButton());

    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The amount is the one in the order reply, 22044, although the form's own figure would be 500
    // × 1.1 × 0.2 = 110 rupees. The amount, key, currency and order id are all handed over as
    // received.
    expect(open.mock.calls[0][0]).toEqual({
      description: 'Advance for Harvest',
      image: `${config.publicWebOrigin}/logo.png`,
      currency: 'INR',
      key: 'rzp_live_1',
      amount: 22044,
      name: 'Tarvona App',
      order_id: 'order_live',
      prefill: { email: config.placeholderEmail, contact: '9876543210', name: 'Ramesh Patil' },
      theme: { color: '#2B3990' },
    });
  });

  test('closing the checkout cancels quietly and keeps every entry', async () => {
    const sent = answerPosting();
    const { user } = await renderPostJob();
    await fillJobForm(user, { title: 'Weeding', wage: '600' });
    await user.press(payButton());
    await user.press(await screen.findByTestId('sandbox-checkout-close'));

    await waitFor(() =>
      expect(lastToast()).toEqual({
        type: 'info',
        text1: 'Payment Cancelled',
        text2: 'You can try again whenever you are ready.',
      }),
    );
    // The user sees a neutral message, while the cancellation still reaches the log as an error
    // with code 2.
    expect(consoleError).toHaveBeenCalledWith(
      'Razorpay Error:',
      expect.objectContaining({ code: 2 }),
    );
    // Without a payment there must be no job request, and the entries stay so that the employer
    // can try again.
    expect(sent.jobs).toEqual([]);
    expect(screen.getByTestId('title-input')).toHaveDisplayValue('Weeding');
    expect(screen.getByTestId('wage-input')).toHaveDisplayValue('600');
    expect(payButton().props.accessibilityState).toMatchObject({ disabled: false });

    // The button works again: a new tap makes a new order.
    await user.press(payButton());
    await screen.findByTestId('sandbox-checkout-pay');
    // A cancelled order is not taken up again, in contrast to a completed payment, whose proofs
    // are kept.
    expect(sent.orders).toHaveLength(2);
  });

  // An empty description counts as none, so the general message takes its place.
  test.each([
    ['with its description', 'Payment failed in the sandbox', 'Payment failed in the sandbox'],
    ['without one', '', 'Something went wrong'],
  ])('a failed payment is reported %s', async (_, description, shown) => {
    answerPosting({
      order: () => ({ orderId: 'order_live', key: 'rzp_live_1', amount: 11000, currency: 'INR' }),
    });
    // The gateway rejects with a plain object and not an `Error`, so the screen has to read the
    // description from that shape.
    jest.mocked(RazorpayCheckout.open).mockRejectedValueOnce({ code: 0, description });
    const { user } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    await waitFor(() =>
      expect(lastToast()).toEqual({ type: 'error', text1: 'Payment Failed', text2: shown }),
    );
    expect(payButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('the sandbox Fail button is a failed payment', async () => {
    answerPosting();
    const { user } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    await user.press(await screen.findByTestId('sandbox-checkout-fail'));
    // The sandbox failure must end in the same toast as a failure of the gateway, which lets the
    // sandbox stand for it in manual testing.
    await waitFor(() =>
      expect(lastToast()).toEqual({
        type: 'error',
        text1: 'Payment Failed',
        text2: 'Payment failed in the sandbox',
      }),
    );
  });

  // The rows cover four ways to fail: a reason from the server, an empty reason, no connection,
  // and a success status with an unreadable body. The last one is matched loosely because the
  // engine words JSON errors itself.
  test.each<[string, () => Response, unknown]>([
    [
      'its reason',
      () => HttpResponse.json({ error: 'Enter a valid payment amount' }, { status: 400 }),
      'Enter a valid payment amount',
    ],
    [
      'the fallback',
      () => HttpResponse.json({ error: '' }, { status: 500 }),
      'Failed to create order',
    ],
    [
      'that there is no connection',
      () => HttpResponse.error(),
      'No internet connection. Check your network and try again.',
    ],
    [
      'the parse failure',
      () => new HttpResponse('<html/>', { status: 200 }),
      expect.stringMatching(/JSON/),
    ],
  ])('a refused order shows %s and opens no checkout', async (_, reply, message) => {
    // Answers only the order request, as nothing after it should be called when the order fails.
    backend.use(http.post(apiUrl('/payment/order'), reply));
    const { user } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    await waitFor(() =>
      expect(lastToast()).toEqual({ type: 'error', text1: 'Error', text2: message }),
    );
    expect(screen.queryByText('Sandbox Checkout')).toBeNull();
    expect(payButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('holds one submission at a time: taps while busy are ignored', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const orders: string[] = [];
    backend.use(
      http.post(apiUrl('/payment/order'), async ({ request }) => {
        // Recorded before the wait, so a second order would be counted even while the first is
        // held back.
        orders.push(await request.text());
        await held;
        return HttpResponse.json({
          orderId: 'o',
          key: 'sandbox_k',
          amount: 11000,
          currency: 'INR',
        });
      }),
    );
    const { user } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    expect(payButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // While busy the spinner replaces the texts, so the amount is gone from the screen as well.
    expect(screen.queryByText(/Pay Advance/)).toBeNull();
    await user.press(payButton());
    expect(orders).toHaveLength(1);

    // The fields stay editable, but the order keeps the values of the tap.
    await retype('wage-input', '900');
    await act(async () => release());
    await screen.findByTestId('sandbox-checkout-pay');
    // 110 is the advance for the values at the tap, 500 × 1.1 × 0.2. The wage typed meanwhile
    // would have given 900 × 1.1 × 0.2 = 198.
    expect(JSON.parse(orders[0]).amount).toBe(110);
    // Closes the checkout so that the pending payment ends within this test.
    await user.press(screen.getByTestId('sandbox-checkout-close'));
  });
});

describe('a payment whose job was not created', () => {
  beforeEach(() => answerSettings(backend));

  // Both replies are functions because a response body can be read only once; every request needs
  // a fresh response.
  const refused = () => HttpResponse.json({ error: 'Server is busy' }, { status: 503 });
  const created = () => HttpResponse.json({ job: { id: 'job-9' } }, { status: 201 });

  test('is kept: the next tap retries with the same proofs, without a new order or checkout', async () => {
    // The first job request is refused and the second accepted, so the retry is the one that
    // succeeds.
    const sent = answerPosting({ jobReplies: [refused, created] });
    const { user } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    await payInSandbox(user);

    await waitFor(() => expect(lastToast()?.text1).toBe('Job Creation Error'));
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Job Creation Error',
      text2:
        'Server is busy. Your payment of ₹110.00 is kept: tap the button again to post the job ' +
        'without paying again.',
    });
    expect(screen.getByTestId('title-input')).toHaveDisplayValue('Harvest');
    // The caption is how the employer learns that the next tap costs nothing more.
    expect(within(payButton()).getByText('Advance already paid: tap to post the job')).toBeTruthy();
    expect(payButton().props.accessibilityState).toMatchObject({ disabled: false });

    // A fix to the description still reaches the retried job.
    await retype('description-input', 'Bring a sickle');
    await user.press(payButton());
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Posted'));
    // One order and one sandbox payment for two job requests: the retry skipped both earlier
    // steps.
    expect(sent.orders).toHaveLength(1);
    expect(sent.paid).toEqual(['order_1']);
    expect(sent.jobs).toHaveLength(2);
    const [first, retry] = sent.jobs.map((body) => JSON.parse(body));
    expect(retry).toMatchObject({
      description: 'Bring a sickle',
      razorpayOrderId: 'order_1',
      razorpayPaymentId: 'pay_1',
      razorpaySignature: 'sig_1',
    });
    // With the description put back, the retry must equal the first request in every other field,
    // the dates and the payment proofs included.
    expect({ ...retry, description: first.description }).toEqual(first);
  });

  // In these cases the screen cannot tell that the payment is spent, so it has to hold on to the
  // proofs. A lost reply and an unreadable one count the same as a plain refusal.
  test.each<[string, () => Response]>([
    ['the reply is lost', () => HttpResponse.error()],
    ['the reply is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['the job is refused without a reason', () => HttpResponse.json({}, { status: 500 })],
  ])('is kept when %s', async (_, reply) => {
    const sent = answerPosting({ jobReplies: [reply, created] });
    const { user } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Creation Error'));
    expect(lastToast().text2).toContain('Your payment of ₹110.00 is kept');
    await user.press(payButton());
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Posted'));
    expect(sent.orders).toHaveLength(1);
    // Both requests carry the same payment id, so the advance was paid once.
    expect(sent.jobs.map((body) => JSON.parse(body).razorpayPaymentId)).toEqual(['pay_1', 'pay_1']);
  });

  // A 409 is the one refusal here that ends the kept payment. Offering a retry would be pointless,
  // as its proofs no longer lead to a job.
  test('is dropped once the backend says it can no longer post a job (409)', async () => {
    const returned =
      'This advance of ₹110.00 was returned to your wallet because no job was created with it. ' +
      'Please pay the advance again to post the job.';
    const sent = answerPosting({
      jobReplies: [() => HttpResponse.json({ error: returned }, { status: 409 }), created],
    });
    const { user } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Creation Error'));
    // The server's text is shown exactly as sent, without the sentence that the payment is kept.
    expect(lastToast().text2).toBe(returned);
    // The usual caption is back, which tells the employer that the next tap asks for a payment;
    // the second order below confirms it.
    expect(within(payButton()).getByText('Remaining amount after job completion')).toBeTruthy();
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Posted'));
    expect(sent.orders).toHaveLength(2);
  });

  test('"Job creation failed" stands in for a refusal without a reason', async () => {
    answerPosting({ jobReplies: [() => HttpResponse.json({ error: '' }, { status: 400 })] });
    const { user } = await renderPostJob();
    await fillJobForm(user);
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Creation Error'));
    // The fallback replaces only the reason. The sentence about the kept payment still follows,
    // because a 400 does not drop it.
    expect(lastToast().text2).toMatch(/^Job creation failed\. Your payment/);
  });

  test('is not reused once the advance changes: that takes a new order and payment', async () => {
    const sent = answerPosting({ jobReplies: [refused, created] });
    const { user } = await renderPostJob();
    await fillJobForm(user, { workers: '1' });
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Creation Error'));

    await retype('workers-input', '2');
    // The caption changes as soon as the worker count does, before any tap, since the kept payment
    // no longer matches the advance.
    expect(within(payButton()).getByText('Remaining amount after job completion')).toBeTruthy();
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Posted'));
    // One worker at 500 gives 500 × 1.1 × 0.2 = 110; two give 1000 × 1.1 × 0.2 = 220. The second
    // job request must then name the second order.
    expect(sent.orders.map((body) => JSON.parse(body).amount)).toEqual([110, 220]);
    expect(sent.jobs.map((body) => JSON.parse(body).razorpayOrderId)).toEqual([
      'order_1',
      'order_2',
    ]);
  });

  test('is dropped once its job is created: the next job pays again', async () => {
    // The last reply repeats, so the third job request, for the second job, is accepted too.
    const sent = answerPosting({ jobReplies: [refused, created] });
    // Alone on its stack the form stays after posting, as the tab does in the app.
    const { user } = await renderScreen(JobPostScreen, { route: 'PostJob', session: employer });
    await formShown();
    await fillJobForm(user);
    await user.press(payButton());
    await payInSandbox(user);
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Creation Error'));
    await user.press(payButton());
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Posted'));

    await fillJobForm(user, { title: 'Second job' });
    await user.press(payButton());
    await payInSandbox(user);
    // Three job requests come from two payments: the refused one and its retry share the first,
    // and the second job has its own.
    await waitFor(() => expect(sent.jobs).toHaveLength(3));
    expect(sent.orders).toHaveLength(2);
    expect(JSON.parse(sent.jobs[2]).razorpayOrderId).toBe('order_2');
  });
});
