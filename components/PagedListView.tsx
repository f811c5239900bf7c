import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Pages } from '../lib/pages';
import { MoreRowsSpinner } from './MoreRowsSpinner';
import { colors, spacing, textStyles } from './theme';

/**
 * The id becomes the row's key, so it must be unique across all loaded pages, not just within one.
 */
export interface PagedListViewProps<T extends { id: string }> {
  pages: Pages<T>;
  renderItem: (item: T) => ReactElement;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Drawn above the empty list's text. */
  emptyIcon: ReactNode;
  emptyText: string;
  /** Of the list; its spinners take "<testID>-loading" and "<testID>-loading-more" without "-list". */
  testID: string;
}

/**
 * A screen's list loaded page by page, the screen's main landmark: a spinner until page 1, the
 * pull, a spinner for further pages.
 */
export function PagedListView<T extends { id: string }>({
  pages,
  renderItem,
  onRefresh,
  onEndReached,
  emptyIcon,
  emptyText,
  testID,
}: PagedListViewProps<T>) {
  const name = testID.replace(/-list$/, '');
  if (pages.loading) {
    return (
      <View style={styles.centre} role="main">
        <ActivityIndicator size="large" color={colors.primary} testID={`${name}-loading`} />
      </View>
    );
  }
  return (
    <FlatList
      role="main"
      // Its rows may hold nothing a key can reach (a ledger's entries): the list itself takes the
      // focus, so the keyboard's arrows can scroll it.
      focusable
      data={pages.items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem(item)}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={pages.refreshing}
          onRefresh={onRefresh}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
      ListFooterComponent={
        pages.loadingMore ? <MoreRowsSpinner testID={`${name}-loading-more`} /> : null
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          {emptyIcon}
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      }
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

/**
 * flexGrow lets the content fill the screen even without rows, which gives the empty view's flex:
 * 1 a height to centre in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: spacing.xxxl },
  emptyText: { marginTop: spacing.md, ...textStyles.lead, color: colors.textMuted },
});
