import { Ref, useEffect, useRef, useState } from 'react';
import { FlatList, FlatListProps, NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

import { renderNow } from '../../platform/frame_sync';

/** How long after its last scroll event a list counts as at rest. */
const AT_REST_MS = 400;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Follows a list's scroll events: whether the latest one moved the view by more than half its
 * length at once. That is a jump (or the data shrinking under the view), not a scroll or a fling,
 * which move it by a few dozen px a frame.
 */
function useJumpWatch(horizontal: boolean | null | undefined): (event: ScrollEvent) => boolean {
  const lastOffset = useRef(0);
  return (event) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const offset = horizontal ? contentOffset.x : contentOffset.y;
    const viewLength = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
    const jumped = Math.abs(offset - lastOffset.current) > viewLength / 2;
    lastOffset.current = offset;
    return jumped;
  };
}

/**
 * The list's own scroll view. After a jump the list's answer, the rows of the new place, is drawn
 * with it; an ordinary scroll leaves the list its own pace.
 */
function ListScrollView({ onScroll, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const jumped = useJumpWatch(props.horizontal);
  const handleScroll =
    onScroll &&
    ((event: ScrollEvent) => {
      if (jumped(event)) renderNow(() => onScroll(event));
      else onScroll(event);
    });
  return <ScrollView {...props} onScroll={handleScroll} />;
}

const renderScrollView = (props: ScrollViewProps) => <ListScrollView {...props} />;

export interface BigListProps<T> extends FlatListProps<T> {
  /**
   * The window (in screens) while the list scrolls, when larger than the one at rest: the rows a
   * fling runs into are built ahead of it, and at rest only those near the screen stay mounted,
   * so a change of the data (a search keystroke) redraws few rows.
   */
  scrollingWindowSize?: number;
}

/**
 * The long lists (the menu grid, the kitchen board, the payment items): a virtualised list that
 * mounts only the rows near the screen, and whose rows for a place jumped to are drawn in the
 * first frame that shows it, not a frame or two later over an empty view.
 */
export function BigList<T>({ scrollingWindowSize, windowSize, onScroll, ...props }: BigListProps<T>) {
  const [scrolling, setScrolling] = useState(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  const widens = scrollingWindowSize !== undefined;
  const jumped = useJumpWatch(props.horizontal);
  const handleScroll = (event: ScrollEvent) => {
    onScroll?.(event);
    // A jump lands in one place: nothing runs into the rows ahead of it.
    if (!widens || jumped(event)) return;
    if (!scrolling) setScrolling(true);
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => setScrolling(false), AT_REST_MS);
  };
  return (
    <FlatList
      {...props}
      windowSize={scrolling && widens ? scrollingWindowSize : windowSize}
      onScroll={onScroll || widens ? handleScroll : undefined}
      renderScrollComponent={renderScrollView}
    />
  );
}
