import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { colors } from '../components/theme';
import { toastConfig } from './toastConfig';

describe('toasts and screen readers', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  });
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
      const touchable = () =>
        screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
      expect(touchable()).toHaveProp('focusable', true);
      expect(touchable()).toHaveStyle({ borderLeftColor: stripe, height: 'auto' });
      expect(screen.getByText('Your advance is kept')).toHaveStyle({ color: colors.textMuted });

      act(() => Toast.hide());
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText('Payment failed')).toBeNull();
      expect(screen.getByText('Payment failed', { includeHiddenElements: true })).toBeTruthy();
      expect(touchable()).toHaveProp('focusable', false);
      expect(announce).toHaveBeenCalledTimes(1);
    },
  );
});
