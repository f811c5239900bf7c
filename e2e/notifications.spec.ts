// Telling people what happened: the employer's bell after an application, and the worker's
// notification and WhatsApp message (the development outbox) after the settlement.
import { formatTwoDecimals } from '../lib/money';
import { applyViaApi, callApi, expect, postJobViaApi, settledJobViaApi, test } from './fixtures';

/**
 * Returns just the texts, so a caller can poll for one whole message. callApi does not throw on a
 * failure status; the reply must carry `messages` for this to work.
 */
async function devWhatsApp(mobile: string): Promise<string[]> {
  const reply = await callApi<{ messages: { text: string }[] }>(
    'GET',
    `/api/dev/messages/${mobile}`,
  );
  return reply.body.messages.map((message) => message.text);
}

test('a worker applies: the employer’s bell shows 1, and the notification opens the job', async ({
  twoUsers: { employer, worker },
}) => {
  const job = await postJobViaApi(employer.session.token, { title: 'Onion Sorting' });
  const { page } = employer;
  await expect(page.getByTestId('notifications-bell')).toBeVisible();
  // Starts from no unread notifications, so the 1 seen later can only come from the application
  // made below.
  await expect(page.getByTestId('notifications-unread')).toHaveCount(0);

  await applyViaApi(worker.session.token, job.id);
  // The application is made through the API, outside this page; reloading fetches the count again.
  await page.reload();
  await expect(page.getByTestId('notifications-unread')).toHaveText('1');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  const row = page.getByRole('button', {
    name: 'Unread. New application. Sunita Pawar applied for Onion Sorting.',
  });
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${job.id}$`));
  // Screens lower in the stack stay in the page but hidden, so only visible matches count;
  // otherwise the same text on two screens would make the locator ambiguous.
  await expect(
    page.getByText('Job Details', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(
    page.getByText('Onion Sorting', { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await page.goBack();
  await expect(
    page.getByRole('button', { name: 'New application. Sunita Pawar applied for Onion Sorting.' }),
  ).toBeVisible();
  // The button is disabled when nothing is left unread, which shows that opening the only
  // notification also marked it as read.
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toBeDisabled();
});

test('the settlement: the worker’s notification and WhatsApp message name the amount credited', async ({
  twoUsers: { employer, worker },
}) => {
  // One worker at a wage of 600 with a tip of 40 is credited 640, the sum both messages must name.
  const { job } = await settledJobViaApi(employer.session, [worker.session], {
    title: 'Grape Harvest',
    baseWage: 600,
    tip: 40,
  });
  const credited = `₹${formatTwoDecimals(640)}`;
  // The server tells the crew moments after the settlement; the WhatsApp message comes last.
  await expect
    .poll(() => devWhatsApp(worker.session.mobile))
    .toContain(`Wages credited: ${credited} for Grape Harvest was credited to your wallet.`);
  const { page } = worker;
  await page.reload();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const wages = page.getByRole('button', {
    name: `Unread. Wages credited. ${credited} for Grape Harvest was credited to your wallet.`,
  });
  await expect(wages).toBeVisible();
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(page.getByRole('button', { name: /^Unread\./ })).toHaveCount(0);
  // Once marked as read, the row loses its "Unread." prefix and `wages` stops matching it. The
  // second locator finds it under its new name, and `.first()` keeps the click to a single
  // element.
  await wages
    .or(page.getByRole('button', { name: /^Wages credited\./ }))
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${job.id}$`));
});
