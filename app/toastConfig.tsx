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
import { colors, spacing, textStyles } from '../components/theme';

// The library's toasts are one fixed-height line of tiny text (12 and 10 px); ours carry reasons
// and instructions ("Your payment … is kept"), read outdoors and with the phone's text made
// larger: the theme's sizes, every line of the title and body, and a toast that grows to hold
// them (an undefined height would leave the library's fixed one in place on the web). Its grey
// body text is too faint on white to read outdoors: the muted text of the theme instead.
const roomyBody: Partial<BaseToastProps> = {
  style: { height: 'auto', minHeight: 60, paddingVertical: spacing.sm },
  text1NumberOfLines: 0,
  text2NumberOfLines: 0,
  text1Style: { ...textStyles.leadBold, color: colors.text },
  text2Style: { ...textStyles.body, color: colors.textMuted },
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

/**
 * The library cannot pause a toast's time, so the toast on show is shown again as it is, with
 * its hiding turned off while it holds the focus and on (its full time again) once it lets go:
 * someone who moved to a toast to read it does not see it vanish under them.
 */
function holdWhileFocused({ show, hide, isVisible, ...shown }: ToastConfigParams<unknown>) {
  const again = (autoHide: boolean) => () => {
    if (isVisible) show({ ...shown, autoHide });
  };
  return { onFocus: again(false), onBlur: again(true) };
}

/**
 * One of the library's toasts, roomy, announced and kept up while focused. Its stripe takes the
 * theme's colour of its kind: the roomy style replaces the library's, and the library's own
 * colours are too pale on white to tell the kinds apart.
 */
function announced(Toast: ComponentType<BaseToastProps>, stripe: string) {
  return function AnnouncedToast(params: ToastConfigParams<unknown>) {
    return (
      <Announced {...params}>
        <Toast
          {...params}
          {...roomyBody}
          style={[roomyBody.style, { borderLeftColor: stripe }]}
          // Out of sight it takes no focus either: a hidden element holding focus misleads.
          touchableContainerProps={{ focusable: params.isVisible, ...holdWhileFocused(params) }}
        />
      </Announced>
    );
  };
}

export const toastConfig: ToastConfig = {
  success: announced(SuccessToast, colors.success),
  error: announced(ErrorToast, colors.danger),
  info: announced(InfoToast, colors.info),
};
