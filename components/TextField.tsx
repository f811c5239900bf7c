/*
 * Puts a text input in a bordered box under a label. The caller owns the text: the value and its
 * change handler pass straight through to the input, while useFieldLines supplies the props that
 * depend on the number of lines.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FormField } from './FormField';
import { colors, radii, spacing, textStyles } from './theme';
import { useFieldLines } from './useFieldLines';

/**
 * Only these input props can be passed in; the rest stay under the component's control.
 */
type InputProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'maxLength' | 'autoCapitalize'
>;

export interface TextFieldProps extends InputProps {
  label: string;
  /** Drawn inside the box before the text: a prefix or a glyph. */
  lead?: ReactNode;
  /** Several lines, three shown, text from the top. */
  multiline?: boolean;
  testID: string;
}

/** A labelled text box of the profile's forms, with an optional prefix or glyph inside. */
export function TextField({ label, lead, multiline = false, testID, ...input }: TextFieldProps) {
  // Spread after the caller's props, so these win over them. A multiline field shows 3 lines; a
  // single-line field that the hook has turned multiline gets no line count, so it is not held to
  // one; otherwise the count is 1.
  const lines = useFieldLines(multiline);
  return (
    <FormField label={label} compact>
      <View style={[styles.box, multiline && styles.multiline]}>
        {lead ? <View style={styles.lead}>{lead}</View> : null}
        <TextInput
          {...input}
          {...lines}
          numberOfLines={multiline ? 3 : lines.multiline ? undefined : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          placeholderTextColor={colors.textSubtle}
          accessibilityLabel={label}
          testID={testID}
          style={[styles.input, multiline && styles.multilineInput]}
        />
      </View>
    </FormField>
  );
}

/**
 * The multiline variants align the lead with the first line of text and keep the input at least 80
 * high.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
  },
  multiline: { alignItems: 'flex-start' },
  lead: { marginRight: spacing.sm },
  input: {
    flex: 1,
    paddingVertical: spacing.sm + 2,
    ...textStyles.lead,
    color: colors.text,
  },
  multilineInput: { minHeight: 80 },
});
