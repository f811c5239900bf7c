import { useCallback, useMemo, useState } from 'react';

import { defaultAlertButtons } from './CustomAlert';
import type { AlertButton, AlertType, CustomAlertProps } from './CustomAlert';

export interface AlertState {
  visible: boolean;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  type: AlertType;
}

export type ShowAlert = (
  title: string,
  message: string,
  buttons?: readonly AlertButton[],
  type?: AlertType,
) => void;

const CLOSED: AlertState = { visible: false, title: '', message: '', buttons: [], type: 'info' };

/**
 * A screen's dialog state with its two operations. Every button shown through `showAlert`
 * closes the dialog first and then runs its own action, so an action that opens another
 * dialog leaves the new one showing. Spread `alertProps` onto one `CustomAlert`.
 */
export function useAlert() {
  const [alertState, setAlertState] = useState<AlertState>(CLOSED);

  const hideAlert = useCallback(() => {
    setAlertState((current) => ({ ...current, visible: false }));
  }, []);

  const showAlert = useCallback<ShowAlert>(
    (title, message, buttons = defaultAlertButtons(), type = 'info') => {
      setAlertState({
        visible: true,
        title,
        message,
        type,
        buttons: buttons.map(({ text, style, onPress }) => ({
          text,
          style,
          onPress: () => {
            hideAlert();
            onPress?.();
          },
        })),
      });
    },
    [hideAlert],
  );

  const alertProps: CustomAlertProps = useMemo(
    () => ({ ...alertState, onClose: hideAlert }),
    [alertState, hideAlert],
  );

  return { alertState, showAlert, hideAlert, alertProps };
}
