/*
 * Shows the brand page while the stored session is checked, then hands over to "/home" or
 * "/login". One effect drives it: wait, check, replace the route, with a flag that stops the
 * sequence once the page is gone.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../providers/auth_provider';
import { TBColors } from '../theme/tabiro_theme';
import { Text } from '../widgets/common/app_text';
import { RootNavigation } from '../navigation/routes';

/**
 * The wait comes before the session check, so the page lasts 800 ms plus the time the check takes.
 */
export const SPLASH_DELAY_MS = 800;

export function SplashScreen() {
  const navigation = useNavigation<RootNavigation>();
  const auth = useAuth();

  useEffect(() => {
    // Belongs to one run of the effect. It is read after both awaits, because the page may unmount
    // during either one.
    let shown = true;
    const checkAuth = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
      if (!shown) return;
      const restored = await auth.checkAuth();
      if (!shown) return;
      // replace, not navigate, so going back cannot return to the splash.
      navigation.replace(restored ? '/home' : '/login');
    };
    void checkAuth();
    // Also runs when auth or navigation changes; the next run then starts with the full wait
    // again.
    return () => {
      shown = false;
    };
  }, [auth, navigation]);

  return (
    <View style={styles.page} testID="splash" pointerEvents="none">
      <StatusBar style="dark" />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>MV</Text>
      </View>
      <Text style={styles.name}>Mesavia</Text>
      <Text style={styles.slogan}>Tüm Roller, Tek Uygulama</Text>
      <ActivityIndicator color={TBColors.brand} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TBColors.white, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: TBColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: TBColors.brand,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  badgeText: { color: TBColors.white, fontSize: 36, fontWeight: '700' },
  name: { marginTop: 24, fontSize: 28, fontWeight: '700', color: TBColors.textDark },
  slogan: { marginTop: 6, fontSize: 15, color: TBColors.textSecondary },
  spinner: { marginTop: 32 },
});
