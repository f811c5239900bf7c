/*
 * Browser tests of registration, sign-out and sign-in. The screens do the work, then the token
 * they leave in localStorage is used to read the profile from the server and compare it with what
 * was typed.
 */
import type { Page } from '@playwright/test';

import {
  completeRegistrationThroughUi,
  expect,
  expectLoginScreen,
  expectSignedIn,
  loginThroughUi,
  nextMobile,
  onScreen,
  pressAlertButton,
  profileViaApi,
  registerThroughUi,
  signOutThroughUi,
  submitLoginThroughUi,
  test,
} from './fixtures';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

async function expectProfileOf(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(onScreen(page, 'profile-header').getByText(name, { exact: true })).toBeVisible();
}

test.describe('signing in', () => {
  // The const assertion keeps each role a literal type instead of widening it to string.
  const people = [
    { role: 'USER', name: 'Ramesh Patil' },
    { role: 'WORKER', name: 'Sunita Pawar' },
  ] as const;

  for (const { role, name } of people) {
    test(`a ${role} registers, signs out, signs in again and stays signed in across a restart`, async ({
      page,
    }) => {
      const mobile = nextMobile();
      await registerThroughUi(page, { name, mobile, role });

      // The account the screens created is the one the server keeps.
      const registered = await profileViaApi((await storedToken(page)) as string);
      // Only the listed fields are compared; others in the profile may hold anything.
      expect(registered.user).toMatchObject({ name, role });
      await expectProfileOf(page, name);

      await signOutThroughUi(page);
      // getItem gives null only for an absent key, so a token blanked to an empty string would
      // fail here.
      expect(await storedToken(page)).toBeNull();
      // Reloading drops the page's memory, so a session surviving in storage would show up now.
      await page.reload();
      await expectLoginScreen(page);

      await loginThroughUi(page, mobile, role);
      // The reload plays the restart: the session has to be restored from what the browser stored.
      await page.reload();
      await expectSignedIn(page, role);
      // toBeHidden also passes when the heading is absent, so this waits until the signed-in
      // screen is confirmed.
      await expect(page.getByRole('heading', { name: 'Welcome to Tarvona' })).toBeHidden();
      await expectProfileOf(page, name);
    });
  }

  test('an unknown number is offered registration, with the number carried over', async ({
    page,
  }) => {
    const mobile = nextMobile();
    await submitLoginThroughUi(page, mobile);
    await expect(page.getByText('Account not found', { exact: true })).toBeVisible();
    await expect(page.getByText('Would you like to register with this number?')).toBeVisible();
    await pressAlertButton(page, 'Register');

    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    // The number was typed only on the login screen, so finding it here shows it was carried over.
    await expect(onScreen(page, 'mobile-input')).toHaveValue(mobile);

    await completeRegistrationThroughUi(page, { name: 'Asha Devi', role: 'WORKER' });
    const registered = await profileViaApi((await storedToken(page)) as string);
    expect(registered.user).toMatchObject({
      name: 'Asha Devi',
      role: 'WORKER',
      mobileNumber: mobile,
    });
  });
});
