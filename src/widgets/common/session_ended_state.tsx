import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SESSION_ENDED, sessionStatus } from '../../services/session_status';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { useSignOut } from './use_sign_out';

export const SIGN_IN_AGAIN = 'Tekrar Giriş Yap';

/** True once the back end has answered a call of the running session with 401. */
export function useSessionEnded(): boolean {
  return useSyncExternalStore(sessionStatus.subscribe, () => sessionStatus.ended);
}

/**
 * In place of a failed load's retry once the session has ended, which no retry can mend: says so,
 * with one button that signs out as the drawer does (the saved e-mail and the cart stay).
 */
export function SessionEndedState({ testID }: { testID: string }) {
  const signOut = useSignOut();
  return (
    <View style={styles.centred} testID={`${testID}.sessionEnded`}>
      <MaterialCommunityIcons name="account-lock-outline" size={64} color={TBColors.textSecondary} />
      <Text style={styles.grey}>{SESSION_ENDED}</Text>
      <Pressable
        testID={`${testID}.signInAgain`}
        accessibilityRole="button"
        onPress={() => void signOut()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="login" size={18} color={TBColors.white} />
        <Text style={styles.buttonText}>{SIGN_IN_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 24 },
  grey: { color: TBColors.textSecondary, fontSize: 15, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.brand,
  },
  buttonText: { color: TBColors.white, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
