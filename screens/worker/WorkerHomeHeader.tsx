/*
 * Lays out what stands above the worker's application rows: greeting, notification bell and
 * avatar, counters, the button to the job search, the filter chips and the heading of the list. It
 * holds no state. The parent owns the filter, passes the current value down and gets a new choice
 * back through `onFilter`. Navigation leaves through callbacks as well, and the large button and
 * the "View All" link share `onFindJobs`.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileStats, User } from '../../api';
import {
  capitals,
  PremiumButton,
  colors,
  spacing,
  textStyles,
  touchTarget,
} from '../../components';
import type { ApplicationFilter } from '../../lib/applicationFilters';
import { firstWord } from '../../lib/names';
import { NotificationBell } from '../../components/NotificationBell';
import { FilterChips } from './FilterChips';
import { StatTiles } from './StatTiles';
import { WorkerAvatar } from './WorkerAvatar';

export interface WorkerHomeHeaderProps {
  /**
   * Null is accepted: the greeting and the avatar then work from an undefined name, and the avatar
   * gets no picture address.
   */
  user: User | null;
  /**
   * Null is handed on as it is; `StatTiles` supplies the zeros.
   */
  stats: ProfileStats | null;
  /**
   * No copy is kept here: the choice goes up through `onFilter` and comes back as this value on
   * the parent's next render.
   */
  filter: ApplicationFilter;
  onFilter: (filter: ApplicationFilter) => void;
  /** Counted before the chips narrow the list. */
  hasApplications: boolean;
  onOpenProfile: () => void;
  onOpenNotifications: () => void;
  onFindJobs: () => void;
}

export function WorkerHomeHeader({
  user,
  stats,
  filter,
  onFilter,
  hasApplications,
  onOpenProfile,
  onOpenNotifications,
  onFindJobs,
}: WorkerHomeHeaderProps) {
  // `hasApplications` governs only the link beside the heading. A worker with one open job who
  // selects the past jobs sees no rows, yet the link stays.
  return (
    <View style={styles.header}>
      <View style={styles.greetingRow}>
        <View style={styles.greeting}>
          <Text style={[styles.welcome, capitals('normal')]}>{t`Welcome Back`}</Text>
          <Text style={styles.hello} numberOfLines={1}>
            {t`Hello, ${firstWord(user?.name)}`}
          </Text>
        </View>
        <View style={styles.headerButtons}>
          <NotificationBell onPress={onOpenNotifications} />
          <WorkerAvatar name={user?.name} image={user?.image} onPress={onOpenProfile} />
        </View>
      </View>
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

/**
 * The greeting takes the width that the bell and the avatar leave over, so a long name is cut to
 * one line instead of pushing the buttons off the row.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: spacing.sm },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1, marginRight: spacing.md },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  welcome: {
    ...textStyles.smallBold,
    color: colors.textMuted,
  },
  hello: {
    marginTop: spacing.xs,
    ...textStyles.displayHeavy,
    color: colors.navy,
  },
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
