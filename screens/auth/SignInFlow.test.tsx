/*
 * Follows the sign-in across the login and registration screens together, with the real session
 * provider and a mock backend. The same three tests run against the native stack and the web
 * stack. openSignIn starts from an empty session, the tests press through the screens, and
 * SessionProbe turns the resulting session into text they can read. That text is the proof of
 * success, since nothing here replaces the stack once an account is signed in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

// The linter resolves both to the web file; the tests resolve the first to the phone one.
/* eslint-disable import/no-duplicates */
import NativeAuthStack from '../../app/navigation/AuthStack';
import WebAuthStack from '../../app/navigation/AuthStack.web';
/* eslint-enable import/no-duplicates */
import { AuthProvider, useAuth } from '../../session';
import { seedSession } from '../../test/test-utils';
import { badReplies, expectDialog, signInBackend } from './testing/signInBackend';

/**
 * One backend serves both stacks; a test that needs a failure sets its reply before opening the
 * screens.
 */
const backend = signInBackend();

/**
 * Loading is tested first, so a session still being restored isn't reported as signed out. With a
 * token and the role WORKER it reads 'signed in as WORKER'.
 */
function SessionProbe() {
  const { isLoading, token, user } = useAuth();
  const state = isLoading ? 'restoring' : token ? `signed in as ${user?.role}` : 'signed out';
  return <Text testID="session">{state}</Text>;
}

// Phones get the navigation library's stack; the web its own small one. Both must behave alike.
describe.each([
  ['the native stack', NativeAuthStack],
  ['the web stack', WebAuthStack],
])('signing in through %s', (_name, AuthStack) => {
  /** The sign-in stack as the app shows it, with both screens. */
  async function openSignIn() {
    // Must come before the render, because the provider begins by restoring what is stored.
    await seedSession(null);
    const user = userEvent.setup();
    render(
      <NavigationContainer>
        <AuthProvider>
          <SessionProbe />
          <AuthStack />
        </AuthProvider>
      </NavigationContainer>,
    );
    // Waits for 'restoring' to give way, so that no test presses anything before the session has
    // settled.
    expect(await screen.findByText('signed out')).toBeOnTheScreen();
    return user;
  }

  // Starts on the login screen. The code field appearing is the sign that the code was sent;
  // unlike registration, there is no dialog to close first.
  async function askForCode(user: ReturnType<typeof userEvent.setup>, mobile: string) {
    await user.type(screen.getByTestId('mobile-input'), mobile);
    await user.press(screen.getByTestId('main-button'));
    await screen.findByTestId('otp-input');
  }

  it('"Register" from "Account not found" opens registration with the number, and "Login Here" returns to the login as it was left', async () => {
    // This 404 has to lead to the offer to register, not to the plain failure dialog.
    backend.reply('login', badReplies.failure(404, { error: 'User not found' }));
    const user = await openSignIn();
    await askForCode(user, '9123456780');
    await user.type(screen.getByTestId('otp-input'), '5555');
    await user.press(screen.getByTestId('main-button'));
    await expectDialog('Account not found', 'Would you like to register with this number?');
    await user.press(screen.getByRole('button', { name: 'Register' }));

    expect(await screen.findByText('Create Account')).toBeOnTheScreen();
    expect(screen.getByTestId('mobile-input')).toHaveDisplayValue('9123456780');
    expect(screen.queryByText('Account not found')).toBeNull();

    await user.press(screen.getByTestId('login-link'));
    // Leaving a screen may finish after the press does, so its heading is awaited until it is
    // gone.
    await waitFor(() => expect(screen.queryByText('Create Account')).toBeNull());
    expect(screen.getByText('Welcome to Tarvona')).toBeOnTheScreen();
    // Finding '5555' shows that the earlier login screen was kept underneath. A fresh one would be
    // back at its first step, without a code field.
    expect(screen.getByTestId('otp-input')).toHaveDisplayValue('5555');
    expect(screen.getByTestId('mobile-input')).toHaveDisplayValue('9123456780');
  });

  it('a successful login puts the account in the session', async () => {
    const user = await openSignIn();
    await askForCode(user, '9876543210');
    await user.type(screen.getByTestId('otp-input'), '123456');
    await user.press(screen.getByTestId('main-button'));

    expect(await screen.findByText('signed in as USER')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });

  it('a successful registration from "Register Here" signs the new account in', async () => {
    const user = await openSignIn();
    await user.press(screen.getByTestId('register-link'));
    expect(await screen.findByText('Create Account')).toBeOnTheScreen();
    // Opened from the link and not from the dialog, registration receives no number.
    expect(screen.getByTestId('mobile-input')).toHaveDisplayValue('');

    await user.type(screen.getByTestId('name-input'), 'Asha Devi');
    await user.type(screen.getByTestId('mobile-input'), '9876543210');
    await user.press(screen.getByTestId('role-WORKER'));
    await user.press(screen.getByTestId('main-button'));
    // The button exists only after the code request has succeeded, so finding it also waits for
    // that reply.
    await user.press(await screen.findByRole('button', { name: 'OK' }));
    await user.type(screen.getByTestId('otp-input'), '2468');
    await user.press(screen.getByTestId('main-button'));

    expect(await screen.findByText('signed in as WORKER')).toBeOnTheScreen();
  });
});
