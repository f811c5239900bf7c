// Every button of the main screens says what it does: a screen reader reads a button by its
// name, so an icon-only button needs a label, and a labelled one must say the words it shows
// (voice control users speak them).
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import { withoutEmoji } from '../components/Emoji';
import {
  apiUrl,
  employer,
  originUrl,
  renderScreen,
  setupMockBackend,
  type StoredSession,
  worker,
} from '../test/test-utils';
import LoginScreen from './auth/LoginScreen';
import RegisterScreen from './auth/RegisterScreen';
import JobPostScreen from './employer/JobPostScreen';
import { postedJob } from './employer/testing/fixtures';
import UserHomeScreen from './employer/UserHomeScreen';
import JobDetailScreen from './job/JobDetailScreen';
import { applicant, jobFixture } from './job/testing/jobFixtures';
import NotificationsScreen from './notifications/NotificationsScreen';
import ProfileScreen from './profile/ProfileScreen';
import WithdrawScreen from './profile/WithdrawScreen';
import FindJobsScreen from './worker/FindJobsScreen';
import WorkerHomeScreen from './worker/WorkerHomeScreen';

const backend = setupMockBackend();

/**
 * The dates lie far ahead so that the job does not slip into the past as the real clock moves on.
 */
const openJob = jobFixture({
  id: 'job-open',
  startDate: '2099-03-01T03:30:00.000Z',
  endDate: '2099-03-01T11:30:00.000Z',
});
const myJob = postedJob({ id: 'job-mine' });
/**
 * Builds the profile reply around the session's own user. The ids matter to the table of screens
 * below: the worker's home counts as drawn once 'application-app-1' is there, which comes from the
 * application 'app-1'.
 */
const profile = (session: StoredSession) =>
  HttpResponse.json({
    user: {
      ...session.user,
      walletBalance: 900,
      applications: [{ id: 'app-1', status: 'APPLIED', otp: '4821', job: openJob }],
    },
    stats: { totalEarnings: 1200, jobsCompleted: 2, totalApplied: 3 },
  });

/**
 * One set of answers serves all the screens. The profile and the job list depend on who asks: an
 * authorization header containing 'worker' gets the worker's data, and any other request, even one
 * without the header, gets the employer's.
 */
function answerEverything() {
  backend.use(
    http.get(originUrl('/api/admin/settings'), () =>
      HttpResponse.json({ job_categories: ['Agriculture', 'Driver'] }),
    ),
    http.get(apiUrl('/profile'), ({ request }) =>
      profile(request.headers.get('authorization')?.includes('worker') ? worker : employer),
    ),
    http.get(apiUrl('/jobs'), ({ request }) =>
      HttpResponse.json({
        jobs: request.headers.get('authorization')?.includes('worker') ? [openJob] : [myJob],
      }),
    ),
    http.get(apiUrl('/jobs/:id'), () =>
      HttpResponse.json({ ...myJob, applications: [applicant(1, { otp: '1234' })] }),
    ),
    http.get(apiUrl('/jobs/:id/applications'), () =>
      HttpResponse.json({ applications: [applicant(1)] }),
    ),
    http.get(apiUrl('/jobs/:id/transactions'), () => HttpResponse.json({ transactions: [] })),
    http.get(apiUrl('/notifications'), () =>
      HttpResponse.json({
        notifications: [
          {
            id: 'n-1',
            title: 'New applicant',
            body: 'Sita applied',
            read: false,
            jobId: 'job-mine',
            createdAt: '2030-02-20T10:00:00.000Z',
          },
        ],
        unread: 1,
      }),
    ),
  );
}

type Element = ReturnType<typeof screen.getByTestId>;

/** The words a person sees in the element, leaving out what screen readers skip. */
function visibleText(element: Element | string): string {
  // Strings are the leaves of the rendered tree, where the recursion ends.
  if (typeof element === 'string') return element;
  // Only host elements have a string type, so composite ones are passed through to their children.
  // A hidden element returns an empty string at once, which drops everything inside it as well.
  if (typeof element.type === 'string' && isHiddenFromAccessibility(element)) return '';
  // Separate texts are separate words; the spans of one text run on.
  return element.children.map(visibleText).join(element.type === 'Text' ? '' : ' ');
}

/** Compared as a screen reader says it: emoji, punctuation, spacing and case left out. */
const said = (text: string) =>
  withoutEmoji(text)
    .replace(/[\s.,:;!?·]+/g, '')
    .toLowerCase();

/**
 * One screen to check, with what it needs to be drawn. A null session draws it signed out.
 */
interface Case {
  name: string;
  Screen: ComponentType<any>;
  route: string;
  session: StoredSession | null;
  params?: object;
  /** What shows once the screen has drawn its data. */
  ready: string;
}

/**
 * Each `ready` value is a testID, and several are built from the ids used above: 'apply-job-open'
 * from openJob, 'job-card-job-mine' from myJob. Change an id there and the wait for that screen
 * runs out.
 */
const SCREENS: Case[] = [
  { name: 'login', Screen: LoginScreen, route: 'Login', session: null, ready: 'mobile-input' },
  {
    name: 'registration',
    Screen: RegisterScreen,
    route: 'Register',
    session: null,
    ready: 'name-input',
  },
  {
    name: "worker's home",
    Screen: WorkerHomeScreen,
    route: 'Home',
    session: worker,
    ready: 'application-app-1',
  },
  {
    name: 'Find Jobs',
    Screen: FindJobsScreen,
    route: 'FindJobs',
    session: worker,
    ready: 'apply-job-open',
  },
  {
    name: "employer's home",
    Screen: UserHomeScreen,
    route: 'Home',
    session: employer,
    ready: 'job-card-job-mine',
  },
  {
    name: 'job form',
    Screen: JobPostScreen,
    route: 'PostJob',
    session: employer,
    ready: 'title-input',
  },
  {
    name: "employer's job",
    Screen: JobDetailScreen,
    route: 'JobDetails',
    session: employer,
    params: { jobId: 'job-mine' },
    ready: 'owner-actions',
  },
  {
    name: 'profile',
    Screen: ProfileScreen,
    route: 'Profile',
    session: worker,
    ready: 'profile-sign-out',
  },
  {
    name: 'withdrawal',
    Screen: WithdrawScreen,
    route: 'Withdraw',
    session: worker,
    ready: 'withdraw-amount',
  },
  {
    name: 'notifications',
    Screen: NotificationsScreen,
    route: 'Notifications',
    session: employer,
    ready: 'notifications-list',
  },
];

describe.each(SCREENS)(
  'the buttons of the $name screen',
  ({ Screen, route, session, params, ready }) => {
    test('each has a name, and the name holds the words it shows', async () => {
      answerEverything();
      await renderScreen(Screen, { route, session, params, below: ['Home'] });
      // Buttons that depend on fetched data appear only after the replies, so collecting them
      // earlier would check a half-drawn screen.
      await screen.findByTestId(ready);

      const buttons = screen.getAllByRole('button');
      expect(buttons.length).toBeGreaterThan(0);
      const unnamed = buttons
        .map((button) => {
          // Both sides are reduced the same way before comparing. A button showing "Apply Now!"
          // becomes 'applynow', and the label "Apply now: Rice Field" becomes 'applynowricefield',
          // which contains it, so the button passes.
          const shown = said(visibleText(button));
          // A label replaces the visible text as the name, even when the label is an empty string,
          // and such a button is then reported. Without a label the name is the shown text itself,
          // so the button fails only if it shows nothing readable.
          const label = button.props.accessibilityLabel ?? button.props['aria-label'];
          const name = said(label ?? shown);
          return { testID: button.props.testID, shown, name };
        })
        .filter(({ shown, name }) => name === '' || !name.includes(shown));
      // Comparing the list with an empty one, rather than its length with zero, makes a failure
      // print the testID, text and name of the buttons at fault. An icon-only button with a label
      // passes, since every name contains the empty string.
      expect(unnamed).toEqual([]);
    });
  },
);
