/*
 * Draws a title row on a background that reaches up behind the status bar, whose icons are set to
 * light. The sign-out icon exists only when a handler is passed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TBColors, TBGradient } from '../../theme/tabiro_theme';
import { Text } from './app_text';

/** The plain red bar of the screens outside the page frame; optional sign-out icon at its end. */
export function GradientAppBar({ title, onSignOut, plain = false }: { title: string; onSignOut?: () => void; plain?: boolean }) {
  // The inset pads the coloured background, not the row, so the row keeps its 56 pixels: an inset
  // of 24 gives a bar 80 high.
  const insets = useSafeAreaInsets();
  // A gradient needs at least two colours, so the plain bar repeats one.
  const colors = plain ? ([TBColors.brand, TBColors.brand] as const) : TBGradient;
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={{ paddingTop: insets.top }}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {onSignOut ? (
          <Pressable onPress={onSignOut} accessibilityRole="button" accessibilityLabel="Çıkış Yap" testID="appbar.signOut" style={styles.signOut}>
            <MaterialCommunityIcons name="logout" size={24} color={TBColors.white} />
          </Pressable>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * The 24-pixel icon in its 48-pixel touch area has 12 free on each side; the margin of -12 takes
 * that back, so the icon itself ends at the row's padding of 16.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, color: TBColors.white, fontSize: 18, fontWeight: '700' },
  signOut: { width: 48, height: 48, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
});
