/*
 * Tests the shared fetch behind lazyModule by stepping it through loading, failed and loaded.
 * manualFetch holds each fetch open until the test settles it, and showState draws the store's
 * state as text. Each test builds its own lazyModule, so no state passes between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule } from './lazyModule';

/** A fetch the test settles by hand, counting how often it was asked for. */
function manualFetch() {
  // One entry per fetch in the order asked: calls[0] is the first, calls[1] the retry. Its length
  // shows whether a use started a new fetch.
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so the entry is in calls as soon as load() returns and
  // can be counted without waiting.
  const fetchModule = () =>
    new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, fetchModule };
}

function showState(lazy: ReturnType<typeof lazyModule<string>>, testID: string) {
  function Probe() {
    const { module, failed } = lazy.useModule();
    return <Text testID={testID}>{module ?? (failed ? 'failed' : 'loading')}</Text>;
  }
  // The key is needed where the first test puts two probes in one array.
  return <Probe key={testID} />;
}

describe('code fetched on first use', () => {
  test('every user shares one fetch and draws as soon as it arrives', async () => {
    const { calls, fetchModule } = manualFetch();
    const lazy = lazyModule(fetchModule);
    render(<>{[showState(lazy, 'a'), showState(lazy, 'b')]}</>);
    expect(screen.getByTestId('a')).toHaveTextContent('loading');
    // A third request: each probe's mount effect has already called load(), and the fetching flag
    // turns away all but the first.
    lazy.load();
    expect(calls).toHaveLength(1);

    // The async act lets the promise callback run and the store redraw both probes before the
    // checks.
    await act(async () => calls[0].resolve('screens'));
    expect(screen.getByTestId('a')).toHaveTextContent('screens');
    expect(screen.getByTestId('b')).toHaveTextContent('screens');

    // Later users get it without another fetch.
    render(showState(lazy, 'c'));
    expect(screen.getByTestId('c')).toHaveTextContent('screens');
    expect(calls).toHaveLength(1);
  });

  test('a failed fetch is reported, logged and tried again on request', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, fetchModule } = manualFetch();
    const lazy = lazyModule(fetchModule);
    render(showState(lazy, 'a'));

    await act(async () => calls[0].reject(new Error('Network request failed')));
    expect(screen.getByTestId('a')).toHaveTextContent('failed');
    expect(logged).toHaveBeenCalledWith('Could not load the app:', expect.any(Error));

    // A retry clears the failure before it fetches, so the probe goes back to loading at once.
    act(() => lazy.load());
    expect(screen.getByTestId('a')).toHaveTextContent('loading');
    // Asked again while the retry is under way, load() returns early: two fetches in all, not
    // three.
    act(() => lazy.load());
    expect(calls).toHaveLength(2);

    await act(async () => calls[1].resolve('screens'));
    expect(screen.getByTestId('a')).toHaveTextContent('screens');
    logged.mockRestore();
  });

  test('a fetch begun before the first use is shared with it; its failure waits for a retry', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, fetchModule } = manualFetch();
    const lazy = lazyModule(fetchModule);
    lazy.prefetch();
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].reject(new Error('Network request failed')));
    // Users show the failure instead of silently asking again, however often they mount.
    render(showState(lazy, 'a'));
    expect(screen.getByTestId('a')).toHaveTextContent('failed');
    // Mounting afresh runs the mount effect again. After a prefetch that effect does not call
    // load(), so the count stays at one.
    screen.unmount();
    render(showState(lazy, 'a'));
    expect(screen.getByTestId('a')).toHaveTextContent('failed');
    expect(calls).toHaveLength(1);

    // Only the effect heeds the prefetched flag; a direct load() starts the second fetch.
    act(() => lazy.load());
    await act(async () => calls[1].resolve('screens'));
    expect(screen.getByTestId('a')).toHaveTextContent('screens');

    // Later users find it here.
    render(showState(lazy, 'b'));
    expect(screen.getByTestId('b')).toHaveTextContent('screens');
    expect(calls).toHaveLength(2);
    logged.mockRestore();
  });

  test('a first use during a prefetch waits for that fetch, not another', async () => {
    const { calls, fetchModule } = manualFetch();
    const lazy = lazyModule(fetchModule);
    lazy.prefetch();
    render(showState(lazy, 'a'));
    expect(screen.getByTestId('a')).toHaveTextContent('loading');
    await act(async () => calls[0].resolve('screens'));
    expect(screen.getByTestId('a')).toHaveTextContent('screens');
    expect(calls).toHaveLength(1);
  });
});
