import { LegendList } from '@legendapp/list/react-native';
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
  testID,
  ...list
}: LongListProps<T>) {
  return (
    <View style={[fill, style]} testID={testID}>
      <LegendList
        {...list}
        recycleItems
        drawDistance={100}
        estimatedItemSize={estimatedRowHeight}
        contentContainerStyle={insetStyle(inset)}
        style={fill}
      />
    </View>
  );
}

const fill = { flex: 1 } as const;
