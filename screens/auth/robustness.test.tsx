// The sign-in screens fed replies they cannot use: each says why in its dialog, keeps what was
// typed, and signs in on the next good reply.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';
import { apiUrl, renderScreen, setupMockBackend } from '../../test/test-utils';
import {
  NOT_A_RECORD,
  answerer,
  UNREADABLE,
  expectAlert,
  json,
  tap,
  watchForCrashes,
  type Reply,
} from '../../test/robustness/badReplies';

/**
 * Shared by the tests below, which register their replies before they open a screen.
 */
const backend = setupMockBackend();
watchForCrashes();

/**
 * The account expected in storage after a good sign-in; it is compared whole, so a lost or added
 * field fails the test.
 */
const account = { id: 'u-1', name: 'Asha Devi', role: 'WORKER', mobileNumber: '9876543210' };
const signedIn = json({ token: 'token-1', user: account });

const answerCall = answerer(backend);
/**
 * Replies are used in the order given: with a bad one and then a good one, the first request fails
 * and the second succeeds. The returned object counts the requests.
 */
const answer = (call: string, ...replies: Reply[]) =>
  answerCall('post', apiUrl(`/auth/${call}`), ...replies);

/**
 * Sets the whole text in one change instead of key by key; the async act lets the resulting
 * updates finish before the next step.
 */
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Null stands for no stored user, which is how the tests tell a failed sign-in from a completed
 * one.
 */
async function storedUser() {
  const text = await AsyncStorage.getItem('user');
  return text ? JSON.parse(text) : null;
}

/**
 * Holds what differs between the two screens, so that one set of tests can drive both.
 */
interface Screen {
  open(): Promise<unknown>;
  /** Fills what the first step needs. */
  details(): Promise<void>;
  /** After the code was sent: the dialog the screen shows, closed. */
  codeSent(): Promise<void>;
  signInCall: string;
  signInTitle: string;
  /**
   * Shown when the reply gives no usable reason, for instance an error that is a list.
   */
  signInFallback: string;
}

/**
 * The keys double as the names of the test groups.
 */
const SCREENS: Record<string, Screen> = {
  login: {
    open: () => renderScreen(LoginScreen, { route: 'Login' }),
    details: () => type('mobile-input', '9876543210'),
    // Login shows no dialog after sending, so the arrival of the code field is what to wait for.
    codeSent: async () => {
      await screen.findByTestId('otp-input');
    },
    signInCall: 'login',
    signInTitle: 'Login Failed',
    signInFallback: 'Login failed',
  },
  registration: {
    open: () => renderScreen(RegisterScreen, { route: 'Register', below: ['Login'] }),
    details: async () => {
      await type('name-input', 'Asha Devi');
      await type('mobile-input', '9876543210');
    },
    // Registration reports the send in a dialog, which has to be closed before the form is used
    // again.
    codeSent: async () => {
      await expectAlert('OTP Sent', 'Please check your WhatsApp for the verification code');
      await tap('alert-button-OK');
    },
    signInCall: 'signup',
    signInTitle: 'Registration Failed',
    signInFallback: 'Signup failed',
  },
};

/**
 * The wording for an unreadable reply isn't fixed, so the pattern accepts any message that isn't
 * blank.
 */
const unreadable = UNREADABLE.map(([name, reply]): [string, Reply, RegExp] => [name, reply, /\S/]);

describe.each(Object.keys(SCREENS))('%s', (name) => {
  const flow = SCREENS[name];

  test.each<[string, Reply, string | RegExp]>([
    ...unreadable,
    ['a reason that is no text', json({ error: 5 }, 500), 'Failed to send OTP'],
  ])('a code request answered with %s says why; the next one is sent', async (_, bad, text) => {
    const requests = answer('otp/send', bad, json({ success: true }));
    await flow.open();
    await flow.details();
    await tap('main-button');
    await expectAlert('Error', text);
    await tap('alert-button-OK');
    expect(screen.getByTestId('mobile-input')).toHaveDisplayValue('9876543210');
    await tap('main-button');
    await flow.codeSent();
    // Two presses, two requests: the failed one wasn't repeated by itself, and the button worked
    // again after it.
    expect(requests.count).toBe(2);
  });

  // Covers replies that parse but have the wrong shape as well as unreadable ones. The expected
  // fallback depends on the screen, so these rows are built inside the group.
  test.each<[string, Reply, string | RegExp]>([
    ...unreadable,
    ...NOT_A_RECORD.map(([reply, body]): [string, Reply, string] => [
      reply,
      body,
      flow.signInFallback,
    ]),
    ['a token that is no text', json({ token: 5, user: account }), flow.signInFallback],
    ['a user that is a list', json({ token: 'token-1', user: [] }), flow.signInFallback],
    ['a reason that is no text', json({ error: [] }, 401), flow.signInFallback],
  ])('a sign-in answered with %s says why; the next one signs in', async (_, bad, text) => {
    answer('otp/send', json({ success: true }));
    const requests = answer(flow.signInCall, bad, signedIn);
    await flow.open();
    await flow.details();
    await tap('main-button');
    await flow.codeSent();
    await type('otp-input', '123456');
    await tap('main-button');
    await expectAlert(flow.signInTitle, text);
    await tap('alert-button-OK');
    // Read after the failure dialog, when a wrongly accepted reply would already have had its
    // chance to be stored.
    expect(await storedUser()).toBeNull();

    // Nothing is typed again: the code is still in the field, so a press alone repeats the
    // sign-in.
    await tap('main-button');
    // Storage is written some time after the press, so it is read repeatedly until the account is
    // there.
    await waitFor(async () => expect(await storedUser()).toEqual(account));
    expect(requests.count).toBe(2);
  });
});

test('a sign-in whose user has wrong-typed fields keeps only the usable ones', async () => {
  answer('otp/send', json({ success: true }));
  // Token and id are usable, so the sign-in goes through; the number 5 as name, 7 as role and the
  // list as email are dropped, leaving { id: 'u-1' } in storage.
  answer('login', json({ token: 'token-1', user: { id: 'u-1', name: 5, role: 7, email: [] } }));
  await SCREENS.login.open();
  await SCREENS.login.details();
  await tap('main-button');
  await SCREENS.login.codeSent();
  await type('otp-input', '123456');
  await tap('main-button');
  await waitFor(async () => expect(await storedUser()).toEqual({ id: 'u-1' }));
});
