import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SESSION_ENDED, sessionStatus } from '../../services/session_status';
import { TBColors, TBRadius, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { useSignOut } from './use_sign_out';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const SIGN_IN_AGAIN = 'Tekrar Giriş Yap';

/** True once the back end has answered a call of the running session with 401. */
export function useSessionEnded(): boolean {
  return useSyncExternalStore(sessionStatus.subscribe, () => sessionStatus.ended);
}

/** The centred brand-red spinner of a screen's first load. */
export function LoadingState({ testID }: { testID?: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator color={TBColors.brand} size="large" />
    </View>
  );
}

interface StateButton {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
  /** Filled brand red; outlined otherwise. */
  filled?: boolean;
}

/** A grey icon and sentence over the one button that moves on from it. */
function StateWithButton({ icon, text, button, testID }: { icon: IconName; text: string; button: StateButton; testID: string }) {
  const tint = button.filled ? TBColors.white : TBColors.brand;
  // The outlined label sits on the page, where the brand red itself falls short of readable text.
  const labelColor = button.filled ? TBColors.white : textShadeOf(TBColors.brand);
  return (
    <View style={styles.centred} testID={testID}>
      <MaterialCommunityIcons name={icon} size={64} color={TBColors.textSecondary} />
      <Text style={styles.grey}>{text}</Text>
      <Pressable
        testID={button.testID}
        accessibilityRole="button"
        onPress={button.onPress}
        style={({ pressed }) => [styles.button, button.filled ? styles.filled : styles.outlined, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name={button.icon} size={18} color={tint} />
        <Text style={[styles.buttonText, { color: labelColor }]}>{button.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In place of a failed load's retry once the session has ended, which no retry can mend: says so,
 * with one button that signs out as the drawer does (the saved e-mail and the cart stay).
 */
function SessionEndedState({ testID }: { testID: string }) {
  const signOut = useSignOut();
  return (
    <StateWithButton
      icon="account-lock-outline"
      text={SESSION_ENDED}
      button={{ label: SIGN_IN_AGAIN, icon: 'login', onPress: () => void signOut(), testID: `${testID}.signInAgain`, filled: true }}
      testID={`${testID}.sessionEnded`}
    />
  );
}

/**
 * A first load that failed with nothing to show: distinct from the screen's empty text, so a
 * server error never looks like an empty restaurant, and with a way to try again; once the session
 * has ended, the way to sign in again instead.
 */
export function LoadFailedState({ onRetry, text = 'Yüklenemedi', testID = 'loadFailed' }: { onRetry: () => void; text?: string; testID?: string }) {
  const sessionEnded = useSessionEnded();
  if (sessionEnded) return <SessionEndedState testID={testID} />;
  return (
    <StateWithButton
      icon="cloud-alert"
      text={text}
      button={{ label: 'Tekrar Dene', icon: 'refresh', onPress: onRetry, testID: `${testID}.retry` }}
      testID={testID}
    />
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
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: TBRadius.borderLg,
  },
  outlined: { borderWidth: 1, borderColor: TBColors.brand },
  filled: { backgroundColor: TBColors.brand },
  buttonText: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
