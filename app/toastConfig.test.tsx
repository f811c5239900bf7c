/*
 * Shows and hides one toast of each configured type in the rendered toast host and checks what a
 * screen reader is given at both moments. The announcement call is replaced by a spy, so its
 * recorded calls show which words were sent. Showing and hiding run inside act, so that React's
 * updates and effects are applied before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

describe('toasts and screen readers', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  });
  afterEach(() => announce.mockRestore());

  test.each(['success', 'error', 'info'])(
    'a %s toast is an alert with its words, announced once, and skipped once hidden',
    async (type) => {
      render(<Toast config={toastConfig} />);
      expect(screen.queryByRole('alert')).toBeNull();

      act(() => Toast.show({ type, text1: 'Payment failed', text2: 'Your advance is kept' }));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(/Payment failed.*Your advance is kept/);
      expect(announce.mock.calls).toEqual([['Payment failed. Your advance is kept']]);
      const touchable = () =>
        screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
      expect(touchable()).toHaveProp('focusable', true);

      act(() => Toast.hide());
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText('Payment failed')).toBeNull();
      // The library keeps the hidden toast mounted, so its text is still found, but only when
      // hidden elements are included.
      expect(screen.getByText('Payment failed', { includeHiddenElements: true })).toBeTruthy();
      expect(touchable()).toHaveProp('focusable', false);
      expect(announce).toHaveBeenCalledTimes(1);
    },
  );
});
