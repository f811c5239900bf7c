import { act, render, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, employer, seedSession, setupMockBackend, worker } from '../test/test-utils';
import App from './App';

// A workspace screen that signs out, standing in for the profile's "Sign Out".
jest.mock('../screens/profile/ProfileScreen', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Pressable, Text } = require('react-native');
  // Required inside the factory because jest lifts `jest.mock` above the imports, so names
  // imported at the top cannot be used here.
  const { useAuth } = require('../session');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function SignOutProbe() {
    const { logout } = useAuth();
    return (
      <Pressable testID="sign-out" onPress={logout}>
        <Text>Profile</Text>
      </Pressable>
    );
  }
  return { __esModule: true, default: SignOutProbe };
});

// The workspace screens load their lists on focus; an empty backend answers them.
const backend = setupMockBackend();
// Registered before each test, so handlers that a test adds itself come later and win; the sign-in
// case depends on that for its two auth replies.
beforeEach(() => backend.use(http.all('*', () => HttpResponse.json({}))));

describe('the app shell', () => {
  test('shows only the spinner while the stored session is read', async () => {
    await seedSession(null);
    render(<App />);
    // Checked with no await after the render: waiting first would let the stored session finish
    // loading and the spinner go.
    expect(screen.getByTestId('session-restoring')).toBeTruthy();
    expect(screen.queryByText('Welcome to Tarvona')).toBeNull();
    await screen.findByText('Welcome to Tarvona');
    expect(screen.queryByTestId('session-restoring')).toBeNull();
  });

  test('a worker who signs in lands on the worker tabs without the login screen navigating', async () => {
    await seedSession(null);
    backend.use(
      http.post(apiUrl('/auth/otp/send'), () => HttpResponse.json({ success: true })),
      http.post(apiUrl('/auth/login'), () => HttpResponse.json(worker)),
    );
    render(<App />);
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('mobile-input'), worker.user.mobileNumber);
    await user.press(screen.getByTestId('main-button'));
    await user.type(await screen.findByTestId('otp-input'), '123456');
    await user.press(screen.getByTestId('main-button'));

    expect(await screen.findByRole('button', { name: /^Find Jobs, tab/ })).toBeTruthy();
    expect(screen.queryByText('Welcome to Tarvona')).toBeNull();
  });

  // Only the exact role WORKER gets the worker tabs; every other value, even one the types do not
  // know, falls to the employer's set. That is why the last row expects "Post Job".
  test.each([
    ['WORKER', ['Home', 'Find Jobs', 'Profile']],
    ['USER', ['Home', 'Post Job', 'Profile']],
    ['ADMIN', ['Home', 'Post Job', 'Profile']],
    ['SOMETHING_ELSE', ['Home', 'Post Job', 'Profile']],
  ])('a stored %s session opens its workspace tabs', async (role, labels) => {
    const base = role === 'WORKER' ? worker : employer;
    await seedSession({ ...base, user: { ...base.user, role: role as never } });
    render(<App />);
    for (const label of labels) {
      expect(
        await screen.findByRole('button', { name: new RegExp(`^${label}, tab`) }),
      ).toBeTruthy();
    }
  });

  test('signing out lands on "Login" with nothing to go back to', async () => {
    await seedSession(worker);
    render(<App />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: /^Profile, tab/ }));
    await user.press(await screen.findByTestId('sign-out'));
    expect(await screen.findByText('Welcome to Tarvona')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Find Jobs, tab/ })).toBeNull();
    // Lets updates still pending after the sign-out settle inside `act`, before the test ends.
    await act(async () => {});
  });
});
