import type { Browser } from 'playwright-core';

import { throttledPage } from './browser';
import { median } from './support';

const RUNS = 5;

// Installed before any script of the page: records the first frame after `ready()` holds.
const watchFor = (ready: string) => `(() => {
  const ready = ${ready};
  const mark = () => { if (window.__readyAt === undefined && ready()) {
    window.__readyAt = null; observer.disconnect();
    requestAnimationFrame(() => { window.__readyAt = performance.now(); });
  } };
  const observer = new MutationObserver(mark);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** The sign-in screen is usable: its mobile field is on the page and enabled. */
const LOGIN_READY = `() => { const field = document.querySelector('[data-testid="mobile-input"]');
  return !!field && !field.disabled && field.getBoundingClientRect().width > 0; }`;
/** The blank app's only text is on the page. */
const BLANK_READY = `() => !!document.body && document.body.innerText.includes('Open up App.tsx')`;

async function timeToReady(browser: Browser, url: string, ready: string): Promise<number> {
  const { page, close } = await throttledPage(browser, true);
  try {
    await page.addInitScript(watchFor(ready));
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(
      () => typeof (window as { __readyAt?: number }).__readyAt === 'number',
      null,
      {
        timeout: 120_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  } finally {
    await close();
  }
}

/** Medians of 5 throttled first loads of each, alternating: ours to the login field, the blank to its text. */
export async function benchFirstLoad(
  browser: Browser,
  ours: string,
  blank: string,
  log: (line: string) => void,
) {
  const oursRuns: number[] = [];
  const blankRuns: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    oursRuns.push(await timeToReady(browser, ours, LOGIN_READY));
    blankRuns.push(await timeToReady(browser, blank, BLANK_READY));
    log(
      `  first load ${run + 1}/${RUNS}: ${Math.round(oursRuns[run])} ms vs blank ${Math.round(blankRuns[run])} ms`,
    );
  }
  return { oursMs: median(oursRuns), blankMs: median(blankRuns), oursRuns, blankRuns };
}
