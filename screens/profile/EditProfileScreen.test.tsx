/*
 * Drives the edit-profile screen against a mocked backend and checks what it shows, what it sends
 * and what it leaves in the stored session. Each test first registers replies through answer, then
 * renders the screen with a session, and in most cases waits for the profile load before touching
 * the form. The array that answer returns fills up as saves arrive, so tests read it after the
 * press. Console errors are silenced around each test and double as evidence that a failed load
 * was logged.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { User } from '../../api';
import {
  apiUrl,
  employer,
  originUrl,
  renderScreen,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../../test/test-utils';
import EditProfileScreen from './EditProfileScreen';
import { storedUser } from './testing/profileTesting';

/**
 * Shared by the tests in this file; each one adds its own handlers through answer before
 * rendering.
 */
const backend = setupMockBackend();

/**
 * A function rather than a ready Response, because a response body can be read just once and a
 * request needs one of its own. It may also be async, which lets a test hold the reply back.
 */
type Reply = () => Response | Promise<Response>;

/** The three calls of the screen; keeps every body that the save sent, exactly as sent. */
function answer({
  settings = () => HttpResponse.json({ job_categories: ['Agriculture', 'Driver', 'Other'] }),
  profile,
  save = () => HttpResponse.json({ message: 'Profile updated' }),
}: {
  settings?: Reply;
  /**
   * Has no default, unlike the other two, because the loaded profile decides what the form holds
   * and each test has to choose it.
   */
  profile: Reply;
  save?: Reply;
}) {
  // The same array is handed to the test and filled by the handler later, so it is empty at first
  // and its length counts the saves received so far.
  const saved: { raw: string; body: Record<string, unknown> }[] = [];
  backend.use(
    http.get(originUrl('/api/admin/settings'), settings),
    http.get(apiUrl('/profile'), profile),
    http.patch(apiUrl('/profile/update'), async ({ request }) => {
      // Read as text so that a test can compare key order and left-out fields exactly; the parsed
      // body serves tests that look at a single field.
      const raw = await request.text();
      // Recorded before save() answers, so a save that is refused or still held back is counted
      // too.
      saved.push({ raw, body: JSON.parse(raw) });
      return save();
    }),
  );
  return saved;
}

/**
 * Returns a function that builds a fresh reply on each call, in the shape the profile load
 * expects: the user beside an empty stats object.
 */
const profileOf = (user: Partial<User>) => () => HttpResponse.json({ user, stats: {} });

/**
 * Profile is placed below the screen so that going back has somewhere to land; tests then read
 * route-name to see that it happened.
 */
function render(session: StoredSession) {
  return renderScreen(EditProfileScreen, { route: 'EditProfile', session, below: ['Profile'] });
}

/** The profile load replaces the form when it lands: wait for it before typing. */
async function formLoaded(email: string) {
  // The wait proves that the load has landed only if the reply's e-mail differs from the
  // session's. That is why several tests put an address in the reply alone.
  await waitFor(() => expect(screen.getByTestId('edit-profile-email')).toHaveDisplayValue(email));
}

let consoleError: jest.SpyInstance;
// Keeps expected load failures out of the test output while still recording the calls, which the
// failed-settings test asserts on.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('EditProfileScreen', () => {
  test("a worker's save keeps skills the settings no longer offer and sends no business details", async () => {
    const user: User = {
      ...worker.user,
      email: 'sita@example.in',
      interestedCategories: ['Driver', 'Tractor Repair'],
      businessProfile: { companyName: 'Old Co' },
    };
    const saved = answer({ profile: profileOf(user) });
    // The session gets no e-mail, so the address can appear in the form only once the profile
    // reply has been applied.
    const { user: press } = await render({ ...worker, user: { ...user, email: undefined } });
    await formLoaded('sita@example.in');

    const driver = await screen.findByTestId('category-chip-Driver');
    expect(driver).toBeChecked();
    expect(screen.getByTestId('category-chip-Agriculture')).not.toBeChecked();
    // The skill is in the form but not among the offered categories, so it has no chip; the body
    // checked below shows it is still kept.
    expect(screen.queryByText('Tractor Repair')).toBeNull();
    expect(screen.queryByText('Business Details')).toBeNull();

    // Starting from ['Driver', 'Tractor Repair'], the first tap appends Agriculture and the second
    // removes Driver, which leaves ['Tractor Repair', 'Agriculture'].
    await press.press(screen.getByTestId('category-chip-Agriculture'));
    await press.press(screen.getByTestId('category-chip-Driver'));
    await press.press(screen.getByTestId('edit-profile-save'));

    await waitFor(() => expect(saved).toHaveLength(1));
    // Comparing the raw text pins the key order and proves that no businessProfile key is sent for
    // a worker, even though this user has one.
    expect(saved[0].raw).toBe(
      JSON.stringify({
        name: 'Sita Devi',
        mobileNumber: '9123456780',
        email: 'sita@example.in',
        interestedCategories: ['Tractor Repair', 'Agriculture'],
      }),
    );
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Profile');
    // The session holds the whole form, business details included.
    expect(await storedUser()).toMatchObject({
      id: 'wrk-1',
      interestedCategories: ['Tractor Repair', 'Agriculture'],
      businessProfile: {
        companyName: 'Old Co',
        businessType: '',
        companySize: '',
        industry: '',
        address: '',
      },
    });
  });

  test("an employer's save sends the business details; mobile stands in for mobileNumber", async () => {
    // Takes mobileNumber out of the fixture so that the form has to fall back to mobile.
    const { mobileNumber: _dropped, ...withoutNumber } = employer.user;
    const user = { ...withoutNumber, mobile: '9000000001' } as User;
    const saved = answer({ profile: profileOf({ ...user, email: 'r@example.in' }) });
    const { user: press } = await render({ ...employer, user });
    await formLoaded('r@example.in');

    expect(screen.getByText('Business Details')).toBeTruthy();
    expect(screen.queryByText('Interested Job Categories')).toBeNull();
    expect(screen.getByTestId('edit-profile-mobile')).toHaveDisplayValue('9000000001');
    await press.type(screen.getByTestId('edit-profile-companyName'), 'Patil Farms');
    await press.type(screen.getByTestId('edit-profile-address'), 'Nashik');
    await press.press(screen.getByTestId('edit-profile-save'));

    await waitFor(() => expect(saved).toHaveLength(1));
    // Business fields that were never filled in go out as empty strings, and an employer still
    // sends an empty category list.
    expect(saved[0].raw).toBe(
      JSON.stringify({
        name: 'Ramesh Patil',
        mobileNumber: '9000000001',
        email: 'r@example.in',
        interestedCategories: [],
        businessProfile: {
          companyName: 'Patil Farms',
          businessType: '',
          companySize: '',
          industry: '',
          address: 'Nashik',
        },
      }),
    );
    await screen.findByTestId('route-name');
    expect(await storedUser()).toMatchObject({
      mobileNumber: '9000000001',
      businessProfile: { companyName: 'Patil Farms', address: 'Nashik' },
    });
  });

  test('the profile load replaces the form and refreshes the session', async () => {
    // Both name and e-mail are changed in the reply, so seeing them in the form and in storage
    // shows that the load fed both.
    answer({ profile: profileOf({ ...employer.user, name: 'Ramesh P.', email: 'r@example.in' }) });
    await render(employer);
    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-name')).toHaveDisplayValue('Ramesh P.'),
    );
    expect(screen.getByTestId('edit-profile-email')).toHaveDisplayValue('r@example.in');
    expect(await storedUser()).toMatchObject({ name: 'Ramesh P.', email: 'r@example.in' });
  });

  // Each row gives the end of the test title, the body of the 400 reply and the text the alert
  // should show.
  test.each([
    ['only an `error` shows the fallback', { error: 'Bad input' }, 'Failed to update profile'],
    ['a `message` shows it', { message: 'Email already in use' }, 'Email already in use'],
  ])('a refused save with %s, keeping the form and the session', async (_c, body, text) => {
    // A promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const saved = answer({
      profile: profileOf({ ...employer.user, email: 'r@example.in' }),
      // Holds the reply until release() is called, which keeps the screen in its saving state long
      // enough to inspect.
      save: async () => {
        await held;
        return HttpResponse.json(body, { status: 400 });
      },
    });
    const { user: press } = await render(employer);
    await formLoaded('r@example.in');
    await press.clear(screen.getByTestId('edit-profile-email'));
    await press.type(screen.getByTestId('edit-profile-email'), 'r@x.in');
    await press.press(screen.getByTestId('edit-profile-save'));

    // While saving, Save is replaced by a spinner and a second tap sends nothing.
    expect(await screen.findByTestId('edit-profile-saving')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
    await press.press(screen.getByTestId('edit-profile-save'));
    // Wrapped in act so that the state updates following the reply are applied before the next
    // checks.
    await act(async () => release());

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(saved).toHaveLength(1);
    // The typed address stays in the form so the user can correct it, while the session checked
    // below still has the address from the profile load.
    expect(screen.getByTestId('edit-profile-email')).toHaveDisplayValue('r@x.in');
    expect(screen.getByText('Save')).toBeTruthy();
    expect((await storedUser())?.email).toBe('r@example.in');
  });

  test('an empty name is refused before anything is sent; a name of blanks is sent as typed', async () => {
    // With a failed profile load the form keeps the session's values, so no late reply can
    // overwrite the name this test clears and types.
    const saved = answer({ profile: () => HttpResponse.json({}, { status: 500 }) });
    const { user: press } = await render(employer);
    await press.clear(screen.getByTestId('edit-profile-name'));
    await press.press(screen.getByTestId('edit-profile-save'));
    expect(screen.getByText('Name and Mobile Number are required')).toBeTruthy();
    // Checked without waiting: the form is validated before any request starts, and the alert is
    // already up at this point.
    expect(saved).toHaveLength(0);

    await press.press(screen.getByTestId('alert-button-OK'));
    // Two blanks are not an empty string, so they pass the required check and reach the backend
    // untrimmed.
    await press.type(screen.getByTestId('edit-profile-name'), '  ');
    await press.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].body.name).toBe('  ');
  });

  test('a failed settings load is logged and offers no chips; chosen skills are still sent', async () => {
    const user: User = { ...worker.user, interestedCategories: ['Driver'] };
    const saved = answer({
      // Simulates a network failure, where the request itself rejects, rather than a reply with an
      // error status.
      settings: () => HttpResponse.error(),
      profile: profileOf(user),
    });
    const { user: press } = await render({ ...worker, user });
    await formLoaded('');
    // Waiting for the log comes first, because the checks for missing chips below would also pass
    // while the settings were still loading.
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Error fetching settings:', expect.anything()),
    );
    expect(screen.getByText('Interested Job Categories')).toBeTruthy();
    // The spinner has to go after a failure as well, or the section would appear to load forever.
    expect(screen.queryByTestId('edit-profile-categories-loading')).toBeNull();
    expect(screen.queryByTestId('category-chip-Driver')).toBeNull();

    await press.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].body.interestedCategories).toEqual(['Driver']);
  });

  test('the close icon goes back without saving', async () => {
    // The save handler is registered although no save is expected, so an unwanted one would show
    // up in the array.
    const saved = answer({ profile: profileOf(employer.user) });
    const { user: press } = await render(employer);
    await press.press(screen.getByTestId('edit-profile-close'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Profile');
    expect(saved).toHaveLength(0);
  });
});
