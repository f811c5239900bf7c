/*
 * Drives `useRemoteValue` through a small probe component that prints its state as one line of
 * text and offers a button for each way to change it. Loads are promises the tests settle by hand,
 * so replies can arrive late or out of order. The closing table checks separately how
 * `loadFailureOf` sorts the errors that end up in `failure`.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiError } from '../api';
import { employer, renderScreen } from '../test/test-utils';
import { loadFailureOf } from './loadFailure';
import { useRemoteValue } from './useRemoteValue';

/** Loads that the test answers by hand, in any order. */
function heldLoads() {
  // Entries stand in the order the loads began, so `pending[0]` is the one started by opening the
  // screen.
  const pending: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { load, pending };
}

function renderProbe(load: () => Promise<string>, onLoaded = jest.fn()) {
  function Probe() {
    const remote = useRemoteValue<string>({
      load,
      initial: 'initial',
      when: 'open',
      onError: () => {},
      onLoaded,
    });
    // The expected strings follow this order: value, loading, refreshing, failure. "initial true
    // false null" is a first load still running.
    const shown = [remote.value, remote.loading, remote.refreshing, remote.failure];
    return (
      <>
        <Text testID="shown">{shown.map(String).join(' ')}</Text>
        <Pressable testID="refresh" onPress={() => void remote.refresh()} />
        <Pressable testID="reload" onPress={() => void remote.reload()} />
        <Pressable testID="set" onPress={() => remote.set('from an action')} />
      </>
    );
  }
  // The hook calls `useFocusEffect` even with "open", so the probe has to be mounted as a screen
  // inside navigation.
  return renderScreen(Probe, { route: 'Home', session: employer });
}

const shown = () => screen.getByTestId('shown').props.children;

describe('a remote value', () => {
  test('a reply that a later load overtook is dropped, and only the latest end clears the flags', async () => {
    const { load, pending } = heldLoads();
    const onLoaded = jest.fn();
    const { user } = await renderProbe(load, onLoaded);
    expect(shown()).toBe('initial true false null');

    await user.press(screen.getByTestId('refresh'));
    expect(pending).toHaveLength(2);
    // The first load holds change 1 and load 1 while both counters stand at 2, so its reply is
    // dropped and both flags stay set.
    await act(async () => pending[0].resolve('older'));
    expect(shown()).toBe('initial true true null');

    await act(async () => pending[1].resolve('newer'));
    expect(shown()).toBe('newer false false null');
    // `onLoaded` sees accepted replies only, so "older" must not appear here.
    expect(onLoaded.mock.calls).toEqual([['newer']]);
  });

  test('a value set by the screen is not overwritten by a load started before it', async () => {
    const { load, pending } = heldLoads();
    const { user } = await renderProbe(load);
    // `set` raises the change count to 2 but leaves the load count at 1. The pending load thus
    // loses its reply, yet is still the latest load and clears `loading` when it ends.
    await user.press(screen.getByTestId('set'));
    await act(async () => pending[0].resolve('stale'));
    expect(shown()).toBe('from an action false false null');

    await user.press(screen.getByTestId('reload'));
    await act(async () => pending[1].resolve('fresh'));
    expect(shown()).toBe('fresh false false null');
  });

  test('a failed load keeps what is held and says why it failed, until a load succeeds', async () => {
    const { load, pending } = heldLoads();
    const { user } = await renderProbe(load);
    await act(async () => pending[0].resolve('loaded'));
    await user.press(screen.getByTestId('reload'));
    // A rejection touches `failure` and the flags but not the value, so "loaded" stays beside
    // "network".
    await act(async () => pending[1].reject(new TypeError('Network request failed')));
    expect(shown()).toBe('loaded false false network');

    await user.press(screen.getByTestId('reload'));
    await act(async () => pending[2].resolve('again'));
    expect(shown()).toBe('again false false null');
  });
});

// The first two columns fill the test name, and the second is also the expected result. The reply
// error has status 200 and still counts as unusable, so a good status alone does not decide the
// kind.
test.each([
  ['a refusal', 'refused', new ApiError('No', 403)],
  ['an unusable reply', 'unusable', new ApiError('Bad reply', 200, 'reply')],
  ['a body that is not JSON', 'unusable', new SyntaxError('Unexpected token <')],
  ['no reply at all', 'network', new TypeError('Network request failed')],
  ['an aborted request', 'network', new DOMException('Aborted', 'AbortError')],
])('%s is told as %s', (_, kind, error) => {
  expect(loadFailureOf(error)).toBe(kind);
});
