/*
 * Draws a fixed-size circular button around an emoji, with room for something extra such as a
 * count on top. It holds no state and passes taps directly to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type AccessibilityValue } from 'react-native';

import { colors, radii, shadows, textStyles } from './theme';

export interface RoundButtonProps {
  /** An emoji drawn in the middle. */
  glyph: string;
  /**
   * The emoji is hidden from screen readers, so this is the name they read for the button.
   */
  label: string;
  onPress: () => void;
  testID: string;
  accessibilityValue?: AccessibilityValue;
  /** Drawn over the button (a count badge). */
  children?: ReactNode;
}

/** The round white buttons of a home's header. */
export function RoundButton({
  glyph,
  label,
  onPress,
  testID,
  accessibilityValue,
  children,
}: RoundButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={accessibilityValue}
      testID={testID}
    >
      <Text style={styles.glyph} aria-hidden>
        {glyph}
      </Text>
      {children}
    </TouchableOpacity>
  );
}

/**
 * The button centres its children in the normal flow, so an overlay has to position itself
 * absolutely; otherwise it takes up space under the glyph and pushes it off centre.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  glyph: { ...textStyles.headline },
});
