// Every screen and dialog on a small phone (360 px wide) in each language, with the phone's text
// at its normal size and at 200%: a screenshot of each (kept with the run's artefacts) and a
// layout check that fails naming the screen, the language, the scale and the element's text.
import type { Page } from '@playwright/test';

import { expectSoundLayout } from './support/layout';
import {
  adminTour,
  employerTour,
  LANGUAGES,
  type Screen,
  signInTour,
  visitScreens,
  workerTour,
} from './support/screens';
import { emulateFontScale } from './support/textScale';
import { test } from './fixtures';

const SCALES = [1, 2] as const;
const SMALL_PHONE = { width: 360, height: 740 };

const TOURS = {
  'signing in': async () => signInTour(),
  'the worker': workerTour,
  'the employer': employerTour,
  'the admin': adminTour,
};

/**
 * The screen from its top to its end, a phone's height at a time: the page scrolls inside its
 * tallest scrolling view.
 */
async function screenshots(page: Page, still: boolean, file: (part: number) => string) {
  const steps = still
    ? 1
    : await page.evaluate(() => {
        const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          return (
            /auto|scroll/.test(style.overflowY) &&
            element.scrollHeight > element.clientHeight + 1 &&
            box.width > 0 &&
            element.checkVisibility()
          );
        });
        const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
        if (!main) return 1;
        main.setAttribute('data-tour-scroller', '');
        return Math.min(6, Math.ceil(main.scrollHeight / main.clientHeight));
      });
  for (let part = 0; part < steps; part += 1) {
    if (part > 0) {
      await page.evaluate((step) => {
        const main = document.querySelector<HTMLElement>('[data-tour-scroller]');
        if (main) main.scrollTop = step * main.clientHeight;
      }, part);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await page.screenshot({ path: file(part) });
  }
}

const fileName = (screen: Screen) => screen.name.replace(/[^a-z0-9]+/gi, '-');

test.use({ viewport: SMALL_PHONE });

for (const language of LANGUAGES) {
  for (const scale of SCALES) {
    test.describe(`screens at 360 px in ${language}, text at ${scale * 100}%`, () => {
      for (const [title, tour] of Object.entries(TOURS)) {
        test(title, async ({ browser }) => {
          test.setTimeout(120_000);
          const seeded = await tour();
          await visitScreens(
            browser,
            language,
            seeded,
            async (page, screen) => {
              await expectSoundLayout(
                page,
                `${screen.name} (${language}, text at ${scale * 100}%)`,
                seeded.data,
              );
              // A dialog holds the screen still under it: one picture.
              await screenshots(page, screen.dialog === true, (part) =>
                test.info().outputPath(`${fileName(screen)}-${part + 1}.png`),
              );
            },
            (context) => emulateFontScale(context, scale),
          );
        });
      }
    });
  }
}
