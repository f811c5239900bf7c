/*
 * Drives the job edit screen through a real render against a mocked backend, checking what the
 * fields show, what the update request carries and what the user is told afterwards. Tests render
 * with `renderEdit`, which passes the job as a route parameter and waits for the form, then change
 * fields with the shared form driver and press the save button. `answerUpdate` returns a list that
 * fills as requests arrive, and `lastToast` reads the newest message from a spy renewed for every
 * test. Settings are answered before each test because the form stays behind its loading state
 * until they are read.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import type { Job } from '../../api';
import { apiUrl, employer, renderScreen, setupMockBackend } from '../../test/test-utils';
import JobEditScreen from './JobEditScreen';
import { GO_BACK_DELAY_MS } from './useGoBackLater';
import { postedJob } from './testing/fixtures';
import {
  SETTINGS_URL,
  answerSettings,
  choose,
  datePicker,
  formShown,
  pickTime,
  retype,
} from './testing/jobFormDriver';
import { setupPlacesService } from '../../platform/places/testing/placesService';

const backend = setupMockBackend();
setupPlacesService();

/**
 * In milliseconds: 60 × 60 × 1000 = 3,600,000.
 */
const HOUR = 3_600_000;

/**
 * Set again before every test, because the `restoreAllMocks` that follows each one removes the
 * spy. It has no replacement implementation, so the real `Toast.show` still runs.
 */
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined while nothing has been shown, so a `waitFor` around it can keep polling instead
 * of failing on a missing call.
 */
const lastToast = () => toast.mock.calls[toast.mock.calls.length - 1]?.[0];

/** The update call: answers with `reply` and keeps every body sent. */
function answerUpdate(reply: () => Response = () => HttpResponse.json({ job: {} })) {
  // The caller holds this same array, so its length grows with each request. Bodies stay as text
  // because one test compares the order of the keys, which parsing and matching would hide.
  const sent: { id: string; body: string }[] = [];
  backend.use(
    http.patch(apiUrl('/jobs/:id'), async ({ request, params }) => {
      sent.push({ id: String(params.id), body: await request.text() });
      return reply();
    }),
  );
  return sent;
}

/**
 * `below` puts a JobDetails route under the form, so going back has somewhere to land and a test
 * can see that it happened.
 */
async function renderEdit(job: Job) {
  const rendered = await renderScreen(JobEditScreen, {
    route: 'JobEdit',
    params: { job },
    session: employer,
    below: ['JobDetails'],
  });
  await formShown();
  return rendered;
}

/**
 * A function and not a stored element: each call looks the button up again and so reads the props
 * of the latest render.
 */
const save = () => screen.getByTestId('save-changes-button');

describe('JobEditScreen', () => {
  // A default that a single test can override: a handler added later with `backend.use` is matched
  // before this one.
  beforeEach(() => answerSettings(backend));

  test('opens prefilled from the job, in the editing variant', async () => {
    // The cast lets the fixture carry an undefined shirt colour, which the `Job` type does not
    // allow, to show that the form still opens from such a job.
    await renderEdit(
      postedJob({ workerCount: 3, baseWage: 450.5, shirtColor: undefined as never }),
    );

    expect(screen.getByText('Edit Job')).toBeTruthy();
    expect(screen.getByTestId('title-input')).toHaveDisplayValue('Rice Field Helper');
    expect(screen.getByTestId('description-input')).toHaveDisplayValue('Transplant seedlings');
    expect(screen.getByTestId('location-input')).toHaveDisplayValue('Nashik, Maharashtra, India');
    expect(screen.getByTestId('address-input')).toHaveDisplayValue('Gat 12, Ozar road');
    expect(screen.getByTestId('workers-input')).toHaveDisplayValue('3');
    expect(screen.getByTestId('wage-input')).toHaveDisplayValue('450.5');
    expect(within(screen.getByTestId('category-button')).getByText('Agriculture')).toBeTruthy();
    expect(screen.getByText('Daily Wage (₹) *')).toBeTruthy();
    // The tip cannot be edited here, although a stored tip still counts in the cost summary.
    expect(screen.queryByTestId('tip-input')).toBeNull();
    expect(
      screen.getByText(
        "Note: Changing money fields after creation doesn't affect the already paid advance. " +
          'It will only adjust the final payment.',
      ),
    ).toBeTruthy();
    expect(within(save()).getByText('Save Changes')).toBeTruthy();
  });

  test('a dress code opens with its choices; an absent one shows "Any"', async () => {
    await renderEdit(
      postedJob({
        isDressCodeRequired: true,
        pantColor: 'Khaki',
        shirtColor: '',
        dressCode: 'Cap',
      }),
    );
    expect(within(screen.getByTestId('shirt-button')).getByText('Any')).toBeTruthy();
    expect(within(screen.getByTestId('pant-button')).getByText('Khaki')).toBeTruthy();
    expect(screen.getByTestId('dress-notes-input')).toHaveDisplayValue('Cap');
  });

  test('a category that is not offered shows on the button but highlights no row', async () => {
    const { user } = await renderEdit(postedJob({ category: 'Beekeeping' }));
    expect(within(screen.getByTestId('category-button')).getByText('Beekeeping')).toBeTruthy();
    await user.press(screen.getByTestId('category-button'));
    const rows = screen.getAllByTestId(/^option-/);
    // The dialog lists the categories from the settings, and "Beekeeping" is not one of them, so
    // no row matches the current value.
    expect(rows.filter((row) => row.props.accessibilityState?.selected)).toEqual([]);
  });

  test('the stored tip counts in the summary, and follows the worker count', async () => {
    await renderEdit(postedJob({ workerCount: 3, baseWage: 500, tip: 20 }));
    // The tip is per worker: 3 × 20 = 60. The total adds the pay of 3 × 500 = 1500 and a fee of
    // 10%, 150, which makes 1710. With four workers the tip becomes 4 × 20 = 80.
    expect(screen.getByTestId('cost-tip').props.children).toBe('₹60.00');
    expect(screen.getByTestId('cost-total').props.children).toBe('₹1710.00');
    await retype('workers-input', '4');
    expect(screen.getByTestId('cost-tip').props.children).toBe('₹80.00');
  });

  test('a job without a tip shows no "Total Tip" row', async () => {
    await renderEdit(postedJob({ tip: undefined }));
    expect(screen.queryByText('Total Tip')).toBeNull();
    expect(screen.getByText('Net Worker Pay')).toBeTruthy();
  });

  test('saves the fields in order, without a tip or payment fields, then goes back', async () => {
    const sent = answerUpdate();
    // The job has a tip of 20 and both its dates in the past, so the request below shows that the
    // tip is left out and that old dates do not stop a save.
    const job = postedJob({
      id: 'job-42',
      tip: 20,
      startDate: '2020-01-01T03:30:00.000Z',
      endDate: '2020-01-01T11:30:00.000Z',
      dressCode: 'Cap',
    });
    const { user } = await renderEdit(job);
    // Zero workers passes the editing checks and goes out as the number 0, not as text and not as
    // a missing field.
    await retype('workers-input', '0');
    await choose(user, 'category-button', 'Construction');
    await user.press(save());

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].id).toBe('job-42');
    // A start in the past is sent untouched: editing runs no date checks.
    expect(sent[0].body).toBe(
      JSON.stringify({
        title: 'Rice Field Helper',
        category: 'Construction',
        description: 'Transplant seedlings',
        startDate: '2020-01-01T03:30:00.000Z',
        endDate: '2020-01-01T11:30:00.000Z',
        workerCount: 0,
        baseWage: 450.5,
        location: 'Nashik, Maharashtra, India',
        address: 'Gat 12, Ozar road',
        isDressCodeRequired: false,
        isFormalDressRequired: false,
        shirtColor: 'Any',
        pantColor: 'Any',
        shoeColor: 'Any',
        isCleanShaveRequired: false,
        isFormalShoesRequired: false,
        dressCode: 'Cap',
      }),
    );
    await waitFor(() =>
      expect(lastToast()).toEqual({
        type: 'success',
        text1: 'Job Updated',
        text2: 'Changes saved successfully!',
      }),
    );
    // The success message comes first and the return only after a delay, so at this moment no
    // other route is shown yet. The next line then waits for JobDetails to appear.
    expect(screen.queryByTestId('route-name')).toBeNull();
    expect(await screen.findByTestId('route-name')).toHaveTextContent('JobDetails');
  });

  test('does not go back from a screen opened before the delay ran out', async () => {
    answerUpdate();
    const { user, navigation } = await renderEdit(postedJob());
    await user.press(save());
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Updated'));

    // Leaves the edit screen while the delayed return is still pending. The wait that follows
    // lasts 100 ms longer than the delay, so a return that was still going to happen would have
    // happened by the check.
    await act(async () => navigation.navigate('Notifications'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, GO_BACK_DELAY_MS + 100)));
    expect(screen.getByTestId('route-name')).toHaveTextContent('Notifications');
  });

  test('picked times are sent as picked, with no date errors', async () => {
    const sent = answerUpdate();
    const { user } = await renderEdit(postedJob());
    // Months count from zero, so 4 is May. The 500 ms show that the picked time is sent to the
    // millisecond.
    const start = new Date(Date.UTC(2032, 4, 1, 4, 0, 0, 500));
    // The start has to be picked before the end: a start later than the current end moves the end,
    // so the other order would overwrite the end chosen here.
    await pickTime(user, 'start', start);
    expect(datePicker().isVisible).toBe(false);
    // An end before the start is taken as it is.
    await pickTime(user, 'end', new Date(start.getTime() - HOUR));
    expect(screen.queryByTestId('end-time-error')).toBeNull();
    await user.press(save());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(sent[0].body)).toMatchObject({
      startDate: '2032-05-01T04:00:00.500Z',
      endDate: '2032-05-01T03:00:00.500Z',
    });
  });

  test('a start past the end moves the end an hour later', async () => {
    const sent = answerUpdate();
    const { user } = await renderEdit(postedJob());
    const start = new Date(Date.UTC(2032, 4, 1, 4, 0, 0));
    // The picked start lies past the end the job came with, so the form sets the end to the start
    // plus an hour: 04:00 becomes 05:00.
    await pickTime(user, 'start', start);
    await user.press(save());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(sent[0].body).endDate).toBe('2032-05-01T05:00:00.000Z');
  });

  test('missing required fields are marked, reported once, and not sent', async () => {
    const sent = answerUpdate();
    const { user } = await renderEdit(postedJob());
    await retype('wage-input', '');
    await retype('location-input', '');
    await user.press(save());

    // Read without waiting, because the check runs in the press itself, before any request is
    // made.
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Required Fields',
      text2: 'Please fill all mandatory fields marked with *',
    });
    expect(screen.getByTestId('wage-error')).toHaveTextContent('Valid daily wage is required');
    // Editing shows the location's message under the place field; typing clears it.
    expect(screen.getByTestId('location-error')).toHaveTextContent('Location is required');
    await retype('location-input', 'Pune');
    expect(screen.queryByTestId('location-error')).toBeNull();
    await retype('wage-input', '5');
    expect(screen.queryByTestId('wage-error')).toBeNull();
    expect(sent).toEqual([]);
  });

  // Each row gives the case name, the server's reply and the expected message. The message is
  // typed `unknown` because the last row uses a matcher: the wording of a JSON parse error belongs
  // to the engine, not to the app.
  test.each<[string, () => Response, unknown]>([
    [
      'its reason',
      () => HttpResponse.json({ error: 'Only an open job can be edited' }, { status: 409 }),
      'Only an open job can be edited',
    ],
    ['the fallback', () => HttpResponse.json({}, { status: 500 }), 'Update failed'],
    [
      'the parse failure',
      () => new HttpResponse('<html/>', { status: 502 }),
      expect.stringMatching(/JSON/),
    ],
  ])('a refused save shows %s and keeps the form', async (_, reply, message) => {
    answerUpdate(reply);
    const { user } = await renderEdit(postedJob());
    await retype('title-input', 'Harvest');
    await user.press(save());
    await waitFor(() =>
      expect(lastToast()).toEqual({ type: 'error', text1: 'Update Error', text2: message }),
    );
    expect(screen.getByTestId('title-input')).toHaveDisplayValue('Harvest');
    expect(save().props.accessibilityState).toMatchObject({ disabled: false });
    // Gives a delayed return time to run; after a failed save none may be scheduled, so the form
    // must still be on screen.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.queryByTestId('route-name')).toBeNull();
  });

  test('the button is busy while the save is in flight', async () => {
    // The executor of a promise runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let saves = 0;
    backend.use(
      http.patch(apiUrl('/jobs/:id'), async () => {
        // Counted before the wait, so a second request would show up in `saves` even while the
        // first is still held.
        saves += 1;
        await held;
        return HttpResponse.json({});
      }),
    );
    const { user } = await renderEdit(postedJob());
    await user.press(save());
    expect(save().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The spinner shows; screen readers hear the button's busy state instead.
    expect(
      screen.getByTestId('save-changes-button-busy', { includeHiddenElements: true }),
    ).toBeTruthy();
    await user.press(save());
    expect(saves).toBe(1);
    // Runs inside `act` so that the state updates set off by the reply are applied before the test
    // goes on.
    await act(async () => release());
    await waitFor(() => expect(lastToast()?.text1).toBe('Job Updated'));
  });

  test('a failed settings load falls back to the built-in categories without a log line', async () => {
    // Takes precedence over the settings answer given before each test.
    backend.use(http.get(SETTINGS_URL, () => HttpResponse.error()));
    const log = jest.spyOn(console, 'log');
    const { user } = await renderEdit(postedJob());
    await user.press(screen.getByTestId('category-button'));
    expect(screen.getAllByTestId(/^option-/)).toHaveLength(6);
    // The posting screen does log this line when the same load fails; the editing variant uses the
    // same six categories silently.
    expect(log).not.toHaveBeenCalledWith('Failed to fetch settings, using defaults');
  });
});
