import { useEffect, type ComponentType, type ReactNode } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { HIDDEN_FROM_SCREEN_READERS } from '../components/icons/decorative';
import { spacing } from '../components/theme';

// The library's toasts are one fixed-height line of body text; ours carry reasons and
// instructions ("Your payment … is kept"), so the body may take three lines and the toast grows.
const roomyBody: Partial<BaseToastProps> = {
  style: { height: undefined, minHeight: 60, paddingVertical: spacing.sm },
  text1NumberOfLines: 2,
  text2NumberOfLines: 3,
};

/**
 * A toast that screen readers announce as it shows: on the web a new alert is read out, and a
 * phone's reader is told the words. Once hidden (the library keeps the last one drawn, out of
 * sight) it is skipped.
 */
function Announced({
  isVisible,
  text1,
  text2,
  children,
}: ToastConfigParams<unknown> & { children: ReactNode }) {
  const words = [text1, text2].filter(Boolean).join('. ');
  useEffect(() => {
    if (isVisible && words) AccessibilityInfo.announceForAccessibility(words);
  }, [isVisible, words]);
  // A new element each time it shows, so the browser announces the alert again.
  return isVisible ? (
    <View key="shown" role="alert" accessible>
      {children}
    </View>
  ) : (
    <View key="hidden" {...HIDDEN_FROM_SCREEN_READERS}>
      {children}
    </View>
  );
}

/** One of the library's toasts, roomy and announced. */
function announced(Toast: ComponentType<BaseToastProps>) {
  return function AnnouncedToast(params: ToastConfigParams<unknown>) {
    return (
      <Announced {...params}>
        <Toast
          {...params}
          {...roomyBody}
          // Out of sight it takes no focus either: a hidden element holding focus misleads.
          touchableContainerProps={{ focusable: params.isVisible }}
        />
      </Announced>
    );
  };
}

export const toastConfig: ToastConfig = {
  success: announced(SuccessToast),
  error: announced(ErrorToast),
  info: announced(InfoToast),
};
