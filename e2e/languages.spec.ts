// The road of one job in Hindi and again in Marathi: an employer whose phone speaks the language
// and a worker who picks it on the login screen sign up, post a job through the sandbox checkout,
// apply, check in by PIN, settle and withdraw; then both edit their profiles and the employer
// edits the job. Every screen on the way shows the language's texts (found in its catalogue by
// their English) and no English text of the app's own; the choice outlives a reload and a logout;
// the backend's refusals come in the language; categories and dress choices are shown in it while
// their English values are what is stored.
import type { Page } from '@playwright/test';

import {
  devOtp,
  expect,
  fetchJobViaApi,
  nextMobile,
  onScreen,
  openAsSignedIn,
  postJobViaApi,
  profileViaApi,
  signUpViaApi,
  test,
} from './fixtures';
import { languageTexts, type ShownLanguage } from './support/languageTexts';
import { latinWordsOn } from './support/latinWords';

const LANGUAGES: { language: ShownLanguage; name: string; phone: string }[] = [
  { language: 'hi', name: 'Hindi', phone: 'hi-IN' },
  { language: 'mr', name: 'Marathi', phone: 'mr-IN' },
];

/** The names of the two people are on many screens (greetings, the crew, the poster). */
const PEOPLE = ['Ramesh Patil', 'Sunita Pawar'];

async function expectNoEnglish(page: Page, data: string[] = []) {
  await expect.poll(() => latinWordsOn(page, [...PEOPLE, ...data])).toEqual([]);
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

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const { language, name, phone } of LANGUAGES) {
  const { app: say, server } = languageTexts(language);

  /** Registers on the registration screen in the language; waits for the workspace. */
  async function register(page: Page, person: string, mobile: string, role: 'USER' | 'WORKER') {
    await onScreen(page, 'register-link').click();
    await expect(page.getByRole('heading', { name: say('Create Account') })).toBeVisible();
    await expectNoEnglish(page);
    await onScreen(page, 'name-input').fill(person);
    await onScreen(page, 'mobile-input').fill(mobile);
    await onScreen(page, `role-${role}`).click();
    await page.getByRole('button', { name: say('Send Verification Code') }).click();
    await expect(
      page.getByText(say('Please check your WhatsApp for the verification code'), { exact: true }),
    ).toBeVisible();
    await pressAlert(page, say('OK'));
    await onScreen(page, 'otp-input').fill(await devOtp(mobile));
    await page.getByRole('button', { name: say('Verify & Register') }).click();
    const tab = role === 'USER' ? say('Post Job') : say('Find Jobs');
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }

  test(`the whole road of a job in ${name}`, async ({ browser }) => {
    test.setTimeout(180_000);
    const employerMobile = nextMobile();
    const workerMobile = nextMobile();
    const title = `Angoor todna ${language} ${Date.now().toString(36)}`;
    const place = 'Nashik, Maharashtra, India';
    const [employerName, workerName] = PEOPLE;
    const welcome = say('Welcome to Tarvona');

    // The employer's phone speaks the language: the first start follows it.
    const employerContext = await browser.newContext({ locale: phone });
    const page = await employerContext.newPage();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: welcome })).toBeVisible();
    await expect(onScreen(page, `language-${language}`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expectNoEnglish(page);

    // A refusal of the backend arrives in the language: a wrong code (on a number of its own, so
    // the code's cooldown does not hold back the sign-up below).
    await onScreen(page, 'mobile-input').fill(nextMobile());
    await page.getByRole('button', { name: say('Send Verification Code') }).click();
    await onScreen(page, 'otp-input').fill('000000');
    await page.getByRole('button', { name: say('Login to Portal') }).click();
    await expect(onScreen(page, 'alert-card')).toContainText(say('Login Failed'));
    await expect(onScreen(page, 'alert-card')).toContainText(server('Invalid OTP'));
    await expectNoEnglish(page);
    await pressAlert(page, say('OK'));
    await onScreen(page, 'change-number').click();
    await register(page, employerName, employerMobile, 'USER');
    await expect(page.getByText(say('Your Posted Jobs'), { exact: true })).toBeVisible();
    await expectNoEnglish(page, [employerName]);

    // The worker's phone speaks English; the worker picks the language on the login screen.
    const workerContext = await browser.newContext({ locale: 'en-IN' });
    const workerPage = await workerContext.newPage();
    await workerPage.goto('/');
    await expect(workerPage.getByRole('heading', { name: 'Welcome to Tarvona' })).toBeVisible();
    await expect(workerPage.locator('html')).toHaveAttribute('lang', 'en');
    await onScreen(workerPage, `language-${language}`).click();
    await expect(workerPage.getByRole('heading', { name: welcome })).toBeVisible();
    await expect(workerPage.locator('html')).toHaveAttribute('lang', language);
    await expectNoEnglish(workerPage);
    await register(workerPage, workerName, workerMobile, 'WORKER');
    await expect(workerPage.getByText(say('Welcome Back'), { exact: true })).toBeVisible();
    await expectNoEnglish(workerPage, [workerName.split(' ')[0]]);
    const worker = await profileViaApi(
      (await workerPage.evaluate(() => localStorage.getItem('token'))) ?? '',
    );
    expect(worker.user.language).toBe(language);

    // The employer posts a job: 1 worker at ₹1,200 with a ₹50 tip, advance ₹264.00.
    await page.getByRole('tab', { name: say('Post Job') }).click();
    await expect(page.getByText(say('Create New Job'), { exact: true })).toBeVisible();
    await onScreen(page, 'title-input').fill(title);
    await onScreen(page, 'category-button').click();
    await expect(page.getByText(say('Select Category'), { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('option-Agriculture')).toHaveText(say('Agriculture'));
    await expectNoEnglish(page, [title]);
    await page.getByTestId('option-Agriculture').click();
    await expect(onScreen(page, 'category-button')).toContainText(say('Agriculture'));
    await onScreen(page, 'start-time-button').click();
    await expect(page.getByText(say('Select Date and Time'), { exact: true })).toBeVisible();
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
    await expectNoEnglish(page, [title, place, 'Gat 12']);
    await onScreen(page, 'pay-advance-button').click();
    await expect(page.getByText(say('Sandbox Checkout'), { exact: true })).toBeVisible();
    await expect(
      page.getByText(say('Advance for {title}', { title }), { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('sandbox-checkout-amount')).toHaveText('₹264.00');
    await expectNoEnglish(page, [title, place, 'Gat 12']);
    await page.getByTestId('sandbox-checkout-pay').click();
    await expectToast(page, say('Job Posted'));
    await expect(page.getByText(say('Your Posted Jobs'), { exact: true })).toBeVisible();
    const card = page.getByRole('button', {
      name: new RegExp(`^${escaped(title)} .*${escaped(say('OPEN'))}`),
    });
    await expect(card).toBeVisible();
    await expectNoEnglish(page, [title, place]);

    // The worker finds it, opens it and applies; the entry pass shows the PIN in digits 0-9.
    await workerPage.getByRole('tab', { name: say('Find Jobs') }).click();
    await expect(workerPage.getByText(say('Available Jobs'), { exact: true })).toBeVisible();
    await workerPage.getByPlaceholder(say('Search by farm location or work type...')).fill(title);
    const row = workerPage.getByTestId('jobs-list').getByText(title, { exact: true });
    await expect(row).toBeVisible();
    await expectNoEnglish(workerPage, [title, place]);
    await row.click();
    await expect(onScreen(workerPage, 'earnings-card')).toContainText('₹1,250');
    await expect(onScreen(workerPage, 'job-summary')).toContainText(say('Agriculture'));
    await expectNoEnglish(workerPage, [title, place, 'Gat 12', employerName]);
    await onScreen(workerPage, 'job-apply').click();
    await expect(workerPage.getByText(say('Apply for Job'), { exact: true })).toBeVisible();
    await pressAlert(workerPage, say('Apply Now'));
    await expectToast(workerPage, say('Applied!'));
    const pin = (await onScreen(workerPage, 'entry-pass-pin').textContent()) ?? '';
    expect(pin).toMatch(/^[0-9]{4}$/);
    await expect(workerPage.getByText(say('Entry Pass PIN'), { exact: true })).toBeVisible();
    await expectNoEnglish(workerPage, [title, place, 'Gat 12', employerName]);

    // The employer starts the job, checks the worker in by PIN and settles.
    await page.reload();
    await expect(page.getByRole('tab', { name: say('Post Job') })).toBeVisible();
    await card.click();
    await expect(onScreen(page, 'job-summary')).toContainText(title);
    await onScreen(page, 'job-start').click();
    await pressAlert(page, say('Start'));
    await expectToast(page, say('Job Started'));
    await expect(onScreen(page, 'job-status')).toHaveText(say('IN_PROGRESS'));
    await onScreen(page, 'work-crew')
      .getByRole('button', { name: new RegExp(escaped(say('VERIFY PIN'))) })
      .click();
    await expect(
      page.getByText(say('Ask {workerName} for their 4-digit PIN.', { workerName })),
    ).toBeVisible();
    await onScreen(page, 'pin-input').fill(pin === '0000' ? '1111' : '0000');
    await onScreen(page, 'pin-verify').click();
    // The first wrong PIN of the five a worker's check-in allows.
    await expect(onScreen(page, 'alert-card')).toContainText(server('Invalid OTP. 4 tries left.'));
    await expectNoEnglish(page, [title, place, 'Gat 12']);
    await pressAlert(page, say('OK'));
    await onScreen(page, 'pin-input').fill(pin);
    await onScreen(page, 'pin-verify').click();
    await expectToast(page, say('Verified'));
    await expect(
      onScreen(page, 'work-crew').getByText(say('PRESENT'), { exact: true }),
    ).toBeVisible();
    await expectNoEnglish(page, [title, place, 'Gat 12', workerName]);

    await onScreen(page, 'job-end').click();
    const settle = onScreen(page, 'alert-card');
    await expect(settle).toContainText(say('Workers Present: {present}', { present: 1 }));
    await expect(settle).toContainText(say('Total Final Cost: {0}', { 0: '₹1,370.00' }));
    await expect(settle).toContainText(say('Remaining to Pay: {0}', { 0: '₹1,106.00' }));
    await expectNoEnglish(page, [title, place, 'Gat 12', workerName]);
    await pressAlert(page, say('Pay & Complete'));
    await expect(page.getByText(say('Settlement for Job {0}', { 0: title }))).toBeVisible();
    await expect(onScreen(page, 'sandbox-checkout-amount')).toHaveText('₹1,106.00');
    await onScreen(page, 'sandbox-checkout-pay').click();
    await expectToast(page, say('Job Completed'));
    await expect(onScreen(page, 'job-status')).toHaveText(say('COMPLETED'));
    await expect(
      page.getByText(server('Job completed. ₹1250.00 credited to each of 1 worker.')),
    ).toBeVisible();

    // The employer's notifications (of the application and the settlement) in the language.
    await page.goto('/notifications');
    await expect(page.getByText(say('Notifications'), { exact: true }).first()).toBeVisible();
    await expect(onScreen(page, 'notifications-list')).toContainText(title);
    await expectNoEnglish(page, [title, workerName]);

    // The worker withdraws part of the credit to a UPI ID.
    await workerPage.goto('/');
    await workerPage.getByRole('tab', { name: say('Profile') }).click();
    await expect(workerPage.getByTestId('profile-balance')).toHaveText('₹1,250.00');
    await expectNoEnglish(workerPage, [title, place, workerMobile, 'S']);
    await workerPage.getByTestId('profile-withdraw').click();
    await expect(workerPage.getByTestId('withdraw-balance')).toHaveText('₹1,250.00');
    await expect(
      workerPage
        .getByText(say('Withdraw Money'), { exact: true })
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await workerPage.getByTestId('withdraw-method-upi').click();
    await workerPage.getByTestId('withdraw-amount').fill('100');
    await workerPage.getByTestId('withdraw-upi').fill('sunita@upi');
    await expectNoEnglish(workerPage, [workerMobile, 'sunita@upi']);
    await workerPage.getByTestId('withdraw-confirm').click();
    await expect(
      workerPage.getByText(
        say('Withdrawal request submitted successfully! Admin will process it shortly.'),
      ),
    ).toBeVisible();
    await pressAlert(workerPage, say('OK'));
    await expect(workerPage.getByTestId('profile-balance')).toHaveText('₹1,150.00');
    await workerPage.getByTestId('profile-history').click();
    await expect(workerPage.getByText(say('Payment History'), { exact: true })).toBeVisible();
    await expectNoEnglish(workerPage, [title, 'sunita@upi']);

    // The choice holds after a reload and after a logout.
    await workerPage.reload();
    await expect(workerPage.getByText(say('Payment History'), { exact: true })).toBeVisible();
    await expectNoEnglish(workerPage, [title, 'sunita@upi']);
    await workerPage.goto('/');
    await workerPage.getByRole('tab', { name: say('Profile') }).click();
    await onScreen(workerPage, 'profile-sign-out').click();
    await pressAlert(workerPage, say('Logout'));
    await expect(workerPage.getByRole('heading', { name: welcome })).toBeVisible();
    await workerPage.reload();
    await expect(workerPage.getByRole('heading', { name: welcome })).toBeVisible();

    await Promise.all([employerContext.close(), workerContext.close()]);
  });

  test(`the edit screens in ${name}: profiles and a job`, async ({ browser }) => {
    const [employerName, workerName] = PEOPLE;
    const employer = await signUpViaApi('USER', employerName);
    const worker = await signUpViaApi('WORKER', workerName);
    const title = `Kanda lagwad ${language} ${Date.now().toString(36)}`;
    const job = await postJobViaApi(employer.token, {
      title,
      category: 'Agriculture',
      isDressCodeRequired: true,
      shirtColor: 'White',
    });
    // What the job was posted with is shown as it was typed.
    const typed = [title, job.location ?? '', job.address ?? '', job.description ?? ''];

    // The worker picks the categories of work wanted: shown in the language, kept in English.
    const workerContext = await browser.newContext({ locale: phone });
    const workerPage = await openAsSignedIn(workerContext, worker, '/profile');
    await onScreen(workerPage, 'profile-edit').click();
    await expect(onScreen(workerPage, 'edit-profile-name')).toHaveValue(workerName);
    const chip = onScreen(workerPage, 'category-chip-Driver');
    await expect(chip).toHaveText(say('Driver'));
    await expectNoEnglish(workerPage, [worker.mobile]);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await onScreen(workerPage, 'edit-profile-save').click();
    await expectToast(workerPage, say('Profile updated successfully'));
    await expect(onScreen(workerPage, 'profile-skills')).toContainText(say('Driver'));
    await expectNoEnglish(workerPage, [worker.mobile, 'S']);
    expect((await profileViaApi(worker.token)).user.interestedCategories).toEqual(['Driver']);

    // The employer's business details.
    const employerContext = await browser.newContext({ locale: phone });
    const page = await openAsSignedIn(employerContext, employer, '/profile');
    await onScreen(page, 'profile-edit').click();
    await expect(onScreen(page, 'edit-profile-name')).toHaveValue(employerName);
    await onScreen(page, 'edit-profile-companyName').fill('Patil Farms');
    await expectNoEnglish(page, [employer.mobile, 'Patil Farms']);
    await onScreen(page, 'edit-profile-save').click();
    await expectToast(page, say('Profile updated successfully'));
    await expectNoEnglish(page, [employer.mobile, 'Patil Farms', 'R']);

    // The job: its category and shirt are shown in the language, changed, and stored in English.
    await page.goto(`/jobs/${job.id}`);
    await expect(onScreen(page, 'job-summary')).toContainText(say('Agriculture'));
    await expect(onScreen(page, 'dress-code')).toContainText(say('White'));
    await expectNoEnglish(page, typed);
    await onScreen(page, 'job-edit').click();
    await expect(onScreen(page, 'title-input')).toHaveValue(title);
    await expect(onScreen(page, 'category-button')).toContainText(say('Agriculture'));
    await expect(onScreen(page, 'shirt-button')).toContainText(say('White'));
    await expectNoEnglish(page, typed);
    await onScreen(page, 'category-button').click();
    await expect(page.getByTestId('option-Construction')).toHaveText(say('Construction'));
    await expectNoEnglish(page, typed);
    await page.getByTestId('option-Construction').click();
    await onScreen(page, 'shirt-button').click();
    await expect(page.getByTestId('option-Blue')).toHaveText(say('Blue'));
    await expectNoEnglish(page, typed);
    await page.getByTestId('option-Blue').click();
    await expect(onScreen(page, 'shirt-button')).toContainText(say('Blue'));
    await onScreen(page, 'save-changes-button').click();
    await expectToast(page, say('Job Updated'));
    await expect(onScreen(page, 'job-summary')).toContainText(say('Construction'));
    await expect(onScreen(page, 'dress-code')).toContainText(say('Blue'));
    await expectNoEnglish(page, typed);
    const saved = await fetchJobViaApi(employer.token, job.id);
    expect([saved.category, saved.shirtColor]).toEqual(['Construction', 'Blue']);

    await Promise.all([employerContext.close(), workerContext.close()]);
  });
}
