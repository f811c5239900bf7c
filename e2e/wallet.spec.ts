// The wallet road: a settled job's credit on the worker's profile and history, a withdrawal to
// a UPI ID booked against it, and the administrator's audit log of every account's entries.
import type { Page } from '@playwright/test';

import type { WalletTransaction } from '../api/types';
import { formatPlain, formatTwoDecimals } from '../lib/money';
import {
  callApi,
  createAdmin,
  expect,
  loginThroughUi,
  nextMobile,
  pressAlertButton,
  profileViaApi,
  settledJobViaApi,
  signUpViaApi,
  test,
} from './fixtures';

/**
 * Reads the ledger straight from the API, so the expected amounts come from what the backend
 * booked and not from the screen under test. One page of up to 20 entries is enough for an account
 * with a single settled job.
 */
async function historyViaApi(token: string): Promise<WalletTransaction[]> {
  const reply = await callApi<{ transactions: WalletTransaction[] }>(
    'GET',
    '/api/mobile/wallet/transactions?page=1&limit=20',
    { token },
  );
  return reply.body.transactions;
}

/**
 * Waits for the wallet heading, so callers act on a profile that is already drawn. Worker and
 * administrator both go through here.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Credits & Wallet')).toBeVisible();
}

test('the worker sees the credit, withdraws part of it to a UPI ID and sees the debit', async ({
  twoUsers: { employer, worker },
}) => {
  // The job is settled before the profile is opened, so the first balance shown already includes
  // the credit.
  await settledJobViaApi(employer.session, [worker.session]);
  const balance = (await profileViaApi(worker.session.token)).user.walletBalance ?? 0;
  const [credit] = await historyViaApi(worker.session.token);
  expect(credit.type).toBe('CREDIT');
  // The test withdraws 100 further down, so the credit has to exceed that: a balance of 650 must
  // later show as 550. A missing balance counts as 0 and stops the test here.
  expect(balance).toBeGreaterThan(100);

  const { page } = worker;
  await openProfile(page);
  await expect(page.getByTestId('profile-balance')).toHaveText(`₹${formatTwoDecimals(balance)}`);

  await page.getByTestId('profile-history').click();
  await expect(page.getByText('Payment History')).toBeVisible();
  await expect(page.getByText(`+₹${formatPlain(credit.amount)}`, { exact: true })).toBeVisible();
  await page.getByTestId('transactions-back').click();

  await page.getByTestId('profile-withdraw').click();
  await expect(page.getByText('Withdraw Money')).toBeVisible();
  await expect(page.getByTestId('withdraw-balance')).toHaveText(`₹${formatTwoDecimals(balance)}`);
  await page.getByTestId('withdraw-method-upi').click();
  await page.getByTestId('withdraw-amount').fill('100');
  await page.getByTestId('withdraw-upi').fill('sunita@upi');
  // Nothing here types the mobile number: the form must fill it in from the account.
  await expect(page.getByTestId('withdraw-mobile')).toHaveValue(worker.session.mobile);
  await page.getByTestId('withdraw-confirm').click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Withdrawal request submitted successfully! Admin will process it shortly.'),
  ).toBeVisible();
  await pressAlertButton(page);

  // Back on the profile, which reloads and shows what the backend now holds.
  await expect(page.getByTestId('profile-balance')).toHaveText(
    `₹${formatTwoDecimals(balance - 100)}`,
  );
  await page.getByTestId('profile-history').click();
  // The prefix ends in a hyphen, so the `transactions-back` button is not counted as a row. The
  // locator is evaluated again on each retry, which lets the count below wait for the list to
  // load.
  const rows = page.locator('[data-testid^="transaction-"]');
  // Newest first: the debit above the credit.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByText('-₹100', { exact: true })).toBeVisible();
  await expect(rows.nth(0).getByText('WITHDRAWAL', { exact: true })).toBeVisible();
  await expect(
    rows.nth(1).getByText(`+₹${formatPlain(credit.amount)}`, { exact: true }),
  ).toBeVisible();
  await expect(rows.nth(1).getByText('CREDIT', { exact: true })).toBeVisible();
});

test('an administrator sees the platform audit log with the account behind each entry', async ({
  page,
}) => {
  const employer = await signUpViaApi('USER', 'Audit Employer');
  const worker = await signUpViaApi('WORKER', 'Audit Worker');
  await settledJobViaApi(employer, [worker]);

  const adminMobile = nextMobile();
  await createAdmin(adminMobile, 'Asha Admin');
  await loginThroughUi(page, adminMobile, 'ADMIN');
  await openProfile(page);
  // A hidden check also passes while nothing is drawn; it means something here because
  // `openProfile` has already waited for the wallet heading.
  await expect(page.getByText('Business Profile')).toBeHidden();

  await page.getByTestId('profile-history').click();
  await expect(page.getByText('Platform Audit Log')).toBeVisible();
  // An account can have several entries in the log, and Playwright rejects a visibility check that
  // matches more than one element, hence `first()`.
  await expect(page.getByText('User: Audit Worker (WORKER)').first()).toBeVisible();
  await expect(page.getByText('User: Audit Employer (USER)').first()).toBeVisible();
});
