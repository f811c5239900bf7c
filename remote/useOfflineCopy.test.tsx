/*
 * Exercises the storage functions first and then the hook built on them, against the same
 * AsyncStorage, which is emptied before each test. The store tests pass the save time themselves,
 * so the expected `savedAt` is exact. The hook tests follow a copy from `keep` into storage and,
 * through `fallBack`, back onto the screen. Writes and recalls finish after the call returns, so
 * those tests wait for them before judging.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api';
import { keepCopy, recallCopy } from './offlineCopies';
import { useOfflineCopy } from './useOfflineCopy';

const NO_NETWORK = new ApiError('No internet connection.', 0, 'network');
const REFUSED = new ApiError('Not allowed', 403);

beforeEach(() => AsyncStorage.clear());

describe('the offline store', () => {
  test('keeps one copy per account and name, with when it was loaded', async () => {
    // Keeping again under the same account and name replaces the copy: of 1_000 and 2_000 only the
    // second can be recalled.
    await keepCopy('worker-1', 'worker-home', { pin: '4821' }, 1_000);
    await keepCopy('worker-1', 'worker-home', { pin: '7310' }, 2_000);
    await keepCopy('worker-2', 'worker-home', { pin: '9999' }, 3_000);
    expect(await recallCopy('worker-1', 'worker-home')).toEqual({
      savedAt: 2_000,
      data: { pin: '7310' },
    });
    expect(await recallCopy('worker-2', 'worker-home')).toEqual({
      savedAt: 3_000,
      data: { pin: '9999' },
    });
    expect(await recallCopy('worker-3', 'worker-home')).toBeNull();
    expect(await recallCopy('worker-1', 'employer-home')).toBeNull();
  });

  test.each([
    ['not JSON', '{"savedAt'],
    ['no data', '{"savedAt":1}'],
    ['no time', '{"data":{}}'],
    ['not a record', '"text"'],
  ])('a stored copy that is %s is no copy', async (_case, stored) => {
    // The key is written out by hand and has to match the one the store builds; under another key
    // the recall would find nothing and return null without ever reading the bad text.
    await AsyncStorage.setItem('offline:worker-1:worker-home', stored);
    expect(await recallCopy('worker-1', 'worker-home')).toBeNull();
  });
});

describe('a screen’s offline copy', () => {
  const render = (userId: string) => renderHook(() => useOfflineCopy<string[]>(userId, 'home'));

  test('is written after a successful load and shown only when a load finds no network', async () => {
    const screen = render('worker-1');
    act(() => screen.result.current.keep(['PIN 4821']));
    // `keep` starts the write without returning its promise, so storage is polled until the copy
    // is there.
    await waitFor(async () => expect(await recallCopy('worker-1', 'home')).not.toBeNull());
    expect(screen.result.current.shown).toBeNull();

    // A refusal is no reason to show old data.
    act(() => screen.result.current.fallBack(REFUSED));
    // An empty async act lets pending promises settle, so the null below is not merely read too
    // early.
    await act(async () => {});
    expect(screen.result.current.shown).toBeNull();

    act(() => screen.result.current.fallBack(NO_NETWORK));
    await waitFor(() => expect(screen.result.current.shown?.data).toEqual(['PIN 4821']));

    // The next successful load shows fresh data and replaces the copy.
    act(() => screen.result.current.keep(['PIN 7310']));
    // Needs no waiting: `keep` clears `shown` before it starts the write.
    expect(screen.result.current.shown).toBeNull();
    await waitFor(async () =>
      expect((await recallCopy('worker-1', 'home'))?.data).toEqual(['PIN 7310']),
    );
  });

  test('never shows another account’s copy', async () => {
    await keepCopy('worker-1', 'home', ['PIN 4821']);
    const other = render('worker-2');
    act(() => other.result.current.fallBack(NO_NETWORK));
    await act(async () => {});
    expect(other.result.current.shown).toBeNull();
  });

  test('a copy recalled after a newer successful load stays hidden', async () => {
    await keepCopy('worker-1', 'home', ['old']);
    const screen = render('worker-1');
    // Both calls run before the recall can finish: `fallBack` notes a count of 0, `keep` raises it
    // to 1, and 0 against 1 drops the recalled copy.
    act(() => {
      screen.result.current.fallBack(NO_NETWORK);
      screen.result.current.keep(['new']);
    });
    await act(async () => {});
    expect(screen.result.current.shown).toBeNull();
  });
});
