/*
 * Draws the placeholder for a list without rows: an icon in a tinted circle above a heading and a
 * message. All of it sits inside one EnteringView, so the parts move in as a single block. It
 * keeps no state, and both texts are shown exactly as passed, so the caller does the translating.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { EnteringView, colors, spacing, textStyles } from '../../components';

export interface EmptyListStateProps {
  /**
   * Taken from the icon component's own name prop, so the two types can't drift apart.
   */
  illustration: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  message: string;
  testID?: string;
}

const SLIDE_MS = 800;
const SLIDE_FROM = 40;

/** What a list shows when it has no rows: an illustration, a heading and a line, sliding up. */
export function EmptyListState({ illustration, title, message, testID }: EmptyListStateProps) {
  return (
    <EnteringView fromY={SLIDE_FROM} duration={SLIDE_MS} style={styles.box} testID={testID}>
      <View style={styles.circle}>
        <MaterialCommunityIcons name={illustration} size={56} color={colors.primary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
    </EnteringView>
  );
}

/**
 * The circle stays round because its radius of 56 is half of 112; change the three together.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxxl, paddingHorizontal: spacing.xxl },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  title: {
    ...textStyles.titleHeavy,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  message: {
    ...textStyles.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 20,
  },
});
