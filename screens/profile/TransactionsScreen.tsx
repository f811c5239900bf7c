import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchTransactionsPage } from '../../api';
import type { RootScreenProps } from '../../app/navigation/types';
import { colors, spacing, textStyles } from '../../components';
import { historyPage, historyTitle } from '../../lib/walletHistory';
import { usePagedList } from '../../remote/usePagedList';
import { useSignedIn } from '../../session';
import { logLoadFailure } from '../logLoadFailure';
import { StackHeader } from '../../components/StackHeader';
import { TransactionRow } from './TransactionRow';

/** The wallet ledger, twenty entries a page; for an admin, every account's entries. */
export default function TransactionsScreen({ navigation }: RootScreenProps<'Transactions'>) {
  const { token, user } = useSignedIn();
  const role = user.role;
  const { pages, refresh, loadNextPage } = usePagedList({
    loadPage: async (page, cursor) => historyPage(await fetchTransactionsPage(token, page, cursor)),
    onError: (error) => logLoadFailure('Error fetching transactions:', error),
  });

  return (
    <SafeAreaView style={styles.screen}>
      <StackHeader
        title={historyTitle(role)}
        onBack={() => navigation.goBack()}
        testID="transactions-back"
      />
      {pages.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} testID="transactions-loading" />
        </View>
      ) : (
        <FlatList
          data={pages.items}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <TransactionRow entry={item} viewerRole={role} />}
          onEndReached={loadNextPage}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={pages.refreshing}
              onRefresh={refresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
          ListFooterComponent={
            pages.loadingMore ? (
              <ActivityIndicator
                size="small"
                color={colors.primary}
                style={styles.footer}
                testID="transactions-loading-more"
              />
            ) : null
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <MaterialCommunityIcons name="receipt" size={56} color={colors.textSubtle} />
              <Text style={styles.emptyText}>No transactions yet.</Text>
            </View>
          }
          contentContainerStyle={styles.list}
          testID="transactions-list"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl, flexGrow: 1 },
  footer: { marginVertical: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: spacing.xxxl },
  emptyText: { marginTop: spacing.md, ...textStyles.lead, color: colors.textMuted },
});
