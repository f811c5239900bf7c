// Test support: replies no screen may crash on, and a watch that fails a test on a crash.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

export type Reply = () => Response;
export type ReplyCase = [string, Reply];

const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

function raw(body: string, status: number, contentType = 'application/json'): Reply {
  return () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } });
}

/** A JSON reply of any value, with a success status unless told. */
export function json(body: unknown, status = 200): Reply {
  return raw(JSON.stringify(body), status);
}

export type Method = 'get' | 'post' | 'patch' | 'delete';

/**
 * For the calling file's backend: `answer(method, url, ...replies)` answers one call with each
 * reply in turn, the last one repeating, and counts the requests and the pages they asked for.
 */
export function answerer(server: SetupServer) {
  return (method: Method, url: string, ...replies: Reply[]) => {
    const seen = { count: 0, pages: [] as number[] };
    server.use(
      http[method](url, ({ request }) => {
        seen.count += 1;
        seen.pages.push(Number(new URL(request.url).searchParams.get('page')));
        return replies[Math.min(seen.count, replies.length) - 1]();
      }),
    );
    return seen;
  };
}

/** Bodies that are not JSON at all: a proxy's error page, nothing, a reply cut short. */
export const UNREADABLE: ReplyCase[] = [
  ['an HTML page with 200', raw(HTML, 200, 'text/html')],
  ['an HTML page with 500', raw(HTML, 500, 'text/html')],
  ['an empty body with 200', raw('', 200)],
  ['an empty body with 500', raw('', 500)],
  ['truncated JSON', raw('{"jobs":[{"id":"j1","title":"Harv', 200)],
];

/** JSON whose top level is not the record a call expects. */
export const NOT_A_RECORD: ReplyCase[] = [
  ['null', json(null)],
  ['a list', json([])],
  ['a number', json(5)],
  ['a text', json('ok')],
];

/** Every reply of both tables: what a call that expects a record must survive. */
export const NOT_USABLE: ReplyCase[] = [...UNREADABLE, ...NOT_A_RECORD];

/** A refusal with a readable error, as the server sends for a signed-out token. */
export const FAILURE_STATUS: ReplyCase = ['a failure status', json({ error: 'Unauthorized' }, 401)];

/** What a screen shows when it draws a missing or wrong-typed field as it came. */
export const SHOWN_TEXT = /undefined|NaN|Invalid Date|\[object/;

/** Records with fields of every wrong type, for lists of jobs and job replies. */
export const GARBLED_JOB = {
  id: 'garbled',
  title: { text: 'Harvest' },
  category: 9,
  status: ['OPEN'],
  location: 12,
  address: false,
  startDate: 17,
  endDate: {},
  createdAt: [],
  userId: 3,
  workerCount: '3',
  baseWage: 'ten',
  tip: {},
  advancePaid: 'x',
  shirtColor: 4,
  dressCode: {},
  isDressCodeRequired: 'yes',
  applicationStatus: 7,
  user: [],
  applications: {},
  transactions: null,
};

/** List items that are not records, or records without an id to know them by. */
export const JUNK_ITEMS: unknown[] = [null, 5, 'x', [], true, {}, { id: 5 }, { id: null }];

/**
 * Fails the test when the screen crashed: a render error reported by React, or an error or
 * rejection that nobody caught. Console errors are kept quiet otherwise (the screens log lost
 * replies on purpose).
 */
export function watchForCrashes() {
  const caught: unknown[] = [];
  const onUncaught = (error: unknown) => caught.push(error);
  let toast: jest.SpyInstance;

  beforeEach(() => {
    caught.length = 0;
    process.on('unhandledRejection', onUncaught);
    process.on('uncaughtException', onUncaught);
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (/above error occurred|error occurred in the <|Uncaught/i.test(text)) caught.push(text);
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    toast = jest.spyOn(Toast, 'show');
  });

  afterEach(async () => {
    // Let replies still in flight arrive before the listeners go.
    await act(async () => {});
    process.off('unhandledRejection', onUncaught);
    process.off('uncaughtException', onUncaught);
    jest.restoreAllMocks();
    expect(caught).toEqual([]);
  });

  const toasts = () =>
    toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2 ?? undefined]);
  return {
    /** The toasts shown so far, as [type, title, body]. */
    toasts,
    /** Waits for the one toast shown, and checks it. */
    async expectOnlyToast(type: string, title: string, body: string | RegExp) {
      await waitFor(() => expect(toasts()).toHaveLength(1));
      const [[shownType, shownTitle, shownBody]] = toasts();
      expect([shownType, shownTitle]).toEqual([type, title]);
      expect(shownBody).toMatch(body);
    },
  };
}

/**
 * Presses a control at once (no press animation to wait through). What the press starts is not
 * waited for: it may be a checkout that only a later tap ends.
 */
export async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Waits for a control, then presses it. */
export async function tapWhenShown(testID: string) {
  await screen.findByTestId(testID);
  await tap(testID);
}

/** Pulls a list down, as a refresh. */
export async function pull(testID: string) {
  await act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
}

/** After a failed first load: a pull loads what the next reply holds. */
export async function recoversOnPull(listID: string, loaded: string, loads: { count: number }) {
  await pull(listID);
  expect(await screen.findByText(loaded)).toBeOnTheScreen();
  expect(loads.count).toBe(2);
}

/** Expects the alert dialog with this title and message. */
export async function expectAlert(title: string, message: string | RegExp) {
  const card = await screen.findByTestId('alert-card');
  expect(card).toHaveTextContent(title, { exact: false });
  expect(card).toHaveTextContent(message, { exact: false });
}
