import { StyleSheet, Text, View } from 'react-native';

import { offlineText } from '../lib/offlineText';
import { colors, fontSizes, radii, spacing } from './theme';

/**
 * Says the screen shows data kept from before the network failed, and from when. The box is a
 * view of its own: a text's padding and margin do not push its neighbours away where the web
 * lays it out inline (a list's header).
 */
export function OfflineLine({ savedAt }: { savedAt: number }) {
  return (
    <View style={styles.box} accessible accessibilityRole="alert" testID="offline-line">
      <Text style={styles.text}>
        {/* eslint-disable-next-line react-hooks/purity -- the time of this drawing */}
        {offlineText(savedAt, Date.now())}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.badge.warning.background,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  text: { color: colors.badge.warning.text, fontSize: fontSizes.sm },
});
