/**
 * What browser specs import: `test` and `expect` with this suite's fixtures, and the helpers
 * for the test server's API and the app's screens. See e2e/README.md.
 */
import { type BrowserContext, test as base, type Page } from '@playwright/test';

import { serverOrigin, type Session, signUpViaApi } from './support/api';
import { openAsSignedIn } from './support/ui';

export { expect } from '@playwright/test';
export * from './support/api';
export { createAdmin } from './support/admin';
export { nextMobile } from './support/mobiles';
export { fillJobForm } from './support/paymentSteps';
export * from './support/ui';

/** One person at their own browser: a signed-in session and a page of the app. */
export interface Person {
  session: Session;
  context: BrowserContext;
  page: Page;
}

export interface Fixtures {
  /** The test server's origin, e.g. "http://127.0.0.1:41234"; `page.goto('/')` already goes there. */
  origin: string;
  /**
   * An employer ("USER") and a worker ("WORKER"), each a new account signed in in a browser
   * context of its own, the app open on their home screen.
   */
  twoUsers: { employer: Person; worker: Person };
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  origin: async ({}, provide) => provide(serverOrigin()),
  baseURL: async ({ origin }, provide) => provide(origin),
  twoUsers: async ({ browser }, provide) => {
    const contexts: BrowserContext[] = [];
    const person = async (role: 'USER' | 'WORKER', name: string): Promise<Person> => {
      const session = await signUpViaApi(role, name);
      const context = await browser.newContext();
      contexts.push(context);
      return { session, context, page: await openAsSignedIn(context, session) };
    };
    const employer = await person('USER', 'Ramesh Patil');
    const worker = await person('WORKER', 'Sunita Pawar');
    await provide({ employer, worker });
    await Promise.all(contexts.map((context) => context.close()));
  },
});
