// The whole life of a job on its detail screen, with an employer and a worker in two browsers:
// applying, the entry pass PIN, starting, checking in by PIN, ending and settling through the
// sandbox checkout; a job nobody came to; a settlement checkout that was closed; editing.
import type { Page } from '@playwright/test';

import type { Job } from '../api/types';
import {
  applyViaApi,
  callApi,
  expect,
  fetchJobViaApi,
  findJobInSearch,
  onScreen,
  postJobViaApi,
  pressAlertButton,
  profileViaApi,
  startJobViaApi,
  test,
  verifyViaApi,
  type Person,
} from './fixtures';

let serial = 0;
/** A title no other test of the run uses, so lists can be searched by it. */
const uniqueTitle = (what: string) => `${what} ${Date.now().toString(36)}${(serial += 1)}`;

/** Reloads the employer's app (its home list then shows the new job) and opens the job. */
async function openFromEmployerHome(page: Page, job: Job) {
  await page.reload();
  await onScreen(page, `job-card-${job.id}`).click();
  await expect(onScreen(page, 'job-summary')).toContainText(job.title);
}

async function toast(page: Page, title: string, body?: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  if (body) await expect(page.getByText(body, { exact: true })).toBeVisible();
}

/** "YYYY-MM-DDTHH:mm" of the browser's date-and-time input: tomorrow at 09:00 local time. */
function tomorrowMorning(): string {
  const day = new Date(Date.now() + 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T09:00`;
}

/** Posts 1 worker at ₹500 + ₹50 tip through "Post Job", paying the advance in the sandbox. */
async function postThroughUi(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Post Job' }).click();
  await onScreen(page, 'title-input').fill(title);
  await onScreen(page, 'category-button').click();
  await page.getByTestId('option-Agriculture').click();
  await onScreen(page, 'start-time-button').click();
  await page.getByTestId('datetime-picker-input').fill(tomorrowMorning());
  await page.getByTestId('datetime-picker-confirm').click();
  await onScreen(page, 'location-input').pressSequentially('Nash');
  await page
    .getByText(/^Nashik,/)
    .first()
    .click();
  await onScreen(page, 'address-input').fill('Plot 4, Canal Road');
  await onScreen(page, 'workers-input').fill('1');
  await onScreen(page, 'wage-input').fill('500');
  await onScreen(page, 'tip-input').fill('50');
  await onScreen(page, 'pay-advance-button').click();
  await expect(page.getByTestId('sandbox-checkout-amount')).toHaveText('₹110.00');
  await page.getByTestId('sandbox-checkout-pay').click();
  await toast(page, 'Job Posted');
}

/** The employer's job of that title, as the backend holds it. */
async function postedJob(employer: Person, title: string): Promise<Job> {
  const { body } = await callApi<{ jobs: Job[] }>('GET', '/api/mobile/jobs', {
    token: employer.session.token,
  });
  const job = body.jobs.find((posted) => posted.title === title);
  if (!job) throw new Error(`No job titled ${title} was posted`);
  return job;
}

/** A job posted by the employer and started, with the worker checked in. */
async function startedWithOnePresent(
  employer: Person,
  worker: Person,
  job: { title: string; workerCount: number; baseWage: number },
) {
  const posted = await postJobViaApi(employer.session.token, { ...job, tip: 0 });
  const application = await applyViaApi(worker.session.token, posted.id);
  await startJobViaApi(employer.session.token, posted.id);
  await verifyViaApi(employer.session.token, posted.id, application.workerId, application.otp);
  return posted;
}

async function walletBalance(person: Person): Promise<number> {
  return (await profileViaApi(person.session.token)).user.walletBalance ?? 0;
}

test('an employer and a worker take one job from posting to settlement', async ({
  twoUsers: { employer, worker },
}) => {
  // The employer posts 1 worker at ₹500 + ₹50 tip, paying the ₹110 advance in the sandbox;
  // the final cost is ₹600, so ₹490 is left to pay at the end.
  const { page } = employer;
  const title = uniqueTitle('Grape harvest');
  await postThroughUi(page, title);
  const job = await postedJob(employer, title);
  const workerBalanceBefore = await walletBalance(worker);

  // The worker finds the job, opens it and applies; the entry pass shows the PIN.
  const { page: workerPage } = worker;
  await (await findJobInSearch(workerPage, job)).click();
  await expect(onScreen(workerPage, 'earnings-card')).toContainText('₹550');
  await onScreen(workerPage, 'job-apply').click();
  await expect(workerPage.getByText('Apply for Job', { exact: true })).toBeVisible();
  await pressAlertButton(workerPage, 'Apply Now');
  await toast(workerPage, 'Applied!', 'Owner will review your application.');
  const pinText = onScreen(workerPage, 'entry-pass-pin');
  await expect(pinText).toHaveText(/^\d{4}$/);
  const pin = (await pinText.textContent()) ?? '';
  await expect(onScreen(workerPage, 'job-apply')).toBeHidden();

  // The employer opens the job from "Home" (which reloads on focus) and starts it.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: new RegExp(`^${title} .*OPEN`) }).click();
  await expect(onScreen(page, 'job-summary')).toContainText(title);
  const crew = onScreen(page, 'work-crew');
  await expect(crew).toContainText('1 APPLIED');
  await expect(crew).toContainText('Sunita Pawar');
  await onScreen(page, 'job-start').click();
  await pressAlertButton(page, 'Start');
  await toast(page, 'Job Started');
  await expect(onScreen(page, 'job-status')).toHaveText('IN_PROGRESS');

  // A wrong PIN first: the backend refuses it and the overlay stays with what was typed.
  const row = crew.getByRole('button', { name: /^Verify PIN/ });
  await row.click();
  await expect(page.getByText('Ask Sunita Pawar for their 4-digit PIN.')).toBeVisible();
  const field = onScreen(page, 'pin-input');
  await expect(field).toBeFocused();
  const wrongPin = pin === '0000' ? '1111' : '0000';
  await field.fill(wrongPin);
  await onScreen(page, 'pin-verify').click();
  await expect(page.getByText('Invalid OTP. 4 tries left.')).toBeVisible();
  await pressAlertButton(page);
  await expect(onScreen(page, 'pin-overlay')).toBeVisible();
  await expect(field).toHaveValue(wrongPin);

  await field.fill(pin);
  await onScreen(page, 'pin-verify').click();
  await toast(page, 'Verified', 'Worker marked as present.');
  await expect(onScreen(page, 'pin-overlay')).toBeHidden();
  await expect(crew.getByText('CLOCKED IN')).toBeVisible();

  // End & Settle: the remainder is paid in the sandbox checkout.
  await onScreen(page, 'job-end').click();
  const settle = onScreen(page, 'alert-card');
  await expect(settle).toContainText('Workers Present: 1');
  await expect(settle).toContainText('Total Final Cost: ₹600.00');
  await expect(settle).toContainText('Advance Paid: ₹110.00');
  await expect(settle).toContainText('Remaining to Pay: ₹490.00');
  await pressAlertButton(page, 'Pay & Complete');
  await expect(page.getByText('Sandbox Checkout')).toBeVisible();
  await expect(page.getByText(`Settlement for Job ${job.title}`)).toBeVisible();
  await expect(onScreen(page, 'sandbox-checkout-amount')).toHaveText('₹490.00');
  await onScreen(page, 'sandbox-checkout-pay').click();
  await toast(page, 'Job Completed');
  await expect(onScreen(page, 'job-status')).toHaveText('COMPLETED');
  await expect(onScreen(page, 'owner-actions').getByRole('button')).toHaveCount(0);

  // The ledger shows the advance and the settlement payment leaving the employer, and the
  // worker's wages paid out of them, without a sign: the employer's money did not grow.
  const ledger = onScreen(page, 'job-ledger');
  await expect(ledger).toContainText('-₹110');
  await expect(ledger).toContainText('-₹490');
  await expect(ledger).toContainText('₹550');
  await expect(ledger).not.toContainText('+₹550');

  // The worker's wallet holds the day's pay.
  expect(await walletBalance(worker)).toBeCloseTo(workerBalanceBefore + 550, 2);
  expect((await fetchJobViaApi(employer.session.token, job.id)).status).toBe('COMPLETED');
});

test('nobody came: "Confirm" completes the job and the advance goes back to the employer', async ({
  twoUsers: { employer },
}) => {
  // 2 workers at ₹450: an advance of ₹198.
  const job = await postJobViaApi(employer.session.token, {
    title: uniqueTitle('Sowing'),
    workerCount: 2,
    baseWage: 450,
    tip: 0,
  });
  await startJobViaApi(employer.session.token, job.id);
  const before = await walletBalance(employer);

  const { page } = employer;
  await openFromEmployerHome(page, job);
  await onScreen(page, 'job-end').click();
  const settle = onScreen(page, 'alert-card');
  await expect(settle).toContainText('Workers Present: 0');
  await expect(settle).toContainText('Total Final Cost: ₹0.00');
  await expect(settle).toContainText('Refund Amount: ₹198.00');
  await expect(settle).toContainText('Wallet will be credited.');
  await pressAlertButton(page, 'Confirm');
  await toast(page, 'Job Completed');
  await expect(onScreen(page, 'job-status')).toHaveText('COMPLETED');
  await expect(onScreen(page, 'job-ledger')).toContainText('+₹198');

  expect(await walletBalance(employer)).toBeCloseTo(before + 198, 2);
});

test('a fractional wage with fewer present than planned: what is owed rounds to nothing, and the job completes', async ({
  twoUsers: { employer, worker },
}) => {
  // 5 planned at ₹100.14: an advance of ₹110.15; 1 present costs 110.154, which is ₹110.15.
  const job = await startedWithOnePresent(employer, worker, {
    title: uniqueTitle('Onion sorting'),
    workerCount: 5,
    baseWage: 100.14,
  });
  expect(job.advancePaid).toBe(110.15);

  const { page } = employer;
  await openFromEmployerHome(page, job);
  await onScreen(page, 'job-end').click();
  const settle = onScreen(page, 'alert-card');
  await expect(settle).toContainText('Total Final Cost: ₹110.15');
  await expect(settle).toContainText('Refund Amount: ₹0.00');
  await pressAlertButton(page, 'Confirm');
  await toast(page, 'Job Completed');
  await expect(onScreen(page, 'job-status')).toHaveText('COMPLETED');
  // The cost card now tells what was settled, not the estimate for 5.
  const card = onScreen(page, 'cost-card');
  await expect(card).toContainText('Settled Cost');
  await expect(card.getByTestId('settled-present')).toContainText('1');
  await expect(card.getByTestId('settled-final')).toContainText('₹110.15');
  expect(await walletBalance(worker)).toBeCloseTo(100.14, 2);
});

test('cancelling a paid job: the toast names the refund, and the wallet history lists it', async ({
  twoUsers: { employer },
}) => {
  const title = uniqueTitle('Pruning');
  const job = await postJobViaApi(employer.session.token, {
    title,
    workerCount: 1,
    baseWage: 500,
    tip: 0,
  });
  const { page } = employer;
  await openFromEmployerHome(page, job);
  await onScreen(page, 'job-cancel').click();
  await pressAlertButton(page, 'Yes, Cancel');
  await toast(page, 'Job Cancelled', '₹110.00 returned to your wallet');
  await expect(onScreen(page, 'job-status')).toHaveText('CANCELLED');
  await expect(onScreen(page, 'cost-card').getByTestId('settled-refund')).toContainText('₹110');

  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-history').click();
  await expect(page.getByText('Payment History')).toBeVisible();
  const entry = page.getByText(`Advance refunded: ${title} was cancelled`, { exact: true });
  await expect(entry).toBeVisible();
  await expect(page.getByText('+₹110', { exact: true })).toBeVisible();
});

test('a closed settlement checkout leaves the job in progress, and "End & Settle" works again', async ({
  twoUsers: { employer, worker },
}) => {
  const job = await startedWithOnePresent(employer, worker, {
    title: uniqueTitle('Loading trucks'),
    workerCount: 1,
    baseWage: 600,
  });

  // 1 present at ₹600 + ₹60 fee against a ₹132 advance: ₹528 to pay.
  const { page } = employer;
  await openFromEmployerHome(page, job);
  await onScreen(page, 'job-end').click();
  await expect(onScreen(page, 'alert-card')).toContainText('Remaining to Pay: ₹528.00');
  await pressAlertButton(page, 'Pay & Complete');
  await onScreen(page, 'sandbox-checkout-close').click();
  await toast(page, 'Payment Cancelled', 'The settlement was not completed.');
  await expect(onScreen(page, 'job-status')).toHaveText('IN_PROGRESS');
  expect((await fetchJobViaApi(employer.session.token, job.id)).status).toBe('IN_PROGRESS');

  await onScreen(page, 'job-end').click();
  await pressAlertButton(page, 'Pay & Complete');
  await onScreen(page, 'sandbox-checkout-pay').click();
  await toast(page, 'Job Completed');
  await expect(onScreen(page, 'job-status')).toHaveText('COMPLETED');
  expect(await walletBalance(worker)).toBeCloseTo(600, 2);
});

test('editing from the detail screen returns to it showing the saved job', async ({
  twoUsers: { employer },
}) => {
  const job = await postJobViaApi(employer.session.token, { title: uniqueTitle('Weeding') });
  const { page } = employer;
  await openFromEmployerHome(page, job);

  await onScreen(page, 'job-edit').click();
  const title = onScreen(page, 'title-input');
  await expect(title).toHaveValue(job.title);
  await title.fill(`${job.title} (morning)`);
  await onScreen(page, 'save-changes-button').click();
  await toast(page, 'Job Updated', 'Changes saved successfully!');

  // Back on the detail screen, which reads the job again on the way back.
  await expect(onScreen(page, 'job-summary')).toContainText(`${job.title} (morning)`);
  expect((await fetchJobViaApi(employer.session.token, job.id)).title).toBe(
    `${job.title} (morning)`,
  );
});

test('"Directions" opens a map search for the whole address, and sharing copies the message', async ({
  twoUsers: { employer, worker },
}) => {
  const address = 'House #12, Lane 3 & 4, Near Temple?';
  const job = await postJobViaApi(employer.session.token, {
    title: uniqueTitle('Painting'),
    address,
    baseWage: 450.5,
  });
  const { page, context } = worker;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await (await findJobInSearch(page, job)).click();

  // The maps site is outside this machine's reach: a stand-in page answers for it.
  await context.route('https://www.google.com/maps/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
  );
  const [maps] = await Promise.all([
    context.waitForEvent('page'),
    onScreen(page, 'job-directions').click(),
  ]);
  await maps.waitForURL(/\/maps\/search\//);
  const url = new URL(maps.url());
  expect(url.pathname).toBe('/maps/search/');
  expect(url.searchParams.get('query')).toBe(`${address} ${job.location}`);
  await maps.close();

  // Headless Chromium has no share sheet: the message goes to the clipboard.
  await onScreen(page, 'job-share').click();
  await toast(page, 'Copied', 'The job details are ready to paste.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(
    [
      `Tarvona Job Alert: ${job.title}`,
      'Wage: ₹450.5/day',
      `Location: ${job.location}`,
      '',
      `View and Apply: ${new URL(page.url()).origin}/jobs/${job.id}`,
    ].join('\n'),
  );
});
