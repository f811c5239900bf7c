/*
 * Loads the worker's profile and shows its counters and applications, with older applications
 * appended as the list is scrolled. Each load that succeeds is handed to the offline copy, and a
 * failed one lets that copy decide whether saved data is shown. `home` is whichever of the two
 * applies, and the counters, the first rows and the cursor for older rows all come from it. The
 * filter is applied last, on rows already loaded, so changing it sends no request by itself.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchOwnApplications, fetchProfile, type ProfileStats } from '../../api';
import type { WorkerTabScreenProps } from '../../app/navigation/types';
import { colors, spacing } from '../../components';
import { MoreRowsSpinner } from '../../components/MoreRowsSpinner';
import { OfflineLine } from '../../components/OfflineLine';
import { applicationRows, type ApplicationRow } from '../../lib/applicationEntry';
import { fitsFilter, type ApplicationFilter } from '../../lib/applicationFilters';
import { entranceIndex } from '../../lib/listEntrance';
import { occurrenceKeys } from '../../lib/listKeys';
import { LongList } from '../../platform/longList';
import { shownList, useContinuedList } from '../../remote/useContinuedList';
import { earlyWorkerHome } from '../../remote/earlyHomes';
import { useOfflineCopy } from '../../remote/useOfflineCopy';
import { useReconnect } from '../../remote/useReconnect';
import { useRemoteValue } from '../../remote/useRemoteValue';
import { useSignedIn } from '../../session';
import { ApplicationCard } from './ApplicationCard';
import { EmptyListState } from './EmptyListState';
import { ListPlaceholders } from './ListPlaceholders';
import { logLoadFailure } from '../../remote/logLoadFailure';
import { WorkerGreeting } from './WorkerGreeting';
import { WorkerHomeHeader } from './WorkerHomeHeader';

interface WorkerHome {
  /** The newest applications, as the profile carries them. */
  applications: ApplicationRow[];
  /** Where the older applications start, when there are more. */
  nextCursor?: string;
  stats: ProfileStats | null;
}

/**
 * Gives the first render an empty list and null counters. Being one module-level object, it keeps
 * the same `applications` array between renders, so memoized work that depends on it is not
 * redone.
 */
const NOTHING_LOADED: WorkerHome = { applications: [], stats: null };

/**
 * An application row with its list key, worked out in `visible` for the whole filtered list at
 * once.
 */
interface KeyedRow {
  key: string;
  row: ApplicationRow;
}

/**
 * The worker's home: counters, the way to the job search, and the worker's applications, the
 * newest with the profile and the older ones as the end of the list comes into view.
 */
export default function WorkerHomeScreen({ navigation }: WorkerTabScreenProps<'Home'>) {
  const { token, user } = useSignedIn();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<ApplicationFilter>('ALL');
  // Without a network the worker still sees the applications and PINs last loaded.
  const offline = useOfflineCopy<WorkerHome>(user.id, 'worker-home');
  const { value, loading, refreshing, refresh, reload } = useRemoteValue<WorkerHome>({
    load: async () => {
      // Uses a profile request already started for this token when there is one; `take` giving
      // null or undefined leads to a fresh `fetchProfile`. The `await` covers both cases, so a
      // rejection of either reaches `onError`.
      const reply = await (earlyWorkerHome.take(token) ?? fetchProfile(token));
      return {
        applications: applicationRows(reply.user.applications),
        nextCursor: reply.user.applicationsNextCursor,
        stats: reply.stats,
      };
    },
    initial: NOTHING_LOADED,
    when: 'focus',
    onLoaded: offline.keep,
    // The same error goes two ways: to the log, and to the offline copy, which needs it to choose
    // whether to fall back.
    onError: (error) => {
      logLoadFailure('Error fetching data:', error);
      offline.fallBack(error);
    },
  });
  useReconnect(() => void reload());
  // A shown offline copy wins over the remote value as a whole. Rows, cursor and counters thus
  // come from one snapshot and are never mixed.
  const home = offline.shown?.data ?? value;
  const { stats } = home;
  const older = useContinuedList<ApplicationRow>({
    first: home.applications,
    firstCursor: home.nextCursor,
    // Older rows come from another endpoint than the profile, so they pass through the same
    // `applicationRows` to match the shape of the first ones. The returned `nextCursor` is where
    // the following call continues.
    loadMore: async (cursor) => {
      const more = await fetchOwnApplications(token, cursor);
      return { rows: applicationRows(more.rows), nextCursor: more.nextCursor };
    },
    onError: (error) => logLoadFailure('Error fetching applications:', error),
  });
  // Rows, the loading flag and the end-of-list handler are all read from this one result, so the
  // footer and further loading stay in step with the rows displayed.
  const list = shownList(older, home.applications);
  const applications = list.rows;

  // Filters first and makes keys afterwards, so that `keys[i]` belongs to `rows[i]`. With 10
  // loaded rows of which 3 fit the filter, 3 keys are made and matched by position.
  const visible = useMemo(() => {
    const rows = applications.filter((row) => fitsFilter(row.job.status, filter));
    // Keyed by the application's id, while the filter above looks at the job's status.
    const keys = occurrenceKeys(rows.map((row) => row.entry.id));
    return rows.map((row, i): KeyedRow => ({ key: keys[i], row }));
  }, [applications, filter]);

  // Passes the application along with the job, which lets the details screen receive the worker's
  // own entry.
  const openApplication = useCallback(
    ({ job, entry }: ApplicationRow) =>
      navigation.navigate('JobDetails', { job, jobId: job.id, application: entry }),
    [navigation],
  );

  const renderApplicationItem = useCallback(
    ({ item, index }: { item: KeyedRow; index: number }) => (
      <ApplicationCard row={item.row} index={entranceIndex(index)} onOpen={openApplication} />
    ),
    [openApplication],
  );

  const banner = (
    <>
      {offline.shown ? <OfflineLine savedAt={offline.shown.savedAt} /> : null}
      <WorkerGreeting
        user={user}
        onOpenProfile={() => navigation.navigate('Profile')}
        onOpenNotifications={() => navigation.navigate('Notifications')}
      />
    </>
  );

  // `hasApplications` looks at `applications`, not `visible`, so the "View All" link stays when
  // the chosen filter hides every row.
  const header = (
    <WorkerHomeHeader
      stats={stats}
      filter={filter}
      onFilter={setFilter}
      hasApplications={applications.length > 0}
      onFindJobs={() => navigation.navigate('FindJobs')}
    />
  );

  // While `loading` is true placeholders stand here, so the worker is not told there are no
  // applications before the reply is in.
  const empty = loading ? (
    <ListPlaceholders />
  ) : (
    <EmptyListState
      illustration="briefcase-search"
      title={t`No Applications Yet`}
      message={t`You haven't applied to any jobs. Tap the button above to start earning!`}
      testID="applications-empty"
    />
  );

  return (
    <LongList
      style={styles.screen}
      inset={{ top: insets.top + spacing.lg, bottom: spacing.xxxl, horizontal: spacing.xl }}
      data={visible}
      keyExtractor={(item) => item.key}
      renderItem={renderApplicationItem}
      estimatedRowHeight={APPLICATION_ROW_HEIGHT}
      banner={banner}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      onEndReached={list.onMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        list.loadingMore ? <MoreRowsSpinner testID="applications-loading-more" /> : null
      }
      refreshing={refreshing}
      onRefresh={refresh}
      role="main"
      testID="applications-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

/** An application row with its PIN chip. */
const APPLICATION_ROW_HEIGHT = 180;
