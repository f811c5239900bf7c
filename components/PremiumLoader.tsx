/*
 * Draws a full-screen waiting view and keeps no state of its own. The tool list is mapped to tiles
 * that run their own motion around a pulsing badge, with the message and an engine line below. The
 * tiles and the badge animate through transforms, so the text under them does not shift.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { capitals, colors, radii, shadows, spacing, textStyles } from './theme';
import { PulsingView } from './PulsingView';
import { ToolItem } from './ToolItem';
import type { ToolGlyph } from './toolMotion';

export interface PremiumLoaderProps {
  /**
   * Serves as both the visible caption and the progress bar's spoken label. The default applies
   * only when this is undefined; an empty string leaves both blank.
   */
  message?: string;
}

/**
 * Names double as React keys, so they must stay unique. Each tool's position is passed on as its
 * index, which feeds its motion and colour, so reordering changes both.
 */
export const LOADER_TOOLS: readonly ToolGlyph[] = [
  'hammer',
  'wrench',
  'briefcase',
  'tractor',
  'account-hard-hat',
  'pickaxe',
  'shovel',
];

/** Full-screen waiting view: a pulsing badge with seven tools moving around it. */
export function PremiumLoader({ message = t`Building your experience...` }: PremiumLoaderProps) {
  return (
    <View style={styles.container} accessibilityRole="progressbar" accessibilityLabel={message}>
      <View style={styles.stage}>
        {LOADER_TOOLS.map((name, index) => (
          <ToolItem key={name} name={name} index={index} />
        ))}
        <PulsingView style={styles.badge} testID="loader-badge">
          <MaterialCommunityIcons name="lightning-bolt" size={40} color={colors.white} />
        </PulsingView>
      </View>
      <Text style={[styles.caption, capitals('normal')]}>{message}</Text>
      <View style={styles.engineRow}>
        <View style={styles.dot} />
        <Text style={[styles.engine, capitals('wider')]}>{t`Tarvona Prime Engine`}</Text>
      </View>
    </View>
  );
}

/**
 * In the badge, the shadow values follow the spread of the strong shadow so that they override it.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  stage: {
    width: 240,
    height: 240,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 48,
  },
  badge: {
    width: 88,
    height: 88,
    borderRadius: radii.xxl + 4,
    backgroundColor: colors.primary,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.strong,
    shadowOpacity: 0.3,
    shadowRadius: 20,
    elevation: 12,
  },
  caption: {
    ...textStyles.leadHeavy,
    color: colors.text,
    textAlign: 'center',
  },
  engineRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.secondary,
    marginRight: spacing.sm - 2,
  },
  engine: {
    ...textStyles.caption,
    color: colors.textSubtle,
  },
});
