// The employer's steps up to a payment and its ways to end without one, by testID only, so the
// screen lists can take them in every language.
import { expect, type Page } from '@playwright/test';

import { onScreen } from './ui';

/** "YYYY-MM-DDTHH:mm" of the browser's date-and-time input, `days` from now at 09:00 local. */
function localInputDaysAhead(days: number): string {
  const day = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T09:00`;
}

/** The place search's suggestions for what is typed: the development server's stand-in list. */
export const placeSuggestion = (page: Page) => page.getByText(/^Nashik,/).first();

/** Types the start of a place into the job form's location field until its suggestions show. */
export async function typePlace(page: Page) {
  const field = onScreen(page, 'location-input');
  await field.click();
  await field.pressSequentially('Nash');
  await expect(placeSuggestion(page)).toBeVisible();
}

/** Fills every required field of the open job form (2 workers at ₹500). */
export async function fillJobForm(page: Page, title: string) {
  await onScreen(page, 'title-input').fill(title);
  await onScreen(page, 'category-button').click();
  await page.getByTestId('option-Agriculture').click();

  await onScreen(page, 'start-time-button').click();
  await page.getByTestId('datetime-picker-input').fill(localInputDaysAhead(2));
  await page.getByTestId('datetime-picker-confirm').click();
  await expect(page.getByTestId('datetime-picker-input')).toBeHidden();

  await typePlace(page);
  await placeSuggestion(page).click();
  await onScreen(page, 'address-input').fill('Gat 12, Ozar road');
  await onScreen(page, 'workers-input').fill('2');
  await onScreen(page, 'wage-input').fill('500');
}

/** The sandbox checkout, drawn over the screen that opened it. */
export async function expectCheckout(page: Page) {
  await expect(page.getByTestId('sandbox-checkout-pay')).toBeVisible();
}

/** How a checkout that is open ends; "forged" pays, but hands the app a proof with a wrong signature. */
export type CheckoutEnd = 'closed' | 'failed' | 'forged';

export async function endCheckout(page: Page, end: CheckoutEnd) {
  if (end === 'closed') return page.getByTestId('sandbox-checkout-close').click();
  if (end === 'failed') return page.getByTestId('sandbox-checkout-fail').click();
  // The payment is made, and the server then refuses the proof the app sends it.
  await page.route(
    '**/api/dev/checkout/*/pay',
    async (route) => {
      const proof = await (await route.fetch()).json();
      await route.fulfill({ json: { ...proof, razorpay_signature: '0'.repeat(64) } });
    },
    { times: 1 },
  );
  await page.getByTestId('sandbox-checkout-pay').click();
}
