// tsx bench/waterfall.ts <web export> [worker|employer]: what a stored session's first load of
// the home fetches and when, throttled as the bench throttles, served by the reference server.
import { launch, throttledPage } from './browser';
import { serveApp, signUp, tempFolder } from './support';

/**
 * Signs up an account first, outside the measured page, then loads the home with that session and
 * prints one line for each finished request.
 */
async function main() {
  const [dir, who = 'worker'] = process.argv.slice(2);
  if (!dir) throw new Error('Usage: tsx bench/waterfall.ts <web export> [worker|employer]');
  const server = await serveApp(tempFolder('waterfall'), dir);
  const browser = await launch();
  try {
    const session = await signUp(
      server.url,
      who === 'employer' ? 'USER' : 'WORKER',
      who === 'employer' ? 'Ramesh Patil' : 'Sunita Pawar',
    );
    const { page, close } = await throttledPage(browser, true);
    // An init script runs before the page's own scripts, so the app finds the session on its very
    // first load.
    await page.addInitScript(
      ([token, user]) => {
        localStorage.setItem('token', token);
        localStorage.setItem('user', user);
      },
      [session.token, JSON.stringify(session.user)],
    );
    const rows: string[] = [];
    const started = Date.now();
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      // startTime is wall-clock time, hence the subtraction; responseEnd already counts from
      // startTime. A request starting 200 ms in with a responseEnd of 150 prints 200 → 350.
      const start = timing.startTime - started;
      rows.push(
        `${String(Math.round(start)).padStart(6)} ms → ${String(Math.round(start + timing.responseEnd)).padStart(6)} ms  ${request.method()} ${request.url().replace(server.url, '')}`,
      );
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    await page
      .locator(
        who === 'employer' ? '[data-testid="home-job-list"]' : '[data-testid="applications-empty"]',
      )
      .waitFor({ timeout: 120_000 });
    console.log(`home drawn at ${Date.now() - started} ms`);
    // Three more seconds let requests that finish after the list appears join the rows.
    await page.waitForTimeout(3000);
    // Sorting as text gives time order because the start is padded to six characters.
    rows.sort().forEach((row) => console.log(row));
    await close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
