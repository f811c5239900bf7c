import type { BrowserContext } from '@playwright/test';

import { expect, expectSignedIn, signUpViaApi, test } from './fixtures';

const SIGNED_IN_CODE = '**/_expo/static/js/web/signedInScreens-*.js';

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
    let dropped = 0;
    await page.route(SIGNED_IN_CODE, (route) =>
      dropped++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByText('Could not load the app', { exact: true })).toBeVisible();
    await page.getByTestId('app-load-failed-retry').click();
    await expectSignedIn(page, 'WORKER');
    expect(dropped).toBe(2);
  });
});
