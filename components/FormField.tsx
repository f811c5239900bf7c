import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radii, spacing, textStyles } from './theme';
import { useFieldLines } from './useFieldLines';

export interface FormFieldProps {
  label: string;
  /** Shown in red under the field; an empty text shows nothing. */
  error?: string;
  /** The message is set smaller (a field in a narrow column). */
  smallError?: boolean;
  /** The tighter label and spacing of the profile's forms. */
  compact?: boolean;
  children: ReactNode;
  /** The error message gets `<testID>-error`. */
  testID?: string;
}

/** A label, the control under it, and the control's error message under that. */
export function FormField({ label, error, smallError, compact, children, testID }: FormFieldProps) {
  const look = compact ? compactStyles : styles;
  return (
    <View style={look.field}>
      <Text style={look.label}>{label}</Text>
      {children}
      {error ? (
        <Text
          style={smallError ? styles.smallErrorText : styles.errorText}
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

/** A bordered text box; several lines start at the top. */
export function FormTextInput({ multiline, style, placeholder, ...props }: FormTextInputProps) {
  const lines = useFieldLines(multiline ?? false);
  return (
    <TextInput
      {...props}
      {...lines}
      placeholder={placeholder}
      placeholderTextColor={colors.textSubtle}
      accessibilityLabel={props.accessibilityLabel ?? placeholder}
      style={[styles.input, multiline && styles.multiline, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: {
    ...textStyles.bodySemibold,
    color: colors.ghostText,
    marginBottom: spacing.sm,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    ...textStyles.lead,
    color: colors.text,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  errorText: { marginTop: spacing.xs, ...textStyles.small, color: colors.danger },
  smallErrorText: { marginTop: spacing.xs, ...textStyles.caption, color: colors.danger },
});

const compactStyles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: {
    marginBottom: spacing.xs,
    ...textStyles.smallSemibold,
    color: colors.textMuted,
  },
});
