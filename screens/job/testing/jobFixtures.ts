// Test support: job records as the backend sends them to the detail screen, and a log of what
// the screen sent.
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import type { Job, JobApplication } from '../../../api';
import { apiUrl, employer, renderScreen, type StoredSession } from '../../../test/test-utils';
import JobDetailScreen from '../JobDetailScreen';

export function applicant(n: number, fields: Partial<JobApplication> = {}): JobApplication {
  return {
    id: `app-${n}`,
    workerId: `wrk-${n}`,
    otp: '',
    worker: { id: `wrk-${n}abcdef`, name: `Worker ${n}`, image: '', mobileNumber: `90000000${n}0` },
    ...fields,
  };
}

/** A job posted by the test employer: 3 workers at ₹500 a day. */
export function jobFixture(fields: Partial<Job> = {}): Job {
  return {
    id: 'job7f3a9c21e',
    userId: employer.user.id,
    title: 'Harvest helpers',
    category: 'Agriculture',
    description: 'Cutting and bundling wheat.',
    status: 'OPEN',
    location: 'Nashik, Maharashtra, India',
    address: 'Plot 4, Canal Road',
    startDate: '2025-03-01T03:30:00.000Z',
    endDate: '2025-03-01T11:30:00.000Z',
    createdAt: '2025-02-20T10:00:00.000Z',
    workerCount: 3,
    baseWage: 500,
    tip: 0,
    advancePaid: 0,
    isDressCodeRequired: false,
    isFormalDressRequired: false,
    isCleanShaveRequired: false,
    isFormalShoesRequired: false,
    shirtColor: '',
    pantColor: '',
    shoeColor: '',
    dressCode: '',
    user: { name: 'Ramesh Patil', image: '' },
    ...fields,
  };
}

export interface SentRequest {
  method: string;
  path: string;
  headers: Headers;
  /** The body as JSON, or undefined when there was none. */
  body: unknown;
}

/** Every request the screen sends, in order, with its body read as JSON. */
export function recordRequests(server: SetupServer): SentRequest[] {
  const sent: SentRequest[] = [];
  beforeEach(() => {
    sent.length = 0;
  });
  server.events.on('request:start', ({ request }) => {
    const entry: SentRequest = {
      method: request.method,
      path: new URL(request.url).pathname,
      headers: request.headers,
      body: undefined,
    };
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((text: string) => {
        entry.body = text ? JSON.parse(text) : undefined;
      });
  });
  return sent;
}

export interface OpenOptions {
  /** The route params; by default the job itself. */
  params?: object;
  /** What later reads answer, in turn; the last one stays. */
  later?: Job[];
}

/**
 * The detail screen against a mock backend: `open` renders it for a session, answers its read
 * with `job` and waits until that read was sent and the job is drawn.
 */
export function jobDetailHarness(backend: SetupServer) {
  const sent = recordRequests(backend);

  async function open(session: StoredSession, job: Job, { params, later = [] }: OpenOptions = {}) {
    const replies = [job, ...later];
    backend.use(
      http.get(apiUrl('/jobs/:id'), () =>
        HttpResponse.json(replies.length > 1 ? replies.shift() : replies[0]),
      ),
    );
    const rendered = await renderScreen(JobDetailScreen, {
      route: 'JobDetails',
      params: params ?? { job },
      session,
      below: ['Home'],
    });
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    await screen.findByTestId('job-summary');
    return rendered;
  }

  return {
    sent,
    open,
    /** The requests other than reads of the job. */
    actions: () => sent.filter((request) => request.method !== 'GET'),
    reads: () => sent.filter((request) => request.method === 'GET'),
  };
}
