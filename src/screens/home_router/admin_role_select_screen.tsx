/*
 * Shows a fixed list of role screens and opens the one that is tapped. The signed-in user supplies
 * the greeting and business name, and the list alone decides which cards appear. A tap passes the
 * card's route to the guarded push, so this screen stays below and the back arrow returns to it.
 * The card styles come from the kitchen station choice, which keeps the two lists looking alike.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGuardedPush } from '../../navigation/push_guard';
import { useAuth } from '../../providers/auth_provider';
import { TBColors, TBStyles } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { GradientAppBar } from '../../widgets/common/gradient_app_bar';
import { useSignOut } from '../../widgets/common/use_sign_out';
import { choiceStyles } from './kitchen_role_router';

interface ScreenChoice {
  label: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  /**
   * Also serves as the React key and as the end of the card's testID, for example
   * "adminSelect.KitchenHome", so two choices must not share a route.
   */
  route: 'WaiterHome' | 'KitchenHome' | 'RunnerHome' | 'CashierHome' | 'GreeterHome';
}

/**
 * Cards appear in this order.
 */
const SCREEN_CHOICES: readonly ScreenChoice[] = [
  { label: 'Garson Ekranı', icon: 'room-service', route: 'WaiterHome' },
  { label: 'Mutfak Ekranı', icon: 'chef-hat', route: 'KitchenHome' },
  { label: 'Runner Ekranı', icon: 'moped', route: 'RunnerHome' },
  { label: 'Kasiyer Ekranı', icon: 'cash-register', route: 'CashierHome' },
  { label: 'Karşılamacı Ekranı', icon: 'hand-wave', route: 'GreeterHome' },
];

/** The manager picks which role screen to open; it opens above this one. */
export function AdminRoleSelectScreen() {
  const push = useGuardedPush();
  // May be undefined, for instance while signing out. The greeting then reads "Hoşgeldiniz, Admin"
  // and the business line is empty. An empty name is kept as it is, since ?? replaces just null
  // and undefined.
  const user = useAuth().user;
  const signOut = useSignOut();
  return (
    <View style={styles.page} testID="adminSelect">
      <GradientAppBar title="Admin - Ekran Seçimi" onSignOut={() => void signOut()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <MaterialCommunityIcons name="shield-account" size={48} color={TBColors.brand} />
          <Text style={styles.welcome}>Hoşgeldiniz, {user?.name ?? 'Admin'}</Text>
          <Text style={styles.grey}>{user?.businessName ?? ''}</Text>
          <Text style={styles.grey}>Hangi ekranı açmak istiyorsunuz?</Text>
        </View>
        <View style={styles.divider} />
        {SCREEN_CHOICES.map((choice) => (
          <Pressable
            key={choice.route}
            style={[TBStyles.card, styles.card]}
            onPress={() => push(choice.route)}
            testID={`adminSelect.${choice.route}`}
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name={choice.icon} size={26} color={TBColors.brand} />
            <Text style={styles.cardLabel}>{choice.label}</Text>
            <MaterialCommunityIcons name="chevron-right" size={24} color={TBColors.hint} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The spread at the end brings in card and cardLabel. Because it comes last, a key of the same
 * name added above it would be overridden.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TBColors.page },
  content: { padding: 16 },
  header: { alignItems: 'center', marginVertical: 20, gap: 6 },
  welcome: { fontSize: 20, fontWeight: '700', color: TBColors.textDark },
  grey: { fontSize: 14, color: TBColors.textSecondary },
  divider: { height: 1, backgroundColor: TBColors.divider, marginBottom: 16 },
  ...choiceStyles,
});
