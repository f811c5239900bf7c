/*
 * Drives the profile screen against a mocked backend: loading on focus, the cards for each role,
 * the dialogs for support and signing out, and the switch for message updates. Tests register
 * replies, render with a stored session, then compare what is on screen with what is left in
 * secure storage. Replies often differ from the session on purpose, so that a test can tell which
 * of the two is being shown. Requests are recorded in arrays or counters that the test keeps a
 * reference to.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { logoutAllFailedText, type User } from '../../api';
import { config } from '../../platform/config';
import {
  apiUrl,
  employer,
  renderScreen,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../../test/test-utils';
import ProfileScreen from './ProfileScreen';
import { storedUser, withNavigationHandle } from './testing/profileTesting';

/**
 * One mock backend for both describe blocks; handlers are added by the tests and helpers below.
 */
const backend = setupMockBackend();

/**
 * A function, so each request gets a Response of its own whose body has not been read, and a test
 * can delay the answer.
 */
type Reply = () => Response | Promise<Response>;

/** Answers the profile read with each reply in turn (the last one repeats) and counts them. */
function answerProfile(...replies: Reply[]) {
  // An object rather than a number, so the caller holds the same counter that the handler
  // increases.
  const seen = { count: 0 };
  backend.use(
    http.get(apiUrl('/profile'), () => {
      // With two replies, counts 0 and 1 pick index 0 and 1, and count 2 gives min(2, 1) = 1, the
      // last one again. At least one reply must be passed, or the index would be -1.
      const reply = replies[Math.min(seen.count, replies.length - 1)];
      // Raised before the reply runs, so a read that is still held back already counts.
      seen.count += 1;
      return reply();
    }),
  );
  return seen;
}

/**
 * Without stats the reply carries an empty object, for which the work summary shows zeros.
 */
const profileReply =
  (user: Partial<User>, stats: object = {}): Reply =>
  () =>
    HttpResponse.json({ user, stats });

/**
 * Copies the session and its user, so the shared fixture is not changed from one test to the next.
 * The merge is one level deep: a businessProfile in changes replaces the whole old one.
 */
function sessionOf(base: StoredSession, changes: Partial<User>): StoredSession {
  return { ...base, user: { ...base.user, ...changes } };
}

let consoleError: jest.SpyInstance;
// Applies to both describe blocks. It keeps expected errors out of the output and lets tests
// assert whether something was logged.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('ProfileScreen', () => {
  test('reloads on every focus and merges each reply into the session', async () => {
    // The balances differ, 450 and then 200, so the screen shows which of the two replies it has
    // applied.
    const seen = answerProfile(
      profileReply(
        { ...worker.user, walletBalance: 450 },
        { totalEarnings: 450, jobsCompleted: 1 },
      ),
      profileReply(
        { ...worker.user, walletBalance: 200 },
        { totalEarnings: 450, jobsCompleted: 1 },
      ),
    );
    // Gives the wrapped screen together with back, which the test uses to return from Withdraw as
    // a user would.
    const { WithHandle, back } = withNavigationHandle(ProfileScreen);
    // A field the reply does not carry stays in the session after the merge.
    const { user } = await renderScreen(WithHandle, {
      route: 'Profile',
      session: sessionOf(worker, { walletBalance: 0, mobile: '9123456780' }),
    });

    // A string passed to findByText has to match the whole text, so the wallet's ₹450.00 and the
    // earnings' ₹450 on the next line are told apart.
    expect(await screen.findByText('₹450.00')).toBeTruthy();
    expect(screen.getByText('₹450')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    // Polled, because the write to storage may finish after the new balance is already on screen.
    await waitFor(async () =>
      expect(await storedUser()).toMatchObject({ walletBalance: 450, mobile: '9123456780' }),
    );

    await user.press(screen.getByTestId('profile-withdraw'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Withdraw');
    // Returning gives the Profile screen focus again, which is what should trigger the second
    // load.
    await back();

    expect(await screen.findByText('₹200.00')).toBeTruthy();
    // Exactly two reads for two focuses: the first load did not repeat itself, and coming back did
    // cause a new one.
    expect(seen.count).toBe(2);
    expect(await storedUser()).toMatchObject({ walletBalance: 200, mobile: '9123456780' });
  });

  test('shows placeholders until the first load; a failed one shows the session user with zero counters', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    answerProfile(async () => {
      await held;
      return HttpResponse.json({ error: 'Unauthorized' }, { status: 401 });
    });
    // The session holds values the failed load can't supply, so seeing them later proves that the
    // screen fell back to the session user.
    await renderScreen(ProfileScreen, {
      route: 'Profile',
      session: sessionOf(worker, { walletBalance: 12.5, interestedCategories: ['Driver'] }),
    });

    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    // The name is already known from the session, yet it must not show while the first load is
    // pending.
    expect(screen.queryByText('Sita Devi')).toBeNull();
    await act(async () => release());

    expect(await screen.findByText('Sita Devi')).toBeTruthy();
    expect(screen.queryByTestId('profile-skeleton')).toBeNull();
    // 12.5 from the session is padded to two decimals, while the counters below have no session
    // value and fall back to zero.
    expect(screen.getByText('₹12.50')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Driver')).toBeTruthy();
    // A refused load is not a fault of the app: nothing is logged.
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('logs a reply that cannot be read and keeps the session user', async () => {
    // The status is 200, so the load fails on reading the body as JSON and not on the status.
    // Unlike the refused load above, this one is logged.
    answerProfile(() => new HttpResponse('<html>502</html>', { status: 200 }));
    await renderScreen(ProfileScreen, { route: 'Profile', session: employer });
    expect(await screen.findByText('Ramesh Patil')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Error fetching profile:', expect.any(Error));
  });

  // Each row holds the test title, the changes to the user, the texts that must appear and the
  // texts that must not.
  test.each<[string, Partial<User>, string[], string[]]>([
    [
      'an employer without business details',
      { role: 'USER' },
      ['Business Profile', 'Complete your business profile to start hiring.'],
      ['Work Summary', 'Interested Skills'],
    ],
    [
      'an employer with business details',
      {
        role: 'USER',
        businessProfile: {
          companyName: 'Patil Farms',
          industry: 'Agriculture',
          companySize: '1-10',
          address: 'Nashik',
        },
      },
      ['Company', 'Patil Farms', 'Industry', 'Agriculture', 'Size', '1-10', 'Location', 'Nashik'],
      ['Complete your business profile to start hiring.', 'Work Summary'],
    ],
    [
      'a worker without skills',
      { role: 'WORKER', interestedCategories: [] },
      ['Work Summary', 'Earnings', 'Jobs Done', 'Interested Skills', 'No skills selected yet.'],
      ['Business Profile'],
    ],
    [
      'a worker with skills, in their order',
      { role: 'WORKER', interestedCategories: ['Driver', 'Agriculture'] },
      ['Driver', 'Agriculture'],
      ['No skills selected yet.', 'Business Profile'],
    ],
    [
      'an admin',
      {
        role: 'ADMIN',
        businessProfile: { companyName: 'Tarvona' },
        interestedCategories: ['Driver'],
      },
      ['Credits & Wallet', 'Support & Help', 'Sign Out'],
      ['Business Profile', 'Work Summary', 'Interested Skills', 'Tarvona', 'Driver'],
    ],
  ])('%s', async (_case, changes, shown, hidden) => {
    // The same user goes into the session and the reply, so the outcome depends on the role and
    // fields alone and not on which source is drawn. The employer fixture is the base for each
    // row, and the row's role overrides its own.
    const user = { ...employer.user, ...changes };
    answerProfile(profileReply(user));
    await renderScreen(ProfileScreen, { route: 'Profile', session: { ...employer, user } });
    // The wallet card is shown for each role in the table. Waiting for it first matters, because
    // the checks for hidden texts would also pass on the loading placeholders.
    await screen.findByText('Credits & Wallet');
    // getByText fails on a second match as well as on none, so each listed text has to appear
    // exactly once.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('shows the header from the reply: initial in capitals, number, e-mail, role', async () => {
    // The e-mail and the lower-case name are set in the reply alone, so the checks below see the
    // loaded user.
    answerProfile(
      profileReply({ ...worker.user, name: 'sita', email: 'sita@example.in', walletBalance: 0 }),
    );
    await renderScreen(ProfileScreen, { route: 'Profile', session: worker });
    // The name is 'sita', so a lone capital S can come only from the initial in the circle.
    expect(await screen.findByText('S')).toBeTruthy();
    expect(screen.getByText('+91 9123456780')).toBeTruthy();
    expect(screen.getByText('sita@example.in')).toBeTruthy();
    expect(screen.getByText('WORKER')).toBeTruthy();
    expect(screen.getByText('₹0.00')).toBeTruthy();
    expect(screen.getByText('Available Balance')).toBeTruthy();
    expect(screen.getByText('Tarvona App Platform')).toBeTruthy();
    expect(screen.getByText('Version 1.2.4 Premium Build')).toBeTruthy();
  });

  // Each row pairs a button's testID with the route that pressing it should open.
  test.each([
    ['profile-edit', 'EditProfile'],
    ['profile-history', 'Transactions'],
  ])('%s opens %s', async (testID, route) => {
    answerProfile(profileReply(worker.user));
    const { user } = await renderScreen(ProfileScreen, { route: 'Profile', session: worker });
    await user.press(await screen.findByTestId(testID));
    expect(await screen.findByTestId('route-name')).toHaveTextContent(route);
  });

  test('the support dialog lists the configured numbers', async () => {
    answerProfile(profileReply(employer.user));
    const { user } = await renderScreen(ProfileScreen, { route: 'Profile', session: employer });
    await user.press(await screen.findByTestId('profile-support'));
    expect(screen.getByText('Support')).toBeTruthy();
    // The expected text is built from the configuration, so the test still holds when the numbers
    // there change. Each number stands on a line of its own after a blank line.
    const lines = config.supportPhoneNumbers.map((n) => `📞 ${n}`).join('\n');
    expect(screen.getByText(`Need help? Contact our support team:\n\n${lines}`)).toBeTruthy();
    await user.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByText('Support')).toBeNull();
  });

  test("each support number in the dialog opens the phone's dialler", async () => {
    // Replaced so that no dialler is really opened and the requested address can be read back.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answerProfile(profileReply(employer.user));
    const { user } = await renderScreen(ProfileScreen, { route: 'Profile', session: employer });
    // The support dialog is opened again for each number, so the presses don't depend on one
    // another.
    for (const number of config.supportPhoneNumbers) {
      await user.press(await screen.findByTestId('profile-support'));
      await user.press(screen.getByRole('button', { name: number }));
      // Drops everything except digits and plus signs, so '+91 12-34' would become tel:+911234.
      // The button keeps the number as configured.
      expect(openURL).toHaveBeenLastCalledWith(`tel:${number.replace(/[^+\d]/g, '')}`);
    }
    // Together with the check in the loop, this shows one call per number and no extra ones.
    expect(openURL).toHaveBeenCalledTimes(config.supportPhoneNumbers.length);
    openURL.mockRestore();
  });

  test('signs out only after "Logout" in the dialog', async () => {
    answerProfile(profileReply(employer.user));
    backend.use(http.post(apiUrl('/auth/logout'), () => HttpResponse.json({})));
    const { user } = await renderScreen(ProfileScreen, { route: 'Profile', session: employer });

    await user.press(await screen.findByTestId('profile-sign-out'));
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    await user.press(screen.getByTestId('alert-button-Cancel'));
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    // Cancel has to leave the stored token alone, not merely close the dialog.
    expect(await SecureStore.getItemAsync('token')).toBe('employer-token');

    await user.press(screen.getByTestId('profile-sign-out'));
    await user.press(screen.getByTestId('alert-button-Logout'));
    // Polled, since signing out is asynchronous and the token disappears some time after the
    // press.
    await waitFor(async () => expect(await SecureStore.getItemAsync('token')).toBeNull());
    expect(await storedUser()).toBeNull();
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
  });

  test('"Sign out of all devices" asks first, ends every session on the backend, then signs out here', async () => {
    answerProfile(profileReply(employer.user));
    // Keeps the authorization header of each call, or null if there was none, so one comparison at
    // the end checks both the number of calls and the token used.
    const calls: (string | null)[] = [];
    // Both endpoints get an answer, because ending all sessions is followed by signing out on this
    // phone.
    backend.use(
      http.post(apiUrl('/auth/logout-all'), ({ request }) => {
        calls.push(request.headers.get('authorization'));
        return HttpResponse.json({ message: 'Signed out of all devices', sessionsEnded: 2 });
      }),
      http.post(apiUrl('/auth/logout'), () => HttpResponse.json({})),
    );
    const { user } = await renderScreen(ProfileScreen, { route: 'Profile', session: employer });
    const row = await screen.findByTestId('profile-sign-out-all');
    expect(row).toHaveProp('accessibilityLabel', 'Sign out of all devices');
    await user.press(row);
    await user.press(screen.getByTestId('alert-button-Cancel'));
    // Nothing may reach the backend before the user confirms, so Cancel leaves the list empty.
    expect(calls).toHaveLength(0);

    await user.press(screen.getByTestId('profile-sign-out-all'));
    await user.press(screen.getByTestId('alert-button-Sign out everywhere'));
    await waitFor(async () => expect(await SecureStore.getItemAsync('token')).toBeNull());
    // The call carries the token of the session being ended, which means it was sent before the
    // local token was removed.
    expect(calls).toEqual(['Bearer employer-token']);
  });

  test('when the backend cannot end the sessions, the dialog says so and this phone stays signed in', async () => {
    answerProfile(profileReply(employer.user));
    // A network failure: the request gets no reply at all.
    backend.use(http.post(apiUrl('/auth/logout-all'), () => HttpResponse.error()));
    const { user } = await renderScreen(ProfileScreen, { route: 'Profile', session: employer });
    await user.press(await screen.findByTestId('profile-sign-out-all'));
    await user.press(screen.getByTestId('alert-button-Sign out everywhere'));
    // The text comes from the function that the api module exports, so the test doesn't repeat the
    // wording.
    expect(await screen.findByText(logoutAllFailedText())).toBeTruthy();
    // The token stays because the other sessions were not ended; signing out here anyway would
    // make the failed action look complete.
    expect(await SecureStore.getItemAsync('token')).toBe('employer-token');
  });
});

// Stands outside the first describe but shares its helpers and the console hooks, which are set at
// file level.
describe('the "WhatsApp updates" switch', () => {
  /** Answers profile saves with `status` and keeps their bodies. */
  function answerSaves(status: number) {
    const saved: unknown[] = [];
    backend.use(
      http.patch(apiUrl('/profile/update'), async ({ request }) => {
        // Stored before the answer is chosen, so a refused save is recorded as well.
        saved.push(await request.json());
        // Any other status comes with a message, which the screen is expected to show to the user.
        return status === 200
          ? HttpResponse.json({ message: 'Profile updated successfully' })
          : HttpResponse.json({ message: 'Profile service down' }, { status });
      }),
    );
    return saved;
  }

  test('is on unless the profile says off; turning it off saves that alone and keeps it', async () => {
    answerProfile(profileReply({ ...worker.user }));
    const saved = answerSaves(200);
    await renderScreen(ProfileScreen, { route: 'Profile', session: worker });
    const toggle = await screen.findByTestId('profile-whatsapp-updates');
    // The test adds no value of its own to the worker fixture, and the switch starts on.
    expect(toggle.props.value).toBe(true);
    // The event is fired directly with the new value, as the native switch would report it. The
    // async act lets the save it starts make progress before the checks.
    await act(async () => fireEvent(toggle, 'valueChange', false));
    // toEqual on the whole list shows that there was one save and that its body held this single
    // key, so no other profile field is sent along.
    await waitFor(() => expect(saved).toEqual([{ whatsappUpdates: false }]));
    expect(screen.getByTestId('profile-whatsapp-updates').props.value).toBe(false);
    const stored = await storedUser();
    // Read from storage and not from the screen, so the choice is shown to outlast the component's
    // own state.
    expect(stored?.whatsappUpdates).toBe(false);
  });

  test('a refused save puts the switch back and says why', async () => {
    // Starts from off in the reply, so the press below turns it on and a rollback is visible as a
    // return to false.
    answerProfile(profileReply({ ...employer.user, whatsappUpdates: false }));
    answerSaves(503);
    await renderScreen(ProfileScreen, { route: 'Profile', session: employer });
    // A function, so the switch is looked up afresh each time. Inside waitFor the lookup throws
    // until the profile has loaded, and the wait simply tries again.
    const toggle = () => screen.getByTestId('profile-whatsapp-updates');
    await waitFor(() => expect(toggle().props.value).toBe(false));
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(await screen.findByText('Profile service down')).toBeTruthy();
    // Checked after the message has appeared, when the refusal has been handled and the switch
    // should be back at its earlier value.
    expect(screen.getByTestId('profile-whatsapp-updates').props.value).toBe(false);
  });
});
