// Test support: the three sign-in calls answered at the fetch boundary, keeping what was sent.
import { screen, waitFor, within, type userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, setupMockBackend } from '../../../test/test-utils';

export type SignInCall = 'otp/send' | 'login' | 'signup';

interface Sent {
  call: SignInCall;
  /** The body exactly as sent. */
  raw: string;
  body: Record<string, unknown>;
}

type Reply = () => Response | Promise<Response>;

const accepted: Record<SignInCall, Reply> = {
  'otp/send': () => HttpResponse.json({ success: true, message: 'OTP sent' }),
  login: () =>
    HttpResponse.json({
      token: 'token-1',
      user: { id: 'u-1', name: 'Asha Devi', role: 'USER', mobileNumber: '9876543210' },
    }),
  signup: () =>
    HttpResponse.json({
      token: 'token-2',
      user: { id: 'u-2', name: 'Asha Devi', role: 'WORKER', mobileNumber: '9876543210' },
    }),
};

/**
 * For the calling test file: every sign-in call succeeds unless a test says otherwise with
 * `reply` or `pressWhileBusy`; any other request fails the test.
 */
export function signInBackend() {
  const server = setupMockBackend();
  const sent: Sent[] = [];
  const replies = { ...accepted };

  beforeEach(() => {
    sent.length = 0;
    Object.assign(replies, accepted);
    server.use(
      ...(Object.keys(accepted) as SignInCall[]).map((call) =>
        http.post(apiUrl(`/auth/${call}`), async ({ request }) => {
          const raw = await request.text();
          sent.push({ call, raw, body: JSON.parse(raw) });
          return replies[call]();
        }),
      ),
    );
  });

  const sentTo = (call: SignInCall) => sent.filter((request) => request.call === call);

  /** Keeps the call's reply back until the returned function is run. */
  function hold(call: SignInCall): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const answer = accepted[call];
    replies[call] = async () => {
      await released;
      return answer();
    };
    return () => release();
  }

  return {
    /** The requests of one call, in the order sent. */
    sentTo,
    reply(call: SignInCall, reply: Reply) {
      replies[call] = reply;
    },
    /**
     * Presses the main button with the call's reply held back: the button shows the spinner
     * and is disabled, a second press sends nothing, and all is back once the reply arrives.
     */
    async pressWhileBusy(
      user: ReturnType<typeof userEvent.setup>,
      call: SignInCall,
      alsoWhileBusy: () => void = () => {},
    ) {
      const release = hold(call);
      const button = screen.getByTestId('main-button');
      await user.press(button);

      expect(await screen.findByTestId('main-button-spinner')).toBeOnTheScreen();
      expect(button).toBeDisabled();
      alsoWhileBusy();
      await user.press(button);
      release();

      await waitFor(() => expect(screen.queryByTestId('main-button-spinner')).toBeNull());
      expect(sentTo(call)).toHaveLength(1);
    },
  };
}

/** Replies that no screen should crash on. */
export const badReplies = {
  failure: (status: number, body: object) => () => HttpResponse.json(body, { status }),
  html: (status: number) => () =>
    new HttpResponse('<html><body>Bad gateway</body></html>', {
      status,
      headers: { 'Content-Type': 'text/html' },
    }),
  unreachable: () => () => HttpResponse.error(),
};

/** Waits for the dialog and checks its title and message. */
export async function expectDialog(title: string, message: string | RegExp) {
  const card = await screen.findByTestId('alert-card');
  expect(within(card).getByText(title)).toBeOnTheScreen();
  expect(within(card).getByText(message)).toBeOnTheScreen();
}
