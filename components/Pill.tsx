/*
 * Draws a small bordered label with an optional icon, coloured entirely by the shades its caller
 * passes in.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from './icons/Ionicons';
import { capitals, radii, spacing, textStyles } from './theme';

export interface PillProps {
  label: string;
  /**
   * The text shade colours the icon as well as the label.
   */
  shades: { background: string; border: string; text: string };
  icon?: ComponentProps<typeof Ionicons>['name'];
  testID?: string;
}

/** A small rounded label, shown in capitals. */
export function Pill({ label, shades, icon, testID }: PillProps) {
  // The capitals style and the colour come after the base label style, so they win wherever they
  // set the same property.
  return (
    <View
      style={[styles.pill, { backgroundColor: shades.background, borderColor: shades.border }]}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={12} color={shades.text} /> : null}
      <Text style={[styles.label, capitals('tight'), { color: shades.text }]}>{label}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its content where a column parent would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignSelf: 'flex-start',
  },
  label: {
    ...textStyles.captionBold,
  },
});
