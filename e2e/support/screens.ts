// Every screen of signing in and of both workspaces, and the dialogs reachable from them, each
// with the data it shows seeded through the API: the list the screen-by-screen checks walk.
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';

import {
  applyViaApi,
  postJobViaApi,
  type Session,
  settledJobViaApi,
  signUpViaApi,
  startJobViaApi,
  verifyViaApi,
} from './api';
import { nextMobile } from './mobiles';
import { onScreen, openAsSignedIn } from './ui';

export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];

export interface Screen {
  /** What a failure calls it. */
  name: string;
  path: string;
  /** What shows once the screen has drawn what it loaded; never a text, as the language varies. */
  ready: (page: Page) => Locator;
  /** Opens a dialog over the ready screen (or takes a step on it); that is then what is checked. */
  open?: (page: Page) => Promise<void>;
  /** What `open` opens is a dialog over the screen, which stays still under it. */
  dialog?: boolean;
  /** Its title opens its form, with no header of its own (signing in): no banner is asked of it. */
  headerless?: boolean;
}

/** A signed-in person's screens and the values the test typed that they show. */
export interface Tour {
  session?: Session;
  screens: Screen[];
  /** Names, titles and places: the user's own data, as opposed to the app's texts. */
  data: string[];
}

/** Pressing `testId` on the ready screen, until `shown` (a testID) shows. */
const step =
  (testId: string, shown: string) =>
  async (page: Page): Promise<void> => {
    await onScreen(page, testId).click();
    await expect(onScreen(page, shown)).toBeVisible();
  };

/** A dialog opened by pressing `testId`: the app's own (`CustomAlert`) unless `shown` is given. */
const dialogFrom = (testId: string, shown = 'alert-card') => ({
  open: step(testId, shown),
  dialog: true,
});

/** The language is kept on the phone as the app keeps it, before the app first reads it. */
export async function contextIn(browser: Browser, language: Language) {
  const context = await browser.newContext();
  await context.addInitScript((chosen) => localStorage.setItem('language', chosen), language);
  return context;
}

export function signInTour(): Tour {
  return {
    data: [],
    screens: [
      {
        name: 'login',
        path: '/login',
        ready: (p) => onScreen(p, 'mobile-input'),
        headerless: true,
      },
      {
        name: 'login, code sent',
        path: '/login',
        ready: (p) => onScreen(p, 'mobile-input'),
        headerless: true,
        open: async (page) => {
          await onScreen(page, 'mobile-input').fill(nextMobile());
          await step('main-button', 'otp-input')(page);
        },
      },
      {
        name: 'registration',
        path: '/register',
        ready: (p) => onScreen(p, 'name-input'),
        headerless: true,
      },
    ],
  };
}

const PAID_TITLE = 'Grape harvest at the Patil farm';
const APPLIED_TITLE = 'Sugarcane cutting and loading';
const OPEN_TITLE = 'Onion sorting and packing';
const PEOPLE = ['Ramesh Patil', 'Sunita Pawar', 'Ganesh Kulkarni'];

export async function workerTour(): Promise<Tour> {
  const employer = await signUpViaApi('USER', 'Ramesh Patil');
  const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
  const { job: paid } = await settledJobViaApi(employer, [worker], { title: PAID_TITLE });
  const applied = await postJobViaApi(employer.token, { title: APPLIED_TITLE });
  const application = await applyViaApi(worker.token, applied.id);
  const open = await postJobViaApi(employer.token, { title: OPEN_TITLE });

  const profile = (p: Page) => onScreen(p, 'profile-sign-out');
  return {
    session: worker,
    data: [PAID_TITLE, APPLIED_TITLE, OPEN_TITLE, ...PEOPLE],
    screens: [
      {
        name: 'worker home',
        path: '/',
        ready: (p) => p.getByTestId(`application-${application.id}`),
      },
      {
        name: 'find jobs',
        path: '/find',
        ready: (p) => p.locator('[data-testid^="apply-"], [data-testid^="view-application-"]'),
      },
      {
        name: 'entry pass',
        path: `/jobs/${applied.id}`,
        ready: (p) => onScreen(p, 'entry-pass-pin'),
      },
      { name: 'open job', path: `/jobs/${open.id}`, ready: (p) => onScreen(p, 'job-apply') },
      {
        name: 'apply dialog',
        path: `/jobs/${open.id}`,
        ready: (p) => onScreen(p, 'job-apply'),
        ...dialogFrom('job-apply'),
      },
      { name: 'paid job', path: `/jobs/${paid.id}`, ready: (p) => onScreen(p, 'earnings-card') },
      { name: 'worker profile', path: '/profile', ready: profile },
      {
        name: 'support dialog',
        path: '/profile',
        ready: profile,
        ...dialogFrom('profile-support'),
      },
      {
        name: 'sign-out dialog',
        path: '/profile',
        ready: profile,
        ...dialogFrom('profile-sign-out'),
      },
      {
        name: 'sign-out-everywhere dialog',
        path: '/profile',
        ready: profile,
        ...dialogFrom('profile-sign-out-all'),
      },
      {
        name: 'edit profile',
        path: '/profile/edit',
        ready: (p) => onScreen(p, 'edit-profile-name'),
      },
      { name: 'withdraw', path: '/wallet/withdraw', ready: (p) => onScreen(p, 'withdraw-amount') },
      {
        name: 'withdraw refusal',
        path: '/wallet/withdraw',
        ready: (p) => onScreen(p, 'withdraw-amount'),
        ...dialogFrom('withdraw-confirm'),
      },
      {
        name: 'transactions',
        path: '/wallet/history',
        ready: (p) => p.locator('[data-testid^="transaction-"]'),
      },
      {
        name: 'notifications',
        path: '/notifications',
        ready: (p) => onScreen(p, 'notifications-list'),
      },
    ],
  };
}

export async function employerTour(): Promise<Tour> {
  const employer = await signUpViaApi('USER', 'Ramesh Patil');
  const present = await signUpViaApi('WORKER', 'Sunita Pawar');
  const waiting = await signUpViaApi('WORKER', 'Ganesh Kulkarni');
  const open = await postJobViaApi(employer.token, { title: OPEN_TITLE });
  const running = await postJobViaApi(employer.token, { title: PAID_TITLE });
  const arrived = await applyViaApi(present.token, running.id);
  const expected = await applyViaApi(waiting.token, running.id);
  await startJobViaApi(employer.token, running.id);
  await verifyViaApi(employer.token, running.id, arrived.workerId, arrived.otp);

  const form = (p: Page) => onScreen(p, 'title-input');
  const crew = (p: Page) => onScreen(p, `verify-pin-${expected.id}`);
  const owner = (p: Page) => onScreen(p, 'owner-actions');
  const profile = (p: Page) => onScreen(p, 'profile-sign-out');
  return {
    session: employer,
    data: [OPEN_TITLE, PAID_TITLE, ...PEOPLE, 'Nashik'],
    screens: [
      { name: 'employer home', path: '/', ready: (p) => p.getByTestId(`job-card-${open.id}`) },
      { name: 'job form', path: '/post', ready: form },
      {
        name: 'category dialog',
        path: '/post',
        ready: form,
        ...dialogFrom('category-button', 'selection-close'),
      },
      {
        name: 'date and time dialog',
        path: '/post',
        ready: form,
        ...dialogFrom('start-time-button', 'datetime-picker-confirm'),
      },
      { name: 'own open job', path: `/jobs/${open.id}`, ready: owner },
      {
        name: 'cancel dialog',
        path: `/jobs/${open.id}`,
        ready: owner,
        ...dialogFrom('job-cancel'),
      },
      { name: 'job in progress, crew and ledger', path: `/jobs/${running.id}`, ready: crew },
      {
        name: 'PIN check-in',
        path: `/jobs/${running.id}`,
        ready: crew,
        ...dialogFrom(`verify-pin-${expected.id}`, 'pin-input'),
      },
      {
        name: 'settle dialog',
        path: `/jobs/${running.id}`,
        ready: crew,
        ...dialogFrom('job-end'),
      },
      {
        name: 'job edit',
        path: `/jobs/${open.id}/edit`,
        ready: (p) => onScreen(p, 'save-changes-button'),
      },
      { name: 'employer profile', path: '/profile', ready: profile },
      {
        name: 'notifications',
        path: '/notifications',
        ready: (p) => onScreen(p, 'notifications-list'),
      },
    ],
  };
}

/**
 * Opens each screen afresh, waits until it has drawn, opens its dialog if it has one, and hands
 * it to `check`. A signed-in tour opens a page of the session first.
 */
export async function visitScreens(
  browser: Browser,
  language: Language,
  tour: Tour,
  check: (page: Page, screen: Screen) => Promise<void>,
  prepare?: (context: BrowserContext) => Promise<void>,
) {
  const context = await contextIn(browser, language);
  if (prepare) await prepare(context);
  const page = tour.session
    ? await openAsSignedIn(context, tour.session, '/profile')
    : await context.newPage();
  for (const screen of tour.screens) {
    await page.goto(screen.path);
    await expect(screen.ready(page).first()).toBeVisible();
    if (screen.open) await screen.open(page);
    await check(page, screen);
  }
  await context.close();
}
