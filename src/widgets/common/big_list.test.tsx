/*
 * Drives `BigList` with hand-made scroll events and reads the window size it hands to `FlatList`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { BigList } from './big_list';

const DATA = Array.from({ length: 200 }, (_, i) => String(i));

/**
 * With a view 800 high, a move of more than 400 between two events counts as a jump.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 360, height: 800 },
      contentSize: { width: 360, height: 40_000 },
    },
  });
}

const windowNow = () => screen.UNSAFE_getByType(FlatList).props.windowSize;

// Fake timers let the test pass the list's 400 ms rest delay without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BigList', () => {
  test('builds its wider window while it scrolls, its own at rest, and not for a jump', () => {
    const onScroll = jest.fn();
    render(
      <BigList
        data={DATA}
        renderItem={({ item }) => <Text>{item}</Text>}
        windowSize={3}
        scrollingWindowSize={9}
        onScroll={onScroll}
        testID="list"
      />,
    );
    expect(windowNow()).toBe(3);
    for (const y of [30, 60, 90]) scrollTo(y);
    expect(windowNow()).toBe(9);
    act(() => jest.advanceTimersByTime(1000));
    expect(windowNow()).toBe(3);
    // Half a screen and more at once: a jump, or the data shrinking under the view.
    scrollTo(5000);
    expect(windowNow()).toBe(3);
    // Three small steps and the jump: the caller's handler hears the jump too, though the window
    // stays at 3.
    expect(onScroll).toHaveBeenCalledTimes(4);
  });
});
