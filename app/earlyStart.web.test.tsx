/*
 * Proves that a stored session's first calls go out before anything is drawn, and that the home
 * screens use those replies instead of asking again. Most cases follow one path: count the calls
 * at the mock backend, start from a storage and a path, render the home, then compare the counts.
 * Early replies wait in module-level holders and, for the page's inline script, in a property of
 * `globalThis`, so hooks clear both between cases. The last group drives one holder directly under
 * a fixed clock.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { EARLY_REPLY_FRESH_MS, PAGE_EARLY_REPLIES } from '../api/pageEarlyReplies';
import { config } from '../platform/config';
import { preloadScript } from '../scripts/signedInPreload';
import { earlyEmployerHome, earlyUnreadCount, earlyWorkerHome } from '../remote/earlyHomes';
import UserHomeScreen from '../screens/employer/UserHomeScreen';
import WorkerHomeScreen from '../screens/worker/WorkerHomeScreen';
import {
  apiUrl,
  employer,
  renderScreen,
  setupMockBackend,
  worker,
  type StoredSession,
} from '../test/test-utils';
import { startSignedInEarly } from './earlyStart.web';
import { signedInScreens } from './navigation/signedInScreensLoader';

const backend = setupMockBackend();

/** Counts the homes' data calls and their bells' counts, answering each with an empty home. */
function countHomeCalls() {
  // The handlers keep writing to this object after it is returned, so a case reads live counts.
  // Call this before anything sends a request, or that request goes uncounted.
  const calls = { profile: 0, myJobs: 0, unread: 0 };
  backend.use(
    http.get(apiUrl('/notifications'), () => {
      calls.unread++;
      return HttpResponse.json({ notifications: [], unread: 0 });
    }),
    http.get(apiUrl('/profile'), () => {
      calls.profile++;
      return HttpResponse.json({
        user: { ...worker.user, applications: [] },
        stats: { totalEarnings: 0, jobsCompleted: 0, totalApplied: 0 },
      });
    }),
    http.get(apiUrl('/jobs'), () => {
      calls.myJobs++;
      return HttpResponse.json({ jobs: [] });
    }),
  );
  return calls;
}

const storageOf = (items: Record<string, string>) => ({
  // Gives null for a missing key, as the browser's `localStorage` does.
  getItem: (key: string) => items[key] ?? null,
});
const stored = ({ token, user }: StoredSession) => storageOf({ token, user: JSON.stringify(user) });

let prefetch: jest.SpyInstance;
beforeEach(() => {
  // Replaced by a no-op, so cases can check that the screens' code was asked for without loading
  // it.
  prefetch = jest.spyOn(signedInScreens, 'prefetch').mockImplementation(() => {});
});
afterEach(() => {
  prefetch.mockRestore();
  // Whatever a case started and left untaken must not reach the next one.
  earlyWorkerHome.take(worker.token);
  earlyEmployerHome.take(employer.token);
  earlyUnreadCount.take(worker.token);
  earlyUnreadCount.take(employer.token);
});

describe('starting a stored session before the first draw', () => {
  test.each([
    ['a worker', worker, WorkerHomeScreen, 'applications-empty', 'profile'],
    ['an employer', employer, UserHomeScreen, 'home-job-list', 'myJobs'],
  ] as const)(
    "%s's home at / and its bell's count are fetched once, at start, and drawn from those replies",
    async (_who, session, Home, drawn, call) => {
      const calls = countHomeCalls();
      startSignedInEarly(stored(session), '/');
      expect(prefetch).toHaveBeenCalledTimes(1);

      // The same session is passed on, so the screen's token matches the one the replies were
      // started under.
      await renderScreen(Home, { route: 'Home', session });
      expect(await screen.findByTestId(drawn)).toBeTruthy();
      // The computed key comes last and overrides its zero: a worker expects profile 1 and myJobs
      // 0, an employer the reverse.
      expect(calls).toEqual({ profile: 0, myJobs: 0, unread: 1, [call]: 1 });
    },
  );

  test('a page opened elsewhere fetches the code only; the home later asks for itself', async () => {
    const calls = countHomeCalls();
    startSignedInEarly(stored(worker), '/job/j1');
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(calls).toEqual({ profile: 0, myJobs: 0, unread: 0 });

    await renderScreen(WorkerHomeScreen, { route: 'Home', session: worker });
    expect(await screen.findByTestId('applications-empty')).toBeTruthy();
    expect(calls).toEqual({ profile: 1, myJobs: 0, unread: 1 });
  });

  test.each([
    ['nothing stored', storageOf({})],
    ['a token without a user', storageOf({ token: worker.token })],
    ['a user that is not JSON', storageOf({ token: worker.token, user: '{not json' })],
    ['a user without a role', storageOf({ token: worker.token, user: '{"id":"w1"}' })],
  ])('with %s nothing starts', async (_case, storage) => {
    const calls = countHomeCalls();
    startSignedInEarly(storage, '/');
    expect(prefetch).not.toHaveBeenCalled();
    // An empty holder shows at once that nothing was started; a request still on its way would not
    // be counted yet.
    expect(earlyWorkerHome.take(worker.token)).toBeUndefined();
    expect(earlyUnreadCount.take(worker.token)).toBeUndefined();
    expect(calls).toEqual({ profile: 0, myJobs: 0, unread: 0 });
  });
});

/**
 * Runs the web page's inline script with this session stored at `/`: what it sends goes to the
 * mock backend as any fetch does, counted there; the requests stay where the app takes them.
 */
function runPageScript(session: StoredSession) {
  const items: Record<string, string> = {
    token: session.token,
    user: JSON.stringify(session.user),
  };
  const page = globalThis as unknown as Record<string, unknown>;
  // The parameters shadow the globals of the same names, so the script reads this session and
  // path. `fetch` is not among them and stays the global one the mock backend answers. The
  // arguments must keep the order of the names.
  new Function(
    'localStorage',
    'document',
    'location',
    'window',
    preloadScript([], {
      EXPO_PUBLIC_BACKEND_ORIGIN: config.backendOrigin,
    }),
  )(storageOf(items), {}, { pathname: '/', origin: 'https://page.example.in' }, page);
  // Reads the property afresh on each call, so one getter shows the list both before and after the
  // app takes from it.
  return () => page[PAGE_EARLY_REPLIES] as unknown[];
}

describe("the page's own early calls", () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[PAGE_EARLY_REPLIES];
  });

  test.each([
    ['a worker', worker, WorkerHomeScreen, 'applications-empty', 'profile'],
    ['an employer', employer, UserHomeScreen, 'home-job-list', 'myJobs'],
  ] as const)(
    "are the very calls the app starts for %s's home, which takes their replies instead of asking again",
    async (_who, session, Home, drawn, call) => {
      const calls = countHomeCalls();
      const waiting = runPageScript(session);
      // One home call and one unread count, already listed when the script returns.
      expect(waiting()).toHaveLength(2);

      startSignedInEarly(stored(session), '/');
      await renderScreen(Home, { route: 'Home', session });
      expect(await screen.findByTestId(drawn)).toBeTruthy();
      // Each call went out once, from the page: the app's early start took both replies.
      expect(calls).toEqual({ profile: 0, myJobs: 0, unread: 1, [call]: 1 });
      expect(waiting()).toEqual([]);
    },
  );
});

describe('an early reply', () => {
  test('is handed out once, to the same token, while fresh', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000);
      earlyWorkerHome.start('t1', () => Promise.reject(new Error('down')));
      expect(earlyWorkerHome.take('t2')).toBeUndefined();
      // The mismatched take dropped it: no other load gets it later either.
      expect(earlyWorkerHome.take('t1')).toBeUndefined();

      const reply = Promise.resolve({ stats: null } as never);
      earlyWorkerHome.start('t1', () => reply);
      expect(earlyWorkerHome.take('t1')).toBe(reply);
      expect(earlyWorkerHome.take('t1')).toBeUndefined();

      earlyWorkerHome.start('t1', () => reply);
      // Started at 1,000, the reply is now one millisecond older than the limit, so the matching
      // token gets nothing.
      now.mockReturnValue(1_000 + EARLY_REPLY_FRESH_MS + 1);
      expect(earlyWorkerHome.take('t1')).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so the fixed clock cannot leak into other tests.
      now.mockRestore();
    }
  });
});
