import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteProps } from '../../navigation/routes';
import { staffEntryLabel } from '../../navigation/staff_entries';
import { TBColors } from '../../theme/tabiro_theme';
import { RolePlaceholderScreen } from '../placeholders/role_placeholder_screen';
import { STAFF_SCREENS } from './staff_screens';

/** The share of the window's height the sheet takes. */
export const STAFF_SHEET_HEIGHT = 0.92;

/**
 * "StaffSheet": the tall sheet of a drawer entry, a transparent page over the one that opened it.
 * Being a page of the stack, the staff screen's back arrow, the system back and the pages it
 * pushes behave as they do anywhere else. Its app bar sits below the status bar, so the screen is
 * told there is no top inset to leave.
 */
export function StaffSheetScreen({ route, navigation }: RouteProps<'StaffSheet'>) {
  const { entry } = route.params;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const Screen = STAFF_SCREENS[entry];
  return (
    <View style={styles.backdrop}>
      <Pressable style={styles.outside} onPress={() => navigation.goBack()} accessibilityLabel="Kapat" testID="staffSheet.outside" />
      <View style={[styles.sheet, { height: height * STAFF_SHEET_HEIGHT }]} testID={`staffSheet.${entry}`}>
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
          {Screen ? <Screen /> : <RolePlaceholderScreen title={staffEntryLabel(entry)} testID={`staff.${entry}`} />}
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: TBColors.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
