// The production shape on one machine: PostgreSQL, two server processes and nginx in front of
// them with the deployment's own site file. A worker's road runs through the balancer in the
// browser, and one instance is stopped with SIGTERM halfway: every later step must succeed
// through the other one, and nothing done before or after may be lost.
import path from 'node:path';

import { type BalancedShape, startBalancedShape } from './support/balancedShape';
import { RUN_ENV, runArtifacts } from './support/run';
import { ensureWebBuild } from './support/webBuild';
import {
  callApi,
  expect,
  expectSignedIn,
  fetchJobViaApi,
  findJobInSearch,
  nextMobile,
  onScreen,
  postJobViaApi,
  profileViaApi,
  pressAlertButton,
  registerThroughUi,
  signOutThroughUi,
  signUpViaApi,
  test,
} from './fixtures';

test.describe.configure({ mode: 'serial' });

let shape: BalancedShape;
const handedOver: Record<string, string | undefined> = {};

// This file's tests talk to the balancer; the run's own server is left alone and handed back after.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  shape = await startBalancedShape({
    webDir: await ensureWebBuild(),
    logFolder: path.join(runArtifacts(), 'two-instances'),
  });
  for (const name of [RUN_ENV.origin, RUN_ENV.instances]) handedOver[name] = process.env[name];
  process.env[RUN_ENV.origin] = shape.origin;
  process.env[RUN_ENV.instances] = JSON.stringify(shape.instances.map((one) => one.origin));
});

test.afterAll(async () => {
  for (const [name, value] of Object.entries(handedOver)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  await shape?.stop();
});

test('a worker’s road through the balancer goes on when one instance stops with SIGTERM', async ({
  page,
}) => {
  const employer = await signUpViaApi('USER', 'Ramesh Patil');
  const title = `Onion Harvest ${Date.now().toString(36)}`;
  const job = await postJobViaApi(employer.token, { title, baseWage: 700 });

  // Before the stop: registration and the job search, through both instances.
  const mobile = nextMobile();
  await registerThroughUi(page, { name: 'Sunita Pawar', mobile, role: 'WORKER' });
  const row = await findJobInSearch(page, job);
  const [stopped, survivor] = shape.instances.map((one) => new URL(one.origin).host);
  for (const instance of [stopped, survivor])
    expect(shape.accessLog().some((line) => line.upstreams.includes(instance))).toBe(true);

  expect(await shape.instances[0].stop()).toBe(0);
  const stoppedAt = Date.now();

  // After the stop: applying, a restart of the app, the application on the home, signing out.
  await row.getByRole('button', { name: 'Apply Now', exact: true }).click();
  await pressAlertButton(page, 'Yes, I Confirm');
  await expect(page.getByText('Application Sent!', { exact: true })).toBeVisible();
  const token = (await page.evaluate(() => localStorage.getItem('token'))) as string;
  const worker = (await profileViaApi(token)).user;
  const [application] = worker.applications ?? [];
  expect(application?.job?.id).toBe(job.id);

  await page.reload();
  await expectSignedIn(page, 'WORKER');
  await page.getByRole('tab', { name: 'Home' }).click();
  const card = onScreen(page, `application-${application.id}`);
  await expect(card).toContainText(title);
  await expect(card.getByTestId('pin-chip')).toContainText(`OTP: ${application.otp}`);

  await signOutThroughUi(page);
  // The sign-out reached the surviving instance: the token is ended on the server.
  await expect
    .poll(async () => (await callApi('GET', '/api/mobile/profile', { token })).status)
    .toBe(401);

  // Nothing was refused: every request is answered, those begun after the stop by the survivor.
  const log = shape.accessLog();
  expect(log.filter((line) => line.status >= 500)).toEqual([]);
  const after = log.filter((line) => line.startedAt > stoppedAt);
  expect(after.length).toBeGreaterThan(5);
  expect(after.filter((line) => line.upstreams.at(-1) !== survivor)).toEqual([]);
  const retried = after.filter((line) => line.upstreams.length > 1).length;
  console.log(
    `Through the balancer: ${log.length - after.length} requests up to the stop, ${after.length} after it, ` +
      `all answered by the other instance (${retried} after a refused connection to the stopped one)`,
  );
  const employerView = await fetchJobViaApi(employer.token, job.id);
  expect(employerView.applications?.map((one) => one.workerId)).toEqual([worker.id]);
});
