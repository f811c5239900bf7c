// The worker's workspace in the browser: the empty home, applying from "Find Jobs" with the
// confirmation, the application and its PIN on the home, the search box, paging by scrolling
// (the job search and the home's list of applications).
import {
  applyViaApi,
  expect,
  findJobInSearch,
  jobForm,
  onScreen,
  openFindJobs,
  pressAlertButton,
  postJobViaApi,
  profileViaApi,
  scrollToJobRow,
  test,
} from './fixtures';

let serial = 0;
/** A word no other test of the run uses: the suite shares one server, and so one job list. */
const uniqueWord = (what: string) => `${what}${Date.now().toString(36)}${(serial += 1)}`;

test.describe('worker workspace', () => {
  test('applying from "Find Jobs" turns the row to "View Application" and lists it on the home with its PIN', async ({
    twoUsers: { employer, worker },
  }) => {
    const { page, session } = worker;
    await expect(page.getByText('No Applications Yet', { exact: true })).toBeVisible();
    await expect(page.getByText('Hello, Sunita', { exact: true })).toBeVisible();

    const title = uniqueWord('Grape Picking ');
    const job = await postJobViaApi(employer.session.token, { title, baseWage: 650 });
    const row = await findJobInSearch(page, job);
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
    await scrollToJobRow(page, there.id);
    await scrollToJobRow(page, here.id);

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

  test('scrolling to the end of the list loads the next pages until a short one', async ({
    twoUsers: { worker },
  }) => {
    // The run's server is shared by tests running in parallel, and its list is newest first:
    // posting two pages of jobs there would push their jobs off the first page they load. So
    // here the pages (10, 10, then 5 jobs) are answered in the browser.
    const { page } = worker;
    const tag = uniqueWord('Batch');
    const start = new Date(Date.now() + 2 * 86_400_000).toISOString();
    const asked: number[] = [];
    await page.route('**/api/mobile/jobs?*', (route) => {
      const query = new URL(route.request().url()).searchParams;
      const number = Number(query.get('page'));
      asked.push(number);
      const count = number <= 2 ? 10 : number === 3 ? 5 : 0;
      const jobs = Array.from({ length: count }, (_, i) => {
        const n = (number - 1) * 10 + i + 1;
        return { ...jobForm(), id: `${tag}-${n}`, title: `${tag} job ${n}`, startDate: start };
      });
      return route.fulfill({ json: { jobs } });
    });

    await openFindJobs(page);
    await expect(page.getByTestId(`job-${tag}-1`)).toBeVisible();
    const last = page.getByTestId(`job-${tag}-25`);
    await expect(last).toHaveCount(0);

    await page.getByTestId('jobs-list').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    // The short third page ends the paging: more scrolling asks for nothing.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    expect(asked).toEqual([1, 2, 3]);
  });
  test("the home's list continues with older applications at its end and keeps few rows drawn", async ({
    twoUsers: { employer, worker },
  }) => {
    // A worker with 125 applications would need 125 open jobs on the shared server, pushing other
    // tests' jobs off the first page of their search. So one real application is answered in the
    // browser as many: the profile's newest 100, then pages of 20 and 5 after its cursors.
    const { page, session } = worker;
    const job = await postJobViaApi(employer.session.token, { title: uniqueWord('Harvest ') });
    await applyViaApi(session.token, job.id);
    const [real] = (await profileViaApi(session.token)).user.applications ?? [];
    const tag = uniqueWord('Shift');
    const copies = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ ...real, id: `${tag}-${from + i}` }));
    const asked: string[] = [];
    await page.route('**/api/mobile/profile', async (route) => {
      const reply = await (await route.fetch()).json();
      const user = { ...reply.user, applications: copies(1, 100), applicationsNextCursor: 'c1' };
      return route.fulfill({ json: { ...reply, user } });
    });
    await page.route('**/api/mobile/profile/applications?*', (route) => {
      const cursor = new URL(route.request().url()).searchParams.get('cursor') ?? '';
      asked.push(cursor);
      const json =
        cursor === 'c1'
          ? { applications: copies(101, 20), nextCursor: 'c2' }
          : { applications: copies(121, 5) };
      return route.fulfill({ json });
    });

    await page.reload();
    await expect(page.getByTestId(`application-${tag}-1`)).toBeVisible();
    const rows = page.locator(`[data-testid^="application-${tag}-"]`);
    const last = page.getByTestId(`application-${tag}-125`);
    await page.getByTestId('applications-list').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    expect(asked).toEqual(['c1', 'c2']);
    // Only the rows around the window are on the page, not all 125.
    expect(await rows.count()).toBeLessThan(40);
  });
});
