// Phones: the platform's own date and time dialogs.
import NativeDateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerModalProps } from './types';

/**
 * Keeps no state: the caller owns isVisible and has to clear it on both confirm and cancel. The
 * minimum is left to the native dialog.
 */
export function DateTimePickerModal({
  isVisible,
  date,
  minimumDate,
  onConfirm,
  onCancel,
}: DateTimePickerModalProps) {
  return (
    <NativeDateTimePickerModal
      isVisible={isVisible}
      mode="datetime"
      date={date}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
