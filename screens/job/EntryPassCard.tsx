import { t } from '@lingui/core/macro';
import { Platform, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { colors, radii, spacing, textStyles } from '../../components/theme';
import { detailStyles } from './detailStyles';

/**
 * The PIN as a screen reader should say it: digit by digit ("4 8 1 5"), not as a number ("four
 * thousand…"). The web gives a text no role, and a label on an element without one is refused
 * there, so the web keeps the digits as they are drawn.
 */
function spokenPin(pin: string): string | undefined {
  return Platform.OS === 'web' ? undefined : pin.split('').join(' ');
}

/** The worker's own PIN, to show at the site. */
export function EntryPassCard({ pin }: { pin: string }) {
  return (
    <View style={[detailStyles.card, styles.card]} testID="entry-pass">
      <View style={styles.text}>
        <Text style={styles.label}>{t`Entry Pass PIN`}</Text>
        <Text style={styles.pin} testID="entry-pass-pin" accessibilityLabel={spokenPin(pin)}>
          {pin}
        </Text>
        <Text style={styles.hint}>{t`Show this to Work Provider`}</Text>
      </View>
      <Ionicons name="key" size={40} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.action,
    borderColor: colors.action,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.xxl,
  },
  text: { flex: 1 },
  label: { color: colors.primaryTint, ...textStyles.smallSemibold },
  pin: {
    color: colors.white,
    ...textStyles.pinHeavy,
    letterSpacing: 8,
    marginVertical: spacing.xs,
  },
  hint: { color: colors.primaryTint, ...textStyles.small, fontStyle: 'italic' },
});
