/*
 * Checks how a share ends on the web and on phones, and how a job's public link is built. The web
 * cases swap the global navigator and mock the clipboard, so each expected action follows from
 * what those two are told to do. The phone cases spy on React Native's share sheet and map its
 * closing action to a result.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { publicJobLink, shareMessage } from './share';
import { shareMessage as shareOnWeb } from './share/shareMessage.web';

// The browser's clipboard is outside what the tests can reach.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const copy = Clipboard.setStringAsync as jest.Mock;

const content = { title: 'Job Opportunity', message: 'Tarvona Job Alert: Harvest\n…' };

describe('sharing on the web', () => {
  const browserShare = jest.fn();
  // The browser's navigator, with or without its share sheet.
  const withShareSheet = (present: boolean) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: present ? { share: browserShare } : {},
      configurable: true,
    });
  // Taken while the suite is being defined, before a test replaces navigator. It is undefined
  // where the environment has no such global, and the cleanup then deletes the property instead of
  // restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  beforeEach(() => {
    browserShare.mockReset();
    // Copying succeeds unless a test says otherwise; the reset also drops the failure a previous
    // test may have set.
    copy.mockReset().mockResolvedValue(true);
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test("uses the browser's share sheet where it has one", async () => {
    withShareSheet(true);
    browserShare.mockResolvedValue(undefined);
    await expect(shareOnWeb(content)).resolves.toEqual({ action: 'shared' });
    expect(browserShare).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(copy).not.toHaveBeenCalled();
  });

  test('a sheet the user closes is a dismissal, and nothing is copied', async () => {
    withShareSheet(true);
    browserShare.mockRejectedValue(
      Object.assign(new Error('Share canceled'), { name: 'AbortError' }),
    );
    await expect(shareOnWeb(content)).resolves.toEqual({ action: 'dismissed' });
    expect(copy).not.toHaveBeenCalled();
  });

  // The rejection matters only in the second row: without a share function the sheet is never
  // called. NotAllowedError is not AbortError, so it leads on to the clipboard instead of counting
  // as a dismissal.
  test.each([
    ['without a share sheet', false],
    ['when the share sheet refuses', true],
  ])('copies the message %s', async (_name, present) => {
    withShareSheet(present);
    browserShare.mockRejectedValue(
      Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' }),
    );
    await expect(shareOnWeb(content)).resolves.toEqual({ action: 'copied' });
    expect(copy).toHaveBeenCalledWith(content.message);
  });

  test('rejects when the message cannot be copied either', async () => {
    withShareSheet(false);
    // The clipboard reports this failure by resolving to false, not by rejecting, so the result
    // has to be checked for the error to arise.
    copy.mockResolvedValue(false);
    await expect(shareOnWeb(content)).rejects.toThrow('Could not copy the message');
  });
});

describe('sharing on phones', () => {
  const share = jest.spyOn(Share, 'share');

  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('the sheet ending in %s is reported as %s', async (action, expected) => {
    share.mockResolvedValueOnce({ action });
    await expect(shareMessage(content)).resolves.toEqual({ action: expected });
    expect(share).toHaveBeenLastCalledWith(
      { title: content.title, message: content.message },
      { dialogTitle: content.title },
    );
  });
});

describe('publicJobLink', () => {
  test.each([
    ['job_123', 'https://tarvona.in/jobs/job_123'],
    ['a/b?c#d e', 'https://tarvona.in/jobs/a%2Fb%3Fc%23d%20e'],
  ])('%s', (id, link) => {
    expect(publicJobLink(id, 'https://tarvona.in')).toBe(link);
  });

  // Percent-encoding leaves dots as they are, and a URL parser would resolve /jobs/.. to the
  // site's root.
  test('an id that would not name one job is refused', () => {
    expect(() => publicJobLink('..', 'https://tarvona.in')).toThrow();
  });
});
