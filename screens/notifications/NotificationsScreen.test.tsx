/*
 * Tests the notifications screen and the bell on both home screens against a mock backend that
 * keeps state. `holding` installs handlers for the list and for read marks, so a mark sent by a
 * screen changes what the next read answers. Tests call it before rendering, since the screens
 * load on opening, and then check the rows, the route reached and the marks received.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { AppNotification } from '../../api';
import UserHomeScreen from '../employer/UserHomeScreen';
import WorkerHomeScreen from '../worker/WorkerHomeScreen';
import { apiUrl, employer, renderScreen, setupMockBackend, worker } from '../../test/test-utils';
import NotificationsScreen from './NotificationsScreen';

const backend = setupMockBackend();

/**
 * An unread application notice by default; item('2') reads "Worker 2 applied for Harvest." and
 * points to job-2.
 */
const item = (id: string, changes: Partial<AppNotification> = {}): AppNotification => ({
  id,
  type: 'WORKER_APPLIED',
  title: 'New application',
  body: `Worker ${id} applied for Harvest.`,
  jobId: `job-${id}`,
  createdAt: '2026-03-01T09:05:00.000Z',
  read: false,
  ...changes,
});

/** A backend holding `items` (newest first); records the read marks it is sent. */
function holding(items: AppNotification[]) {
  // The caller gets this same array and it fills as requests arrive, so a test can hold it from
  // the start and inspect it later.
  const marks: unknown[] = [];
  // Replaced, not mutated, on each mark; the handlers read the variable at request time and so
  // answer with the latest state.
  let held = items;
  const unread = () => held.filter((entry) => !entry.read).length;
  backend.use(
    http.get(apiUrl('/notifications'), () =>
      HttpResponse.json({
        notifications: held,
        unread: unread(),
        pagination: { page: 1, totalPages: 1 },
      }),
    ),
    http.post(apiUrl('/notifications/read'), async ({ request }) => {
      const body = (await request.json()) as { ids?: string[]; all?: boolean };
      marks.push(body);
      // A mark names either `all` or a list of ids. With ids ['2'] entry 2 becomes read and the
      // others stay as they were.
      held = held.map((entry) =>
        body.all || body.ids?.includes(entry.id) ? { ...entry, read: true } : entry,
      );
      return HttpResponse.json({ unread: unread() });
    }),
  );
  return marks;
}

const openNotifications = () =>
  renderScreen(NotificationsScreen, {
    route: 'Notifications',
    session: employer,
    below: ['Home'],
  });

describe('NotificationsScreen', () => {
  test('lists newest first with the unread marked; a tap marks it read and opens its job', async () => {
    const marks = holding([item('2'), item('1', { read: true })]);
    const { user } = await openNotifications();
    const rows = await screen.findAllByRole('button', { name: /applied for Harvest/ });
    // Checks order and wording together: the unread row has the "Unread." prefix, the read one
    // does not, and both end with the date and time.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Unread. New application. Worker 2 applied for Harvest. 3/1/2026 09:05 AM',
      'New application. Worker 1 applied for Harvest. 3/1/2026 09:05 AM',
    ]);
    await user.press(rows[0]);
    expect(await screen.findByTestId('route-name')).toHaveTextContent('JobDetails');
    expect(screen.getByTestId('route-params')).toHaveTextContent('{"jobId":"job-2"}');
    // The screen sends the mark without holding back navigation, so the request may arrive after
    // the new route is shown.
    await waitFor(() => expect(marks).toEqual([{ ids: ['2'] }]));
  });

  test('a read notification is opened without another mark', async () => {
    const marks = holding([item('1', { read: true })]);
    const { user } = await openNotifications();
    await user.press(await screen.findByTestId('notification-1'));
    expect(await screen.findByTestId('route-params')).toHaveTextContent('{"jobId":"job-1"}');
    // An empty list shows that opening a read item sent no mark at all.
    expect(marks).toEqual([]);
  });

  test('"Mark all as read" marks every one and is off once nothing is unread', async () => {
    const marks = holding([item('2'), item('1')]);
    const { user } = await openNotifications();
    const markAll = await screen.findByRole('button', { name: 'Mark all as read' });
    await screen.findByTestId('notification-2');
    // The screen's unread count starts at 0, which keeps the button disabled until the first reply
    // brings 2.
    await waitFor(() => expect(markAll).toBeEnabled());
    await user.press(markAll);
    await waitFor(() => expect(marks).toEqual([{ all: true }]));
    // The labels change only after the screen has read the first page again, so this has to wait
    // beyond the mark itself.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button', { name: /applied for Harvest/ })
          .map((row) => row.props.accessibilityLabel.startsWith('Unread')),
      ).toEqual([false, false]),
    );
    // The reply to the mark reported 0 unread, which switches the button off.
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeDisabled();
  });

  test('nothing yet: an empty list says so', async () => {
    holding([]);
    await openNotifications();
    expect(await screen.findByText('Nothing new yet.')).toBeTruthy();
  });
});

// Runs the same two tests per home screen; the first column only fills the %s in the title.
describe.each([
  ['employer', UserHomeScreen, employer],
  ['worker', WorkerHomeScreen, worker],
])('the bell on the %s home', (_who, Home, session) => {
  test('shows the unread count and opens the notifications', async () => {
    holding([item('3'), item('2'), item('1', { read: true })]);
    const { user } = await renderScreen(Home, { route: 'Home', session });
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    // Waiting for the badge makes sure the count has loaded before the bell's name and value are
    // checked. Two of the three items are unread, hence 2.
    expect(await screen.findByTestId('notifications-unread')).toHaveTextContent('2');
    expect(bell).toHaveAccessibleName('Notifications 2');
    expect(bell.props.accessibilityValue).toEqual({ text: '2 unread' });
    await user.press(bell);
    expect(await screen.findByTestId('route-name')).toHaveTextContent('Notifications');
  });

  test('shows no badge when nothing is unread', async () => {
    holding([item('1', { read: true })]);
    await renderScreen(Home, { route: 'Home', session });
    // A string name has to match in full, so a bell named "Notifications 2" would not be found
    // here.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Notifications' }).props.accessibilityValue,
      ).toEqual({
        text: 'none unread',
      }),
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('notifications-unread')).toBeNull();
  });
});
