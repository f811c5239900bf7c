// Without a network: the worker's home and entry pass show what was last loaded, with the time
// of it; actions say there is no connection; the screens reload by themselves once it is back.
import { applyViaApi, expect, onScreen, postJobViaApi, test } from './fixtures';

const NO_CONNECTION = 'No internet connection. Check your network and try again.';

// The service worker keeps the app's shell for a reload without a network.
test.use({ serviceWorkers: 'allow' });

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
  // The app's shell is kept by the service worker once it is active.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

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

  // A reload without a network: the app's shell opens from the service worker.
  await page.reload();
  await expect(onScreen(page, 'offline-line')).toBeVisible();
  await expect(card.getByTestId('pin-chip')).toContainText(`OTP: ${application.otp}`);
  await card.click();
  await expect(onScreen(page, 'entry-pass-pin')).toHaveText(application.otp);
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

test('the web app is installable: its manifest, icons, theme colour and favicon are served', async ({
  page,
  request,
}) => {
  const manifest = await request.get('/manifest.webmanifest');
  expect(manifest.status()).toBe(200);
  const body = await manifest.json();
  expect(body).toMatchObject({ name: 'Tarvona', display: 'standalone', theme_color: '#003366' });
  for (const icon of body.icons as { src: string }[]) {
    const image = await request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
  }
  expect((await request.get('/favicon.ico')).status()).toBe(200);
  await page.goto('/');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#003366');
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
});
