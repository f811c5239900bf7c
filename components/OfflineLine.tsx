import { StyleSheet, Text } from 'react-native';

import { offlineText } from '../lib/offlineText';
import { colors, fontSizes, radii, spacing } from './theme';

/** Says the screen shows data kept from before the network failed, and from when. */
export function OfflineLine({ savedAt }: { savedAt: number }) {
  return (
    <Text style={styles.line} accessibilityRole="alert" testID="offline-line">
      {/* eslint-disable-next-line react-hooks/purity -- the time of this drawing */}
      {offlineText(savedAt, Date.now())}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.badge.warning.background,
    color: colors.badge.warning.text,
    fontSize: fontSizes.sm,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
});
