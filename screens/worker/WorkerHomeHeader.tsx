/*
 * Lays out the part of the worker's home between the greeting and the application rows. It holds
 * no state: the chosen filter comes in as a prop and a tap on a chip goes back through `onFilter`,
 * so the parent must store the new value for the selection to change.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileStats } from '../../api';
import { PremiumButton, colors, spacing, textStyles, touchTarget } from '../../components';
import type { ApplicationFilter } from '../../lib/applicationFilters';
import { FilterChips } from './FilterChips';
import { StatTiles } from './StatTiles';

export interface WorkerHomeHeaderProps {
  /**
   * Null until the parent has counters to give; it is handed on to `StatTiles` as it is, so that
   * component has to accept null.
   */
  stats: ProfileStats | null;
  filter: ApplicationFilter;
  onFilter: (filter: ApplicationFilter) => void;
  /** Counted before the chips narrow the list. */
  hasApplications: boolean;
  /**
   * Shared by the search button and the "View All" link, so both lead to the same place. The link
   * appears only when `hasApplications` is true, while the button is always there.
   */
  onFindJobs: () => void;
}

/** Under the greeting: the counters, the way to the job search, the filter and the list's heading. */
export function WorkerHomeHeader({
  stats,
  filter,
  onFilter,
  hasApplications,
  onFindJobs,
}: WorkerHomeHeaderProps) {
  return (
    <View style={styles.header}>
      <StatTiles stats={stats} />
      <PremiumButton
        title={t`🔍 Find New Jobs`}
        variant="secondary"
        onPress={onFindJobs}
        testID="find-new-jobs"
      />
      <View style={styles.chips}>
        <FilterChips selected={filter} onSelect={onFilter} />
      </View>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          {t`My Recent Applications`}
        </Text>
        {hasApplications ? (
          <Pressable
            onPress={onFindJobs}
            accessibilityRole="link"
            style={touchTarget}
            testID="view-all"
          >
            <Text style={styles.viewAll}>{t`View All`}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: spacing.sm },
  chips: { marginTop: spacing.xl },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
    marginBottom: spacing.md,
  },
  heading: { ...textStyles.headingHeavy, color: colors.text },
  viewAll: { ...textStyles.bodyBold, color: colors.primary },
});
