/*
 * Tells the user that the role is not known and offers a sign-out button. The role comes in as a
 * prop and is shown unchanged, which makes a wrong spelling or case visible. When the session
 * loses its user, HomeRouter above this screen takes over and moves to the sign-in route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { GradientAppBar } from '../../widgets/common/gradient_app_bar';
import { useSignOut } from '../../widgets/common/use_sign_out';

/** A role no home serves; the only way on is to sign out. */
export function UnknownRoleScreen({ role }: { role: string }) {
  const signOut = useSignOut();
  // The app bar gets no onSignOut here, unlike on the choice screens; the button in the body does
  // that job.
  return (
    <View style={styles.page} testID="unknownRole">
      <GradientAppBar title="Hata" plain />
      <View style={styles.body}>
        <MaterialCommunityIcons name="alert-circle" size={72} color={TBColors.brand} />
        <Text style={styles.role}>Bilinmeyen rol: &quot;{role}&quot;</Text>
        <Text style={styles.allowed}>
          İzin verilen roller: pos_waiter, pos_runner, pos_cashier, pos_kitchen, pos_greeter, admin
        </Text>
        <Pressable style={styles.button} onPress={() => void signOut()} testID="unknownRole.signOut" accessibilityRole="button">
          <Text style={styles.buttonText}>Çıkış Yap</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button has a minimum height, not a fixed one, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TBColors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  role: { fontSize: 18, fontWeight: '700', color: TBColors.textDark, textAlign: 'center' },
  allowed: { fontSize: 12, color: TBColors.textSecondary, textAlign: 'center' },
  button: {
    backgroundColor: TBColors.brand,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 28,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { color: TBColors.white, fontWeight: '600', fontSize: 15 },
});
