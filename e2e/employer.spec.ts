// The employer's workspace in the browser: posting a job through the sandbox checkout, the
// checkout closed or failing, the place search, and a payment kept when the job's creation
// reply is lost.
import type { Page } from '@playwright/test';

import { expect, fetchJobViaApi, fillJobForm, onScreen, test } from './fixtures';

let serial = 0;
/** A title no other test of the run uses, so the home list can be searched by it. */
const uniqueTitle = (what: string) => `${what} ${Date.now().toString(36)}${(serial += 1)}`;

async function expectToast(page: Page, title: string, body?: string | RegExp) {
  // A toast is an alert, which screen readers announce as it shows.
  const toast = page.getByRole('alert').filter({ hasText: title });
  await expect(toast.getByText(title, { exact: true })).toBeVisible();
  if (body) await expect(toast.getByText(body)).toBeVisible();
}

/** Types into the place search and picks the suggestion that starts with `place`. */
async function choosePlace(page: Page, typed: string, place: string) {
  const field = onScreen(page, 'location-input');
  await field.click();
  await field.pressSequentially(typed);
  const suggestion = page.getByText(new RegExp(`^${place},`)).first();
  await expect(suggestion).toBeVisible();
  await suggestion.click();
}

/** Opens "Post Job" and fills every required field: 2 workers at ₹500 (advance ₹220.00). */
async function fillPostJobForm(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Post Job' }).click();
  await expect(page.getByText('Create New Job', { exact: true })).toBeVisible();
  await fillJobForm(page, title);
  await expect(onScreen(page, 'location-input')).toHaveValue('Nashik, Maharashtra, India');
  await expect(onScreen(page, 'cost-total')).toHaveText('₹1100.00');
  await expect(onScreen(page, 'pay-advance-button')).toContainText('Pay Advance ₹220.00');
}

async function openCheckout(page: Page, title: string) {
  await onScreen(page, 'pay-advance-button').click();
  await expect(page.getByText('Sandbox Checkout', { exact: true })).toBeVisible();
  await expect(page.getByText(`Advance for ${title}`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('sandbox-checkout-amount')).toHaveText('₹220.00');
}

test.describe('posting a job', () => {
  test('an employer pays the advance in the sandbox and finds the job on "Home"', async ({
    twoUsers: { employer },
  }) => {
    const { page } = employer;
    const title = uniqueTitle('Grape picking');
    await fillPostJobForm(page, title);
    await openCheckout(page, title);
    await page.getByTestId('sandbox-checkout-pay').click();

    await expectToast(page, 'Job Posted', 'Your job has been successfully created!');
    // A second later the form goes back to "Home", whose list now holds the job.
    await expect(page.getByText('Your Posted Jobs', { exact: true })).toBeVisible();
    const card = page.getByRole('button', { name: new RegExp(`^${title} .*OPEN`) });
    await expect(card).toBeVisible();
    await expect(card).toContainText('📍 Nashik, Maharashtra, India');
    await expect(card).toContainText('PAYMENT PENDING');

    // The tab kept its life but the form was reset.
    await page.getByRole('tab', { name: 'Post Job' }).click();
    await expect(onScreen(page, 'title-input')).toHaveValue('');
  });

  test('10001 workers: the form names the limit and no payment order or checkout is opened', async ({
    twoUsers: { employer },
  }) => {
    const { page } = employer;
    let orders = 0;
    await page.route('**/api/mobile/payment/order', (route) => {
      orders += 1;
      return route.continue();
    });
    await fillPostJobForm(page, uniqueTitle('Sugarcane cutting'));
    await onScreen(page, 'workers-input').fill('10001');
    await onScreen(page, 'pay-advance-button').click();

    const limit = 'Number of workers must be between 1 and 10000';
    await expectToast(page, 'Validation Error');
    await expect(onScreen(page, 'workers-error')).toHaveText(limit);
    await expect(page.getByText(limit)).toHaveCount(2);
    await expect(page.getByText('Sandbox Checkout', { exact: true })).toBeHidden();
    expect(orders).toBe(0);
  });

  test('closing the checkout cancels the payment and keeps the form', async ({
    twoUsers: { employer },
  }) => {
    const { page } = employer;
    const title = uniqueTitle('Weeding');
    await fillPostJobForm(page, title);
    await openCheckout(page, title);
    await page.getByTestId('sandbox-checkout-close').click();

    await expectToast(page, 'Payment Cancelled', 'You can try again whenever you are ready.');
    await expect(page.getByText('Sandbox Checkout', { exact: true })).toBeHidden();
    await expect(onScreen(page, 'title-input')).toHaveValue(title);
    await expect(onScreen(page, 'location-input')).toHaveValue('Nashik, Maharashtra, India');
    await expect(onScreen(page, 'wage-input')).toHaveValue('500');
    // The button works again.
    await openCheckout(page, title);
  });

  test('a failed sandbox payment is reported and posts nothing', async ({
    twoUsers: { employer },
  }) => {
    const { page } = employer;
    const title = uniqueTitle('Sowing');
    await fillPostJobForm(page, title);
    await openCheckout(page, title);
    await page.getByTestId('sandbox-checkout-fail').click();

    await expectToast(page, 'Payment Failed', 'Payment failed in the sandbox');
    await expect(onScreen(page, 'title-input')).toHaveValue(title);
  });

  test('a payment whose job reply was lost is kept and posts the job once', async ({
    twoUsers: { employer },
  }) => {
    const { page, session } = employer;
    const title = uniqueTitle('Threshing');
    await fillPostJobForm(page, title);

    // The first creation reaches the server, but its reply never reaches the app.
    let created: { job?: { id: string } } = {};
    let jobPosts = 0;
    let orders = 0;
    await page.route('**/api/mobile/payment/order', (route) => {
      orders += 1;
      return route.continue();
    });
    await page.route('**/api/mobile/jobs', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      jobPosts += 1;
      if (jobPosts > 1) return route.continue();
      created = await (await route.fetch()).json();
      return route.abort('connectionreset');
    });

    await openCheckout(page, title);
    await page.getByTestId('sandbox-checkout-pay').click();
    await expectToast(page, 'Job Creation Error', /Your payment of ₹220\.00 is kept/);
    expect(created.job?.id).toBeTruthy();
    await expect(onScreen(page, 'pay-advance-button')).toContainText(
      'Advance already paid: tap to post the job',
    );

    // The next tap sends the same proofs again: no new order, no checkout; the server answers
    // with the job it already made.
    await onScreen(page, 'pay-advance-button').click();
    await expectToast(page, 'Job Posted');
    expect(orders).toBe(1);
    expect(jobPosts).toBe(2);
    await expect(page.getByText('Sandbox Checkout', { exact: true })).toBeHidden();

    await expect(page.getByRole('button', { name: new RegExp(`^${title} .*OPEN`) })).toHaveCount(1);
    const job = await fetchJobViaApi(session.token, created.job!.id);
    expect(job.advancePaid).toBe(220);
  });
});

test('the place search offers Nashik for "Nash" and fills the field with it', async ({
  twoUsers: { employer },
}) => {
  const { page } = employer;
  await page.getByRole('tab', { name: 'Post Job' }).click();
  await choosePlace(page, 'Nash', 'Nashik');
  await expect(onScreen(page, 'location-input')).toHaveValue('Nashik, Maharashtra, India');
  // The list hides once a place is chosen; the clear button empties the field.
  await expect(page.getByText(/^Nashik, Maharashtra, India$/)).toHaveCount(0);
  await onScreen(page, 'location-input-clear').click();
  await expect(onScreen(page, 'location-input')).toHaveValue('');
});
