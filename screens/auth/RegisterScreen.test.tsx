/*
 * Drives the registration screen through its rendered controls and checks both what it shows and
 * what reaches the backend calls otp/send and signup. The first group centres on the details step:
 * the prefilled number, refusals, locking, failed sends and the ways back to the login. The second
 * covers the sign-up, plus the busy state of both requests. Helpers build on one another:
 * openRegister renders the screen and yields the user, fillDetails types, and reachCodeStep sends
 * and closes the dialog. A reply that differs from the default has to be set before the button is
 * pressed.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../test/test-utils';
import RegisterScreen from './RegisterScreen';
import { badReplies, expectDialog, signInBackend } from './testing/signInBackend';

/**
 * Shared by the whole file; counts such as toHaveLength(1) hold only if the recorded requests
 * start empty for each test.
 */
const backend = signInBackend();

/**
 * These lookups are functions so that a call searches the tree as it is now, not as it was before
 * the last render.
 */
const mainButton = () => screen.getByTestId('main-button');
const nameInput = () => screen.getByTestId('name-input');
const mobileInput = () => screen.getByTestId('mobile-input');
const tile = (role: 'USER' | 'WORKER') => screen.getByTestId(`role-${role}`);

/**
 * Login is placed below so that the back arrow and the login link have a screen to return to.
 */
function openRegister(params?: { mobile?: string }) {
  return renderScreen(RegisterScreen, { route: 'Register', params, below: ['Login'] });
}

type User = Awaited<ReturnType<typeof openRegister>>['user'];

/**
 * An empty string skips the typing and leaves the field untouched, while an omitted argument takes
 * the valid default.
 */
async function fillDetails(user: User, name = 'Asha Devi', mobile = '9876543210') {
  if (name) await user.type(nameInput(), name);
  if (mobile) await user.type(mobileInput(), mobile);
}

/** Fills the details, asks for a code and closes the "OTP Sent" dialog. */
async function reachCodeStep(user: User) {
  await fillDetails(user);
  await user.press(mainButton());
  // The dialog appears once the request has succeeded, so its OK button can't be pressed before
  // this wait ends.
  await screen.findByText('OTP Sent');
  await user.press(screen.getByRole('button', { name: 'OK' }));
}

describe('RegisterScreen, details', () => {
  it.each([
    [{ mobile: '9876543210' }, '9876543210'],
    [undefined, ''],
  ])('opened with %p shows the number %p', async (params, shown) => {
    await openRegister(params);
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(mobileInput()).toHaveDisplayValue(shown);
  });

  // Each row breaks one rule and keeps the other field valid: '987654321' is one digit short of
  // ten, and '' leaves the name blank.
  it.each([
    ['a 9-digit number', 'Asha Devi', '987654321'],
    ['an empty name', '', '9876543210'],
  ])(
    'refuses %s with "Please enter a valid name and mobile number"',
    async (_case, name, mobile) => {
      const { user } = await openRegister();
      await fillDetails(user, name, mobile);
      // Bad details don't disable the button; they are checked on the press, which is what lets
      // the dialog explain the refusal.
      expect(mainButton()).toBeEnabled();
      await user.press(mainButton());

      await expectDialog('Error', 'Please enter a valid name and mobile number');
      expect(backend.sentTo('otp/send')).toHaveLength(0);
    },
  );

  it('takes a name of spaces as typed', async () => {
    const { user } = await openRegister();
    await fillDetails(user, '   ');
    await user.press(mainButton());
    await screen.findByText('OTP Sent');
  });

  it('after the code is sent: WhatsApp notice, tick, and details that no longer change', async () => {
    const { user } = await openRegister();
    expect(tile('USER')).toBeSelected();
    await fillDetails(user);
    // Hidden elements are included so that null means there is no tick at all, not merely one
    // hidden from accessibility.
    expect(screen.queryByTestId('mobile-tick', { includeHiddenElements: true })).toBeNull();
    await user.press(mainButton());

    await expectDialog('OTP Sent', 'Please check your WhatsApp for the verification code');
    await user.press(screen.getByRole('button', { name: 'OK' }));
    // Comparing the whole list proves two things: one request was sent, and it carried the number
    // alone. Name and role travel later, with signup.
    expect(backend.sentTo('otp/send').map((r) => r.body)).toEqual([{ mobile: '9876543210' }]);
    expect(screen.getByTestId('mobile-tick', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Verification OTP')).toBeOnTheScreen();
    expect(screen.getByTestId('otp-input').props.secureTextEntry).toBe(false);
    expect(within(mainButton()).getByText('Verify & Register')).toBeOnTheScreen();
    expect(nameInput()).toBeDisabled();
    expect(mobileInput()).toBeDisabled();

    // A locked tile swallows the press, so the role stays USER until the details are opened again.
    await user.press(tile('WORKER'));
    expect(tile('USER')).toBeSelected();
    expect(tile('WORKER')).not.toBeSelected();

    // These two digits are a marker: the field is removed by the next press, and they must be back
    // when a second code has been sent.
    await user.type(screen.getByTestId('otp-input'), '12');
    await user.press(screen.getByTestId('change-details'));
    expect(nameInput()).toBeEnabled();
    expect(screen.queryByTestId('otp-input')).toBeNull();
    await user.press(tile('WORKER'));
    expect(tile('WORKER')).toBeSelected();
    await user.press(mainButton());
    await screen.findByText('OTP Sent');
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('otp-input')).toHaveDisplayValue('12');
  });

  // The message comes from the reply's error text if there is one, then from the fallback. An HTML
  // page fails while being parsed, and the parser's wording varies by engine, hence the pattern.
  it.each([
    [
      'the backend names the reason',
      badReplies.failure(400, { error: 'Invalid mobile number' }),
      'Invalid mobile number',
    ],
    ['the backend names none', badReplies.failure(500, {}), 'Failed to send OTP'],
    ['the reply is an HTML page', badReplies.html(502), /JSON|Unexpected/],
  ])('a failed send shows "Error" when %s and keeps the details', async (_case, reply, message) => {
    backend.reply('otp/send', reply);
    const { user } = await openRegister();
    await fillDetails(user);
    await user.press(mainButton());

    await expectDialog('Error', message);
    await user.press(screen.getByRole('button', { name: 'OK' }));
    // The step changes only after a successful send, so a failure leaves the first step open for
    // editing.
    expect(screen.queryByTestId('otp-input')).toBeNull();
    expect(nameInput()).toHaveDisplayValue('Asha Devi');
    expect(nameInput()).toBeEnabled();
  });

  it.each([
    ['the back arrow', 'back-button'],
    ['"Login Here"', 'login-link'],
  ])('%s returns to the login screen', async (_case, testID) => {
    const { user } = await openRegister();
    await user.press(screen.getByTestId(testID));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Login');
  });
});

describe('RegisterScreen, code', () => {
  it('refuses a 3-digit code and sends a 4-digit one, with the role "USER" untouched', async () => {
    const { user } = await openRegister();
    await reachCodeStep(user);
    await user.type(screen.getByTestId('otp-input'), '123');
    await user.press(mainButton());
    await expectDialog('Error', 'Please enter the valid OTP');
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(backend.sentTo('signup')).toHaveLength(0);

    // Typing adds to the '123' that the refusal left in the field, so the code sent below is
    // '1234'.
    await user.type(screen.getByTestId('otp-input'), '4');
    await user.press(mainButton());
    await waitFor(() => expect(backend.sentTo('signup')).toHaveLength(1));
    // The raw text is compared, so the order of the keys counts as well as their values.
    expect(backend.sentTo('signup')[0].raw).toBe(
      JSON.stringify({ mobile: '9876543210', name: 'Asha Devi', role: 'USER', otp: '1234' }),
    );
  });

  it('sends the role that was picked', async () => {
    const { user } = await openRegister();
    // The role has to be picked before the code is requested, because the tiles are locked from
    // then on.
    await user.press(tile('WORKER'));
    await reachCodeStep(user);
    await user.type(screen.getByTestId('otp-input'), '123456');
    await user.press(mainButton());
    await waitFor(() => expect(backend.sentTo('signup')).toHaveLength(1));
    expect(backend.sentTo('signup')[0].body).toMatchObject({ role: 'WORKER', otp: '123456' });
  });

  // 'Signup failed' differs from the screen's own fallback, `Something went wrong`, so it arrives
  // as the message of the error that signup throws. The last two rows reply with a success status
  // and must still end as failures.
  it.each([
    [
      'a named reason',
      badReplies.failure(409, { error: 'Mobile already registered' }),
      'Mobile already registered',
    ],
    ['no reason', badReplies.failure(500, {}), 'Signup failed'],
    ['a success of the wrong shape', () => Response.json([{ token: 't' }]), 'Signup failed'],
    ['an HTML page', badReplies.html(200), /JSON|Unexpected/],
  ])(
    'a failed sign-up (%s) shows "Registration Failed" and keeps the code',
    async (_case, reply, message) => {
      backend.reply('signup', reply);
      const { user } = await openRegister();
      await reachCodeStep(user);
      await user.type(screen.getByTestId('otp-input'), '1234');
      await user.press(mainButton());

      await expectDialog('Registration Failed', message);
      await user.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.getByTestId('otp-input')).toHaveDisplayValue('1234');
      expect(mainButton()).toBeEnabled();
    },
  );

  it('shows the spinner while registering and sends once', async () => {
    const { user } = await openRegister();
    await reachCodeStep(user);
    await user.type(screen.getByTestId('otp-input'), '1234');
    await backend.pressWhileBusy(user, 'signup');
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });

  it('locks the details while the code is being sent', async () => {
    const { user } = await openRegister();
    await fillDetails(user);
    // The callback's checks concern the time before the reply: no code has been sent yet, so the
    // busy flag alone must hold the lock.
    await backend.pressWhileBusy(user, 'otp/send', () => {
      expect(nameInput()).toBeDisabled();
      expect(mobileInput()).toBeDisabled();
      expect(tile('WORKER')).toBeDisabled();
    });
    expect(await screen.findByText('OTP Sent')).toBeOnTheScreen();
  });
});
