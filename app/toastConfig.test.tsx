/*
 * Renders the toast host with the app's config and checks what a screen reader meets while a toast
 * shows, hides or holds the focus. Toasts are driven through the library's static `Toast.show` and
 * `Toast.hide`, which act on a mounted host, so each test renders one first. A spy on the
 * announcement call, renewed for each test, counts what is spoken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { colors } from '../components/theme';
import { toastConfig } from './toastConfig';

describe('toasts and screen readers', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  });
  // Without this the spy would carry its calls into the next test, and the exact counts of one
  // would fail.
  afterEach(() => announce.mockRestore());

  test.each([
    ['success', colors.success],
    ['error', colors.danger],
    ['info', colors.info],
  ])(
    'a %s toast is an alert with its words and its kind’s stripe, announced once, and skipped once hidden',
    async (type, stripe) => {
      render(<Toast config={toastConfig} />);
      expect(screen.queryByRole('alert')).toBeNull();

      act(() => Toast.show({ type, text1: 'Payment failed', text2: 'Your advance is kept' }));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(/Payment failed.*Your advance is kept/);
      expect(announce.mock.calls).toEqual([['Payment failed. Your advance is kept']]);
      // Looked up anew at each use, hidden elements included, because it is read again after the
      // toast hides.
      const touchable = () =>
        screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
      expect(touchable()).toHaveProp('focusable', true);
      expect(touchable()).toHaveStyle({ borderLeftColor: stripe, height: 'auto' });
      expect(screen.getByText('Your advance is kept')).toHaveStyle({ color: colors.textMuted });

      act(() => Toast.hide());
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText('Payment failed')).toBeNull();
      // The words stay mounted after hiding, so the queries above pass because the toast is hidden
      // from accessibility, not because it is gone.
      expect(screen.getByText('Payment failed', { includeHiddenElements: true })).toBeTruthy();
      expect(touchable()).toHaveProp('focusable', false);
      expect(announce).toHaveBeenCalledTimes(1);
    },
  );

  test('a toast stays while it holds the focus, and hides its full time after letting go', () => {
    jest.useFakeTimers();
    try {
      render(<Toast config={toastConfig} />);
      act(() => Toast.show({ type: 'error', text1: 'Failed to Apply', text2: 'No connection' }));
      const touchable = screen.getByTestId('toastTouchableContainer');
      act(() => jest.advanceTimersByTime(3000));
      fireEvent(touchable, 'focus');
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByRole('alert')).toHaveTextContent(/Failed to Apply/);

      fireEvent(touchable, 'blur');
      // Time before the focus does not count: 3000 ms had passed by then, yet the toast still
      // shows 3900 ms after the blur and is gone by 4100.
      act(() => jest.advanceTimersByTime(3900));
      expect(screen.getByRole('alert')).toHaveTextContent(/Failed to Apply/);
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByRole('alert')).toBeNull();
      // Shown again to hold it, it is still announced once.
      expect(announce).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
