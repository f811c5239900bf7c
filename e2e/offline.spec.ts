// Without a network: the worker's home and entry pass show what was last loaded, with the time
// of it; actions say there is no connection; the screens reload by themselves once it is back.
import { applyViaApi, expect, onScreen, postJobViaApi, test } from './fixtures';

const NO_CONNECTION = 'No internet connection. Check your network and try again.';

test('offline, the worker still sees the applications and the PIN, and the screen catches up once online', async ({
  twoUsers: { employer, worker },
}) => {
  const job = await postJobViaApi(employer.session.token, { title: 'Offline Onion Sorting' });
  const application = await applyViaApi(worker.session.token, job.id);
  const { page, context } = worker;

  // Seen once online: the home and the job's entry pass.
  await page.reload();
  const card = page.getByTestId(`application-${application.id}`);
  await expect(card.getByTestId('pin-chip')).toContainText(`OTP: ${application.otp}`);
  await card.click();
  await expect(onScreen(page, 'entry-pass-pin')).toHaveText(application.otp);
  await onScreen(page, 'job-back').click();

  await context.setOffline(true);
  // Back into view, the home's load finds no network.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(onScreen(page, 'offline-line')).toHaveText(
    /^Offline — showing what you saw at \d\d:\d\d/,
  );
  await expect(card.getByTestId('pin-chip')).toContainText(`OTP: ${application.otp}`);
  await card.click();
  await expect(onScreen(page, 'entry-pass-pin')).toHaveText(application.otp);
  await expect(onScreen(page, 'offline-line')).toBeVisible();

  await onScreen(page, 'job-back').click();

  // The network returns: the home reloads by itself and the line goes.
  await context.setOffline(false);
  await expect(onScreen(page, 'offline-line')).toHaveCount(0);
  await expect(card.getByTestId('pin-chip')).toContainText(`OTP: ${application.otp}`);
});

test('an action without a network says so, and nothing pretends it was done', async ({
  twoUsers: { employer, worker },
}) => {
  const job = await postJobViaApi(employer.session.token, { title: 'Offline Grape Picking' });
  const { page, context } = worker;
  await page.goto(`/jobs/${job.id}`);
  await expect(onScreen(page, 'job-apply')).toBeVisible();

  await context.setOffline(true);
  await onScreen(page, 'job-apply').click();
  await onScreen(page, 'alert-button-Apply Now').click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByText('Applied!', { exact: true })).toHaveCount(0);
  await context.setOffline(false);
});

test('the employer’s home shows its last-known jobs offline', async ({
  twoUsers: { employer },
}) => {
  const job = await postJobViaApi(employer.session.token, { title: 'Offline Cane Cutting' });
  const { page, context } = employer;
  await page.reload();
  await expect(page.getByTestId(`job-card-${job.id}`)).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(onScreen(page, 'offline-line')).toBeVisible();
  await expect(page.getByTestId(`job-card-${job.id}`)).toBeVisible();
  await context.setOffline(false);
  await expect(onScreen(page, 'offline-line')).toHaveCount(0);
});
