/*
 * Shows the wallet history of the signed-in account as a paged list under a header with a back
 * button. usePagedList keeps the pages and hands out refresh and loadNextPage, which the list view
 * calls on a pull and at its end. A load fetches one page with the session's token and passes the
 * reply through historyPage before the list takes it. The role sets the title and goes on to the
 * rows.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { fetchTransactionsPage } from '../../api';
import type { RootScreenProps } from '../../app/navigation/types';
import { colors } from '../../components';
import { PagedListView } from '../../components/PagedListView';
import { historyPage, historyTitle } from '../../lib/walletHistory';
import { usePagedList } from '../../remote/usePagedList';
import { useSignedIn } from '../../session';
import { logLoadFailure } from '../../remote/logLoadFailure';
import { StackHeader } from '../../components/StackHeader';
import { TransactionRow } from './TransactionRow';

/** The wallet ledger, twenty entries a page; for an admin, every account's entries. */
export default function TransactionsScreen({ navigation }: RootScreenProps<'Transactions'>) {
  const { token, user } = useSignedIn();
  const role = user.role;
  const { pages, refresh, loadNextPage } = usePagedList({
    // The cursor is used twice: to ask for the page, and again by historyPage when it reads the
    // reply.
    loadPage: async (page, cursor) =>
      historyPage(await fetchTransactionsPage(token, page, cursor), cursor),
    // A failed load is passed to the log from here; the screen adds no message of its own.
    onError: (error) => logLoadFailure('Error fetching transactions:', error),
  });

  return (
    <SafeAreaView style={styles.screen}>
      <StackHeader
        title={historyTitle(role)}
        onBack={() => navigation.goBack()}
        testID="transactions-back"
      />
      <PagedListView
        pages={pages}
        renderItem={(entry) => <TransactionRow entry={entry} viewerRole={role} />}
        onRefresh={refresh}
        onEndReached={loadNextPage}
        emptyIcon={<MaterialCommunityIcons name="receipt" size={56} color={colors.textSubtle} />}
        emptyText={t`No transactions yet.`}
        testID="transactions-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
