import { Text, TouchableOpacity } from 'react-native';

import { optionText } from '../../lib/jobOptions';
import Ionicons from '../../components/icons/Ionicons';
import { colors } from '../../components/theme';
import { formStyles } from './jobFormStyles';

export interface PickerButtonProps {
  /** The current choice; while empty the placeholder shows in grey. */
  value: string;
  placeholder?: string;
  /** Calendar buttons show a calendar icon, choice buttons a chevron. */
  icon?: 'chevron-down' | 'calendar-outline';
  hasError?: boolean;
  onPress(): void;
  accessibilityLabel: string;
  testID: string;
}

/** A field-shaped button that opens a selection dialog or the date picker. */
export function PickerButton({
  value,
  placeholder,
  icon = 'chevron-down',
  hasError = false,
  onPress,
  accessibilityLabel,
  testID,
}: PickerButtonProps) {
  return (
    <TouchableOpacity
      style={[formStyles.pickerButton, hasError && formStyles.inputError]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel}: ${value ? optionText(value) : placeholder || ''}`}
      testID={testID}
    >
      {value ? (
        <Text style={formStyles.pickerText}>{optionText(value)}</Text>
      ) : (
        <Text style={formStyles.placeholderText}>{placeholder}</Text>
      )}
      <Ionicons name={icon} size={20} color={hasError ? colors.danger : colors.textMuted} />
    </TouchableOpacity>
  );
}
