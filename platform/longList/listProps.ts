import type { ReactElement } from 'react';
import type { Role, StyleProp, ViewStyle } from 'react-native';

/** Space around the rows, in pixels. */
export interface ListInset {
  top: number;
  bottom: number;
  horizontal: number;
}

export interface LongListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** The usual height of a row: the web list places rows by it until they are measured. */
  estimatedRowHeight: number;
  inset: ListInset;
  /**
   * The screen's top part, above the header and scrolled with the rows: on the web the page's
   * banner landmark, beside the list's `role` landmark rather than inside it.
   */
  banner?: ReactElement;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  /** The list's landmark on the web: "main" when it is the screen's content. */
  role?: Role;
  keyboardShouldPersistTaps?: 'handled';
  testID: string;
}

export const insetStyle = ({ top, bottom, horizontal }: ListInset) => ({
  paddingTop: top,
  paddingBottom: bottom,
  paddingLeft: horizontal,
  paddingRight: horizontal,
});
