import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { TBColors, TBRadius, fillForWhiteText } from '../../theme/tabiro_theme';
import { Text } from './app_text';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface BusyButtonProps {
  label: string;
  /** True while the button's request runs: a spinner and no taps. */
  busy: boolean;
  /** The text beside the spinner while busy ("Gönderiliyor..."); without it the spinner stands alone. */
  busyLabel?: string;
  /** While busy the spinner takes the icon's place and the label stays. */
  keepsLabelWhileBusy?: boolean;
  onPress: () => void;
  icon?: IconName;
  color?: string;
  testID: string;
  /** Disabled for a reason of the screen's own, besides a running request. */
  disabled?: boolean;
}

/** A full-width button that sends a write and shows that the write is running. */
export function BusyButton({ label, busy, busyLabel, keepsLabelWhileBusy = false, onPress, icon, color = TBColors.brand, testID, disabled = false }: BusyButtonProps) {
  const off = busy || disabled;
  const shownLabel = busy && !keepsLabelWhileBusy ? busyLabel : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: fillForWhiteText(color) }, (pressed || off) && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={TBColors.white} size="small" testID={`${testID}.spinner`} />
      ) : icon !== undefined ? (
        <MaterialCommunityIcons name={icon} size={20} color={TBColors.white} />
      ) : null}
      {shownLabel !== undefined ? (
        <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
          {shownLabel}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: TBRadius.borderLg,
    paddingHorizontal: 16,
  },
  dimmed: { opacity: 0.6 },
  label: { color: TBColors.white, fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
