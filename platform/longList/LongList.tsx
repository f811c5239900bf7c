import { FlatList, RefreshControl } from 'react-native';

import { colors } from '../../components/theme';
import { LIST_WINDOW } from './listWindow';
import { insetStyle, type LongListProps } from './listProps';

/** A long list of rows on phones: React Native's own, keeping a bounded window of rows mounted. */
export function LongList<T>({
  banner,
  ListHeaderComponent: header,
  estimatedRowHeight: _rowHeight,
  inset,
  refreshing,
  onRefresh,
  ...list
}: LongListProps<T>) {
  return (
    <FlatList
      {...list}
      ListHeaderComponent={
        banner ? (
          <>
            {banner}
            {header}
          </>
        ) : (
          header
        )
      }
      contentContainerStyle={insetStyle(inset)}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
      }
      {...LIST_WINDOW}
    />
  );
}
