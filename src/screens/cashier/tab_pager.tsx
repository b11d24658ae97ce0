import { ReactNode, useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';

/** The tab labels for the app bar's tab slot: white letters and indicator on the red bar. */
export function PagerTabBar({
  labels,
  index,
  onSelect,
  testID,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.bar} testID={testID}>
      {labels.map((label, at) => {
        const chosen = at === index;
        return (
          <Pressable
            key={label}
            testID={`${testID}.${at}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(at)}
            style={[styles.tab, chosen && styles.tabChosen]}
          >
            <Text style={[styles.label, !chosen && styles.labelDimmed]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Pages side by side that follow the chosen tab and can be swiped; every page stays mounted, so
 * what is typed or counted on one survives a visit to another.
 */
export function TabPager({ index, onIndexChange, pages }: { index: number; onIndexChange: (index: number) => void; pages: ReactNode[] }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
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
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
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
    if (page !== index && page >= 0 && page < pages.length) onIndexChange(page);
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
      {pages.map((page, at) => (
        <View key={at} style={{ width }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabChosen: { borderBottomColor: TBColors.white },
  label: { color: TBColors.white, fontSize: 14, fontWeight: '700' },
  labelDimmed: { opacity: 0.6 },
  pager: { flex: 1 },
});
