/*
 * Draws the employer's first tab from two possible sources: the pages held by `usePagedList` and
 * an offline copy of page 1. A load takes its reply from an early request or a fresh fetch, stores
 * page 1 in the offline copy, and returns the items with the cursor for the next page. A failed
 * load is logged and then handed to the offline copy, whose `shown` value replaces the paged items
 * while it is set. Focus, pull to refresh and a regained connection reload the list, while
 * reaching its end asks for the next page.
 */
import { t } from '@lingui/core/macro';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchMyJobsPage, type Job } from '../../api';
import type { UserTabScreenProps } from '../../app/navigation/types';
import { EmojiText } from '../../components/Emoji';
import { HIDDEN_FROM_SCREEN_READERS } from '../../components/icons/decorative';
import { MoreRowsSpinner } from '../../components/MoreRowsSpinner';
import { OfflineLine } from '../../components/OfflineLine';
import { RoundButton } from '../../components/RoundButton';
import { colors, spacing, textStyles } from '../../components/theme';
import { greetingName } from '../../lib/names';
import { FIRST_PAGE } from '../../lib/pages';
import { earlyEmployerHome } from '../../remote/earlyHomes';
import { useOfflineCopy } from '../../remote/useOfflineCopy';
import { usePagedList } from '../../remote/usePagedList';
import { useReconnect } from '../../remote/useReconnect';
import { useSignedIn } from '../../session';
import { logLoadFailure } from '../../remote/logLoadFailure';
import { NotificationBell } from '../../components/NotificationBell';
import { PostedJobCard } from './PostedJobCard';

/**
 * The employer's first tab: a greeting and the jobs they posted, newest first, reloaded on every
 * focus; the end of the list loads the older ones.
 */
export default function UserHomeScreen({ navigation }: UserTabScreenProps<'Home'>) {
  // The user's id keys the offline copy below, and the token goes both to the early reply and to
  // the fetch.
  const { user, token } = useSignedIn();
  // Without a network the employer still sees the jobs of the last first page.
  const offline = useOfflineCopy<Job[]>(user.id, 'employer-home');
  // The pages, the cursor and the loading flags live in this hook; the screen supplies only how to
  // load one page and what to do on failure. `refresh` serves the pull gesture, `loadNextPage` the
  // end of the list, and `loadPage` the reconnect handler.
  const { pages, refresh, loadPage, loadNextPage } = usePagedList<Job>({
    // `cursor` matters only after page 1: the first page is requested without one, even if the
    // hook passes a value.
    loadPage: async (page, cursor) => {
      // Page 1 first tries to take the early request for this token; when there is none, or for
      // page 2 and later, a fetch starts. The `||` is decided before the `await`, so a taken
      // promise that rejects fails this load instead of falling through to a fetch.
      const reply = await ((page === 1 && earlyEmployerHome.take(token)) ||
        fetchMyJobsPage(token, page > 1 ? cursor : undefined));
      // Guarded to page 1 so that a later page, which holds only older jobs, is not handed over as
      // the list to show offline.
      if (page === 1) offline.keep(reply.jobs);
      // `nextCursor` being undefined marks the last page: `more` is then false. Otherwise the
      // cursor goes back to the hook, to be passed in when the next page loads.
      return {
        items: reply.jobs,
        page,
        more: reply.nextCursor !== undefined,
        cursor: reply.nextCursor,
      };
    },
    when: 'focus',
    // Every failure is logged first, whatever the offline copy then makes of the error.
    onError: (error) => {
      logLoadFailure('Error fetching jobs:', error);
      offline.fallBack(error);
    },
  });
  // Starts again from the first page, not from the page reached by scrolling. `void` discards the
  // promise, so nothing here waits for the reload.
  useReconnect(() => void loadPage(FIRST_PAGE));
  // Only the first load shows the loading view; later ones keep the list in sight.
  const firstLoad = pages.ended === 0;
  // `??` falls through only on null or undefined, so an offline copy holding an empty array still
  // wins and shows the empty message, even if `pages.items` has entries.
  const jobs = offline.shown?.data ?? pages.items;

  // The whole job object travels in the route params, so JobDetails receives the job as it was
  // listed, which may be the offline copy.
  const renderJobItem = ({ item }: { item: Job }) => (
    <PostedJobCard job={item} onPress={(job) => navigation.navigate('JobDetails', { job })} />
  );

  // The loading view replaces the list only while no load has ended and no refresh is running.
  // During a pull the FlatList stays mounted, because unmounting it would also remove the
  // RefreshControl spinner. The offline line sits outside that choice, so it can appear above
  // either one.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header} role="banner">
        <View style={styles.welcome}>
          <Text style={styles.brand}>Tarvona</Text>
          <EmojiText style={styles.greeting}>{t`Hello, ${greetingName(user.name)} 👋`}</EmojiText>
        </View>
        <View style={styles.headerButtons}>
          <NotificationBell onPress={() => navigation.navigate('Notifications')} />
          <RoundButton
            glyph="👤"
            label={t`Profile`}
            onPress={() => navigation.navigate('Profile')}
            testID="home-profile-button"
          />
        </View>
      </View>
      <View style={styles.main} role="main">
        <Text style={styles.sectionTitle}>{t`Your Posted Jobs`}</Text>
        {offline.shown ? (
          <View style={styles.offline}>
            <OfflineLine savedAt={offline.shown.savedAt} />
          </View>
        ) : null}
        {firstLoad && !pages.refreshing ? (
          <View style={styles.loading} testID="home-loading">
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.loadingText}>{t`Loading jobs...`}</Text>
          </View>
        ) : (
          <FlatList
            data={jobs}
            keyExtractor={(job) => job.id}
            renderItem={renderJobItem}
            onEndReached={loadNextPage}
            onEndReachedThreshold={0.5}
            ListFooterComponent={
              pages.loadingMore ? <MoreRowsSpinner testID="home-loading-more" /> : null
            }
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.listContent}
            refreshControl={
              <RefreshControl
                refreshing={pages.refreshing}
                onRefresh={refresh}
                tintColor={colors.primary}
                colors={[colors.primary]}
              />
            }
            ListEmptyComponent={
              <View style={styles.empty}>
                <Text style={styles.emptyGlyph} {...HIDDEN_FROM_SCREEN_READERS}>
                  📝
                </Text>
                <Text style={styles.emptyTitle}>{t`No jobs posted yet`}</Text>
                <Text style={styles.emptyText}>
                  {t`Go to the "Post Job" tab to create your first job posting.`}
                </Text>
              </View>
            }
            testID="home-job-list"
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` in `listContent` lets the content fill the list's height; without it the empty
 * view's `flex: 1` would have no spare room to centre its message in.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.background },
  offline: { paddingHorizontal: spacing.xl },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  welcome: { flexShrink: 1 },
  brand: { ...textStyles.displayHeavy, color: colors.primary },
  greeting: { ...textStyles.lead, color: colors.textMuted, marginTop: spacing.xs },
  headerButtons: { flexDirection: 'row', gap: spacing.md },
  sectionTitle: {
    ...textStyles.titleBold,
    color: colors.text,
    paddingHorizontal: spacing.xl,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: spacing.md, ...textStyles.body, color: colors.textMuted },
  listContent: { paddingHorizontal: spacing.xl, paddingBottom: 100, flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.6,
    padding: spacing.xxl,
  },
  emptyGlyph: { fontSize: 48, marginBottom: spacing.md },
  emptyTitle: { ...textStyles.headingBold, color: colors.text },
  emptyText: {
    ...textStyles.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
