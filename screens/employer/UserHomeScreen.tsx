import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchMyJobs, type Job } from '../../api';
import type { UserTabScreenProps } from '../../app/navigation/types';
import { colors, radii, shadows, spacing, textStyles } from '../../components/theme';
import { greetingName } from '../../lib/names';
import { useRemoteValue } from '../../remote/useRemoteValue';
import { useSignedIn } from '../../session';
import { logLoadFailure } from '../logLoadFailure';
import { PostedJobCard } from './PostedJobCard';

/** The employer's first tab: a greeting and the jobs they posted, reloaded on every focus. */
export default function UserHomeScreen({ navigation }: UserTabScreenProps<'Home'>) {
  const { user, token } = useSignedIn();
  const {
    value: jobs,
    loading,
    refreshing,
    refresh,
  } = useRemoteValue<Job[]>({
    load: () => fetchMyJobs(token),
    initial: [],
    when: 'focus',
    onError: (error) => logLoadFailure('Error fetching jobs:', error),
  });

  const renderJobItem = ({ item }: { item: Job }) => (
    <PostedJobCard job={item} onPress={(job) => navigation.navigate('JobDetails', { job })} />
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <View>
          <Text style={styles.brand}>Tarvona</Text>
          <Text style={styles.greeting}>Hello, {greetingName(user.name)} 👋</Text>
        </View>
        <TouchableOpacity
          style={styles.profileButton}
          onPress={() => navigation.navigate('Profile')}
          accessibilityRole="button"
          accessibilityLabel="Profile"
          testID="home-profile-button"
        >
          <Text style={styles.profileGlyph}>👤</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.sectionTitle}>Your Posted Jobs</Text>
      {loading && !refreshing ? (
        <View style={styles.loading} testID="home-loading">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>Loading jobs...</Text>
        </View>
      ) : (
        <FlatList
          data={jobs}
          keyExtractor={(job) => job.id}
          renderItem={renderJobItem}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyGlyph}>📝</Text>
              <Text style={styles.emptyTitle}>No jobs posted yet</Text>
              <Text style={styles.emptyText}>
                Go to the &quot;Post Job&quot; tab to create your first job posting.
              </Text>
            </View>
          }
          testID="home-job-list"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  brand: { ...textStyles.displayHeavy, color: colors.primary },
  greeting: { ...textStyles.lead, color: colors.textMuted, marginTop: spacing.xs },
  profileButton: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  profileGlyph: { ...textStyles.headline },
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
