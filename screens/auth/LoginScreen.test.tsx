/*
 * Walks the sign-in screen through its two steps, sending a code and then logging in with it,
 * against a faked backend that records requests and can be given bad replies. Tests of the second
 * step first pass through `reachCodeStep`, so they depend on a successful send. Checks cover what
 * was sent, which dialog came up, and what the fields still hold afterwards. Where the screen
 * navigates, the target's route name and params are read from the page.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../test/test-utils';
import LoginScreen from './LoginScreen';
import { badReplies, expectDialog, signInBackend } from './testing/signInBackend';

const backend = signInBackend();

const mainButton = () => screen.getByTestId('main-button');
const mobileInput = () => screen.getByTestId('mobile-input');

async function openLogin() {
  return renderScreen(LoginScreen, { route: 'Login' });
}

/** Types the number and asks for a code; resolves once the code field shows. */
async function reachCodeStep(user: Awaited<ReturnType<typeof openLogin>>['user']) {
  // All ten digits are needed: the main button stays disabled with fewer, and the press after it
  // would do nothing.
  await user.type(mobileInput(), '9876543210');
  await user.press(mainButton());
  await screen.findByTestId('otp-input');
}

describe('LoginScreen, first step', () => {
  it('shows the tick and enables the button only at the tenth digit', async () => {
    const { user } = await openLogin();
    expect(screen.getByText('Welcome to Tarvona')).toBeOnTheScreen();
    expect(within(mainButton()).getByText('Send Verification Code')).toBeOnTheScreen();
    expect(mainButton()).toBeDisabled();

    await user.type(mobileInput(), '987654321');
    // The lookup includes elements hidden from accessibility, so null means the tick is not
    // rendered rather than just hidden.
    expect(screen.queryByTestId('mobile-tick', { includeHiddenElements: true })).toBeNull();
    expect(mainButton()).toBeDisabled();

    // Typing adds to what the field holds: nine digits and this one make ten.
    await user.type(mobileInput(), '0');
    expect(screen.getByTestId('mobile-tick', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(mainButton()).toBeEnabled();
  });

  it('takes at most 10 characters in the number field', async () => {
    const { user } = await openLogin();
    // Eleven characters are typed and the last, 9, is dropped.
    await user.type(mobileInput(), '98765432109');
    expect(mobileInput()).toHaveDisplayValue('9876543210');
  });

  it('sends the number, then locks it and drops the tick until "Change Number?"', async () => {
    const { user } = await openLogin();
    await reachCodeStep(user);

    // Comparing the whole list of bodies also proves that a single request went out.
    expect(backend.sentTo('otp/send').map((r) => r.body)).toEqual([{ mobile: '9876543210' }]);
    expect(screen.queryByTestId('alert-card')).toBeNull();
    expect(within(mainButton()).getByText('Login to Portal')).toBeOnTheScreen();
    expect(screen.getByText('One Time Password')).toBeOnTheScreen();
    expect(screen.getByTestId('otp-input').props.secureTextEntry).toBe(true);
    // The field is locked here because the code was sent; the request itself has already ended.
    expect(mobileInput()).toBeDisabled();
    expect(screen.queryByTestId('mobile-tick', { includeHiddenElements: true })).toBeNull();

    // Typed before going back, so that the later check can show the code outlives the removal of
    // its field.
    await user.type(screen.getByTestId('otp-input'), '4821');
    await user.press(screen.getByTestId('change-number'));
    expect(mobileInput()).toBeEnabled();
    expect(screen.getByTestId('mobile-tick', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('otp-input')).toBeNull();

    // A new code may be asked for at once; the typed code is still there.
    await user.press(mainButton());
    expect(await screen.findByTestId('otp-input')).toHaveDisplayValue('4821');
    // One send from reaching the code step and one from the press after the number was unlocked.
    expect(backend.sentTo('otp/send')).toHaveLength(2);
  });

  // A reason in the reply is shown word for word, and an empty body falls back to the screen's own
  // text. For an HTML page the message comes from the failed JSON parsing, whose wording varies by
  // engine, hence a pattern.
  it.each([
    [
      'the backend names the reason',
      badReplies.failure(429, { error: 'Too many requests' }),
      'Too many requests',
    ],
    ['the backend names none', badReplies.failure(500, {}), 'Failed to send OTP'],
    ['the reply is an HTML page', badReplies.html(502), /JSON|Unexpected/],
  ])(
    'a failed send shows "Error" when %s, and stays on the first step',
    async (_case, reply, message) => {
      backend.reply('otp/send', reply);
      const { user } = await openLogin();
      await user.type(mobileInput(), '9876543210');
      await user.press(mainButton());

      await expectDialog('Error', message);
      await user.press(screen.getByRole('button', { name: 'OK' }));
      // Dismissing the dialog must leave the first step usable: no code field, the number kept and
      // the button enabled for another try.
      expect(screen.queryByTestId('alert-card')).toBeNull();
      expect(screen.queryByTestId('otp-input')).toBeNull();
      expect(mobileInput()).toHaveDisplayValue('9876543210');
      expect(mainButton()).toBeEnabled();
    },
  );

  it('shows the spinner while busy and sends once however often it is pressed', async () => {
    const { user } = await openLogin();
    await user.type(mobileInput(), '9876543210');
    // Both `busy` and `codeSent` lock the field, so this check tells something about `busy` only
    // while the send is still pending.
    await backend.pressWhileBusy(user, 'otp/send', () => expect(mobileInput()).toBeDisabled());
    expect(screen.getByTestId('otp-input')).toBeOnTheScreen();
  });

  it('"Register Here" opens registration without a number', async () => {
    const { user } = await openLogin();
    await user.press(screen.getByTestId('register-link'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Register');
    // The link navigates without params, unlike the dialog's Register button, which passes the
    // number on.
    expect(screen.getByTestId('route-params')).toHaveTextContent('null');
  });
});

describe('LoginScreen, second step', () => {
  it('refuses an empty code with "Please fill all fields" and sends nothing', async () => {
    const { user } = await openLogin();
    await reachCodeStep(user);
    // The button can be pressed with an empty code because its disabled state depends on the
    // number and `busy` alone; the refusal comes from the press handler.
    await user.press(mainButton());

    await expectDialog('Error', 'Please fill all fields');
    expect(backend.sentTo('login')).toHaveLength(0);
  });

  it('sends any code of one character or more', async () => {
    const { user } = await openLogin();
    await reachCodeStep(user);
    // One digit is enough: the screen sets no length for the code and leaves judging it to the
    // backend.
    await user.type(screen.getByTestId('otp-input'), '7');
    await user.press(mainButton());

    await waitFor(() => expect(backend.sentTo('login')).toHaveLength(1));
    expect(backend.sentTo('login')[0].body).toEqual({ mobile: '9876543210', otp: '7' });
  });

  it('offers registration with the typed number when the account is missing', async () => {
    // This reply carries no `code`, so the offer rests on the error text alone.
    backend.reply('login', badReplies.failure(404, { error: 'User not found' }));
    const { user } = await openLogin();
    await reachCodeStep(user);
    await user.type(screen.getByTestId('otp-input'), '123456');
    await user.press(mainButton());

    await expectDialog('Account not found', 'Would you like to register with this number?');
    // The form's own buttons come earlier in the list and the dialog is rendered last, so the
    // final two are the dialog's, in display order.
    expect(
      screen
        .getAllByRole('button')
        .slice(-2)
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cancel', 'Register']);
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('alert-card')).toBeNull();

    // Cancel leaves the number and code in place, so the same login can be sent again; the faked
    // reply still holds and brings the dialog back.
    await user.press(mainButton());
    await screen.findByTestId('alert-card');
    await user.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Register');
    expect(screen.getByTestId('route-params')).toHaveTextContent('{"mobile":"9876543210"}');
  });

  it("offers registration on the missing account's code when its text comes in another language", async () => {
    // The text cannot match the English wording here, so only `USER_NOT_FOUND` can lead to the
    // offer.
    backend.reply(
      'login',
      badReplies.failure(404, { error: 'खाता नहीं मिला', code: 'USER_NOT_FOUND' }),
    );
    const { user } = await openLogin();
    await reachCodeStep(user);
    await user.type(screen.getByTestId('otp-input'), '123456');
    await user.press(mainButton());
    await expectDialog('Account not found', 'Would you like to register with this number?');
  });

  // "Login failed" is not the screen's fallback, which reads "Something went wrong"; it arrives as
  // the message of the error that `login` throws. The HTML case has status 200, so a good status
  // with an unreadable body must fail too. Parser and network messages vary, so those rows match
  // patterns.
  it.each([
    ['a named reason', badReplies.failure(401, { error: 'Invalid OTP' }), 'Invalid OTP'],
    ['no reason', badReplies.failure(500, { error: '' }), 'Login failed'],
    ['a success without token or user', () => Response.json({ ok: true }), 'Login failed'],
    ['an HTML page', badReplies.html(200), /JSON|Unexpected/],
    ['no connection', badReplies.unreachable(), /fetch|network/i],
  ])(
    'any other failure (%s) shows "Login Failed" and keeps what was typed',
    async (_case, reply, message) => {
      backend.reply('login', reply);
      const { user } = await openLogin();
      await reachCodeStep(user);
      await user.type(screen.getByTestId('otp-input'), '1234');
      await user.press(mainButton());

      await expectDialog('Login Failed', message);
      await user.press(screen.getByRole('button', { name: 'OK' }));
      // Staying on the second step with both values intact lets the user correct the code without
      // asking for a new one.
      expect(screen.getByTestId('otp-input')).toHaveDisplayValue('1234');
      expect(mobileInput()).toHaveDisplayValue('9876543210');
      expect(mainButton()).toBeEnabled();
    },
  );

  it('shows the spinner while signing in and sends once', async () => {
    const { user } = await openLogin();
    await reachCodeStep(user);
    await user.type(screen.getByTestId('otp-input'), '1234');
    await backend.pressWhileBusy(user, 'login');
    // A login that succeeds shows no dialog; only the failure paths open one.
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });
});
