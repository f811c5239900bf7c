// The worker's workspace in the browser: the empty home, applying from "Find Jobs" with the
// confirmation, the application and its PIN on the home, the search box and paging by scrolling.
import type { Page } from '@playwright/test';

import { expect, onScreen, pressAlertButton, postJobViaApi, profileViaApi, test } from './fixtures';

let serial = 0;
/** A word no other test of the run uses: the suite shares one server, and so one job list. */
const uniqueWord = (what: string) => `${what}${Date.now().toString(36)}${(serial += 1)}`;

async function openFindJobs(page: Page) {
  await page.getByRole('tab', { name: 'Find Jobs' }).click();
  await expect(page.getByText('Available Jobs', { exact: true })).toBeVisible();
}

test.describe('worker workspace', () => {
  // One after another: the paging test posts a page of jobs, which would push the other tests'
  // jobs off the first page that an application reloads.
  test.describe.configure({ mode: 'serial' });

  test('applying from "Find Jobs" turns the row to "View Application" and lists it on the home with its PIN', async ({
    twoUsers: { employer, worker },
  }) => {
    const { page, session } = worker;
    await expect(page.getByText('No Applications Yet', { exact: true })).toBeVisible();
    await expect(page.getByText('Hello, Sunita', { exact: true })).toBeVisible();

    const title = uniqueWord('Grape Picking ');
    const job = await postJobViaApi(employer.session.token, { title, baseWage: 650 });
    await openFindJobs(page);
    const row = page.getByTestId(`job-${job.id}`);
    await expect(row).toContainText(title);
    await expect(row).toContainText('Per Person: ₹650');

    await row.getByRole('button', { name: 'Apply Now', exact: true }).click();
    await expect(page.getByText('Confirm Application', { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        'Are you sure you want to apply? Do you confirm you will come to the work on time?',
      ),
    ).toBeVisible();
    await pressAlertButton(page, 'Yes, I Confirm');

    await expect(page.getByText('Application Sent!', { exact: true })).toBeVisible();
    await expect(
      page.getByText('You must reach the location on time. Check details for requirements.'),
    ).toBeVisible();
    await expect(row.getByRole('button', { name: 'View Application', exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: 'Apply Now', exact: true })).toHaveCount(0);

    const [application] = (await profileViaApi(session.token)).user.applications ?? [];
    expect(application?.job?.id).toBe(job.id);

    await page.getByRole('tab', { name: 'Home' }).click();
    const card = page.getByTestId(`application-${application.id}`);
    await expect(card).toContainText(title);
    await expect(card.getByTestId('card-badge')).toHaveText('APPLIED');
    await expect(card.getByTestId('pin-chip')).toContainText(`OTP: ${application.otp}`);
    await expect(page.getByText('No Applications Yet', { exact: true })).toBeHidden();
    await expect(page.getByText('View All', { exact: true })).toBeVisible();

    // The row opens the job, where the same PIN is the entry pass; back lands on the home again.
    await card.getByText(title, { exact: true }).click();
    await expect(onScreen(page, 'entry-pass-pin')).toHaveText(application.otp);
    await onScreen(page, 'job-back').click();
    await expect(card.getByTestId('pin-chip')).toBeVisible();
  });

  test('the search box finds a job by its place typed in capitals', async ({
    twoUsers: { employer, worker },
  }) => {
    const { page } = worker;
    const place = uniqueWord('Ozar');
    const other = uniqueWord('Lasalgaon');
    const here = await postJobViaApi(employer.session.token, {
      title: 'Pruning',
      location: `${place}, Maharashtra, India`,
    });
    const there = await postJobViaApi(employer.session.token, {
      title: 'Pruning',
      location: `${other}, Maharashtra, India`,
    });
    await openFindJobs(page);
    await expect(page.getByTestId(`job-${there.id}`)).toBeVisible();

    const search = page.getByPlaceholder('Search by farm location or work type...');
    await search.fill(place.toUpperCase());
    await expect(page.getByTestId(`job-${here.id}`)).toBeVisible();
    await expect(page.getByTestId(`job-${there.id}`)).toHaveCount(0);

    await search.fill(` ${place.toUpperCase()}`);
    await expect(page.getByText('No Jobs Found', { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        `We couldn't find any work matching " ${place.toUpperCase()}". Try a different search!`,
      ),
    ).toBeVisible();
  });

  test('scrolling to the end of the list loads the next page', async ({
    twoUsers: { employer, worker },
  }) => {
    const { page } = worker;
    const tag = uniqueWord('Batch');
    const posted: Awaited<ReturnType<typeof postJobViaApi>>[] = [];
    // One after another: the list is newest first, so the first of them lands on a later page.
    for (let n = 1; n <= 11; n += 1) {
      posted.push(await postJobViaApi(employer.session.token, { title: `${tag} job ${n}` }));
    }
    const oldest = page.getByTestId(`job-${posted[0].id}`);

    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/mobile/jobs') pages.push(url.searchParams.get('page') ?? '');
    });
    await openFindJobs(page);
    await expect(page.getByTestId(`job-${posted[10].id}`)).toBeVisible();
    await expect(oldest).toHaveCount(0);

    const list = page.getByTestId('jobs-list');
    await list.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(oldest).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
  });
});
