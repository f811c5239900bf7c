/*
 * Draws a loading card on the same surface style as the real cards: a heading row of two bars, two
 * text lines and a button-sized block. The heading bars take 60% and 25% of the row, and the rest
 * stays open between them.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';
import { cardSurface, spacing } from './theme';

/** Stands in for one PremiumCard while a list loads. */
export function CardSkeleton() {
  // The heading and line bars have radii of half their height, 12 for 24 and 8 for 16, which makes
  // their ends round.
  return (
    <View style={styles.card} testID="card-skeleton" accessibilityLabel="Loading">
      <View style={styles.heading}>
        <Skeleton width="60%" height={24} borderRadius={12} />
        <Skeleton width="25%" height={24} borderRadius={12} />
      </View>
      <Skeleton width="90%" height={16} borderRadius={8} style={styles.line} />
      <Skeleton width="70%" height={16} borderRadius={8} style={styles.line} />
      <Skeleton width="100%" height={48} borderRadius={16} style={styles.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardSurface,
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  line: { marginBottom: spacing.sm + 2 },
  action: { marginTop: spacing.sm },
});
