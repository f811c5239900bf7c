// The road of one job in Hindi: an employer whose phone speaks Hindi and a worker who picks
// "हिन्दी" on the login screen sign up, post a job through the sandbox checkout, apply, check in
// by PIN, settle and withdraw. Every screen on the way shows Hindi texts and no English text of
// the app's own; the choice outlives a reload and a logout; the backend's refusals come in Hindi.
import type { Page } from '@playwright/test';

import { devOtp, expect, nextMobile, onScreen, profileViaApi, test } from './fixtures';

/** Words kept in Hindi: job numbers, the brand, the choice of English, payment names, samples. */
const ALLOWED =
  /^([0-9A-F]+|English|Tarvona|UPI|ID|IFSC|OTP|WhatsApp|SBIN\d+|user@upi|am|pm|AM|PM)$/;

/**
 * Latin words of the screen in front that are none of `data` (the names, titles and places the
 * test typed) nor ALLOWED: texts, accessibility labels and placeholders alike.
 */
async function englishLeftOn(page: Page, data: string[]): Promise<string[]> {
  const shown: string[] = await page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement && visible(node.parentElement)) texts.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!visible(element)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  });
  // The typed values, whole and word by word (a greeting shows the first name alone).
  const values = [...data, ...data.flatMap((value) => value.split(/[\s,]+/))]
    .filter(Boolean)
    .sort((a, b) => b.length - a.length);
  let rest = shown.join('\n');
  for (const value of values) rest = rest.split(value).join(' ');
  const words = rest.match(/[A-Za-z][A-Za-z@.0-9]*[A-Za-z0-9]|[A-Za-z]/g) ?? [];
  return [...new Set(words.filter((word) => word.length > 1 && !ALLOWED.test(word)))];
}

/** The names of the two people are on many screens (greetings, the crew, the poster). */
const PEOPLE = ['Ramesh Patil', 'Sunita Pawar'];

async function expectAllHindi(page: Page, data: string[] = []) {
  await expect.poll(() => englishLeftOn(page, [...PEOPLE, ...data])).toEqual([]);
}

async function pressAlert(page: Page, button: string) {
  await onScreen(page, `alert-button-${button}`).click();
  await expect(onScreen(page, 'alert-card')).toBeHidden();
}

async function expectToast(page: Page, title: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/** "YYYY-MM-DDTHH:mm" of the browser's date-and-time input, two days from now at 09:00. */
function inTwoDays(): string {
  const day = new Date(Date.now() + 2 * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T09:00`;
}

/** Registers on the Hindi registration screen; waits for the workspace. */
async function registerInHindi(page: Page, name: string, mobile: string, role: 'USER' | 'WORKER') {
  await onScreen(page, 'register-link').click();
  await expect(page.getByRole('heading', { name: 'खाता बनाएं' })).toBeVisible();
  await expectAllHindi(page);
  await onScreen(page, 'name-input').fill(name);
  await onScreen(page, 'mobile-input').fill(mobile);
  await onScreen(page, `role-${role}`).click();
  await page.getByRole('button', { name: 'कोड भेजें' }).click();
  await expect(page.getByText('कोड के लिए अपना WhatsApp देखें', { exact: true })).toBeVisible();
  await pressAlert(page, 'ठीक है');
  await onScreen(page, 'otp-input').fill(await devOtp(mobile));
  await page.getByRole('button', { name: 'कोड जाँचें और खाता बनाएं' }).click();
  const tab = role === 'USER' ? 'काम डालें' : 'काम खोजें';
  await expect(page.getByRole('tab', { name: tab })).toBeVisible();
}

test('the whole road of a job in Hindi', async ({ browser }) => {
  test.setTimeout(180_000);
  const employerMobile = nextMobile();
  const workerMobile = nextMobile();
  const title = `Angoor todna ${Date.now().toString(36)}`;
  const place = 'Nashik, Maharashtra, India';
  const employerName = 'Ramesh Patil';
  const workerName = 'Sunita Pawar';

  // The employer's phone speaks Hindi: the first start follows it.
  const employerContext = await browser.newContext({ locale: 'hi-IN' });
  const page = await employerContext.newPage();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tarvona में आपका स्वागत है' })).toBeVisible();
  await expect(onScreen(page, 'language-hi')).toHaveAttribute('aria-checked', 'true');
  await expectAllHindi(page);

  // A refusal of the backend arrives in Hindi: a wrong code (on a number of its own, so the
  // code's cooldown does not hold back the sign-up below).
  await onScreen(page, 'mobile-input').fill(nextMobile());
  await page.getByRole('button', { name: 'कोड भेजें' }).click();
  await onScreen(page, 'otp-input').fill('000000');
  await page.getByRole('button', { name: 'लॉगिन करें' }).click();
  await expect(onScreen(page, 'alert-card')).toContainText('लॉगिन नहीं हुआ');
  await expect(onScreen(page, 'alert-card')).toContainText('कोड गलत है');
  await expectAllHindi(page);
  await pressAlert(page, 'ठीक है');
  await onScreen(page, 'change-number').click();
  await registerInHindi(page, employerName, employerMobile, 'USER');
  await expect(page.getByText('आपके डाले हुए काम', { exact: true })).toBeVisible();
  await expectAllHindi(page, [employerName]);

  // The worker's phone speaks English; the worker picks Hindi on the login screen.
  const workerContext = await browser.newContext({ locale: 'en-IN' });
  const workerPage = await workerContext.newPage();
  await workerPage.goto('/');
  await expect(workerPage.getByRole('heading', { name: 'Welcome to Tarvona' })).toBeVisible();
  await onScreen(workerPage, 'language-hi').click();
  await expect(workerPage.getByRole('heading', { name: 'Tarvona में आपका स्वागत है' })).toBeVisible();
  await expectAllHindi(workerPage);
  await registerInHindi(workerPage, workerName, workerMobile, 'WORKER');
  await expect(workerPage.getByText('फिर से स्वागत है', { exact: true })).toBeVisible();
  await expectAllHindi(workerPage, [workerName.split(' ')[0]]);
  const worker = await profileViaApi(
    (await workerPage.evaluate(() => localStorage.getItem('token'))) ?? '',
  );
  expect(worker.user.language).toBe('hi');

  // The employer posts a job: 1 worker at ₹1,200 with a ₹50 tip, advance ₹264.00.
  await page.getByRole('tab', { name: 'काम डालें' }).click();
  await expect(page.getByText('नया काम डालें', { exact: true })).toBeVisible();
  await onScreen(page, 'title-input').fill(title);
  await onScreen(page, 'category-button').click();
  await expect(page.getByText('काम का प्रकार चुनें', { exact: true }).last()).toBeVisible();
  await page.getByTestId('option-Agriculture').click();
  await onScreen(page, 'start-time-button').click();
  await expect(page.getByText('तारीख और समय चुनें', { exact: true })).toBeVisible();
  await page.getByTestId('datetime-picker-input').fill(inTwoDays());
  await page.getByTestId('datetime-picker-confirm').click();
  const placeField = onScreen(page, 'location-input');
  const suggestion = page.getByText(/^Nashik,/).first();
  // On a loaded machine the field can drop a key typed while the form redraws: type again.
  await expect(async () => {
    await placeField.fill('');
    await placeField.click();
    await placeField.pressSequentially('Nash', { delay: 30 });
    await expect(suggestion).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 40_000 });
  await suggestion.click();
  await onScreen(page, 'address-input').fill('Gat 12');
  await onScreen(page, 'workers-input').fill('1');
  await onScreen(page, 'wage-input').fill('1200');
  await onScreen(page, 'tip-input').fill('50');
  await expect(onScreen(page, 'cost-total')).toHaveText('₹1,370.00');
  await expectAllHindi(page, [title, place, 'Gat 12']);
  await onScreen(page, 'pay-advance-button').click();
  await expect(page.getByText('टेस्ट पेमेंट', { exact: true })).toBeVisible();
  await expect(page.getByText(`एडवांस: ${title}`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('sandbox-checkout-amount')).toHaveText('₹264.00');
  await expectAllHindi(page, [title, place, 'Gat 12']);
  await page.getByTestId('sandbox-checkout-pay').click();
  await expectToast(page, 'काम डाल दिया');
  await expect(page.getByText('आपके डाले हुए काम', { exact: true })).toBeVisible();
  const card = page.getByRole('button', { name: new RegExp(`^${title} .*खुला`) });
  await expect(card).toBeVisible();
  await expectAllHindi(page, [title, place]);

  // The worker finds it, opens it and applies; the entry pass shows the PIN in digits 0-9.
  await workerPage.getByRole('tab', { name: 'काम खोजें' }).click();
  await expect(workerPage.getByText('मिलने वाले काम', { exact: true })).toBeVisible();
  await workerPage.getByPlaceholder('जगह या काम का प्रकार खोजें...').fill(title);
  const row = workerPage.getByText(title, { exact: true });
  await expect(row).toBeVisible();
  await expectAllHindi(workerPage, [title, place]);
  await row.click();
  await expect(onScreen(workerPage, 'earnings-card')).toContainText('₹1,250');
  await expectAllHindi(workerPage, [title, place, 'Gat 12', employerName]);
  await onScreen(workerPage, 'job-apply').click();
  await expect(workerPage.getByText('काम के लिए अर्ज़ी', { exact: true })).toBeVisible();
  await pressAlert(workerPage, 'अर्ज़ी दें');
  await expectToast(workerPage, 'अर्ज़ी दी!');
  const pin = (await onScreen(workerPage, 'entry-pass-pin').textContent()) ?? '';
  expect(pin).toMatch(/^[0-9]{4}$/);
  await expect(workerPage.getByText('हाज़िरी का पिन', { exact: true })).toBeVisible();
  await expectAllHindi(workerPage, [title, place, 'Gat 12', employerName]);

  // The employer starts the job, checks the worker in by PIN and settles.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'काम डालें' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${title} .*खुला`) }).click();
  await expect(onScreen(page, 'job-summary')).toContainText(title);
  await onScreen(page, 'job-start').click();
  await pressAlert(page, 'शुरू करें');
  await expectToast(page, 'काम शुरू हो गया');
  await expect(onScreen(page, 'job-status')).toHaveText('चालू');
  await onScreen(page, 'work-crew')
    .getByRole('button', { name: /पिन जाँचें/ })
    .click();
  await expect(page.getByText(`${workerName} से उनका 4 अंकों का पिन पूछें।`)).toBeVisible();
  await onScreen(page, 'pin-input').fill(pin === '0000' ? '1111' : '0000');
  await onScreen(page, 'pin-verify').click();
  await expect(onScreen(page, 'alert-card')).toContainText('पिन गलत है।');
  await expectAllHindi(page, [title, place, 'Gat 12']);
  await pressAlert(page, 'ठीक है');
  await onScreen(page, 'pin-input').fill(pin);
  await onScreen(page, 'pin-verify').click();
  await expectToast(page, 'जाँच हो गई');
  await expect(onScreen(page, 'work-crew').getByText('हाज़िर', { exact: true })).toBeVisible();
  await expectAllHindi(page, [title, place, 'Gat 12', workerName]);

  await onScreen(page, 'job-end').click();
  const settle = onScreen(page, 'alert-card');
  await expect(settle).toContainText('हाज़िर मज़दूर: 1');
  await expect(settle).toContainText('कुल खर्च: ₹1,370.00');
  await expect(settle).toContainText('बाकी पेमेंट: ₹1,106.00');
  await expectAllHindi(page, [title, place, 'Gat 12', workerName]);
  await pressAlert(page, 'पेमेंट करें और पूरा करें');
  await expect(page.getByText(`काम का हिसाब: ${title}`)).toBeVisible();
  await expect(onScreen(page, 'sandbox-checkout-amount')).toHaveText('₹1,106.00');
  await onScreen(page, 'sandbox-checkout-pay').click();
  await expectToast(page, 'काम पूरा हुआ');
  await expect(onScreen(page, 'job-status')).toHaveText('पूरा हुआ');
  await expect(page.getByText(/^काम पूरा हुआ। 1 मज़दूरों में हर एक को ₹1,250.00 दिए।/)).toBeVisible();

  // The worker withdraws part of the credit to a UPI ID.
  await workerPage.goto('/');
  await workerPage.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
  await expect(workerPage.getByTestId('profile-balance')).toHaveText('₹1,250.00');
  await expectAllHindi(workerPage, [title, place, workerMobile, 'S']);
  await workerPage.getByTestId('profile-withdraw').click();
  await expect(workerPage.getByTestId('withdraw-balance')).toHaveText('₹1,250.00');
  await expect(
    workerPage.getByText('पैसे निकालें', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await workerPage.getByTestId('withdraw-method-upi').click();
  await workerPage.getByTestId('withdraw-amount').fill('100');
  await workerPage.getByTestId('withdraw-upi').fill('sunita@upi');
  await expectAllHindi(workerPage, [workerMobile, 'sunita@upi']);
  await workerPage.getByTestId('withdraw-confirm').click();
  await expect(workerPage.getByText('पैसे निकालने की अर्ज़ी भेज दी! जल्दी ही पैसे भेजे जाएंगे।')).toBeVisible();
  await pressAlert(workerPage, 'ठीक है');
  await expect(workerPage.getByTestId('profile-balance')).toHaveText('₹1,150.00');
  await workerPage.getByTestId('profile-history').click();
  await expect(workerPage.getByText('पैसों का हिसाब', { exact: true })).toBeVisible();
  await expectAllHindi(workerPage, [title, 'sunita@upi']);

  // The choice holds after a reload and after a logout.
  await workerPage.reload();
  await expect(workerPage.getByText('पैसों का हिसाब', { exact: true })).toBeVisible();
  await expectAllHindi(workerPage, [title, 'sunita@upi']);
  await workerPage.goto('/');
  await workerPage.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
  await onScreen(workerPage, 'profile-sign-out').click();
  await pressAlert(workerPage, 'लॉगआउट');
  await expect(workerPage.getByRole('heading', { name: 'Tarvona में आपका स्वागत है' })).toBeVisible();
  await workerPage.reload();
  await expect(workerPage.getByRole('heading', { name: 'Tarvona में आपका स्वागत है' })).toBeVisible();

  await Promise.all([employerContext.close(), workerContext.close()]);
});
