import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';

import { spacing } from '../components/theme';

// The library's toasts are one fixed-height line of body text; ours carry reasons and
// instructions ("Your payment … is kept"), so the body may take three lines and the toast grows.
const roomyBody: Partial<BaseToastProps> = {
  style: { height: undefined, minHeight: 60, paddingVertical: spacing.sm },
  text1NumberOfLines: 2,
  text2NumberOfLines: 3,
};

export const toastConfig: ToastConfig = {
  success: (props) => <SuccessToast {...props} {...roomyBody} />,
  error: (props) => <ErrorToast {...props} {...roomyBody} />,
  info: (props) => <InfoToast {...props} {...roomyBody} />,
};
