/*
 * Tests the link table in both directions, from a path to the screens it opens and from a
 * navigation state back to its path, for each kind of session. screensOf flattens the nested state
 * into a list of names that the tables can compare. Reading a job path while signed out also
 * stores it in heldLink's module variable, so the last group empties that variable after each
 * test.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { isJobLink, takeHeldLink } from './heldLink';
import { pathFromState, stateFromPath, type LinkSession } from './linking';

/** The screens a path opens, bottom to top, each with its parameters. */
function screensOf(path: string, session: LinkSession) {
  const state = stateFromPath(path, session);
  const names: string[] = [];
  let level: typeof state | undefined = state;
  // For /register the root level gives Auth, then the nested level gives Login beneath and
  // Register on top: Auth, Login, Register. Only the top route's nested state is followed, so the
  // tabs of a workspace lying beneath are not listed.
  while (level) {
    // A state parsed from a path may have no index; its last route is then the top one.
    const top = level.routes[level.index ?? level.routes.length - 1];
    level.routes.forEach((route) => route !== top && names.push(route.name));
    names.push(top.name);
    level = top.state as typeof state | undefined;
  }
  return { names, params: findFocusedRoute(state)?.params };
}

describe('link table', () => {
  // Each row holds a path, the session, the screens from bottom to top and the top screen's
  // parameters. Pushed screens have the workspace beneath them, and Register has Login, because
  // linkConfig names those as initial routes.
  test.each<[string, LinkSession, string[], object | undefined]>([
    ['/', 'UserApp', ['UserApp', 'Home'], undefined],
    ['/post', 'UserApp', ['UserApp', 'PostJob'], undefined],
    ['/profile', 'UserApp', ['UserApp', 'Profile'], undefined],
    ['/', 'WorkerApp', ['WorkerApp', 'Home'], undefined],
    ['/find', 'WorkerApp', ['WorkerApp', 'FindJobs'], undefined],
    ['/profile', 'WorkerApp', ['WorkerApp', 'Profile'], undefined],
    ['/jobs/j-1', 'WorkerApp', ['WorkerApp', 'JobDetails'], { jobId: 'j-1' }],
    ['/jobs/j-1', 'UserApp', ['UserApp', 'JobDetails'], { jobId: 'j-1' }],
    ['/jobs/j-1/edit', 'UserApp', ['UserApp', 'JobEdit'], { jobId: 'j-1' }],
    ['/profile/edit', 'WorkerApp', ['WorkerApp', 'EditProfile'], undefined],
    ['/wallet/withdraw', 'WorkerApp', ['WorkerApp', 'Withdraw'], undefined],
    ['/wallet/history', 'UserApp', ['UserApp', 'Transactions'], undefined],
    ['/login', 'signedOut', ['Auth', 'Login'], undefined],
    ['/register', 'signedOut', ['Auth', 'Login', 'Register'], undefined],
  ])('%s (%s) opens %j', (path, session, names, params) => {
    const shown = screensOf(path, session);
    expect(shown.names).toEqual(names);
    expect(shown.params).toEqual(params);
  });

  // These paths belong to the other workspace, to sign-in or to nothing; /jobs lacks the id its
  // pattern needs. stateFromPath then falls back to homeState.
  test.each<[string, LinkSession]>([
    ['/find', 'UserApp'],
    ['/post', 'WorkerApp'],
    ['/login', 'WorkerApp'],
    ['/register', 'UserApp'],
    ['/no/such/screen', 'UserApp'],
    ['/jobs', 'WorkerApp'],
  ])('%s is not a screen of %s: its home shows', (path, session) => {
    expect(screensOf(path, session).names).toEqual([session, 'Home']);
  });

  test('every screen a session shows gets back the path that opens it', () => {
    const paths: [LinkSession, string][] = [
      ['UserApp', '/'],
      ['UserApp', '/post'],
      ['UserApp', '/jobs/j-1'],
      ['UserApp', '/jobs/j-1/edit'],
      ['WorkerApp', '/find'],
      ['WorkerApp', '/profile'],
      ['WorkerApp', '/profile/edit'],
      ['WorkerApp', '/wallet/withdraw'],
      ['WorkerApp', '/wallet/history'],
      ['signedOut', '/login'],
      ['signedOut', '/register'],
    ];
    for (const [session, path] of paths) {
      expect(pathFromState(stateFromPath(path, session), session)).toBe(path);
    }
  });

  test('ids stay percent-encoded both ways', () => {
    // Left raw, the slash would split the id into two segments and the question mark would start a
    // query. Encoded, it is a%20b%2Fc%3Fd%25e.
    const id = 'a b/c?d%e';
    const path = `/jobs/${encodeURIComponent(id)}`;
    expect(screensOf(path, 'WorkerApp').params).toEqual({ jobId: id });
    expect(pathFromState(stateFromPath(path, 'WorkerApp'), 'WorkerApp')).toBe(path);
  });

  test('the URL names a job by its id and carries no record or other parameter', () => {
    // A job opened from within the app may come as a record without a jobId; pathParams then takes
    // the id from the record.
    const job = { id: 'j-9', title: 'Grape Picking', address: 'Plot 4' };
    const state = {
      index: 1,
      routes: [
        { name: 'UserApp', state: { routes: [{ name: 'Home' }] } },
        { name: 'JobDetails', params: { job, application: { otp: '1234' } } },
      ],
    };
    expect(pathFromState(state, 'UserApp')).toBe('/jobs/j-9');
    const edit = { index: 1, routes: [{ name: 'UserApp' }, { name: 'JobEdit', params: { job } }] };
    expect(pathFromState(edit, 'UserApp')).toBe('/jobs/j-9/edit');
    // React Navigation writes parameters the path has no place for into the query, so without
    // pathParams this would end in ?mobile=9.
    const register = {
      routes: [
        {
          name: 'Auth',
          state: {
            index: 1,
            routes: [{ name: 'Login' }, { name: 'Register', params: { mobile: '9' } }],
          },
        },
      ],
    };
    expect(pathFromState(register, 'signedOut')).toBe('/register');
  });
});

describe('a job link opened signed out', () => {
  // Taking the link also clears it, so a link held by one test cannot reach the next.
  afterEach(() => takeHeldLink());

  test('shows sign-in and is held for after it, once', () => {
    // Working out the screens is what holds the link; the next two lines show it is handed out
    // once.
    expect(screensOf('/jobs/j-1', 'signedOut').names).toEqual(['Auth', 'Login']);
    expect(takeHeldLink()).toBe('/jobs/j-1');
    expect(takeHeldLink()).toBeUndefined();
  });

  test('other signed-in paths show sign-in and are not held', () => {
    expect(screensOf('/wallet/history', 'signedOut').names).toEqual(['Auth', 'Login']);
    expect(screensOf('/', 'signedOut').names).toEqual(['Auth', 'Login']);
    expect(takeHeldLink()).toBeUndefined();
  });

  // The leading slash is optional, but "jobs" must be followed directly by a slash and at least
  // one character of an id.
  test.each([
    ['/jobs/j-1', true],
    ['jobs/j-1/edit', true],
    ['/jobs/', false],
    ['/jobsx/1', false],
    ['/profile', false],
  ])('%s is a job link: %s', (path, expected) => {
    expect(isJobLink(path)).toBe(expected);
  });
});
