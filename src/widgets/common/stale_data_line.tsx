import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { clockTime } from '../../lib/dates';
import { SESSION_ENDED } from '../../services/session_status';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { SIGN_IN_AGAIN, useSessionEnded } from './load_states';
import { useSignOut } from './use_sign_out';

/** The time a reload failed to refresh: "Güncellenemedi · HH:MM" with the time of the data shown. */
export function staleDataText(loadedAt: number | undefined): string {
  return loadedAt === undefined ? 'Güncellenemedi' : `Güncellenemedi · ${clockTime(loadedAt)}`;
}

/** The one way on once the session has ended: signs out as the drawer does, then the sign-in page. */
function SignInAgain({ testID }: { testID: string }) {
  const signOut = useSignOut();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void signOut()}
      style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
    >
      <Text style={styles.signInText}>{SIGN_IN_AGAIN}</Text>
    </Pressable>
  );
}

/**
 * The thin line above a list whose last reload failed or has not answered for a while: what is
 * shown is kept, and says since when it is old. `explain` adds that the back end is not answering,
 * for lists where old data sends food to the wrong place (the kitchen board, the runner). Once the
 * session has ended no reload can mend it: the line says so, with the way to sign in again.
 */
export function StaleDataLine({ loadedAt, explain = false, testID }: { loadedAt: number | undefined; explain?: boolean; testID: string }) {
  const sessionEnded = useSessionEnded();
  return (
    <View style={styles.line} testID={testID} accessibilityRole="alert">
      <MaterialCommunityIcons name={sessionEnded ? 'account-lock-outline' : 'cloud-alert'} size={16} color={DARK_ORANGE} />
      <Text style={styles.text} testID={`${testID}.text`}>
        {staleDataText(loadedAt)}
      </Text>
      {sessionEnded ? (
        <>
          <Text style={styles.explain} testID={`${testID}.sessionEnded`}>
            {SESSION_ENDED}
          </Text>
          <SignInAgain testID={`${testID}.signInAgain`} />
        </>
      ) : explain ? (
        <Text style={styles.explain}>Sunucu yanıt vermiyor; liste bu saatteki hâliyle</Text>
      ) : null}
    </View>
  );
}

const DARK_ORANGE = '#E65100';

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: '#FFF3E0',
  },
  text: { color: DARK_ORANGE, fontSize: 13, fontWeight: '700' },
  explain: { color: DARK_ORANGE, fontSize: 12 },
  signIn: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginLeft: 'auto',
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.brand,
  },
  signInText: { color: TBColors.white, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
