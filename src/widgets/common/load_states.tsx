import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { SessionEndedState, useSessionEnded } from './session_ended_state';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The centred brand-red spinner of a screen's first load. */
export function LoadingState({ testID }: { testID?: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator color={TBColors.brand} size="large" />
    </View>
  );
}

/**
 * A first load that failed with nothing to show: distinct from the screen's empty text, so a
 * server error never looks like an empty restaurant, and with a way to try again; once the session
 * has ended, the way to sign in again instead.
 */
export function LoadFailedState({ onRetry, testID = 'loadFailed' }: { onRetry: () => void; testID?: string }) {
  const sessionEnded = useSessionEnded();
  if (sessionEnded) return <SessionEndedState testID={testID} />;
  return (
    <View style={styles.centred} testID={testID}>
      <MaterialCommunityIcons name="cloud-alert" size={64} color={TBColors.textSecondary} />
      <Text style={styles.grey}>Yüklenemedi</Text>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="refresh" size={18} color={TBColors.brand} />
        <Text style={styles.retryText}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

/** An empty list: a large icon or emoji over a grey sentence. */
export function EmptyState({ text, icon, emoji, testID }: { text: string; icon?: IconName; emoji?: string; testID?: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {emoji !== undefined ? <Text style={styles.emoji}>{emoji}</Text> : null}
      {icon !== undefined ? <MaterialCommunityIcons name={icon} size={72} color={TBColors.outline} /> : null}
      <Text style={styles.grey}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 24 },
  grey: { color: TBColors.textSecondary, fontSize: 15, textAlign: 'center' },
  emoji: { fontSize: 56 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: TBRadius.borderLg,
    borderWidth: 1,
    borderColor: TBColors.brand,
  },
  retryText: { color: TBColors.brand, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
