/*
 * Checks the error boundary alone around a small counter, and then inside the full app with an
 * employer signed in. One shared flag, `mockTrouble.throwing`, decides whether the probes throw as
 * they draw, so a test can break a screen, press retry and mend it. The flag is only read during a
 * render, so it has to be changed before the render or press that should feel it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { employer, seedSession, setupMockBackend } from '../test/test-utils';
import App from './App';
import { ErrorBoundary } from './ErrorBoundary';

/** While set, the workspaces below throw as they draw. */
const mockTrouble = { throwing: false };

// The employer's first tab, throwing while told to.
jest.mock('../screens/employer/UserHomeScreen', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function HomeProbe() {
    // Thrown while drawing, because React boundaries do not catch errors from event handlers. The
    // factory may use this outer variable since its name starts with `mock`, and it is read only
    // at render, after the variable is set up.
    if (mockTrouble.throwing) throw new Error('A reply the screen could not draw');
    return <Text>Home probe</Text>;
  }
  return { __esModule: true, default: HomeProbe };
});

const backend = setupMockBackend();
beforeEach(() => backend.use(http.all('*', () => HttpResponse.json({}))));

/** Throws while `mockTrouble.throwing` is set; counts its taps so a remount shows. */
function Workspace() {
  const [taps, setTaps] = useState(0);
  if (mockTrouble.throwing) throw new Error('Cannot read properties of undefined');
  return (
    <Pressable testID="workspace" onPress={() => setTaps(taps + 1)}>
      <Text>{`Taps: ${taps}`}</Text>
    </Pressable>
  );
}

let logged: jest.SpyInstance;
beforeEach(() => {
  mockTrouble.throwing = false;
  // Keeps the expected errors out of the test output while still recording the calls for the
  // assertions.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

test('a render that throws shows the way back, logs the error, and "Try again" remounts', () => {
  render(
    <ErrorBoundary>
      <Workspace />
    </ErrorBoundary>,
  );
  // Raises the counter above zero first, so that a later "Taps: 0" can only come from a fresh
  // mount.
  fireEvent.press(screen.getByTestId('workspace'));
  expect(screen.getByText('Taps: 1')).toBeOnTheScreen();

  mockTrouble.throwing = true;
  // The flag alone redraws nothing; this tap sets the state to 2, and the redraw it causes is what
  // throws.
  fireEvent.press(screen.getByTestId('workspace'));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.queryByTestId('workspace')).toBeNull();
  // React may report a caught error through `console.error` as well, so only calls with the
  // boundary's own prefix are counted.
  const ours = logged.mock.calls.filter(([prefix]) => prefix === 'Unexpected error:');
  expect(ours).toHaveLength(1);
  expect(ours[0][1]).toEqual(new Error('Cannot read properties of undefined'));

  // Still broken: the fallback stays.
  fireEvent.press(screen.getByTestId('error-boundary-retry'));
  expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();

  // Cleared before the press, as the retry draws the children at once.
  mockTrouble.throwing = false;
  fireEvent.press(screen.getByTestId('error-boundary-retry'));
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  // Mounted afresh, not the state it broke in.
  expect(screen.getByText('Taps: 0')).toBeOnTheScreen();
});

test('children that draw are shown as they are', () => {
  render(
    <ErrorBoundary>
      <Workspace />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Taps: 0')).toBeOnTheScreen();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  expect(logged).not.toHaveBeenCalled();
});

test('in the app, a workspace that throws offers "Try again", which brings it back signed in', async () => {
  await seedSession(employer);
  mockTrouble.throwing = true;
  render(<App />);
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

  mockTrouble.throwing = false;
  fireEvent.press(screen.getByTestId('error-boundary-retry'));
  expect(await screen.findByText('Home probe')).toBeOnTheScreen();
  // The session provider lies outside the boundary, so the retry does not sign the user out.
  expect(screen.queryByText('Welcome to Tarvona')).toBeNull();
});
