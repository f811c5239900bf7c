import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchTransactionsPage, type WalletTransaction } from '../../api';
import type { RootScreenProps } from '../../app/navigation/types';
import { colors, fontSizes, spacing } from '../../components';
import { hasNextPage, historyTitle } from '../../lib/walletHistory';
import { useAuth } from '../../session';
import { logLoadFailure } from '../logLoadFailure';
import { StackHeader } from './StackParts';
import { TransactionRow } from './TransactionRow';

/** The wallet ledger, twenty entries a page; for an admin, every account's entries. */
export default function TransactionsScreen({ navigation }: RootScreenProps<'Transactions'>) {
  const { token, user } = useAuth();
  const role = user?.role;
  const [entries, setEntries] = useState<WalletTransaction[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [paging, setPaging] = useState({ page: 1, totalPages: 1 });
  // Set at once, so that a second end-of-list call in the same frame starts nothing.
  const loadingMoreNow = useRef(false);
  // Bumped by every load of page 1: a further page asked for before it is dropped on arrival.
  const generation = useRef(0);

  // Page 1 without a pull is asked for only when the screen opens, while loading is still set.
  const fetchTransactions = useCallback(
    (page: number, append: boolean) => {
      if (page === 1) generation.current += 1;
      const asked = generation.current;
      const request = token
        ? fetchTransactionsPage(token, page)
        : Promise.reject(new Error('Not signed in'));
      return request
        .then((reply) => {
          if (asked !== generation.current) return;
          setEntries((loaded) =>
            append ? [...loaded, ...reply.transactions] : reply.transactions,
          );
          setPaging({ page: reply.page, totalPages: reply.totalPages });
        })
        .catch((error: unknown) => logLoadFailure('Error fetching transactions:', error))
        .finally(() => {
          loadingMoreNow.current = false;
          setLoading(false);
          setLoadingMore(false);
          setRefreshing(false);
        });
    },
    [token],
  );

  useEffect(() => {
    fetchTransactions(1, false);
  }, [fetchTransactions]);

  const onRefresh = () => {
    setRefreshing(true);
    fetchTransactions(1, false);
  };

  const handleLoadMore = () => {
    if (loadingMoreNow.current || !hasNextPage(paging.page, paging.totalPages)) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    fetchTransactions(paging.page + 1, true);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <StackHeader
        title={historyTitle(role)}
        onBack={() => navigation.goBack()}
        testID="transactions-back"
      />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} testID="transactions-loading" />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <TransactionRow entry={item} viewerRole={role} />}
          onEndReached={handleLoadMore}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
          ListFooterComponent={
            loadingMore ? (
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
  emptyText: { marginTop: spacing.md, fontSize: fontSizes.base, color: colors.textMuted },
});
