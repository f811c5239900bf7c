import type { Browser, Page } from 'playwright-core';

import { openDatabase } from '../server/src/db/open';
import { storeSession, throttledPage } from './browser';
import { seedJobInProgress, seedOpenJobs } from './seed';
import { call, median, serveApp, signUp, tempFolder, type Child } from './support';

const RUNS = 5;
const OPEN_JOBS = 50;
const SEEDED_PIN = '1234';
const EMPLOYER_MOBILE = '6400000001';
const WAIT = { timeout: 60_000 };

export interface TapFigures {
  openDetailMs: number;
  applyMs: number;
  checkInMs: number;
  switchTabMs: number;
  runs: { openDetail: number[]; apply: number[]; checkIn: number[]; switchTab: number[] };
}

// Armed before a tap: keeps the time of the tap's first input event, then, once `ready()` holds,
// the time of the next frame, the one that shows the result.
const ARM = `(ready) => {
  const tap = (window.__tap = { downAt: undefined, readyAt: undefined });
  const onDown = (event) => { if (tap.downAt === undefined) tap.downAt = event.timeStamp; };
  window.addEventListener('pointerdown', onDown, { capture: true, once: true });
  const check = () => {
    if (tap.downAt === undefined || tap.readyAt !== undefined || !ready()) return;
    tap.readyAt = null;
    observer.disconnect();
    requestAnimationFrame(() => { tap.readyAt = performance.now(); });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}`;

/** An element with one of these test ids is on the page and drawn (not in a hidden tab). */
const shown = (...testIds: string[]) =>
  `() => ${JSON.stringify(testIds)}.some((id) => {
    const node = document.querySelector(\`[data-testid="\${id}"]\`);
    return !!node && node.checkVisibility() && node.getBoundingClientRect().height > 0; })`;
const WORKER_HOME = shown('applications-list', 'applications-empty');

/** Milliseconds from the tap's first input event to the frame showing `ready`. */
async function timeTap(page: Page, ready: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(`(${ARM})(${ready})`);
  await tap();
  await page.waitForFunction(
    () => typeof (window as { __tap?: { readyAt?: number } }).__tap?.readyAt === 'number',
    null,
    WAIT,
  );
  return page.evaluate(() => {
    const { downAt, readyAt } = (window as unknown as { __tap: Record<string, number> }).__tap;
    return readyAt - downAt;
  });
}

async function signIn(page: Page, session: { token: string; user: unknown }, url: string) {
  await storeSession(page, session);
  await page.goto(url);
}

/** A session for an account seeded into the database, through the development inbox. */
async function logIn(origin: string, mobile: string) {
  await call(origin, 'POST', '/api/mobile/auth/otp/send', { body: { mobile } });
  const { body: inbox } = await call<{ code: string }>(origin, 'GET', `/api/dev/otp/${mobile}`);
  const { body } = await call<{ token: string; user: unknown }>(
    origin,
    'POST',
    '/api/mobile/auth/login',
    { body: { mobile, otp: inbox.code } },
  );
  return body;
}

/**
 * Scrolls Find Jobs until the row is drawn (untimed): the list draws the rows near the screen
 * only, and the later runs' jobs start below it.
 */
async function scrollUntilDrawn(page: Page, row: ReturnType<Page['getByTestId']>) {
  const list = page.getByTestId('jobs-list');
  await list.waitFor(WAIT);
  for (let step = 0; step < 40 && !(await row.isVisible()); step++) {
    const box = await list.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await row.waitFor(WAIT);
  await row.scrollIntoViewIfNeeded();
}

/** Worker: Find Jobs ⇄ Home, open a job from Find Jobs, apply on its screen. */
async function workerTaps(browser: Browser, server: Child, jobIds: string[], log: Log) {
  const worker = await signUp(server.url, 'WORKER', 'Sunita Pawar');
  const { page, close } = await throttledPage(browser, false);
  const runs = { openDetail: [] as number[], apply: [] as number[], switchTab: [] as number[] };
  try {
    await signIn(page, worker, server.url);
    await page.getByTestId('applications-empty').waitFor(WAIT);
    const findJobs = page.getByRole('tab', { name: 'Find Jobs' });
    const home = page.getByRole('tab', { name: 'Home' });
    // The first visit of Find Jobs loads its list; the timed switches are between drawn tabs.
    await findJobs.click();
    await page.getByTestId(`job-${jobIds[0]}`).waitFor(WAIT);
    await home.click();
    await page.getByTestId('applications-empty').waitFor(WAIT);

    for (let run = 0; run < RUNS; run++) {
      const toFind = await timeTap(page, shown('jobs-list'), () => findJobs.click());
      const toHome = await timeTap(page, WORKER_HOME, () => home.click());
      runs.switchTab.push(toFind, toHome);
      await findJobs.click();

      const job = page.getByTestId(`job-${jobIds[run]}`);
      await scrollUntilDrawn(page, job);
      runs.openDetail.push(
        await timeTap(page, shown('earnings-card'), () =>
          job.getByText(`Harvest job ${run + 1}`, { exact: true }).click(),
        ),
      );
      await page.getByTestId('job-apply').click();
      const confirm = page.getByTestId('alert-button-Apply Now');
      await confirm.waitFor(WAIT);
      runs.apply.push(await timeTap(page, shown('entry-pass'), () => confirm.click()));
      await page.getByTestId('job-back').click();
      await page.getByTestId('jobs-list').waitFor(WAIT);
      await home.click();
      await page.waitForFunction(`(${WORKER_HOME})()`, null, WAIT);
      log(
        `  taps ${run + 1}/${RUNS}: open detail ${Math.round(runs.openDetail[run])} ms, apply ${Math.round(runs.apply[run])} ms, switch tab ${Math.round(toFind)} / ${Math.round(toHome)} ms`,
      );
    }
  } finally {
    await close();
  }
  return runs;
}

/** Employer: on a job in progress, each worker's PIN entered and verified. */
async function checkInTaps(browser: Browser, server: Child, jobId: string, applications: string[]) {
  const employer = await logIn(server.url, EMPLOYER_MOBILE);
  const { page, close } = await throttledPage(browser, false);
  const runs: number[] = [];
  try {
    await signIn(page, employer, `${server.url}/jobs/${jobId}`);
    for (const application of applications) {
      await page.getByTestId(`verify-pin-${application}`).click(WAIT);
      await page.getByTestId('pin-input').fill(SEEDED_PIN);
      runs.push(
        await timeTap(page, shown(`clocked-in-${application}`), () =>
          page.getByTestId('pin-verify').click(),
        ),
      );
      await page.getByTestId('pin-overlay').waitFor({ state: 'hidden', ...WAIT });
    }
  } finally {
    await close();
  }
  return runs;
}

type Log = (line: string) => void;

/**
 * Taps at 4× CPU against a fresh reference server serving `webDir`, each timed from its first
 * input event to the frame that shows its result, medians of the runs.
 */
export async function benchTaps(browser: Browser, webDir: string, log: Log): Promise<TapFigures> {
  const dataDir = tempFolder('taps');
  const db = await openDatabase({ dataDir });
  const [employer] = await db.query<{ id: string }>(
    `INSERT INTO users (mobile, contact_mobile, name, role) VALUES ($1, $1, 'Ramesh Patil', 'USER')
     RETURNING id`,
    [EMPLOYER_MOBILE],
  );
  const jobIds = await seedOpenJobs(db, OPEN_JOBS);
  const inProgress = await seedJobInProgress(db, employer.id, RUNS, '6410', false);
  const applications = (
    await db.query<{ id: string }>(
      'SELECT id FROM applications WHERE job_id = $1 ORDER BY created_at, id',
      [inProgress],
    )
  ).map((row) => row.id);
  await db.close();

  const server = await serveApp(dataDir, webDir);
  try {
    const worker = await workerTaps(browser, server, jobIds, log);
    const checkIn = await checkInTaps(browser, server, inProgress, applications);
    log(`  check-in: ${checkIn.map((value) => `${Math.round(value)} ms`).join(', ')}`);
    const runs = { ...worker, checkIn };
    return {
      openDetailMs: median(runs.openDetail),
      applyMs: median(runs.apply),
      checkInMs: median(runs.checkIn),
      switchTabMs: median(runs.switchTab),
      runs,
    };
  } finally {
    await server.stop();
  }
}
