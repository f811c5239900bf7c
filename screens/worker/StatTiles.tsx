/*
 * Turns the profile's counters into three tiles, each with an icon, a value and a label. The
 * values are made into strings first, money through `rupees` and the counts through `String`, so
 * that one loop can draw the tiles alike. The device's text scale then decides whether they share
 * a single line or wrap.
 */
import { t } from '@lingui/core/macro';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import type { ProfileStats } from '../../api';
import { capitals, colors, radii, shadows, spacing, textStyles } from '../../components';
import { rupees } from '../../lib/money';
import { useTextScale } from '../../platform/textScale';

/**
 * Taken from the icon component's own props, so a name it doesn't accept fails type checking here.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The worker's three counters; before the first load they read 0. */
export function StatTiles({ stats }: { stats: ProfileStats | null }) {
  // `key` names the tile for tests whatever the language.
  const tiles: { key: string; icon: IconName; value: string; label: string }[] = [
    {
      key: 'Earnings',
      icon: 'wallet-outline',
      value: rupees(stats?.totalEarnings ?? 0),
      label: t`Earnings`,
    },
    {
      icon: 'checkmark-done-outline',
      value: String(stats?.jobsCompleted ?? 0),
      key: 'Completed',
      label: t`Completed`,
    },
    {
      key: 'Applied',
      icon: 'document-text-outline',
      value: String(stats?.totalApplied ?? 0),
      label: t`Applied`,
    },
  ];
  // Large text: two tiles a row, as a label in capitals is one long word.
  const large = useTextScale() > 1;
  // Normally `flex: 1` makes the three tiles share one line equally. With large text each starts
  // from 40% of the width: two fit, a third would make 120%, so it wraps and grows to fill its own
  // line.
  return (
    <View style={styles.row}>
      {tiles.map(({ key, icon, value, label }) => (
        <View key={key} style={[styles.tile, large && styles.wideTile]} testID={`stat-${key}`}>
          <Ionicons name={icon} size={20} color={colors.navy} />
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </Text>
          <Text style={[styles.label, capitals('tight')]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `rowGap` only shows once the tiles wrap; the space between neighbours on a line comes from each
 * tile's horizontal margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm, marginVertical: spacing.lg },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    marginHorizontal: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    ...shadows.card,
  },
  wideTile: { flexBasis: '40%' },
  value: {
    marginTop: spacing.xs,
    ...textStyles.headingHeavy,
    color: colors.text,
  },
  label: {
    marginTop: 2,
    ...textStyles.captionBold,
    color: colors.textMuted,
  },
});
