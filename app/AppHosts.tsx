import Toast from 'react-native-toast-message';

import { CheckoutHost } from '../platform/checkout';
import { toastConfig } from './toastConfig';

/** The overlays drawn above every screen: the sandbox checkout and the toasts. */
export function AppHosts() {
  return (
    <>
      <CheckoutHost />
      <Toast config={toastConfig} />
    </>
  );
}
