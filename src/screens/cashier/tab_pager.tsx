import { ReactNode, useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

/**
 * Pages side by side that follow the chosen tab and can be swiped. Only the shown page is mounted
 * (the others are blank places of its width), so a reload redraws one page; what a page must keep
 * across a visit to another lives with the screen.
 */
export function TabPager({
  index,
  onIndexChange,
  count,
  renderPage,
}: {
  index: number;
  onIndexChange: (index: number) => void;
  count: number;
  renderPage: (index: number) => ReactNode;
}) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Each page takes the pager's height, so that a list on it scrolls (and virtualises) within it
  // instead of growing to its whole length; unknown until measured.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  /** The page a scroll started by a tab is heading for; swipe positions on the way are not choices. */
  const heading = useRef<number | undefined>(undefined);
  const offset = useRef(0);

  useEffect(() => {
    const target = index * width;
    if (Math.abs(offset.current - target) <= 1) return;
    heading.current = index;
    scroller.current?.scrollTo({ x: target, animated: true });
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout;
    if (measured.width > 0 && measured.width !== width) setWidth(measured.width);
    if (measured.height > 0 && measured.height !== height) setHeight(measured.height);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const page = Math.round(x / width);
    // Only a scroll that has come to rest on a page chooses it.
    if (Math.abs(x - page * width) > 1) return;
    if (heading.current !== undefined) {
      if (page === heading.current) heading.current = undefined;
      return;
    }
    if (page !== index && page >= 0 && page < count) onIndexChange(page);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.pager}
    >
      {Array.from({ length: count }, (_, at) => (
        <View key={at} style={{ width, height }}>
          {at === index ? renderPage(at) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
