/*
 * Runs the whole app against a mock backend and a fake push service, to check when permission is
 * asked, what is registered and where a tapped push leads. mockPush links the two sides: the
 * hook's calls are recorded in it, and tests set its token or call its tap handler. Seeding a
 * worker stands for a session restored at launch; seeding null makes the test sign in through the
 * screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, seedSession, setupMockBackend, worker } from '../../test/test-utils';
import App from '../App';
import { PUSH_ASKED_KEY } from './usePushNotifications';

// The phone's push service is the edge: a stand-in that records how it was asked and lets a
// test tap a mockPush.
const mockPush = {
  asked: [] as boolean[],
  token: 'ExponentPushToken[phone-of-sita]' as string | null,
  tap: undefined as ((jobId: string) => void) | undefined,
};
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names start with "mock". mockPush is read when the functions run, by which time it is set.
jest.mock('../../platform/push', () => ({
  pushToken: async (ask: boolean) => {
    mockPush.asked.push(ask);
    return mockPush.token;
  },
  onPushOpened: (open: (jobId: string) => void) => {
    mockPush.tap = open;
    return () => {
      // The hook subscribes again when the signed-in state changes; the check keeps an old
      // unsubscribe from removing a newer handler.
      if (mockPush.tap === open) mockPush.tap = undefined;
    };
  },
}));

const backend = setupMockBackend();
let registered: unknown[];
// The handlers go from specific to general: msw uses the first match, so the catch-all must stay
// last.
beforeEach(() => {
  mockPush.asked = [];
  mockPush.token = 'ExponentPushToken[phone-of-sita]';
  registered = [];
  backend.use(
    http.post(apiUrl('/push-token'), async ({ request }) => {
      registered.push({
        auth: request.headers.get('authorization'),
        body: await request.json(),
      });
      return HttpResponse.json({ message: 'Push token saved' });
    }),
    http.post(apiUrl('/auth/otp/send'), () => HttpResponse.json({ success: true })),
    http.post(apiUrl('/auth/login'), () => HttpResponse.json(worker)),
    http.all('*', () => HttpResponse.json({})),
  );
});

/**
 * The same button ID serves both steps: the first press sends the code, the second signs in.
 * Waiting for the Find Jobs tab makes sure the worker's workspace is showing.
 */
async function signInThroughScreens() {
  const user = userEvent.setup();
  await user.type(await screen.findByTestId('mobile-input'), worker.user.mobileNumber);
  await user.press(screen.getByTestId('main-button'));
  await user.type(await screen.findByTestId('otp-input'), '123456');
  await user.press(screen.getByTestId('main-button'));
  await screen.findByRole('button', { name: /^Find Jobs, tab/ });
}

describe('phone pushes', () => {
  // The hook remembers the token it first rendered with; a restored session still has that token,
  // so pushToken is called with false.
  test('a session restored at launch never asks, but registers a permission already given', async () => {
    await seedSession(worker);
    render(<App />);
    await screen.findByRole('button', { name: /^Find Jobs, tab/ });
    await waitFor(() => expect(registered).toHaveLength(1));
    expect(mockPush.asked).toEqual([false]);
    expect(registered).toEqual([
      {
        auth: `Bearer ${worker.token}`,
        body: { token: 'ExponentPushToken[phone-of-sita]' },
      },
    ]);
  });

  test('the first sign-in on the phone asks once; later sign-ins do not ask again', async () => {
    await seedSession(null);
    render(<App />);
    await signInThroughScreens();
    await waitFor(() => expect(registered).toHaveLength(1));
    expect(mockPush.asked).toEqual([true]);
    expect(await AsyncStorage.getItem(PUSH_ASKED_KEY)).toBe('yes');
    screen.unmount();

    await seedSession(null);
    // Marks the phone as already asked, so this sign-in must pass false. The list is cleared only
    // between tests, so it holds both launches: true, then false.
    await AsyncStorage.setItem(PUSH_ASKED_KEY, 'yes');
    render(<App />);
    await signInThroughScreens();
    await waitFor(() => expect(mockPush.asked).toEqual([true, false]));
  });

  test('permission refused: nothing is registered', async () => {
    mockPush.token = null;
    await seedSession(worker);
    render(<App />);
    await screen.findByRole('button', { name: /^Find Jobs, tab/ });
    await waitFor(() => expect(mockPush.asked).toEqual([false]));
    // Gives pending promises a chance to finish, so a registration sent by mistake would show up
    // before the check.
    await act(async () => {});
    expect(registered).toEqual([]);
  });

  test('a tapped push opens its job', async () => {
    await seedSession(worker);
    render(<App />);
    await screen.findByRole('button', { name: /^Find Jobs, tab/ });
    // Handlers added later are tried first, so this job is served instead of the catch-all's empty
    // object.
    backend.use(
      http.get(apiUrl('/jobs/job-77'), () =>
        HttpResponse.json({ id: 'job-77', title: 'Cotton Picking', status: 'OPEN' }),
      ),
    );
    await waitFor(() => expect(mockPush.tap).toBeDefined());
    // The push carries only the job's id; the title on screen comes from the record fetched with
    // it.
    await act(async () => mockPush.tap?.('job-77'));
    expect(await screen.findByText('Cotton Picking')).toBeTruthy();
  });
});
