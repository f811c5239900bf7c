/*
 * Draws one row with the poster's picture, a caption and their name; it keeps no state and needs
 * only a name and an optional image, not a full user.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { colors, radii, spacing, textStyles } from '../../components/theme';
import { Avatar } from './Avatar';
import { detailStyles } from './detailStyles';

/** Who posted the job, as workers see it. */
export function WorkProviderCard({ poster }: { poster: { name: string; image?: string } }) {
  // The local card style comes after the shared one in the array, so its row layout wins wherever
  // the two set the same property.
  return (
    <View style={[detailStyles.card, styles.card]} testID="work-provider">
      <Avatar uri={poster.image} label={poster.name} />
      <View style={styles.who}>
        <Text style={detailStyles.small}>{t`Work Provider`}</Text>
        <Text style={styles.name}>{poster.name}</Text>
      </View>
      {/* The call button is there for the layout; it has no action yet. */}
      <Pressable style={styles.call} accessibilityRole="button" accessibilityLabel={t`Call`}>
        <Ionicons name="call" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The name column takes all the free width, which pushes the round button to the right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1 },
  name: { ...textStyles.leadBold, color: colors.text },
  call: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
