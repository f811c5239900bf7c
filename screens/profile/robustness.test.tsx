// The profile and wallet screens fed replies they cannot use: loads say nothing and keep what
// was shown, saves and withdrawals say why they failed, and every screen stays usable.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import EditProfileScreen from './EditProfileScreen';
import ProfileScreen from './ProfileScreen';
import TransactionsScreen from './TransactionsScreen';
import WithdrawScreen from './WithdrawScreen';
import {
  apiUrl,
  employer,
  originUrl,
  renderScreen,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../../test/test-utils';
import {
  JUNK_ITEMS,
  NOT_A_RECORD,
  NOT_USABLE,
  UNREADABLE,
  expectAlert,
  json,
  answerer,
  recoversOnPull,
  tap,
  watchForCrashes,
  type Reply,
  type ReplyCase,
  FAILURE_STATUS,
  SHOWN_TEXT,
} from '../../test/robustness/badReplies';

const backend = setupMockBackend();
/**
 * Its toasts() is how the load tests show that a bad reply raised no message.
 */
const watch = watchForCrashes();

/**
 * Takes a method, a URL and one or more replies, which are given in the order listed. The result
 * counts the requests, so a test can pass a bad reply followed by a good one and then check that
 * both were used.
 */
const answer = answerer(backend);

/**
 * The two added cases are records on the outside with an unusable user inside. Both [] and null
 * have the typeof "object", so a check by typeof alone would let them through.
 */
const BAD_PROFILES: ReplyCase[] = [
  ...NOT_USABLE,
  FAILURE_STATUS,
  ['a user that is a list', json({ user: [], stats: {} })],
  ['a user that is null', json({ user: null })],
];

/** A worker's profile reply whose every field has the wrong type. */
const garbledProfile = json({
  user: {
    id: 'wrk-1',
    name: 5,
    role: ['WORKER'],
    mobileNumber: 98,
    email: [],
    image: {},
    walletBalance: 'ten',
    businessProfile: 'x',
    interestedCategories: 'Driver',
    applications: {},
  },
  stats: { totalEarnings: 'lots', jobsCompleted: null, totalApplied: [] },
});

/**
 * The balance and category differ from the empty defaults, so a kept session user can be told from
 * a screen that fell back to nothing: ₹250.00 against ₹0.00.
 */
const richWorker: StoredSession = {
  ...worker,
  user: { ...worker.user, walletBalance: 250, interestedCategories: ['Driver'] },
};

describe('profile', () => {
  test.each(BAD_PROFILES)(
    'a first load answered with %s shows the session user, and the screen answers',
    async (_, bad) => {
      const loads = answer('get', apiUrl('/profile'), bad);
      await renderScreen(ProfileScreen, { route: 'Profile', session: richWorker });
      // The name and balance expected next are the session's own, so without this wait the checks
      // could pass before the profile had even been requested.
      await waitFor(() => expect(loads.count).toBe(1));
      expect(await screen.findByText('Sita Devi')).toBeOnTheScreen();
      expect(screen.getByTestId('profile-balance')).toHaveTextContent('₹250.00');
      expect(watch.toasts()).toEqual([]);
      // A tap that opens a dialog shows that the screen still responds, not merely that it is
      // drawn.
      await tap('profile-support');
      await expectAlert('Support', 'Need help? Contact our support team:');
    },
  );

  test('a reply of wrong-typed fields is drawn from what is usable', async () => {
    // Unlike the replies above, this one does replace the session user: the 250 gives way to a
    // balance of "ten", which is then shown as zero.
    answer('get', apiUrl('/profile'), garbledProfile);
    await renderScreen(ProfileScreen, { route: 'Profile', session: richWorker });
    const header = await screen.findByTestId('profile-header');
    // The header is checked as one joined text and the rest element by element, because
    // queryByText matches single text elements.
    expect(header).not.toHaveTextContent(SHOWN_TEXT);
    expect(screen.queryByText(SHOWN_TEXT)).toBeNull();
    // A balance that is no number counts as none.
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('₹0.00');
    // A balance counted as none does not block the way to the withdrawal screen.
    await tap('profile-withdraw');
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Withdraw');
  });
});

/**
 * Built with originUrl, while the other endpoints in these tests go through apiUrl.
 */
const SETTINGS_URL = originUrl('/api/admin/settings');

describe('edit profile', () => {
  // The last column lists the chips to expect. A reply of the wrong shape offers none, but a mixed
  // list keeps its usable part: ['Driver', 7, null] leaves only Driver.
  test.each<[string, Reply, string[]]>([
    ...UNREADABLE.map(([name, reply]): [string, Reply, string[]] => [name, reply, []]),
    ...NOT_A_RECORD.map(([name, reply]): [string, Reply, string[]] => [name, reply, []]),
    ['categories as a record', json({ job_categories: { Driver: true } }), []],
    ['categories not all texts', json({ job_categories: ['Driver', 7, null] }), ['Driver']],
  ])('a settings reply of %s offers the chips it can', async (_, reply, chips) => {
    backend.use(http.get(SETTINGS_URL, reply));
    answer('get', apiUrl('/profile'), json({ user: richWorker.user }));
    await renderScreen(EditProfileScreen, {
      route: 'EditProfile',
      session: richWorker,
      below: ['Profile'],
    });
    // Most cases expect no chips, which would also hold while the settings are still loading; the
    // wait keeps them from passing too early.
    await waitFor(() => expect(screen.queryByTestId('edit-profile-categories-loading')).toBeNull());
    const shown = screen.queryAllByTestId(/^category-chip-/).map((chip) => chip.props.testID);
    // Compares the whole list in order, so a chip made from 7 or null would fail the test as well.
    expect(shown).toEqual(chips.map((chip) => `category-chip-${chip}`));
  });

  test.each([...BAD_PROFILES, ['wrong-typed fields', garbledProfile] as ReplyCase])(
    'a profile load answered with %s leaves a form that saves',
    async (_, bad) => {
      backend.use(http.get(SETTINGS_URL, json({ job_categories: ['Driver'] })));
      answer('get', apiUrl('/profile'), bad);
      const saves = answer('patch', apiUrl('/profile/update'), json({ success: true }));
      await renderScreen(EditProfileScreen, {
        route: 'EditProfile',
        session: richWorker,
        below: ['Profile'],
      });
      // Both fields are set by hand so that the save does not depend on what the bad load left in
      // the form; profileFormError treats an empty name or number as an error. One act applies
      // both changes before the tap.
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Sita Devi');
        fireEvent.changeText(screen.getByTestId('edit-profile-mobile'), '9123456780');
      });
      await tap('edit-profile-save');
      // Arriving on Profile is the sign of an accepted save, and the count shows that it took a
      // single request.
      expect(await screen.findByTestId('route-name')).toHaveTextContent('Profile');
      expect(saves.count).toBe(1);
    },
  );

  // For an unreadable reply any non-blank text will do, hence /\S/. A reason given as the number 5
  // must not be shown; the fixed text takes its place.
  test.each<[string, Reply, string | RegExp]>([
    ...UNREADABLE.map(([name, reply]): [string, Reply, RegExp] => [name, reply, /\S/]),
    ['a reason that is no text', json({ message: 5 }, 400), 'Failed to update profile'],
  ])('a save answered with %s says why; the next save goes through', async (_, bad, text) => {
    backend.use(http.get(SETTINGS_URL, json({ job_categories: [] })));
    answer('get', apiUrl('/profile'), json({ user: employer.user }));
    const saves = answer('patch', apiUrl('/profile/update'), bad, json({ success: true }));
    await renderScreen(EditProfileScreen, {
      route: 'EditProfile',
      session: employer,
      below: ['Profile'],
    });
    // Saves only once the name stands in its field, since an empty name counts as an error of its
    // own and would hide the one under test.
    await screen.findByDisplayValue('Ramesh Patil');
    await tap('edit-profile-save');
    await expectAlert('Error', text);
    // After the dialog is closed the same form is saved again with nothing retyped, and the second
    // reply in line accepts it.
    await tap('alert-button-OK');
    await tap('edit-profile-save');
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Profile');
    expect(saves.count).toBe(2);
  });
});

describe('withdraw', () => {
  // Here the reason is an object under error. It is no text to show, so the fixed message is
  // expected.
  test.each<[string, Reply, string | RegExp]>([
    ...UNREADABLE.map(([name, reply]): [string, Reply, RegExp] => [name, reply, /\S/]),
    ['a reason that is no text', json({ error: { code: 1 } }, 400), 'Withdrawal failed'],
  ])('a request answered with %s says why; the next one goes through', async (_, bad, text) => {
    const sent = answer('post', apiUrl('/wallet/withdraw'), bad, json({ success: true }, 201));
    await renderScreen(WithdrawScreen, {
      route: 'Withdraw',
      session: richWorker,
      below: ['Profile'],
    });
    await tap('withdraw-method-upi');
    // 100 is within richWorker's 250, so the check made before sending passes and the bad reply is
    // what gets tested.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
      fireEvent.changeText(screen.getByTestId('withdraw-upi'), 'sita@upi');
    });
    await tap('withdraw-confirm');
    await expectAlert('Error', text);
    await tap('alert-button-OK');
    await tap('withdraw-confirm');
    await expectAlert('Success', 'Withdrawal request submitted successfully!');
    // One request for each confirm press: a failed payout is not sent again on its own, which
    // could otherwise pay twice.
    expect(sent.count).toBe(2);
  });
});

/**
 * n sets the id, amount and description together: entry(1) is t1 with 101 and "Wages 1".
 */
const entry = (n: number) => ({
  id: `t${n}`,
  type: 'CREDIT',
  amount: 100 + n,
  description: `Wages ${n}`,
  createdAt: '2030-03-01T10:00:00.000Z',
});
/**
 * Page 1 of 1, so the reply that follows the pull leaves no further page to ask for.
 */
const goodPage = json({ transactions: [entry(1)], pagination: { page: 1, totalPages: 1 } });

describe('transactions', () => {
  // Two cases are bare lists, a form the screen also accepts as a reply, as the next test shows.
  // Their items therefore have to be dropped for what they are, for instance an amount of "ten" or
  // none at all.
  test.each<ReplyCase>([
    ...NOT_USABLE,
    FAILURE_STATUS,
    ['entries that are null', json({ transactions: null, pagination: '?' })],
    ['entries that are a record', json({ transactions: {}, pagination: { page: 'x' } })],
    ['entries that are not entries', json({ transactions: JUNK_ITEMS })],
    ['a bare list of junk', json(JUNK_ITEMS)],
    ['entries of no amount', json([{ id: 't1', amount: 'ten' }, { id: 't2' }])],
  ])('a first load answered with %s shows no entries; a pull then loads', async (_, bad) => {
    const loads = answer('get', apiUrl('/wallet/transactions'), bad, goodPage);
    await renderScreen(TransactionsScreen, {
      route: 'Transactions',
      session: worker,
      below: ['Profile'],
    });
    expect(await screen.findByText('No transactions yet.')).toBeOnTheScreen();
    expect(watch.toasts()).toEqual([]);
    await recoversOnPull('transactions-list', 'Wages 1', loads);
  });

  test('an entry of wrong-typed fields is drawn from what is usable', async () => {
    answer(
      'get',
      apiUrl('/wallet/transactions'),
      json([{ id: 't9', amount: 50, type: 7, description: 5, createdAt: {}, user: 'x' }]),
    );
    await renderScreen(TransactionsScreen, {
      route: 'Transactions',
      session: { ...worker, user: { ...worker.user, role: 'ADMIN' } },
      below: ['Profile'],
    });
    const row = await screen.findByTestId('transaction-t9');
    // The type 7 is not CREDIT and the row is drawn with a minus; the description 5 gives way to
    // the word Transaction. The .* leaves open what stands between them.
    expect(row).toHaveTextContent(/^Transaction • .*-₹50$/);
    expect(row).not.toHaveTextContent(SHOWN_TEXT);
  });

  // Page numbers given as text are a trap: '1' < '3' is true in JavaScript, so comparing without a
  // type check would go on to request another page.
  test.each([
    ['text', { page: '1', totalPages: '3' }],
    ['a list', []],
  ])('pagination given as %s asks for no further page', async (_, pagination) => {
    // Ids run from t1 to t20, so no two rows share one.
    const full = Array.from({ length: 20 }, (__, i) => entry(i + 1));
    const loads = answer(
      'get',
      apiUrl('/wallet/transactions'),
      json({ transactions: full, pagination }),
    );
    await renderScreen(TransactionsScreen, {
      route: 'Transactions',
      session: worker,
      below: ['Profile'],
    });
    // A string is matched against the whole text, so this finds one row and not "Wages 10" to
    // "Wages 19" as well.
    await screen.findByText('Wages 1');
    // Fired by hand, as the test renderer does no scrolling of its own. The count staying at 1
    // shows that reaching the end requested nothing.
    await act(async () => fireEvent(screen.getByTestId('transactions-list'), 'endReached'));
    expect(loads.count).toBe(1);
  });
});
