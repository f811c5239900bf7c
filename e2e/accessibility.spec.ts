// axe-core on every screen of both workspaces and of signing in, and on their dialogs, in each of
// the app's languages, and a banner landmark on each screen with a header.
import { expectBanner, expectNoBlockingViolations } from './support/axe';
import {
  adminTour,
  employerTour,
  LANGUAGES,
  signInTour,
  visitScreens,
  workerTour,
} from './support/screens';
import { test } from './fixtures';

const TOURS = {
  'signing in: login and registration': async () => signInTour(),
  "the worker's screens": workerTour,
  "the employer's screens": employerTour,
  "the admin's screens": adminTour,
};

for (const language of LANGUAGES) {
  test.describe(`accessibility in ${language}`, () => {
    for (const [title, tour] of Object.entries(TOURS)) {
      test(title, async ({ browser }) => {
        // The worker's tour runs axe on over twenty screens: on a loaded machine, over a minute.
        test.setTimeout(120_000);
        await visitScreens(browser, language, await tour(), async (page, screen) => {
          await expectNoBlockingViolations(page, screen.name);
          if (!screen.headerless) await expectBanner(page, screen.name);
        });
      });
    }
  });
}
