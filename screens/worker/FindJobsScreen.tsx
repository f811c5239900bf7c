/*
 * Shows jobs that can be searched, opened and applied for. Typed text takes two paths: `search`
 * narrows the loaded rows on each change, while `asked`, the same text after a pause, goes to the
 * backend with each page request. Replies collect in `pages.items`, and `rows` is built from them
 * together with the applications read from the profile. Applying from a row passes through a
 * confirmation, and a successful application loads the first page again.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { ApiError, applyForJobFromSearch, fetchJobsPage, fetchProfile, type Job } from '../../api';
import type { WorkerTabScreenProps } from '../../app/navigation/types';
import { CardSkeleton, CustomAlert, colors, spacing, useAlert } from '../../components';
import { applicationRows, appliedJobs } from '../../lib/applicationEntry';
import { jobsPage, visibleJobs, withApplications } from '../../lib/jobSearch';
import { FIRST_PAGE, PULLED_FIRST_PAGE } from '../../lib/pages';
import { entersAnimated, entranceIndex } from '../../lib/listEntrance';
import { occurrenceKeys } from '../../lib/listKeys';
import { LongList } from '../../platform/longList';
import { usePagedList } from '../../remote/usePagedList';
import { useSignedIn } from '../../session';
import { EmptyListState } from './EmptyListState';
import { FindJobsHeader } from './FindJobsHeader';
import { JobSearchCard } from './JobSearchCard';
import { ListPlaceholders } from './ListPlaceholders';
import { useSettledText } from './useSettledText';
import { logLoadFailure } from '../../remote/logLoadFailure';
import { useOnReturn } from '../../remote/useOnReturn';

/**
 * A job paired with its list key, so that `keyExtractor` reads a ready value and needs no view of
 * the other rows.
 */
interface KeyedJob {
  key: string;
  job: Job;
}

/** The jobs on offer, ten at a time, searched by the backend, with apply straight from a row. */
export default function FindJobsScreen({ navigation }: WorkerTabScreenProps<'FindJobs'>) {
  const { token } = useSignedIn();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // The backend searches every page; the loaded rows follow the typing at once meanwhile.
  const asked = useSettledText(search, SEARCH_PAUSE_MS);
  const { pages, loadPage, refresh, loadNextPage } = usePagedList({
    // The closure carries `asked`, not `search`, so further pages are requested with the same
    // settled text and unfinished typing never reaches the backend.
    loadPage: async (page, cursor) =>
      jobsPage(await fetchJobsPage(token, page, cursor, asked), page, cursor),
    onError: (error) => logLoadFailure('Error fetching jobs:', error),
  });
  // Starts out equal to `asked`, so the effect below does nothing on mount and requests a page
  // only once the settled text differs.
  const searched = useRef(asked);
  useEffect(() => {
    // The effect also runs when `loadPage` changes identity; without this check that alone would
    // request the first page again. Example: letters typed at 0, 100 and 200 ms leave `asked`
    // alone until 500 ms, and then one request goes out.
    if (searched.current === asked) return;
    // Recorded before the request, so a failed load is not repeated from here for the same text.
    searched.current = asked;
    // As a pull: it runs even while a further page loads, and its reply replaces the list.
    void loadPage(PULLED_FIRST_PAGE);
  }, [asked, loadPage]);
  const { showAlert, alertProps } = useAlert();

  // Applications made on a job's own screen, learnt from the profile when the list comes back.
  const [applied, setApplied] = useState<ReadonlyMap<string, Job['applicationStatus']>>(new Map());
  // A successful reply replaces the whole map, and a failed one leaves the previous map in place,
  // so marks already learnt survive a lost connection.
  useOnReturn(navigation, () => {
    fetchProfile(token).then(
      ({ user }) => setApplied(appliedJobs(applicationRows(user.applications))),
      (error: unknown) => logLoadFailure('Error fetching applications:', error),
    );
  });

  // Recomputed against the present moment whenever the jobs or the search text change.
  const rows = useMemo(() => {
    // eslint-disable-next-line react-hooks/purity
    const jobs = withApplications(visibleJobs(pages.items, search, Date.now()), applied);
    // Keys come from the jobs left after filtering, in the same order, because `keys[i]` is
    // matched to `jobs[i]` by position below. Filtering between the two steps would give rows the
    // wrong keys.
    const keys = occurrenceKeys(jobs.map((job) => job.id));
    return jobs.map((job, i): KeyedJob => ({ key: keys[i], job }));
  }, [pages.items, search, applied]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const openJob = useCallback(
    (job: Job) => navigation.navigate('JobDetails', { job, jobId: job.id }),
    [navigation],
  );

  // Both kinds of failure are handled inside, which is why the confirmation button can start this
  // without waiting for it.
  const sendApplication = useCallback(
    async (jobId: string) => {
      try {
        await applyForJobFromSearch(token, jobId);
      } catch (error) {
        // An `ApiError` carries a message that is shown to the worker; other errors are only
        // logged.
        if (error instanceof ApiError) {
          Toast.show({ type: 'error', text1: t`Failed to Apply`, text2: error.message });
        } else {
          console.error('Apply error:', error);
        }
        // Leaves before the success message and the reload, which must follow only an accepted
        // application.
        return;
      }
      Toast.show({
        type: 'success',
        text1: t`Application Sent!`,
        text2: t`You must reach the location on time. Check details for requirements.`,
      });
      // Fetches the list again after the application, since `applied` is not updated here and
      // changes only through `useOnReturn`. The message above does not wait for this load.
      void loadPage(FIRST_PAGE);
    },
    [token, loadPage],
  );

  // Sends nothing itself: the request starts only from the confirming button, and Cancel has no
  // handler, so it leaves everything as it was.
  const handleApply = useCallback(
    (jobId: string) =>
      showAlert(
        t`Confirm Application`,
        t`Are you sure you want to apply? Do you confirm you will come to the work on time?`,
        [
          { text: t`Cancel`, style: 'cancel' },
          { text: t`Yes, I Confirm`, onPress: () => void sendApplication(jobId) },
        ],
        'info',
      ),
    [showAlert, sendApplication],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: KeyedJob; index: number }) => (
      <JobSearchCard
        job={item.job}
        index={entranceIndex(index)}
        entering={entersAnimated(index)}
        onOpen={openJob}
        onApply={handleApply}
      />
    ),
    [openJob, handleApply],
  );

  // Used when `rows` is empty, which can also happen while jobs are loaded but the typed text
  // matches none of them. The message therefore quotes `search`, the text that filters the rows at
  // once, and not `asked`.
  const empty = pages.loading ? (
    <ListPlaceholders />
  ) : (
    <EmptyListState
      illustration="clipboard-search-outline"
      title={t`No Jobs Found`}
      message={t`We couldn't find any work matching "${search}". Try a different search!`}
      testID="jobs-empty"
    />
  );

  return (
    <View style={styles.screen}>
      <FindJobsHeader search={search} onSearch={setSearch} onBack={goBack} topInset={insets.top} />
      <LongList
        inset={LIST_INSET}
        data={rows}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        estimatedRowHeight={JOB_ROW_HEIGHT}
        onEndReached={loadNextPage}
        onEndReachedThreshold={0.5}
        ListFooterComponent={pages.loadingMore ? <CardSkeleton /> : null}
        ListEmptyComponent={empty}
        refreshing={pages.refreshing}
        onRefresh={refresh}
        keyboardShouldPersistTaps="handled"
        role="main"
        testID="jobs-list"
      />
      <CustomAlert {...alertProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

/** How long typing pauses before the search is sent. */
const SEARCH_PAUSE_MS = 300;

/**
 * Constants declared below the component work because it reads them while rendering, after the
 * whole module has been evaluated. Code running at module level above this line could not read
 * them.
 */
const LIST_INSET = { top: spacing.xl, bottom: spacing.xl, horizontal: spacing.xl };
/** A job row with a one-line place, as most are. */
const JOB_ROW_HEIGHT = 196;
