import { Animated } from 'react-native';

interface DriverChoice {
  useNativeDriver: boolean;
}

function onScriptDriver<A, C extends DriverChoice, R>(start: (first: A, config: C) => R): (first: A, config: C) => R {
  return (first, config) => start(first, { ...config, useNativeDriver: false });
}

/**
 * The browser has no native animation driver, yet the toolkit's own components (the snack bar
 * among them) ask for it, and the first such request writes a warning meant for iOS builds to the
 * console. Every animation of the browser build runs on the script driver from the start instead.
 */
export function keepAnimationsOnAvailableDriver(): void {
  Object.assign(Animated, {
    timing: onScriptDriver(Animated.timing),
    spring: onScriptDriver(Animated.spring),
    decay: onScriptDriver(Animated.decay),
    event: onScriptDriver(Animated.event),
  });
}
