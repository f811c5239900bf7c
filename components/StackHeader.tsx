import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Ionicons from './icons/Ionicons';
import { colors, spacing, textStyles, touchTarget } from './theme';

/**
 * "page": the screens pushed from the profile; "form": the job forms' tighter bar; "detail": the
 * title centred between the back control and the one at the right.
 */
export type StackHeaderLook = 'page' | 'form' | 'detail';

export interface StackHeaderProps {
  title: string;
  onBack(): void;
  glyph?: 'arrow-back' | 'close';
  backLabel?: string;
  /** Of the back control. */
  testID: string;
  /** A control at the right. */
  right?: ReactNode;
  look?: StackHeaderLook;
}

/** A leading back (or close) control, the title, and an optional control at the right. */
export function StackHeader({
  title,
  onBack,
  glyph = 'arrow-back',
  backLabel = t`Back`,
  testID,
  right,
  look = 'page',
}: StackHeaderProps) {
  const shape = looks[look];
  return (
    <View style={[styles.bar, shape.bar]} role="banner">
      <TouchableOpacity
        onPress={onBack}
        style={[styles.control, shape.control]}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        testID={testID}
      >
        <Ionicons name={glyph} size={24} color={colors.text} />
      </TouchableOpacity>
      <Text style={shape.title} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  control: touchTarget,
  // What does not fit beside the title (large text) goes under it.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});

const titleText = { ...textStyles.titleBold, color: colors.text } as const;

const looks = {
  page: StyleSheet.create({
    bar: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
    control: {},
    title: { ...titleText, flexGrow: 1, flexShrink: 1, marginLeft: spacing.xs },
  }),
  form: StyleSheet.create({
    bar: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, gap: spacing.xs },
    control: {},
    title: titleText,
  }),
  detail: StyleSheet.create({
    bar: {
      justifyContent: 'space-between',
      paddingHorizontal: spacing.xs,
      paddingVertical: spacing.xs,
    },
    control: {},
    title: { ...textStyles.headingBold, color: colors.text },
  }),
};
