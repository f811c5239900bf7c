// Results that were wrong for a new user, each through the screens: a search that finds a job
// on a page not loaded, Find Jobs after applying on the job's screen, the crew row's label, an
// IFSC in small letters, and a job form posted with its default start.
import {
  applyViaApi,
  callApi,
  expect,
  onScreen,
  openFindJobs,
  postJobViaApi,
  pressAlertButton,
  settledJobViaApi,
  test,
} from './fixtures';
import type { Job } from '../api';

/**
 * Date.now() alone can repeat within one millisecond, so the counter keeps two calls in the same
 * process apart. Each Playwright worker process loads this module for itself and starts again from
 * 0.
 */
let serial = 0;
/** A word no other test of the run uses. */
const uniqueWord = (what: string) => `${what}${Date.now().toString(36)}${(serial += 1)}`;

test('a search finds a job that sits beyond the loaded pages, by place or category too', async ({
  twoUsers: { employer, worker },
}) => {
  // The unique word goes into the location and not the title, so a hit can only come from matching
  // the place.
  const place = uniqueWord('Lasalgaon');
  const target = await postJobViaApi(employer.session.token, {
    title: 'Onion sorting',
    location: `${place}, Nashik`,
  });
  // Twelve newer jobs push it off the first page.
  for (let n = 0; n < 12; n += 1)
    await postJobViaApi(employer.session.token, { title: `Grape picking ${n}` });

  const { page } = worker;
  await openFindJobs(page);
  // Seeing the newest job first proves the list has loaded. Without this wait, the zero count
  // below would also pass on a list that is still empty.
  await expect(page.getByTestId('jobs-list').getByText('Grape picking 11')).toBeVisible();
  await expect(page.getByTestId(`job-${target.id}`)).toHaveCount(0);
  // The place was stored in mixed case, so typing it in capitals also checks that the search
  // ignores case.
  await page.getByPlaceholder('Search by farm location or work type...').fill(place.toUpperCase());
  await expect(page.getByTestId(`job-${target.id}`)).toBeVisible();
  await expect(page.getByText('No Jobs Found', { exact: true })).toBeHidden();
});

test('after applying on the job’s screen, Find Jobs offers "View Application", not "Apply Now"', async ({
  twoUsers: { employer, worker },
}) => {
  const title = uniqueWord('Cane cutting ');
  const job = await postJobViaApi(employer.session.token, { title });
  const { page } = worker;
  await openFindJobs(page);
  // Searching by the unique title brings the job into the list whatever other tests running in
  // parallel have posted.
  await page.getByPlaceholder('Search by farm location or work type...').fill(title);
  const row = page.getByTestId(`job-${job.id}`).first();
  await expect(row.getByRole('button', { name: 'Apply Now', exact: true }).first()).toBeVisible();

  await row.getByText(title, { exact: true }).first().click();
  await onScreen(page, 'job-apply').click();
  await pressAlertButton(page, 'Apply Now');
  await expect(onScreen(page, 'entry-pass')).toBeVisible();
  await onScreen(page, 'job-back').click();

  // A fresh locator without `.first()`, unlike `row`: the zero count below then covers every
  // element carrying this job's id, not just the first.
  const shown = page.getByTestId(`job-${job.id}`);
  await expect(
    shown.getByRole('button', { name: 'View Application', exact: true }).first(),
  ).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Apply Now', exact: true })).toHaveCount(0);
});

test('the crew row names the worker’s id "ID:", never "PIN:"', async ({
  twoUsers: { employer, worker },
}) => {
  const job = await postJobViaApi(employer.session.token, { title: uniqueWord('Weeding ') });
  await applyViaApi(worker.session.token, job.id);
  const { page } = employer;
  await page.goto(`/jobs/${job.id}`);
  const crew = onScreen(page, 'work-crew');
  await expect(crew).toContainText('Sunita Pawar');
  // The label shows the first six characters of the id in capitals: an id starting "ab12cd34"
  // reads "ID: AB12CD".
  await expect(crew).toContainText(`ID: ${worker.session.user.id.slice(0, 6).toUpperCase()}`);
  // Comes after the positive checks, because a crew row that is not filled in yet would contain no
  // "PIN:" either.
  await expect(crew).not.toContainText('PIN:');
});

test('an IFSC typed in small letters is shown in capitals and the withdrawal goes through', async ({
  twoUsers: { employer, worker },
}) => {
  // Settling a job is what gives the worker money to withdraw; the default wage and tip credit
  // ₹550, enough for the ₹100 below.
  await settledJobViaApi(employer.session, [worker.session]);
  const { page } = worker;
  // The profile refreshes the balance the withdrawal screen checks against.
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Waits for the refreshed balance to arrive. Opening the withdrawal earlier could check the
  // amount against the old zero.
  await expect(page.getByTestId('profile-balance')).not.toHaveText('₹0.00');
  await page.getByTestId('profile-withdraw').click();
  await expect(page.getByText('Withdraw Money')).toBeVisible();
  await page.getByTestId('withdraw-amount').fill('100');
  await page.getByTestId('withdraw-beneficiary').fill('Sunita Pawar');
  await page.getByTestId('withdraw-account').fill('123456789012');
  // Typed key by key, where `fill` would set the whole value at once, so the change to capitals
  // has to hold up through every keystroke.
  await page.getByTestId('withdraw-ifsc').pressSequentially('sbin0001234');
  await expect(page.getByTestId('withdraw-ifsc')).toHaveValue('SBIN0001234');
  await page.getByTestId('withdraw-confirm').click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
});

test('a job form posted without touching its start goes through, starting at the next full hour', async ({
  twoUsers: { employer },
}) => {
  const { page } = employer;
  const title = uniqueWord('Sowing ');
  await page.getByRole('tab', { name: 'Post Job' }).click();
  // Only reads the prefilled start. No later step touches this button, so the job is posted with
  // the default.
  await expect(onScreen(page, 'start-time-button')).toContainText(/at \d\d:00/i);
  await onScreen(page, 'title-input').fill(title);
  await onScreen(page, 'category-button').click();
  await page.getByTestId('option-Agriculture').click();
  await onScreen(page, 'location-input').fill('Nashik');
  await onScreen(page, 'address-input').fill('Gat 12, Ozar road');
  await onScreen(page, 'wage-input').fill('500');
  await onScreen(page, 'pay-advance-button').click();
  await page.getByTestId('sandbox-checkout-pay').click();
  await expect(page.getByText('Job Posted', { exact: true })).toBeVisible();
  await expect(page.getByText('Start date cannot be in the past')).toHaveCount(0);

  // The title goes into the pattern unescaped, which works because uniqueWord adds only base-36
  // letters and digits to plain words.
  await expect(page.getByRole('button', { name: new RegExp(`^${title} .*OPEN`) })).toBeVisible();
  // The job is read back through the API to get the exact stored start, seconds included.
  const { body } = await callApi<{ jobs: Job[] }>('GET', '/api/mobile/jobs', {
    token: employer.session.token,
  });
  const posted = body.jobs.find((job) => job.title === title);
  // If the job is not in the reply, NaN makes an invalid date, whose text is "Invalid Date", so
  // the pattern below fails instead of passing on a made-up time.
  const start = new Date(posted?.startDate ?? NaN);
  // On the hour on the browser's clock (India: half past on the UTC clock).
  const time = start.toLocaleTimeString('en-GB', { timeZone: 'Asia/Kolkata', hour12: false });
  expect(time).toMatch(/^\d\d:00:00$/);
  expect(start.getTime()).toBeGreaterThan(Date.now());
});

test('a completed job shows as completed on the worker’s home, with what it credited and no PIN', async ({
  twoUsers: { employer, worker },
}) => {
  const title = uniqueWord('Harvest done ');
  const { applications } = await settledJobViaApi(employer.session, [worker.session], { title });
  const { page } = worker;
  // The job was settled through the API while the worker's page was already open, so the home has
  // to load again to show it.
  await page.reload();
  const card = page.getByTestId(`application-${applications[0].id}`);
  await expect(card.getByTestId('card-badge')).toHaveText('COMPLETED');
  // The default job: ₹500 a day and a ₹50 tip for each worker checked in.
  await expect(card.getByTestId('credited-chip')).toContainText('Credited ₹550');
  // The badge and the credited amount have been seen by now, so the missing PIN is not just a card
  // still loading.
  await expect(card.getByTestId('pin-chip')).toHaveCount(0);
});

test('after the category dialog closes, the focus stays in the place field the user moved to', async ({
  twoUsers: { employer },
}) => {
  const { page } = employer;
  await page.getByRole('tab', { name: 'Post Job' }).click();
  await onScreen(page, 'category-button').click();
  await page.getByTestId('option-Agriculture').click();
  const place = onScreen(page, 'location-input');
  // Clicks straight away, without waiting for the dialog to go, so that its closing can overlap
  // with the typing.
  await place.click();
  await place.pressSequentially('Nash');
  // The focus is checked only once the dialog has left the page; checked earlier, it could pass
  // before a late focus change on closing.
  await expect(page.getByTestId('option-Agriculture')).toHaveCount(0);
  await expect(place).toBeFocused();
  await expect(place).toHaveValue('Nash');
  await expect(page.getByText(/^Nashik,/).first()).toBeVisible();
});

test('the place suggestions draw above the tab bar', async ({ twoUsers: { employer } }) => {
  const { page } = employer;
  await page.getByRole('tab', { name: 'Post Job' }).click();
  const place = onScreen(page, 'location-input');
  await place.click();
  await place.pressSequentially('Na');
  const suggestions = page.getByText(/^Na[a-z]+,/);
  await expect(suggestions.first()).toBeVisible();
  // Measured with the suggestions already open. This box is both the limit they must stay above
  // and the position compared again afterwards.
  const tabBar = await page.getByRole('tablist').boundingBox();
  // boundingBox() measures once and does not wait for movement to end, so the block is repeated
  // until the form has finished scrolling.
  await expect(async () => {
    const last = await suggestions.last().boundingBox();
    // The bottom edge of the last suggestion may not pass the top of the tab bar: y 700 plus
    // height 44 gives 744, which fits above a bar at 850. A missing box leaves null, which the
    // matcher rejects, so it cannot pass by accident.
    expect(last && tabBar && last.y + last.height).toBeLessThanOrEqual(tabBar?.y ?? 0);
  }).toPass();
  // Only the form scrolled: the page, its header and the tab bar stayed where they were.
  expect(await page.getByRole('tablist').boundingBox()).toEqual(tabBar);
  const header = await page.getByText('Create New Job', { exact: true }).boundingBox();
  expect(header?.y).toBeLessThan(60);
});
