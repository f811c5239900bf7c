// Every screen of signing in and of both workspaces, and the dialogs reachable from them, each
// with the data it shows seeded through the API: the list the screen-by-screen checks walk.
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';

import { createAdmin } from './admin';
import {
  applyViaApi,
  loginViaApi,
  postJobViaApi,
  profileViaApi,
  type Session,
  settledJobViaApi,
  signUpViaApi,
  startJobViaApi,
  verifyViaApi,
} from './api';
import { nextMobile } from './mobiles';
import {
  type CheckoutEnd,
  endCheckout,
  expectCheckout,
  fillJobForm,
  typePlace,
} from './paymentSteps';
import { onScreen, openAsSignedIn, SIGNED_IN_CODE } from './ui';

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
  /** Undoes what `open` changed around the page (the network, a held toast), once checked. */
  restore?: (page: Page) => Promise<void>;
  /** What `open` opens is a dialog over the screen, which stays still under it. */
  dialog?: boolean;
  /**
   * Its title opens its form or message, with no header of its own (signing in, the retry
   * screen): no banner is asked of it.
   */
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

/** The buttons of the dialog in front, in their order on screen, whatever the language. */
const alertButtons = (page: Page) => onScreen(page, 'alert-buttons').getByRole('button');

/**
 * Waits for the toast that is showing and holds it up while the screen is checked: a toast that
 * holds the focus stays (a loaded machine may take longer to check than a toast lasts).
 */
async function holdToast(page: Page) {
  const toast = page
    .getByRole('alert')
    .filter({ has: page.getByTestId('toastText1') })
    .getByTestId('toastTouchableContainer');
  await toast.focus();
  await expect(toast).toBeFocused();
}

/** The toast is let go, and the focus with it. */
const letGoOfToast = (page: Page) => page.getByTestId('toastTouchableContainer').blur();

/** The language is kept on the phone as the app keeps it, before the app first reads it. */
export async function contextIn(browser: Browser, language: Language) {
  const context = await browser.newContext();
  await context.addInitScript((chosen) => localStorage.setItem('language', chosen), language);
  return context;
}

const NEW_WORKER = 'Sunita Pawar';

export function signInTour(): Tour {
  return {
    data: [NEW_WORKER],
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
      {
        name: 'registration, code sent dialog',
        path: '/register',
        ready: (p) => onScreen(p, 'name-input'),
        headerless: true,
        open: sendRegistrationCode,
        dialog: true,
      },
      {
        name: 'registration, code entry',
        path: '/register',
        ready: (p) => onScreen(p, 'name-input'),
        headerless: true,
        open: async (page) => {
          await sendRegistrationCode(page);
          await alertButtons(page).click();
          await expect(onScreen(page, 'alert-card')).toBeHidden();
          await expect(onScreen(page, 'otp-input')).toBeFocused();
        },
      },
    ],
  };
}

/** The details filled in as a new worker would, and the code asked for: "OTP Sent" shows. */
async function sendRegistrationCode(page: Page) {
  await onScreen(page, 'name-input').fill(NEW_WORKER);
  await onScreen(page, 'mobile-input').fill(nextMobile());
  await onScreen(page, 'role-WORKER').click();
  await step('main-button', 'alert-card')(page);
  await expect(onScreen(page, 'otp-input')).toBeVisible();
}

const PAID_TITLE = 'Grape harvest at the Patil farm';
const APPLIED_TITLE = 'Sugarcane cutting and loading';
const OPEN_TITLE = 'Onion sorting and packing';
const DRAFT_TITLE = 'Pomegranate picking and grading';
const ADMIN_NAME = 'Asha Deshmukh';
const PEOPLE = ['Ramesh Patil', 'Sunita Pawar', 'Ganesh Kulkarni'];
const WITHDRAWN = 100;
const UPI_ID = 'sunita.pawar@okaxis';

/** The workspace's tabs, in their order: the home first, the profile last. */
const workspaceTabs = (page: Page) => page.getByRole('navigation').getByRole('tab');

export async function workerTour(): Promise<Tour> {
  const employer = await signUpViaApi('USER', 'Ramesh Patil');
  const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
  const { job: paid } = await settledJobViaApi(employer, [worker], { title: PAID_TITLE });
  const applied = await postJobViaApi(employer.token, { title: APPLIED_TITLE });
  const application = await applyViaApi(worker.token, applied.id);
  const open = await postJobViaApi(employer.token, { title: OPEN_TITLE });

  const home = (p: Page) => p.getByTestId(`application-${application.id}`);
  const jobs = (p: Page) =>
    p.locator('[data-testid^="apply-"], [data-testid^="view-application-"]');
  const profile = (p: Page) => onScreen(p, 'profile-sign-out');
  const withdraw = (p: Page) => onScreen(p, 'withdraw-amount');
  return {
    session: worker,
    // The history's line of the withdrawal carries the UPI ID.
    data: [PAID_TITLE, APPLIED_TITLE, OPEN_TITLE, ...PEOPLE, UPI_ID],
    screens: [
      { name: 'worker home', path: '/', ready: home },
      {
        name: 'worker home, offline',
        path: '/',
        ready: home,
        open: async (page) => {
          await page.context().setOffline(true);
          // Back into view, the home loads again and finds no network.
          await workspaceTabs(page).last().click();
          await workspaceTabs(page).first().click();
          await expect(onScreen(page, 'offline-line')).toBeVisible();
        },
        restore: async (page) => {
          await page.context().setOffline(false);
          await expect(onScreen(page, 'offline-line')).toHaveCount(0);
        },
      },
      {
        name: 'workspace that could not load',
        path: '/',
        ready: home,
        headerless: true,
        open: async (page) => {
          await page.route(SIGNED_IN_CODE, (route) => route.abort('internetdisconnected'));
          await page.reload();
          await expect(onScreen(page, 'app-load-failed-retry')).toBeVisible();
        },
        restore: async (page) => {
          await page.unroute(SIGNED_IN_CODE);
          await onScreen(page, 'app-load-failed-retry').click();
          await expect(home(page)).toBeVisible();
        },
      },
      { name: 'find jobs', path: '/find', ready: jobs },
      {
        name: 'find jobs, applying without a network',
        path: '/find',
        ready: jobs,
        open: async (page) => {
          await page.context().setOffline(true);
          await page.locator('[data-testid^="apply-"]').filter({ visible: true }).first().click();
          await alertButtons(page).last().click();
          await holdToast(page);
        },
        restore: async (page) => {
          await letGoOfToast(page);
          await page.context().setOffline(false);
        },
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
      {
        name: 'profile saved toast',
        path: '/profile/edit',
        ready: (p) => onScreen(p, 'edit-profile-name'),
        open: async (page) => {
          await onScreen(page, 'edit-profile-save').click();
          await holdToast(page);
        },
        restore: letGoOfToast,
      },
      { name: 'withdraw', path: '/wallet/withdraw', ready: withdraw },
      {
        name: 'withdraw refusal',
        path: '/wallet/withdraw',
        ready: withdraw,
        ...dialogFrom('withdraw-confirm'),
      },
      {
        name: 'withdrawal sent dialog',
        path: '/wallet/withdraw',
        ready: withdraw,
        open: async (page) => {
          const before = (await profileViaApi(worker.token)).user.walletBalance ?? 0;
          await onScreen(page, 'withdraw-method-upi').click();
          await onScreen(page, 'withdraw-amount').fill(String(WITHDRAWN));
          await onScreen(page, 'withdraw-upi').fill(UPI_ID);
          await step('withdraw-confirm', 'alert-card')(page);
          // The dialog of success, not of a refusal: the amount has left the wallet.
          const after = (await profileViaApi(worker.token)).user.walletBalance;
          expect(after).toBe(before - WITHDRAWN);
        },
        dialog: true,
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
  const advanceCheckout = async (page: Page) => {
    await fillJobForm(page, DRAFT_TITLE);
    await onScreen(page, 'pay-advance-button').click();
    await expectCheckout(page);
  };
  const settlementCheckout = async (page: Page) => {
    await onScreen(page, 'job-end').click();
    await alertButtons(page).last().click();
    await expectCheckout(page);
  };
  /** The advance's checkout ended without a job: the form tells why in a toast. */
  const advanceEnded = (end: CheckoutEnd) => ({
    path: '/post',
    ready: form,
    open: async (page: Page) => {
      await advanceCheckout(page);
      await endCheckout(page, end);
      await holdToast(page);
    },
    restore: letGoOfToast,
    dialog: true,
  });
  /** The settlement's checkout failed, or its proof was refused: an alert says so. */
  const settlementFailed = (end: CheckoutEnd) => ({
    path: `/jobs/${running.id}`,
    ready: crew,
    open: async (page: Page) => {
      await settlementCheckout(page);
      await endCheckout(page, end);
      await expect(onScreen(page, 'alert-card')).toBeVisible();
    },
    dialog: true,
  });
  const owner = (p: Page) => onScreen(p, 'owner-actions');
  const profile = (p: Page) => onScreen(p, 'profile-sign-out');
  return {
    session: employer,
    data: [OPEN_TITLE, PAID_TITLE, DRAFT_TITLE, ...PEOPLE, 'Nashik'],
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
      { name: 'place suggestions', path: '/post', ready: form, open: typePlace },
      { name: 'advance checkout', path: '/post', ready: form, open: advanceCheckout, dialog: true },
      { name: 'advance checkout closed', ...advanceEnded('closed') },
      { name: 'advance payment failed', ...advanceEnded('failed') },
      { name: 'advance proof refused', ...advanceEnded('forged') },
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
        name: 'settlement checkout',
        path: `/jobs/${running.id}`,
        ready: crew,
        open: settlementCheckout,
        dialog: true,
      },
      { name: 'settlement payment failed', ...settlementFailed('failed') },
      { name: 'settlement proof refused', ...settlementFailed('forged') },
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
 * The descriptions of the platform's latest ledger entries, in the language the page speaks: the
 * admin's audit log lists them first.
 */
async function latestLedgerEntries(page: Page, token: string) {
  const language = await page.evaluate(() => localStorage.getItem('language') ?? 'en');
  const headers = { Authorization: `Bearer ${token}`, 'Accept-Language': language };
  // Two pages: other tests of the run book entries while the screen is open.
  const replies = await Promise.all(
    [1, 2].map(async (number) => {
      const reply = await page.request.get(
        `/api/mobile/wallet/transactions?page=${number}&limit=20`,
        { headers },
      );
      expect(reply.ok()).toBe(true);
      return (await reply.json()) as { transactions: { description: string }[] };
    }),
  );
  return replies.flatMap((reply) => reply.transactions.map((entry) => entry.description));
}

export async function adminTour(): Promise<Tour> {
  const employer = await signUpViaApi('USER', 'Ramesh Patil');
  const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
  await settledJobViaApi(employer, [worker], { title: PAID_TITLE });
  const mobile = nextMobile();
  await createAdmin(mobile, ADMIN_NAME);
  const admin = await loginViaApi(mobile);

  const data = [PAID_TITLE, ...PEOPLE, ADMIN_NAME];
  const profile = (p: Page) => onScreen(p, 'profile-sign-out');
  return {
    session: admin,
    data,
    screens: [
      { name: 'admin profile', path: '/profile', ready: profile },
      {
        name: 'platform audit log',
        path: '/wallet/history',
        ready: (p) => p.locator('[data-testid^="transaction-"]'),
        // The log lists every account's entries, other tests' too: their descriptions, which
        // name those tests' jobs, are data as much as this tour's own.
        open: async (page) => {
          data.push(...(await latestLedgerEntries(page, admin.token)));
        },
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
    if (screen.restore) await screen.restore(page);
  }
  await context.close();
}
