import { LegendList } from '@legendapp/list/react-native';
import { memo, useCallback, useDeferredValue, type ReactElement } from 'react';
import { View } from 'react-native';

import { insetStyle, type LongListProps } from './listProps';

/**
 * A long list of rows in the browser. The row components are reused for the rows scrolled to:
 * React Native's list mounts and measures every new row, and on slow phones that made frames
 * long while scrolling. Rows are drawn 100 px beyond the window rather than 250: fewer rows to
 * redraw on each scroll, and at 4x CPU that halved the frames over 50 ms.
 */
export function LongList<T>({
  estimatedRowHeight,
  inset,
  style,
  role,
  testID,
  renderItem,
  ...list
}: LongListProps<T>) {
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <DeferredRow item={item} index={index} render={renderItem} />
    ),
    [renderItem],
  );
  return (
    <View style={[fill, style]} role={role} testID={testID}>
      <LegendList
        {...list}
        renderItem={renderRow}
        recycleItems
        drawDistance={100}
        estimatedItemSize={estimatedRowHeight}
        contentContainerStyle={insetStyle(inset)}
        style={fill}
      />
    </View>
  );
}

interface DeferredRowProps<T> {
  item: T;
  index: number;
  render: LongListProps<T>['renderItem'];
}

/**
 * A reused row takes its new item in a render of its own that yields to the browser: the list
 * moves every row in one go when it scrolls, and drawing them all in that same go made frames
 * long on slow phones. Until then the row keeps showing its previous item.
 */
const DeferredRow = memo(function DeferredRow<T>({ item, index, render }: DeferredRowProps<T>) {
  const shownItem = useDeferredValue(item);
  const shownIndex = useDeferredValue(index);
  return render({ item: shownItem, index: shownIndex });
}) as <T>(props: DeferredRowProps<T>) => ReactElement | null;

const fill = { flex: 1 } as const;
