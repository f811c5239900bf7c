/*
 * Opens job links and app paths in fresh browser tabs and checks which screen, address and history
 * entries result, signed in and signed out. Accounts and jobs are made through the API first, so
 * the browser steps cover only navigation, sign-in and registration. A tab either starts with a
 * session seeded into its storage or has to pass the login or registration screen before the job
 * appears. The history test runs in one tab, and its steps depend on order, since each Back or
 * Forward starts from the entry the previous step left.
 */
import type { Browser, Page } from '@playwright/test';

import {
  devOtp,
  expect,
  expectLoginScreen,
  expectSignedIn,
  findJobInSearch,
  nextMobile,
  onScreen,
  postJobViaApi,
  pressAlertButton,
  type Session,
  signUpViaApi,
  submitLoginHere,
  test,
} from './fixtures';

/**
 * A link opened in a new tab of its own, as from a chat message: no entry before it in the tab's
 * history. With a session, the app's storage holds it before the first load.
 */
async function openLink(browser: Browser, path: string, session?: Session): Promise<Page> {
  // A context per link keeps storage apart, so a worker's and an owner's tab can be open in the
  // same test without sharing a session.
  const context = await browser.newContext();
  if (session) {
    await context.addInitScript(({ token, user }) => {
      // An init script runs again on every load in the tab, reloads included. The sessionStorage
      // mark outlives a reload, so the session is written once and whatever the app later stores
      // under these keys is not overwritten.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('token', token);
      localStorage.setItem('user', JSON.stringify(user));
    }, session);
  }
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/**
 * Only the pathname is compared; origin, query and hash are dropped.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectJobShown(page: Page, title: string) {
  await expect(page.getByText('Job Details', { exact: true })).toBeVisible();
  // The title is looked for inside the summary, so the same text elsewhere on the page cannot
  // satisfy the check.
  await expect(page.getByTestId('job-summary').getByText(title, { exact: true })).toBeVisible();
}

test.describe('share links', () => {
  test('signed in: the worker sees the job with Apply, the owner sees the owner’s view, Back shows the home', async ({
    browser,
    request,
  }) => {
    const employer = await signUpViaApi('USER', 'Ramesh Patil');
    const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
    const job = await postJobViaApi(employer.token, { title: 'Link Grape Picking' });

    // The page the link opens carries the job's preview for chat apps.
    const html = await request.get(`/jobs/${job.id}`);
    // A plain request runs no scripts, so the tag has to be in the HTML as served, and no session
    // goes with it.
    expect(await html.text()).toContain('<meta property="og:title" content="Link Grape Picking">');

    const asWorker = await openLink(browser, `/jobs/${job.id}`, worker);
    await expectJobShown(asWorker, 'Link Grape Picking');
    await expect(asWorker.getByRole('button', { name: 'Apply for this Job' })).toBeVisible();
    // The tab was opened straight on the job, so a home to go back to exists only if the app put
    // an entry beneath it.
    await asWorker.goBack();
    await expectSignedIn(asWorker, 'WORKER');
    expect(pathOf(asWorker)).toBe('/');
    await asWorker.goForward();
    await expectJobShown(asWorker, 'Link Grape Picking');

    const asOwner = await openLink(browser, `/jobs/${job.id}`, employer);
    await expectJobShown(asOwner, 'Link Grape Picking');
    await expect(asOwner.getByRole('button', { name: 'Start Job' })).toBeVisible();
    // Checked after "Start Job" is visible: on a screen still loading, a count of zero would pass
    // without proving anything.
    await expect(asOwner.getByRole('button', { name: 'Apply for this Job' })).toHaveCount(0);
  });

  test('signed out: sign-in shows, and once signed in the job', async ({ browser }) => {
    const employer = await signUpViaApi('USER', 'Ramesh Patil');
    const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
    const job = await postJobViaApi(employer.token, { title: 'Link Onion Sorting' });

    const page = await openLink(browser, `/jobs/${job.id}`);
    await expectLoginScreen(page);
    await submitLoginHere(page, worker.mobile);
    await expectJobShown(page, 'Link Onion Sorting');
    await expect(page.getByRole('button', { name: 'Apply for this Job' })).toBeVisible();
    // The link's path has to outlast the login screen, and the Back that follows must reach the
    // home, not the login form.
    expect(pathOf(page)).toBe(`/jobs/${job.id}`);
    await page.goBack();
    await expectSignedIn(page, 'WORKER');
  });

  test('signed out through registration: the new account lands on the job', async ({ browser }) => {
    const employer = await signUpViaApi('USER', 'Ramesh Patil');
    const job = await postJobViaApi(employer.token, { title: 'Link Cane Cutting' });

    const page = await openLink(browser, `/jobs/${job.id}`);
    await expectLoginScreen(page);
    await onScreen(page, 'register-link').click();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    // The pathname no longer names the job here, so landing on it at the end shows that the
    // destination was kept across the change of screen.
    expect(pathOf(page)).toBe('/register');
    await onScreen(page, 'name-input').fill('Kiran Jadhav');
    // Kept in a variable because the code fetched below must belong to the same number.
    const mobile = nextMobile();
    await onScreen(page, 'mobile-input').fill(mobile);
    await onScreen(page, 'role-WORKER').click();
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await pressAlertButton(page);
    await onScreen(page, 'otp-input').fill(await devOtp(mobile));
    await page.getByRole('button', { name: 'Verify & Register' }).click();
    await expectJobShown(page, 'Link Cane Cutting');
  });

  test('an unknown job path or screen shows the home of the session', async ({ browser }) => {
    const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
    const page = await openLink(browser, '/no/such/screen', worker);
    await expectSignedIn(page, 'WORKER');
    // The unknown path is gone from the address too, not just covered by the home.
    await expect(page).toHaveURL(/\/$/);
    // The employer's tab is no screen of a worker.
    await page.goto('/post');
    await expectSignedIn(page, 'WORKER');
    await expect(page.getByText('Create New Job')).toHaveCount(0);
  });
});

test.describe('browser history', () => {
  test('Back, Forward and reload move between the worker’s screens and stay in the app', async ({
    browser,
  }) => {
    const employer = await signUpViaApi('USER', 'Ramesh Patil');
    const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
    const job = await postJobViaApi(employer.token, { title: 'History Tomato Picking' });
    const page = await openLink(browser, '/', worker);
    await expectSignedIn(page, 'WORKER');
    // Locators are resolved when used, so these can be declared before their screens exist and
    // reused after each move.
    const jobsShown = page.getByText('Available Jobs', { exact: true });
    const profileShown = onScreen(page, 'profile-sign-out');
    const historyShown = page.getByText('Payment History', { exact: true });

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await onScreen(page, 'profile-history').click();
    await expect(page).toHaveURL(/\/wallet\/history$/);
    // The entries are now "/", "/profile", "/wallet/history". A reload keeps the position among
    // them, so two Backs reach "/" and two Forwards return here.
    await page.reload();
    await expect(historyShown).toBeVisible();
    await page.goBack();
    await expect(profileShown).toBeVisible();
    await page.goBack();
    await expectSignedIn(page, 'WORKER');
    await expect(page).toHaveURL(/\/$/);
    await page.goForward();
    await expect(profileShown).toBeVisible();
    await page.goForward();
    await expect(historyShown).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);

    // Opening the search from "/" replaces the forward entries, leaving "/", "/find" and then the
    // job.
    const row = await findJobInSearch(page, job);
    await expect(page).toHaveURL(/\/find$/);
    await row.click();
    await expectJobShown(page, 'History Tomato Picking');
    await expect(page).toHaveURL(new RegExp(`/jobs/${job.id}$`));
    // The screen's own back arrow moves the browser back too.
    await onScreen(page, 'job-back').click();
    await expect(jobsShown).toBeVisible();
    await expect(page).toHaveURL(/\/find$/);
    // Forward works only if the arrow stepped back in history; had it pushed "/find" as a new
    // entry, nothing would lie ahead.
    await page.goForward();
    await expectJobShown(page, 'History Tomato Picking');
    await page.reload();
    await expectJobShown(page, 'History Tomato Picking');
    await page.goBack();
    await expect(jobsShown).toBeVisible();
    await expect(page).toHaveURL(/\/find$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('My Recent Applications', { exact: true })).toBeVisible();
    await page.goForward();
    await expect(jobsShown).toBeVisible();
  });

  test('the sign-in screens have their paths and Back between them', async ({ page }) => {
    await page.goto('/');
    await expectLoginScreen(page);
    // Without a session, "/" ends up at the login path.
    await expect(page).toHaveURL(/\/login$/);
    await onScreen(page, 'register-link').click();
    await expect(page).toHaveURL(/\/register$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    // The reload added no entry, so a single Back reaches the login screen.
    await page.goBack();
    await expectLoginScreen(page);
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  });
});
