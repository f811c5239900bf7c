/*
 * Drives the withdrawal screen against a mocked backend, from typed entries to the dialog shown
 * and the exact body posted. answerWithdraw has to run before the confirm press, since it installs
 * the reply and returns the array that the assertions read afterwards. render signs in a worker
 * with a balance of 500 unless a test passes another session, and puts Profile below the screen so
 * that going back has somewhere to land. The cases cover both payout methods, entries refused
 * before a request is made, and requests the backend refuses.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  apiUrl,
  renderScreen,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../../test/test-utils';
import WithdrawScreen from './WithdrawScreen';

const backend = setupMockBackend();

type Reply = () => Response | Promise<Response>;

/** Answers the withdrawal call and keeps every body exactly as sent. */
function answerWithdraw(
  reply: Reply = () => HttpResponse.json({ message: 'ok' }, { status: 201 }),
) {
  // Returned while still empty and filled by the handler later, so a test reads it after the
  // request; its length doubles as the request count.
  const sent: string[] = [];
  backend.use(
    http.post(apiUrl('/wallet/withdraw'), async ({ request }) => {
      // Kept as raw text, not parsed, so that comparing it also catches a changed key order or an
      // additional key. It is recorded before reply runs, so a held reply already counts as sent.
      sent.push(await request.text());
      return reply();
    }),
  );
  return sent;
}

/**
 * walletBalance is written even when undefined, which overrides any balance the worker fixture
 * has.
 */
const withBalance = (walletBalance: number | undefined): StoredSession => ({
  ...worker,
  user: { ...worker.user, walletBalance },
});

function render(session: StoredSession = withBalance(500)) {
  return renderScreen(WithdrawScreen, { route: 'Withdraw', session, below: ['Profile'] });
}

type Press = Awaited<ReturnType<typeof render>>['user'];

/**
 * Needs the bank method to be selected, as it is on first show, because these three fields are
 * mounted only then.
 */
async function fillBank(press: Press) {
  await press.type(screen.getByTestId('withdraw-beneficiary'), 'Sita Devi');
  await press.type(screen.getByTestId('withdraw-account'), '123456789012');
  // Typed in small letters (no automatic capitals on a desktop browser): shown and sent in capitals.
  await press.type(screen.getByTestId('withdraw-ifsc'), 'sbin0001234');
  expect(screen.getByTestId('withdraw-ifsc')).toHaveDisplayValue('SBIN0001234');
}

describe('WithdrawScreen', () => {
  test('sends a UPI payout, shows progress, and "OK" on the success dialog goes back', async () => {
    // The promise executor runs at once, so release is set before the next statement; the ! tells
    // the compiler so. The reply waits on held, which keeps the screen submitting until the test
    // lets go.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = answerWithdraw(async () => {
      await held;
      return HttpResponse.json({ message: 'Withdrawal request submitted' }, { status: 201 });
    });
    const { user: press } = await render();

    expect(screen.getByText('Withdraw Money')).toBeTruthy();
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹500.00');
    // The payout number starts as the account's own.
    expect(screen.getByTestId('withdraw-mobile')).toHaveDisplayValue('9123456780');
    await press.press(screen.getByTestId('withdraw-method-upi'));
    await press.type(screen.getByTestId('withdraw-amount'), '120.5');
    await press.type(screen.getByTestId('withdraw-upi'), 'sita@upi');
    await press.press(screen.getByTestId('withdraw-confirm'));

    expect(await screen.findByTestId('withdraw-submitting')).toBeTruthy();
    expect(screen.getByTestId('withdraw-confirm')).toBeDisabled();
    // A second press while the first request is still open; the single body expected in sent shows
    // that it posted nothing.
    await press.press(screen.getByTestId('withdraw-confirm'));
    await act(async () => release());

    expect(
      await screen.findByText(
        'Withdrawal request submitted successfully! Admin will process it shortly.',
      ),
    ).toBeTruthy();
    // The text 120.5 goes out as a number, and a UPI body carries no bank keys.
    expect(sent).toEqual([
      JSON.stringify({ amount: 120.5, mobileNumber: '9123456780', upiId: 'sita@upi' }),
    ]);
    // The figure stays at 500 after a success: the screen does not subtract the 120.5 itself.
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹500.00');
    await press.press(screen.getByTestId('alert-button-OK'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Profile');
  });

  test('switching the method keeps both sets of entries; only the chosen one is sent', async () => {
    const sent = answerWithdraw();
    const { user: press } = await render();
    await press.type(screen.getByTestId('withdraw-amount'), '50');
    await fillBank(press);
    await press.press(screen.getByTestId('withdraw-method-upi'));
    // The bank fields are unmounted at this point, so the value found after switching back comes
    // from the form state, not from the inputs.
    expect(screen.queryByTestId('withdraw-account')).toBeNull();
    await press.type(screen.getByTestId('withdraw-upi'), 'sita@upi');
    await press.press(screen.getByTestId('withdraw-method-bank'));

    expect(screen.getByTestId('withdraw-account')).toHaveDisplayValue('123456789012');
    await press.press(screen.getByTestId('withdraw-confirm'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The UPI ID typed in between is still in the form but must not appear in the body.
    expect(sent[0]).toBe(
      JSON.stringify({
        amount: 50,
        mobileNumber: '9123456780',
        accountNumber: '123456789012',
        ifsc: 'SBIN0001234',
        beneficiaryName: 'Sita Devi',
      }),
    );

    await press.press(await screen.findByTestId('alert-button-OK'));
    await screen.findByTestId('route-name');
  });

  // 100.01 is the smallest two-decimal amount above 100, and without a balance even 1 is too much.
  // The text 12abc must fail as a whole, where parseFloat would accept it as 12.
  test.each<[string, number | undefined, string, string]>([
    ['an amount above the session balance', 100, '100.01', 'Insufficient Balance'],
    ['any amount with no balance', undefined, '1', 'Insufficient Balance'],
    ['an amount that is no number', 500, '12abc', 'Invalid Amount'],
  ])('%s is refused on the phone and nothing is sent', async (_c, balance, amount, title) => {
    const sent = answerWithdraw();
    const { user: press } = await render(withBalance(balance));
    await press.type(screen.getByTestId('withdraw-amount'), amount);
    await fillBank(press);
    await press.press(screen.getByTestId('withdraw-confirm'));
    // Looked up without waiting, because a refusal is raised by the press itself and no reply is
    // involved.
    expect(screen.getByText(title)).toBeTruthy();
    await press.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByText(title)).toBeNull();
    expect(sent).toHaveLength(0);
  });

  test('the bank fields are checked account, IFSC, name, whatever their order on screen', async () => {
    answerWithdraw();
    const { user: press } = await render();
    await press.type(screen.getByTestId('withdraw-amount'), '10');
    // Leaves both account and name empty. The account is reported first, although the name field
    // stands above it on screen.
    await press.type(screen.getByTestId('withdraw-ifsc'), 'SBIN0001234');
    await press.press(screen.getByTestId('withdraw-confirm'));
    expect(screen.getByText('Enter Account Number')).toBeTruthy();
    await press.press(screen.getByTestId('alert-button-OK'));

    await press.type(screen.getByTestId('withdraw-account'), '123456789');
    await press.press(screen.getByTestId('withdraw-confirm'));
    expect(screen.getByText('Enter Beneficiary Name')).toBeTruthy();
  });

  // The first case expects the backend's own words. The second sends no reason and expects a text
  // that differs from the screen's own fallback, "Something went wrong", so it has to arrive with
  // the error that was thrown.
  test.each<[string, Reply, string]>([
    [
      'the backend reason',
      () => HttpResponse.json({ error: 'Insufficient balance: you have ₹80.00' }, { status: 400 }),
      'Insufficient balance: you have ₹80.00',
    ],
    ['the fallback without one', () => HttpResponse.json({}, { status: 500 }), 'Withdrawal failed'],
  ])('a refused request shows %s and keeps the entries', async (_c, reply, message) => {
    const sent = answerWithdraw(reply);
    const { user: press } = await render();
    await press.press(screen.getByTestId('withdraw-method-upi'));
    await press.type(screen.getByTestId('withdraw-amount'), '80');
    await press.type(screen.getByTestId('withdraw-upi'), 'sita@upi');
    await press.press(screen.getByTestId('withdraw-confirm'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    await press.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByTestId('withdraw-amount')).toHaveDisplayValue('80');
    expect(screen.getByTestId('withdraw-upi')).toHaveDisplayValue('sita@upi');
    // The button works again after a failure, so the user can retry without typing anything anew.
    expect(screen.getByTestId('withdraw-confirm')).toBeEnabled();
    expect(sent).toHaveLength(1);
  });
});
