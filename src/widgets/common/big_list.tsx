import { Ref, useRef } from 'react';
import { FlatList, FlatListProps, NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

import { renderWithScroll } from '../../platform/frame_sync';

/**
 * The list's own scroll view. A scroll that moves the view by more than half its length at once
 * (a jump, not a scroll or a fling, which move it by a few dozen px a frame) has the list's answer,
 * the rows of the new place, drawn with it; an ordinary scroll leaves the list its own pace.
 */
function ListScrollView({ onScroll, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const lastOffset = useRef(0);
  const handleScroll =
    onScroll &&
    ((event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const offset = props.horizontal ? contentOffset.x : contentOffset.y;
      const viewLength = props.horizontal ? layoutMeasurement.width : layoutMeasurement.height;
      const jumped = Math.abs(offset - lastOffset.current) > viewLength / 2;
      lastOffset.current = offset;
      if (jumped) renderWithScroll(() => onScroll(event));
      else onScroll(event);
    });
  return <ScrollView {...props} onScroll={handleScroll} />;
}

const renderScrollView = (props: ScrollViewProps) => <ListScrollView {...props} />;

/**
 * The long lists (the menu grid, the kitchen board, the payment items): a virtualised list that
 * mounts only the rows near the screen, and whose rows for a place jumped to are drawn in the
 * first frame that shows it, not a frame or two later over an empty view.
 */
export function BigList<T>(props: FlatListProps<T>) {
  return <FlatList {...props} renderScrollComponent={renderScrollView} />;
}
