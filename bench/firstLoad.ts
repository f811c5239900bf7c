import type { Browser } from 'playwright-core';

import { CPU_SLOWDOWN, throttledPage } from './browser';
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
/** The worker's home has drawn its applications, loaded (here: none yet). */
const WORKER_HOME_READY = `() => !!document.querySelector('[data-testid="applications-empty"]')`;
/** The employer's home has drawn its loaded list of posted jobs. */
const EMPLOYER_HOME_READY = `() => !!document.querySelector('[data-testid="home-job-list"]')`;
/** The blank app's only text is on the page (the libraries-alone app draws the same text). */
const BLANK_READY = `() => !!document.body && document.body.innerText.includes('Open up App.tsx')`;

/** A stored session, as the app keeps it, put in place before any script of the page. */
export interface StoredSession {
  token: string;
  user: Record<string, unknown>;
}

/** What the phone is slowed by: the network ("Fast 3G") or not, and the CPU's slowdown. */
interface Conditions {
  network: boolean;
  cpuSlowdown: number;
}

const SLOW_PHONE: Conditions = { network: true, cpuSlowdown: CPU_SLOWDOWN };

async function timeToReady(
  browser: Browser,
  url: string,
  ready: string,
  session?: StoredSession,
  { network, cpuSlowdown }: Conditions = SLOW_PHONE,
): Promise<number> {
  const { page, close } = await throttledPage(browser, network, cpuSlowdown);
  try {
    if (session)
      await page.addInitScript(
        ([token, user]) => {
          localStorage.setItem('token', token);
          localStorage.setItem('user', user);
        },
        [session.token, JSON.stringify(session.user)],
      );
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

/**
 * Medians of 5 throttled first loads of each, alternating: ours to the login field, the blank and
 * the libraries-alone app to their text, and, served with the reference server at
 * `signedIn.origin`, a stored worker's and a stored employer's session to their homes with the
 * data loaded. Then the worker's home and the blank again, with the network alone slowed (the
 * CPU at full speed) and with the CPU alone: which of the two the gap to the blank comes from.
 */
export async function benchFirstLoad(
  browser: Browser,
  ours: string,
  blank: string,
  stack: string,
  signedIn: { origin: string; worker: StoredSession; employer: StoredSession },
  log: (line: string) => void,
) {
  const oursRuns: number[] = [];
  const blankRuns: number[] = [];
  const stackRuns: number[] = [];
  const workerRuns: number[] = [];
  const employerRuns: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    oursRuns.push(await timeToReady(browser, ours, LOGIN_READY));
    blankRuns.push(await timeToReady(browser, blank, BLANK_READY));
    stackRuns.push(await timeToReady(browser, stack, BLANK_READY));
    workerRuns.push(
      await timeToReady(browser, signedIn.origin, WORKER_HOME_READY, signedIn.worker),
    );
    employerRuns.push(
      await timeToReady(browser, signedIn.origin, EMPLOYER_HOME_READY, signedIn.employer),
    );
    log(
      `  first load ${run + 1}/${RUNS}: login ${Math.round(oursRuns[run])} ms, worker home ${Math.round(workerRuns[run])} ms, employer home ${Math.round(employerRuns[run])} ms vs blank ${Math.round(blankRuns[run])} ms and libraries alone ${Math.round(stackRuns[run])} ms`,
    );
  }
  const networkAlone = { network: true, cpuSlowdown: 1 };
  const cpuAlone = { network: false, cpuSlowdown: CPU_SLOWDOWN };
  const split = { workerNetwork: [], blankNetwork: [], workerCpu: [], blankCpu: [] } as Record<
    'workerNetwork' | 'blankNetwork' | 'workerCpu' | 'blankCpu',
    number[]
  >;
  for (let run = 0; run < RUNS; run++) {
    const home = (conditions: Conditions) =>
      timeToReady(browser, signedIn.origin, WORKER_HOME_READY, signedIn.worker, conditions);
    split.workerNetwork.push(await home(networkAlone));
    split.blankNetwork.push(
      await timeToReady(browser, blank, BLANK_READY, undefined, networkAlone),
    );
    split.workerCpu.push(await home(cpuAlone));
    split.blankCpu.push(await timeToReady(browser, blank, BLANK_READY, undefined, cpuAlone));
  }
  log(
    `  worker home, network alone: ${split.workerNetwork.map(Math.round).join(', ')} ms vs blank ${split.blankNetwork.map(Math.round).join(', ')} ms; CPU alone: ${split.workerCpu.map(Math.round).join(', ')} ms vs blank ${split.blankCpu.map(Math.round).join(', ')} ms`,
  );
  return {
    workerNetworkAloneMs: median(split.workerNetwork),
    blankNetworkAloneMs: median(split.blankNetwork),
    workerCpuAloneMs: median(split.workerCpu),
    blankCpuAloneMs: median(split.blankCpu),
    oursMs: median(oursRuns),
    blankMs: median(blankRuns),
    stackMs: median(stackRuns),
    workerHomeMs: median(workerRuns),
    employerHomeMs: median(employerRuns),
    oursRuns,
    blankRuns,
    stackRuns,
    workerRuns,
    employerRuns,
  };
}
