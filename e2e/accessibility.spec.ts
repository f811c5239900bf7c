// axe-core on every screen of both workspaces and of signing in, in each of the app's languages.
import type { Locator, Page } from '@playwright/test';

import { expectNoBlockingViolations } from './support/axe';
import {
  applyViaApi,
  expect,
  onScreen,
  openAsSignedIn,
  postJobViaApi,
  settledJobViaApi,
  signUpViaApi,
  test,
} from './fixtures';

const LANGUAGES = ['en', 'hi', 'mr'] as const;

interface Screen {
  path: string;
  /** What shows once the screen has drawn what it loaded; never a text, as the language varies. */
  ready: (page: Page) => Locator;
}

async function checkScreens(page: Page, screens: Screen[]) {
  for (const screen of screens) {
    await page.goto(screen.path);
    await expect(screen.ready(page).first()).toBeVisible();
    await expectNoBlockingViolations(page, screen.path);
  }
}

/** The language is kept on the phone as the app keeps it, before the app first reads it. */
async function contextIn(browser: import('@playwright/test').Browser, language: string) {
  const context = await browser.newContext();
  await context.addInitScript((chosen) => localStorage.setItem('language', chosen), language);
  return context;
}

for (const language of LANGUAGES) {
  test.describe(`accessibility in ${language}`, () => {
    test('signing in: login and registration', async ({ browser }) => {
      const context = await contextIn(browser, language);
      const page = await context.newPage();
      await checkScreens(page, [
        { path: '/login', ready: (p) => onScreen(p, 'mobile-input') },
        { path: '/register', ready: (p) => onScreen(p, 'name-input') },
      ]);
      await context.close();
    });

    test("the worker's screens", async ({ browser }) => {
      // Nine screens, each loaded afresh and left to settle before axe reads it.
      test.slow();
      const employer = await signUpViaApi('USER', 'Ramesh Patil');
      const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
      await settledJobViaApi(employer, [worker], { title: `Paid ${language} ${Date.now()}` });
      const open = await postJobViaApi(employer.token, { title: `Open ${language} ${Date.now()}` });
      const application = await applyViaApi(worker.token, open.id);

      const context = await contextIn(browser, language);
      const page = await openAsSignedIn(context, worker, '/profile');
      await checkScreens(page, [
        { path: '/', ready: (p) => p.getByTestId(`application-${application.id}`) },
        {
          path: '/find',
          ready: (p) => p.locator('[data-testid^="apply-"], [data-testid^="view-application-"]'),
        },
        { path: `/jobs/${open.id}`, ready: (p) => onScreen(p, 'entry-pass-pin') },
        { path: '/profile', ready: (p) => onScreen(p, 'profile-sign-out') },
        { path: '/profile/edit', ready: (p) => onScreen(p, 'edit-profile-name') },
        { path: '/wallet/withdraw', ready: (p) => onScreen(p, 'withdraw-amount') },
        { path: '/wallet/history', ready: (p) => onScreen(p, 'transactions-list') },
        { path: '/notifications', ready: (p) => onScreen(p, 'notifications-list') },
      ]);

      // A dialog over the profile.
      await page.goto('/profile');
      await onScreen(page, 'profile-sign-out').click();
      await expect(onScreen(page, 'alert-card')).toBeVisible();
      await expectNoBlockingViolations(page, 'the sign-out dialog');
      await context.close();
    });

    test("the employer's screens", async ({ browser }) => {
      test.slow();
      const employer = await signUpViaApi('USER', 'Ramesh Patil');
      const job = await postJobViaApi(employer.token, {
        title: `Posted ${language} ${Date.now()}`,
      });

      const context = await contextIn(browser, language);
      const page = await openAsSignedIn(context, employer, '/profile');
      await checkScreens(page, [
        { path: '/', ready: (p) => p.getByTestId(`job-card-${job.id}`) },
        { path: '/post', ready: (p) => onScreen(p, 'title-input') },
        { path: `/jobs/${job.id}`, ready: (p) => onScreen(p, 'owner-actions') },
        { path: `/jobs/${job.id}/edit`, ready: (p) => onScreen(p, 'save-changes-button') },
        { path: '/profile', ready: (p) => onScreen(p, 'profile-sign-out') },
        { path: '/notifications', ready: (p) => onScreen(p, 'notifications-list') },
      ]);
      await context.close();
    });
  });
}
