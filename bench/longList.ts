/*
 * Scrolls a signed-in worker's job list from the first seeded job to the last in a slowed browser,
 * and reports frame times, row counts, JS heap and server memory. The jobs are seeded and the
 * database closed before the server opens the same folder. Node and the page share
 * `window.__listStats`: an init script creates it, the run switches its `on` flag around the
 * scroll and reads the counts back at the end. Session and frame watcher must be registered before
 * the page is opened, since init scripts run on navigation.
 */
import type { Browser } from 'playwright-core';

import { openDatabase } from '../server/src/db/open';
import { jsHeap, storeSession, throttledPage } from './browser';
import { seedOpenJobs } from './seed';
import { residentMemory, serveApp, signUp, tempFolder } from './support';

const JOBS = 1000;
/**
 * Running out of this time is a result, not an error: the loop ends and `reachedEnd` stays false.
 */
const SCROLL_LIMIT_MS = 240_000;

export interface ListFigures {
  reachedEnd: boolean;
  /**
   * Distinct row ids over all watched frames, whereas `maxRenderedRows` is the highest count found
   * in a single frame.
   */
  seenJobs: number;
  maxRenderedRows: number;
  framesOver50ms: number;
  worstFrameMs: number;
  totalMs: number;
  heapAfterLoadBytes: number;
  heapAfterScrollBytes: number;
  serverPeakRssBytes: number;
}

// Counts frames and the rows on the page from the moment it starts.
const FRAME_WATCH = `(() => {
  const stats = (window.__listStats = { slow: 0, worst: 0, maxRows: 0, seen: new Set(), on: false });
  let last = performance.now();
  const frame = (now) => {
    const delta = now - last; last = now;
    if (stats.on) {
      if (delta > 50) stats.slow++;
      stats.worst = Math.max(stats.worst, delta);
      const rows = document.querySelectorAll('[data-testid^="job-"]:not([data-testid="job-search"])');
      stats.maxRows = Math.max(stats.maxRows, rows.length);
      rows.forEach((row) => stats.seen.add(row.getAttribute('data-testid')));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

// Scrolls the job list to its present end, with a plain script of the page: scrolling through
// a Playwright locator put a long frame of Playwright's own work on the page at the first scroll.
const SCROLL_TO_END = `(() => {
  let node = document.querySelector('[data-testid^="job-"]:not([data-testid="job-search"])');
  while (node && !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible'))
    node = node.parentElement;
  if (node) node.scrollTop = node.scrollHeight;
})()`;

/**
 * A fresh reference server (embedded database) with 1,000 open jobs serving `webDir`; a signed-in
 * worker's Find Jobs scrolled to the last job at 4× CPU slowdown.
 */
export async function benchLongList(
  browser: Browser,
  webDir: string,
  log: (line: string) => void,
): Promise<ListFigures> {
  const dataDir = tempFolder('list');
  const db = await openDatabase({ dataDir });
  const jobIds = await seedOpenJobs(db, JOBS);
  await db.close();
  const server = await serveApp(dataDir, webDir);
  // `false` leaves the network at full speed, so only the CPU is slowed.
  const { page, cdp, close } = await throttledPage(browser, false);
  try {
    const worker = await signUp(server.url, 'WORKER', 'Sunita Pawar');
    await storeSession(page, worker);
    await page.addInitScript(FRAME_WATCH);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Find Jobs' }).click({ timeout: 60_000 });
    // The ids come newest first, so the last one belongs to the oldest job, the row expected at
    // the very end of the list.
    const lastJob = page.getByTestId(`job-${jobIds[jobIds.length - 1]}`);
    await page.getByTestId(`job-${jobIds[0]}`).waitFor({ timeout: 60_000 });
    // Taken before counting is switched on, so the pause of the forced collection is not recorded
    // as a slow frame.
    const heapAfterLoadBytes = await jsHeap(cdp);

    const started = performance.now();
    await page.evaluate(
      () => ((window as unknown as { __listStats: { on: boolean } }).__listStats.on = true),
    );
    let reachedEnd = false;
    while (performance.now() - started < SCROLL_LIMIT_MS) {
      // The end moves as more rows arrive, so each pass jumps to the present end, looks for the
      // last job, then gives the list 100 ms to grow.
      await page.evaluate(SCROLL_TO_END);
      if (await lastJob.isVisible()) {
        reachedEnd = true;
        break;
      }
      await page.waitForTimeout(100);
    }
    const totalMs = performance.now() - started;
    // Counting stops first, which keeps the collection below out of the frame figures. Only the
    // size of the `seen` set is returned, as a Set does not survive the trip out of the page as
    // JSON-like data.
    const stats = await page.evaluate(() => {
      const s = (
        window as unknown as {
          __listStats: {
            on: boolean;
            slow: number;
            worst: number;
            maxRows: number;
            seen: Set<string>;
          };
        }
      ).__listStats;
      s.on = false;
      return { slow: s.slow, worst: s.worst, maxRows: s.maxRows, seen: s.seen.size };
    });
    const heapAfterScrollBytes = await jsHeap(cdp);
    log(
      `  list: ${stats.seen} jobs seen in ${Math.round(totalMs)} ms, at most ${stats.maxRows} rows on the page`,
    );
    // The server's memory is read while this object is built, before `finally` stops the process
    // it is read from.
    return {
      reachedEnd,
      seenJobs: stats.seen,
      maxRenderedRows: stats.maxRows,
      framesOver50ms: stats.slow,
      worstFrameMs: stats.worst,
      totalMs,
      heapAfterLoadBytes,
      heapAfterScrollBytes,
      serverPeakRssBytes: residentMemory(server.process.pid as number).peak,
    };
  } finally {
    await close();
    await server.stop();
  }
}
