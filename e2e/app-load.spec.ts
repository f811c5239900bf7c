import type { BrowserContext, Page } from '@playwright/test';

import {
  expect,
  expectSignedIn,
  nextMobile,
  SIGNED_IN_CODE,
  signUpViaApi,
  submitLoginHere,
  test,
} from './fixtures';

const DIALOG_CODE = '**/_expo/static/js/web/DialogLayer-*.js';
const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';

/** Every fetch of the files fails until `goOnline()`; `fetched()` counts the tries. */
async function failingUntilOnline(page: Page, files: string) {
  let online = false;
  let fetched = 0;
  await page.route(files, (route) => {
    fetched++;
    return online ? route.continue() : route.abort('internetdisconnected');
  });
  return {
    fetched: () => fetched,
    goOnline: () => {
      online = true;
    },
  };
}

/** A context whose storage holds a worker's session before the app first reads it. */
async function workerSignedIn(context: BrowserContext) {
  const session = await signUpViaApi('WORKER', 'Sunita Pawar');
  await context.addInitScript(({ token, user }) => {
    localStorage.setItem('token', token);
    localStorage.setItem('user', JSON.stringify(user));
  }, session);
}

test.describe('loading the signed-in screens', () => {
  // A phone in India: the workspace's first draw is then slow enough at 4x to show the fault.
  test.use({ viewport: { width: 390, height: 844 }, locale: 'en-IN' });

  test('a stored session opens its workspace on a phone four times slower', async ({
    context,
    page,
  }) => {
    await workerSignedIn(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto('/');
    // The loader animates while the code arrives; the workspace must still replace it.
    await expect(page.getByRole('tab', { name: 'Find Jobs' })).toBeVisible({ timeout: 30_000 });
  });

  test('code that fails to arrive offers "Try again", which opens the workspace', async ({
    context,
    page,
  }) => {
    await workerSignedIn(context);
    // Every fetch fails until the retry, the page's own early one as well as the app's.
    const code = await failingUntilOnline(page, SIGNED_IN_CODE);
    await page.goto('/');
    await expect(page.getByText('Could not load the app', { exact: true })).toBeVisible();
    const failed = code.fetched();
    code.goOnline();
    await page.getByTestId('app-load-failed-retry').click();
    await expectSignedIn(page, 'WORKER');
    expect(code.fetched()).toBe(failed + 1);
  });

  test('with a stored session the page fetches the signed-in code and the icon fonts once each; without one the page preloads nothing', async ({
    browser,
    baseURL,
  }) => {
    const fetchedBy = async (signedIn: boolean) => {
      const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
      if (signedIn) await workerSignedIn(context);
      const page = await context.newPage();
      const files: string[] = [];
      page.on('request', (request) => {
        const file = new URL(request.url()).pathname.split('/').pop() ?? '';
        if (/^(signedInScreens-.*\.js|.*\.ttf)$/.test(file)) files.push(file);
      });
      await page.goto('/');
      if (signedIn) {
        await expectSignedIn(page, 'WORKER');
        // The home's icons are drawn: each icon font face has taken its file.
        await page.waitForFunction(() =>
          ['ionicons', 'material-community'].every((family) =>
            [...document.fonts].some(
              (font) => font.family.includes(family) && font.status === 'loaded',
            ),
          ),
        );
      } else await expect(page.getByTestId('mobile-input')).toBeEnabled();
      const preloads = await page.locator('link[rel="preload"]').count();
      await context.close();
      return { fetched: files.map((file) => file.split(/[-.]/)[0]).sort(), preloads };
    };
    expect(await fetchedBy(true)).toEqual({
      fetched: ['Ionicons', 'MaterialCommunityIcons', 'signedInScreens'],
      preloads: 3,
    });
    // The sign-in page fetches the signed-in code itself once it is drawn, not from the page.
    expect((await fetchedBy(false)).preloads).toBe(0);
  });

  test("with a stored session the page itself sends the home's first calls, once each, and the home draws from their replies", async ({
    context,
    page,
  }) => {
    await workerSignedIn(context);
    const sent: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) sent.push(url.pathname + url.search);
    });
    // The app's first script is held until both calls have gone out: only the page can send them.
    const bothSent = () =>
      ['/api/mobile/profile', '/api/mobile/notifications?page=1&limit=1'].every((call) =>
        sent.includes(call),
      );
    await page.route(MAIN_SCRIPT, async (route) => {
      await expect.poll(bothSent).toBe(true);
      await route.continue();
    });
    await page.goto('/');
    await expectSignedIn(page, 'WORKER');
    await expect(page.getByTestId('applications-empty')).toBeVisible();
    expect(sent.sort()).toEqual([
      '/api/mobile/notifications?page=1&limit=1',
      '/api/mobile/profile',
    ]);
  });

  test("the dialogs' code comes after the first script; when it failed to arrive, the first dialog fetches it again and shows", async ({
    page,
  }) => {
    const code = await failingUntilOnline(page, DIALOG_CODE);
    // Fetched once the page has loaded, before any dialog is asked for.
    await page.goto('/');
    await expect.poll(code.fetched).toBe(1);
    code.goOnline();
    await submitLoginHere(page, nextMobile());
    await expect(page.getByText('Account not found', { exact: true })).toBeVisible();
    expect(code.fetched()).toBe(2);
  });
});
