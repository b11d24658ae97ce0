import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../../constants/app_constants';
import { useAuth } from '../../providers/auth_provider';
import { TBColors } from '../../theme/tabiro_theme';
import { Text } from './app_text';
import { useSignOut } from './use_sign_out';

/** The side menu of the page frame: who is signed in, and the way out. */
export function HamburgerMenuDrawer({ onClose }: { onClose: () => void }) {
  const user = useAuth().user;
  const signOut = useSignOut();
  const insets = useSafeAreaInsets();

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { paddingTop: insets.top }]} testID="drawer">
          <View style={styles.header}>
            <MaterialCommunityIcons name="account-circle" size={48} color={TBColors.white} />
            <Text style={styles.name}>{user?.name ?? ''}</Text>
            <Text style={styles.role}>{AppConstants.getRoleDisplayName(user?.role ?? '')}</Text>
          </View>
          <View style={styles.spacer} />
          <Pressable style={styles.entry} onPress={() => void signOut()} testID="drawer.signOut" accessibilityRole="button">
            <MaterialCommunityIcons name="logout" size={22} color={TBColors.brand} />
            <Text style={styles.signOut}>Çıkış Yap</Text>
          </Pressable>
        </View>
        <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="Menüyü kapat" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { width: '78%', maxWidth: 320, backgroundColor: TBColors.white },
  outside: { flex: 1 },
  header: { backgroundColor: TBColors.brand, padding: 20, gap: 4 },
  name: { color: TBColors.white, fontSize: 18, fontWeight: '700' },
  role: { color: TBColors.white, opacity: 0.85, fontSize: 13 },
  spacer: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20 },
  signOut: { color: TBColors.brand, fontSize: 16, fontWeight: '600' },
});
