import type { ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { formStyles } from '../screens/employer/jobFormStyles';
import { colors } from './theme';

export interface FormFieldProps {
  label: string;
  /** Shown in red under the field; an empty text shows nothing. */
  error?: string;
  /** The wage field's message is set smaller. */
  smallError?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A label, the control under it, and the control's error message under that. */
export function FormField({ label, error, smallError, children, testID }: FormFieldProps) {
  return (
    <View style={formStyles.field}>
      <Text style={formStyles.label}>{label}</Text>
      {children}
      {error ? (
        <Text
          style={smallError ? formStyles.smallErrorText : formStyles.errorText}
          testID={testID && `${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface FormTextInputProps extends TextInputProps {
  testID: string;
}

/** The form's text field; several lines start at the top. */
export function FormTextInput({ multiline, style, placeholder, ...props }: FormTextInputProps) {
  return (
    <TextInput
      {...props}
      multiline={multiline}
      placeholder={placeholder}
      placeholderTextColor={colors.textSubtle}
      accessibilityLabel={props.accessibilityLabel ?? placeholder}
      style={[formStyles.input, multiline && formStyles.multiline, style]}
    />
  );
}
