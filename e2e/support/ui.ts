// Steps through the app's screens that many specs share.
import { type BrowserContext, expect, type Page } from '@playwright/test';

import { devOtp, type Session } from './api';

type SignUpRole = 'USER' | 'WORKER';

/**
 * The element with `testId` on the screen in front. Screens further down a stack stay in the
 * page (hidden), so a bare `getByTestId` can match twice; role queries skip hidden ones already.
 */
export const onScreen = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** The employer's and the worker's home tabs, seen once a session is open. */
const WORKSPACE_TAB = { USER: 'Post Job', WORKER: 'Find Jobs', ADMIN: 'Post Job' } as const;

/** The signed-in screens' code, which the web app fetches apart from the sign-in screens. */
export const SIGNED_IN_CODE = '**/_expo/static/js/web/signedInScreens-*.js';

/** Waits until the app shows the signed-in workspace of `role`. */
export async function expectSignedIn(page: Page, role: keyof typeof WORKSPACE_TAB) {
  await expect(page.getByRole('tab', { name: WORKSPACE_TAB[role] })).toBeVisible();
}

/** Opens the worker's "Find Jobs" tab and waits for its list. */
export async function openFindJobs(page: Page) {
  await page.getByRole('tab', { name: 'Find Jobs' }).click();
  await expect(page.getByText('Available Jobs', { exact: true })).toBeVisible();
}

/**
 * Scrolls the open job search until the row of `jobId` is drawn. The suite's tests share one
 * server and post jobs at the same time, so newer jobs of other tests can push this one past the
 * first page of 10; scrolling loads the later pages.
 */
export async function scrollToJobRow(page: Page, jobId: string) {
  const row = page.getByTestId(`job-${jobId}`);
  await page.getByTestId('jobs-list').hover();
  await expect(async () => {
    if ((await row.count()) === 0) await page.mouse.wheel(0, 3000);
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  return row;
}

/**
 * Opens "Find Jobs" and types the job's title (unique in the run) into the search box: the backend
 * searches every page, so the row is on the first one whatever other tests posted meanwhile.
 */
export async function findJobInSearch(page: Page, job: { id: string; title: string }) {
  await openFindJobs(page);
  await page.getByPlaceholder('Search by farm location or work type...').fill(job.title);
  const row = page.getByTestId(`job-${job.id}`);
  await expect(row).toBeVisible();
  return row;
}

/** Waits until the app shows the login screen. */
export async function expectLoginScreen(page: Page) {
  await expect(page.getByRole('heading', { name: 'Welcome to Tarvona' })).toBeVisible();
}

/** Closes the dialog on screen with its button `button` (default "OK"). */
export async function pressAlertButton(page: Page, button = 'OK') {
  await onScreen(page, `alert-button-${button}`).click();
  await expect(onScreen(page, 'alert-card')).toBeHidden();
}

/**
 * Finishes the registration screen that is open: the name, the number (left as it is when not
 * given), the role tile, "Send Verification Code", the code from the development inbox,
 * "Verify & Register"; waits for the new account's workspace.
 */
export async function completeRegistrationThroughUi(
  page: Page,
  { name, mobile, role = 'USER' }: { name: string; mobile?: string; role?: SignUpRole },
) {
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await onScreen(page, 'name-input').fill(name);
  if (mobile !== undefined) await onScreen(page, 'mobile-input').fill(mobile);
  const number = await onScreen(page, 'mobile-input').inputValue();
  await onScreen(page, `role-${role}`).click();
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(page.getByText('OTP Sent', { exact: true })).toBeVisible();
  await pressAlertButton(page);
  await onScreen(page, 'otp-input').fill(await devOtp(number));
  await page.getByRole('button', { name: 'Verify & Register' }).click();
  await expectSignedIn(page, role);
}

/** Creates an account through the registration screen, starting from the signed-out app. */
export async function registerThroughUi(
  page: Page,
  account: { name: string; mobile: string; role?: SignUpRole },
) {
  await page.goto('/');
  await expectLoginScreen(page);
  await onScreen(page, 'register-link').click();
  await completeRegistrationThroughUi(page, account);
}

/**
 * From the signed-out app: the number, "Send Verification Code", the code from the development
 * inbox, "Login to Portal". Does not wait for the outcome.
 */
export async function submitLoginThroughUi(page: Page, mobile: string) {
  await page.goto('/');
  await submitLoginHere(page, mobile);
}

/** The same steps on the login screen as it stands (opened by a link, say). */
export async function submitLoginHere(page: Page, mobile: string) {
  await expectLoginScreen(page);
  await onScreen(page, 'mobile-input').fill(mobile);
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(onScreen(page, 'otp-input')).toBeVisible();
  await onScreen(page, 'otp-input').fill(await devOtp(mobile));
  await page.getByRole('button', { name: 'Login to Portal' }).click();
}

/** Signs in through the login screen and waits for the workspace of `role`. */
export async function loginThroughUi(
  page: Page,
  mobile: string,
  role: keyof typeof WORKSPACE_TAB = 'USER',
) {
  await submitLoginThroughUi(page, mobile);
  await expectSignedIn(page, role);
}

/** Signs out from the profile tab: "Sign Out", then "Logout" in the dialog. */
export async function signOutThroughUi(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await onScreen(page, 'profile-sign-out').click();
  await pressAlertButton(page, 'Logout');
  await expectLoginScreen(page);
}

/**
 * Opens the app in `context` already signed in as `session`: the session is written to the
 * page's storage ("token", "user") as the app keeps it, before the app first loads.
 */
export async function openAsSignedIn(
  context: BrowserContext,
  session: Pick<Session, 'token' | 'user'>,
  path = '/',
): Promise<Page> {
  const page = await context.newPage();
  // An empty page on the app's origin, so its storage can be written before the app reads it.
  await page.route('**/__e2e_seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/__e2e_seed');
  await page.evaluate(({ token, user }) => {
    localStorage.setItem('token', token);
    localStorage.setItem('user', JSON.stringify(user));
  }, session);
  await page.unroute('**/__e2e_seed');
  await page.goto(path);
  if (path === '/') await expectSignedIn(page, session.user.role);
  return page;
}
