/*
 * Shows the current time on a gradient banner and renews it every second from its own state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { TBGradient, TBColors } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { clockText } from './greeter_records';

/** The large live clock on the red banner; it ticks by itself so the lists below do not redraw. */
export function GreeterClock() {
  // The initializer gives a time for the first render, so the banner is not empty until the first
  // tick.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Each tick reads the clock afresh instead of adding a second, so late ticks do not add up to
    // a drift. The cleanup stops the timer on unmount.
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <LinearGradient colors={TBGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.banner}>
      <Text style={styles.clock} testID="greeter.clock" accessibilityRole="timer">
        {clockText(now)}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 18, alignItems: 'center' },
  clock: {
    color: TBColors.white,
    fontSize: 42,
    fontWeight: '700',
    letterSpacing: 4,
    fontFamily: Platform.select({ android: 'monospace', default: 'monospace' }),
    fontVariant: ['tabular-nums'],
  },
});
