// Waits for the screens' timed animations inside act, so their frames are awaited updates.
import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

/** Follows every `Animated.timing` started from now on; `settled` waits until each has ended. */
export function trackAnimations(): { settled: () => Promise<void> } {
  const running = new Set<Promise<void>>();
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    const start = animation.start.bind(animation);
    animation.start = (callback) => {
      let ended: () => void = () => {};
      const end = new Promise<void>((resolve) => (ended = resolve));
      running.add(end);
      start((result) => {
        running.delete(end);
        ended();
        callback?.(result);
      });
    };
    return animation;
  });
  return {
    settled: () =>
      act(async () => {
        while (running.size > 0) await Promise.all(running);
      }),
  };
}
