/*
 * Drives the job detail screen through its buttons and checks both what the user sees and what was
 * sent to a mocked backend. Each test opens the screen as an employer or a worker with a prepared
 * job, sets the reply for the action, presses through the confirmation where there is one, and
 * then looks at the texts and the recorded requests. The number of job reads matters throughout:
 * it tells a screen that updated itself from a reply from one that loaded the job again.
 */
import { screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Share } from 'react-native';

import type { Job } from '../../api';
import {
  apiUrl,
  employer,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../../test/test-utils';
import { applicant, jobDetailHarness, jobFixture } from './testing/jobFixtures';

const backend = setupMockBackend();
const detail = jobDetailHarness(backend);

/** Opens the screen and waits for its first read; later reads answer with `later` in turn. */
const openDetail = (session: StoredSession, job: Job, ...later: Job[]) =>
  detail.open(session, job, { later });
/**
 * The last two are functions, to be called after the action so that they cover the requests made
 * by then; sent holds the reads as well.
 */
const { sent, actions: sentExceptReads, reads } = detail;

/** Holds the job's reads from now on until `answer` is called with the job they answer. */
function holdReads() {
  // The empty function gives the variable a value the compiler accepts, since it cannot tell that
  // the promise's executor runs at once. By the time this function returns, the variable holds the
  // real resolver.
  let answer: (job: Job) => void = () => {};
  const answered = new Promise<Job>((resolve) => (answer = resolve));
  // All reads from here on wait for the same promise and get the same job. This must be called
  // after the screen has opened, or the first read would wait too and the screen would never
  // finish loading.
  backend.use(http.get(apiUrl('/jobs/:id'), async () => HttpResponse.json(await answered)));
  return answer;
}

describe('applying', () => {
  const open = jobFixture({ applications: [] });
  // The application carries the signed-in worker's own ID, which ties its PIN to the person
  // looking at the screen.
  const applied = jobFixture({
    applications: [applicant(1, { workerId: worker.user.id, otp: '5307' })],
  });

  test('confirmed, it applies, reloads and shows the entry pass instead of the button', async () => {
    // The reply holds no application, so the PIN expected below can only come from the second
    // read.
    backend.use(
      http.post(apiUrl('/jobs/:id/apply'), () =>
        HttpResponse.json({ message: 'ok' }, { status: 201 }),
      ),
    );
    const { user } = await openDetail(worker, open, applied);
    await user.press(screen.getByTestId('job-apply'));
    expect(screen.getByText('Apply for Job')).toBeTruthy();
    expect(
      screen.getByText(
        "Are you sure you want to apply for this job?\n\nPlease confirm that you're available and can reach the location on time.",
      ),
    ).toBeTruthy();
    await user.press(screen.getByTestId('alert-button-Apply Now'));
    expect(await screen.findByText('Applied!')).toBeTruthy();
    expect(screen.getByText('Owner will review your application.')).toBeTruthy();
    expect(await screen.findByTestId('entry-pass-pin')).toHaveTextContent('5307');
    expect(screen.queryByTestId('job-apply')).toBeNull();
    // The first request that is not a read has to be the application itself. It has no body, yet
    // the JSON content type is expected on it.
    const [request] = sentExceptReads();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/mobile/jobs/job7f3a9c21e/apply',
      body: undefined,
    });
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('authorization')).toBe('Bearer worker-token');
    // One read for opening and one for the reload after applying.
    expect(reads()).toHaveLength(2);
  });

  // Each row gives a name, a function that makes the reply, and the text expected on screen. A
  // refusal with an error field shows that text, while an empty object leads to the screen's own
  // wording. The last two rows stand for a body that is not JSON and for a request that fails on
  // the network.
  test.each([
    [
      'the refusal',
      () => HttpResponse.json({ error: 'You have already applied for this job' }, { status: 409 }),
      'You have already applied for this job',
    ],
    ['the fallback', () => HttpResponse.json({}, { status: 409 }), 'Failed to apply'],
    [
      '"Something went wrong." for an unreadable reply',
      () => new HttpResponse('<html>', { status: 500 }),
      'Something went wrong.',
    ],
    [
      'that there is no connection without a network',
      () => HttpResponse.error(),
      'No internet connection. Check your network and try again.',
    ],
  ])('a failed application shows %s', async (_, reply, message) => {
    backend.use(http.post(apiUrl('/jobs/:id/apply'), reply));
    const { user } = await openDetail(worker, open);
    await user.press(screen.getByTestId('job-apply'));
    await user.press(screen.getByTestId('alert-button-Apply Now'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('job-apply')).toBeTruthy();
    // Only the opening read: a failed application does not reload the job, and the button stays
    // for another try.
    expect(reads()).toHaveLength(1);
  });

  // The two PINs tell the sources apart: 6142 comes with the reply to the application, 5307 with
  // the reload.
  test("the reply's application shows the entry pass before the reload answers, which then holds", async () => {
    backend.use(
      http.post(apiUrl('/jobs/:id/apply'), () =>
        HttpResponse.json(
          {
            message: 'Application submitted',
            application: { id: 'app-9', workerId: worker.user.id, status: 'APPLIED', otp: '6142' },
          },
          { status: 201 },
        ),
      ),
    );
    const { user } = await openDetail(worker, open);
    // Placed between opening and pressing, so the first read is answered normally and only the
    // reload is held back.
    const answerReload = holdReads();
    await user.press(screen.getByTestId('job-apply'));
    await user.press(screen.getByTestId('alert-button-Apply Now'));
    expect(await screen.findByTestId('entry-pass-pin')).toHaveTextContent('6142');
    expect(screen.queryByTestId('job-apply')).toBeNull();
    // With the reload let go, the PIN from the server's job has to replace the one taken from the
    // reply.
    answerReload(applied);
    expect(await screen.findByText('5307')).toBeTruthy();
  });

  test('"Cancel" sends nothing', async () => {
    const { user } = await openDetail(worker, open);
    await user.press(screen.getByTestId('job-apply'));
    await user.press(screen.getByTestId('alert-button-Cancel'));
    expect(screen.queryByText('Apply for Job')).toBeNull();
    // Opening the job sent a read, so the check leaves reads out and expects nothing else.
    expect(sentExceptReads()).toHaveLength(0);
  });
});

describe('cancelling', () => {
  test('after "Yes, Cancel" the status reads CANCELLED without reading the job again', async () => {
    // The job in this reply is empty, so the CANCELLED shown below cannot have been copied from
    // it.
    backend.use(http.delete(apiUrl('/jobs/:id'), () => HttpResponse.json({ job: {} })));
    const { user } = await openDetail(employer, jobFixture());
    await user.press(screen.getByTestId('job-cancel'));
    expect(screen.getByText('Cancel Job')).toBeTruthy();
    expect(
      screen.getByText('Are you sure you want to cancel this job? This action cannot be undone.'),
    ).toBeTruthy();
    await user.press(screen.getByTestId('alert-button-Yes, Cancel'));
    expect(await screen.findByText('Job Cancelled')).toBeTruthy();
    expect(screen.getByTestId('job-status')).toHaveTextContent('CANCELLED');
    // The row itself must still be there, without buttons: a cancelled job leaves its owner
    // nothing to press.
    expect(within(screen.getByTestId('owner-actions')).queryAllByRole('button')).toHaveLength(0);
    // The complete list in order; a reload after the cancel would add a second GET and fail here.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/mobile/jobs/job7f3a9c21e',
      'DELETE /api/mobile/jobs/job7f3a9c21e',
    ]);
  });

  test('a paid job: the toast names the refund and the cost card shows it, from the reply alone', async () => {
    // Nobody was present and the final cost is 0, so the whole advance of 110 goes back.
    const settlement = {
      presentWorkers: 0,
      finalCost: 0,
      advancePaid: 110,
      paidAtSettlement: 0,
      refunded: 110,
    };
    backend.use(
      http.delete(apiUrl('/jobs/:id'), () =>
        HttpResponse.json({ message: 'Job cancelled', job: { id: 'job7f3a9c21e', settlement } }),
      ),
    );
    const { user } = await openDetail(employer, jobFixture({ advancePaid: 110 }));
    await user.press(screen.getByTestId('job-cancel'));
    await user.press(screen.getByTestId('alert-button-Yes, Cancel'));
    expect(await screen.findByText('Job Cancelled')).toBeTruthy();
    expect(screen.getByText('₹110.00 returned to your wallet')).toBeTruthy();
    const card = within(screen.getByTestId('cost-card'));
    expect(card.getByText('Job Cancelled: Advance Refunded')).toBeTruthy();
    // Looked up inside the refund row, so the same figure in another row cannot satisfy the check.
    // The card writes ₹110 where the toast writes ₹110.00.
    expect(within(card.getByTestId('settled-refund')).getByText('₹110')).toBeTruthy();
    expect(card.getByTestId('cost-total')).toHaveTextContent('₹0');
    // The opening read is the only one, so the settlement on the card came with the reply to the
    // cancel.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // The reason comes from the reply's error field, under the toast's own title, and the status is
  // still OPEN afterwards.
  test('a refused cancel keeps the job open and says why in a toast', async () => {
    backend.use(
      http.delete(apiUrl('/jobs/:id'), () =>
        HttpResponse.json({ error: 'Only an open job can be cancelled' }, { status: 409 }),
      ),
    );
    const { user } = await openDetail(employer, jobFixture());
    await user.press(screen.getByTestId('job-cancel'));
    await user.press(screen.getByTestId('alert-button-Yes, Cancel'));
    expect(await screen.findByText('Cancel Failed')).toBeTruthy();
    expect(screen.getByText('Only an open job can be cancelled')).toBeTruthy();
    expect(screen.getByTestId('job-status')).toHaveTextContent('OPEN');
  });
});

describe('sharing', () => {
  test('shares five lines with the public link', async () => {
    // Share is replaced with a resolved result, so no system sheet is opened and the arguments can
    // be inspected.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { user } = await openDetail(worker, jobFixture({ baseWage: 450.5 }));
    await user.press(screen.getByTestId('job-share'));
    // The blank line counts as one of the five: title, wage, place, blank, link. A wage of 450.5
    // is written as it is, without being padded to two decimals.
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Job Opportunity',
        message:
          'Tarvona Job Alert: Harvest helpers\nWage: ₹450.5/day\nLocation: Nashik, Maharashtra, India\n\nView and Apply: http://127.0.0.1:8080/jobs/job7f3a9c21e',
      },
      expect.anything(),
    );
    share.mockRestore();
  });

  test('a job without a title is not shared, and the user sees nothing', async () => {
    const share = jest.spyOn(Share, 'share');
    // Silenced because the error is expected; the spy also lets the test check that it was logged.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openDetail(worker, jobFixture({ title: '' }));
    await user.press(screen.getByTestId('job-share'));
    expect(share).not.toHaveBeenCalled();
    // The log is the only trace of the failure: the share sheet was not called and no alert is up.
    expect(log).toHaveBeenCalledWith('Share Error:', new Error('Job details incomplete'));
    expect(screen.queryByText('Error')).toBeNull();
    share.mockRestore();
    log.mockRestore();
  });
});

describe('checking workers in by PIN', () => {
  // One applicant has a name and the other an empty one, to cover both wordings of the overlay.
  // The job is already running, the state in which PINs are checked.
  const running = jobFixture({
    status: 'IN_PROGRESS',
    applications: [
      applicant(1, { worker: { id: 'wrk-1', name: 'Sita Devi' } }),
      applicant(2, { worker: { id: 'wrk-2', name: '' } }),
    ],
  });

  // Inside this helper the parameter hides the outer reads function; it holds the jobs that answer
  // the reads after the first.
  async function openOverlay(for_ = 'app-1', ...reads: Job[]) {
    const rendered = await openDetail(employer, running, ...reads);
    await rendered.user.press(screen.getByTestId(`verify-pin-${for_}`));
    return rendered;
  }

  test('the overlay names the worker, takes at most 4 characters and starts empty for each applicant', async () => {
    const { user } = await openOverlay();
    expect(screen.getByText('Verify Worker PIN')).toBeTruthy();
    expect(screen.getByText('Ask Sita Devi for their 4-digit PIN.')).toBeTruthy();
    // Five characters are typed and the fifth is dropped, leaving 1234.
    await user.type(screen.getByTestId('pin-input'), '12345');
    expect(screen.getByTestId('pin-input')).toHaveDisplayValue('1234');
    await user.press(screen.getByTestId('pin-cancel'));
    expect(screen.queryByTestId('pin-overlay')).toBeNull();
    // Opening the overlay for the second applicant shows that the 1234 typed for the first is not
    // carried over.
    await user.press(screen.getByTestId('verify-pin-app-2'));
    expect(screen.getByText('Ask the worker for their 4-digit PIN.')).toBeTruthy();
    expect(screen.getByTestId('pin-input')).toHaveDisplayValue('');
  });

  test('three characters: a toast and no request', async () => {
    const { user } = await openOverlay();
    // Three characters are one short, so the screen stops the check itself and the backend is
    // never asked.
    await user.type(screen.getByTestId('pin-input'), '123');
    await user.press(screen.getByTestId('pin-verify'));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(screen.getByText('Please enter 4 digits')).toBeTruthy();
    expect(sentExceptReads()).toHaveLength(0);
  });

  // The unreadable reply has status 200 on purpose: a success code alone must not count as a
  // verified PIN when the body cannot be parsed.
  test.each([
    [
      'the backend’s reason',
      () => HttpResponse.json({ error: 'Wrong PIN. 4 tries left' }, { status: 400 }),
      'Wrong PIN. 4 tries left',
    ],
    ['the fallback', () => HttpResponse.json({}, { status: 400 }), 'Invalid OTP'],
    [
      '"Something went wrong." for an unreadable reply',
      () => new HttpResponse('<html>', { status: 200 }),
      'Something went wrong.',
    ],
  ])('a failed check shows %s; the overlay stays with the PIN', async (_, reply, message) => {
    backend.use(http.post(apiUrl('/jobs/:id/verify'), reply));
    const { user } = await openOverlay();
    await user.type(screen.getByTestId('pin-input'), '9999');
    await user.press(screen.getByTestId('pin-verify'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('pin-overlay')).toBeTruthy();
    // Closing the alert must leave the overlay and its text alone, so the employer can correct the
    // PIN instead of typing it again.
    await user.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByTestId('pin-input')).toHaveDisplayValue('9999');
    // The request names the worker, wrk-1, and not the application, app-1, by which the button was
    // found.
    expect(sentExceptReads()[0].body).toEqual({ workerId: 'wrk-1', otp: '9999' });
  });

  test('the right PIN closes the overlay and the reloaded job shows the worker clocked in', async () => {
    backend.use(http.post(apiUrl('/jobs/:id/verify'), () => HttpResponse.json({ message: 'ok' })));
    // A copy of the running job in which only the first application is marked present; the second
    // is reused unchanged.
    const checkedIn = {
      ...running,
      applications: [
        { ...running.applications![0], attendanceStatus: 'PRESENT' },
        running.applications![1],
      ],
    };
    const { user } = await openOverlay('app-1', checkedIn);
    await user.type(screen.getByTestId('pin-input'), '4821');
    await user.press(screen.getByTestId('pin-verify'));
    expect(await screen.findByText('Verified')).toBeTruthy();
    expect(screen.getByText('Worker marked as present.')).toBeTruthy();
    expect(screen.queryByTestId('pin-overlay')).toBeNull();
    expect(await screen.findByTestId('clocked-in-app-1')).toBeTruthy();
    // The second worker still has the button, so one PIN checks in one person only.
    expect(screen.getByTestId('verify-pin-app-2')).toBeTruthy();
    expect(reads()).toHaveLength(2);
  });

  test('a verified worker shows clocked in before the reload answers', async () => {
    backend.use(http.post(apiUrl('/jobs/:id/verify'), () => HttpResponse.json({ message: 'ok' })));
    const { user } = await openOverlay();
    // Called once the overlay is open, so the reload that follows the check stays pending while
    // the screen is examined.
    const answerReload = holdReads();
    await user.type(screen.getByTestId('pin-input'), '4821');
    await user.press(screen.getByTestId('pin-verify'));
    expect(await screen.findByTestId('clocked-in-app-1')).toBeTruthy();
    expect(screen.getByTestId('verify-pin-app-2')).toBeTruthy();
    // The reload answers with the job as it was before the check. The button coming back shows
    // that the server's job wins over the mark the screen had set by itself.
    answerReload(running);
    expect(await screen.findByTestId('verify-pin-app-1')).toBeTruthy();
  });
});

describe('starting', () => {
  test('the reply replaces the job: "End & Settle" and "VERIFY PIN" appear, the crew stays', async () => {
    const open = jobFixture({ applications: [applicant(1)] });
    // The status reply carries the job without its applicants.
    const { applications: _, ...started } = { ...open, status: 'IN_PROGRESS' as const };
    backend.use(http.post(apiUrl('/jobs/:id/status'), () => HttpResponse.json({ job: started })));
    const { user } = await openDetail(employer, open);
    await user.press(screen.getByTestId('job-start'));
    expect(screen.getByText('Are you sure you want to start this job?')).toBeTruthy();
    await user.press(screen.getByTestId('alert-button-Start'));
    expect(await screen.findByText('Job Started')).toBeTruthy();
    expect(screen.getByTestId('job-status')).toHaveTextContent('IN_PROGRESS');
    expect(screen.getByTestId('job-end')).toBeTruthy();
    expect(screen.queryByTestId('job-start')).toBeNull();
    // This button needs an applicant, and the reply had none, so the crew from the first read must
    // have been kept.
    expect(screen.getByTestId('verify-pin-app-1')).toBeTruthy();
    expect(sentExceptReads()[0].body).toEqual({ status: 'IN_PROGRESS' });
    // No second read: the new status was taken from the reply.
    expect(reads()).toHaveLength(1);
  });

  // The unreadable reply again has status 200, and for starting a job it has its own text. In each
  // case the status must still read OPEN, so nothing is shown as started before the backend
  // agrees.
  test.each([
    [
      'the refusal',
      () => HttpResponse.json({ error: 'Only an open job can be started' }, { status: 409 }),
      'Only an open job can be started',
    ],
    ['the fallback', () => HttpResponse.json({}, { status: 500 }), 'Failed to start job'],
    [
      'the unreadable-reply text',
      () => new HttpResponse('<html>', { status: 200 }),
      'Invalid server response. Please try again later.',
    ],
  ])('a failed start shows %s in an alert', async (_, reply, message) => {
    backend.use(http.post(apiUrl('/jobs/:id/status'), reply));
    const { user } = await openDetail(employer, jobFixture());
    await user.press(screen.getByTestId('job-start'));
    await user.press(screen.getByTestId('alert-button-Start'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('job-status')).toHaveTextContent('OPEN');
  });
});

test('the edit button opens the edit screen with the shown job', async () => {
  // The title is set here so that the parameters checked below can be traced to the job on screen.
  const { user } = await openDetail(employer, jobFixture({ title: 'Loaded title' }));
  await user.press(screen.getByTestId('job-edit'));
  expect(await screen.findByTestId('route-name')).toHaveTextContent('JobEdit');
  // The route's parameters are rendered as JSON text and parsed back. The loose match allows the
  // job further fields besides the ID and the title.
  expect(JSON.parse(screen.getByTestId('route-params').props.children)).toMatchObject({
    job: { id: 'job7f3a9c21e', title: 'Loaded title' },
  });
});

// Leaving needs no confirmation: one press on the header's control leads to the Home route.
test('the back control returns to the screen below', async () => {
  const { user } = await openDetail(worker, jobFixture());
  await user.press(screen.getByTestId('job-back'));
  expect(await screen.findByTestId('route-name')).toHaveTextContent('Home');
});
