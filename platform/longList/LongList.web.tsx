import { LegendList } from '@legendapp/list/react-native';
import {
  memo,
  useCallback,
  useDeferredValue,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { insetStyle, type LongListProps } from './listProps';

/**
 * A long list of rows in the browser. The row components are reused for the rows scrolled to:
 * React Native's list mounts and measures every new row, and on slow phones that made frames
 * long while scrolling. Rows are drawn 100 px beyond the window rather than 250: fewer rows to
 * redraw on each scroll, and at 4x CPU that halved the frames over 50 ms.
 */
export function LongList<T>({
  banner,
  estimatedRowHeight,
  inset,
  style,
  role,
  testID,
  renderItem,
  ...list
}: LongListProps<T>) {
  const [bannerHeight, setBannerHeight] = useState(0);
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <DeferredRow item={item} index={index} render={renderItem} />
    ),
    [renderItem],
  );
  const onBannerLayout = useCallback(
    (event: LayoutChangeEvent) => setBannerHeight(event.nativeEvent.layout.height),
    [],
  );
  // The list reckons where its rows are from its top padding and its header. It does not see the
  // banner above them, so the banner's height counts as padding; the scroller draws the real one.
  const padding = insetStyle({ ...inset, top: inset.top + (banner ? bannerHeight : 0) });
  return (
    <View style={[fill, style]} role={banner ? undefined : role} testID={testID}>
      <LegendList
        {...list}
        renderItem={renderRow}
        recycleItems
        drawDistance={100}
        estimatedItemSize={estimatedRowHeight}
        contentContainerStyle={padding}
        style={fill}
        renderScrollComponent={
          banner
            ? (scroll: ScrollerProps) => (
                <BannerScroller
                  {...scroll}
                  banner={banner}
                  role={role}
                  top={inset.top}
                  onBannerLayout={onBannerLayout}
                />
              )
            : undefined
        }
      />
    </View>
  );
}

interface ScrollerProps {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement;
}

interface BannerScrollerProps extends ScrollerProps {
  banner: ReactElement;
  role?: Role;
  top: number;
  onBannerLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The list's scroller when the screen's top part scrolls with the rows: the top part is the page's
 * banner landmark and the list's own content (its header, rows, footer) the landmark beside it,
 * so neither landmark holds the other; the list's own scroller holds its content in one piece.
 * A browser has no pull to refresh.
 */
function BannerScroller({
  banner,
  role,
  top,
  onBannerLayout,
  children,
  contentContainerStyle,
  refreshControl: _pull,
  ...scroll
}: BannerScrollerProps) {
  return (
    <ScrollView
      {...scroll}
      // This scroll view reports no scrolling at all between its first and last events without it.
      scrollEventThrottle={16}
      contentContainerStyle={[contentContainerStyle, { paddingTop: top }]}
    >
      <View role="banner" onLayout={onBannerLayout}>
        {banner}
      </View>
      <View role={role}>{children}</View>
    </ScrollView>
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
