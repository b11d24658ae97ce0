import { StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../constants/app_constants';
import { useWatchedAuth } from '../../providers/auth_provider';
import { TBColors, TBText } from '../../theme/tabiro_theme';

/** The signed-in user's home. */
export function HomeRouter() {
  const { user } = useWatchedAuth();
  return (
    <View style={styles.page} testID="home.placeholder">
      <Text style={TBText.headlineSmall}>{user?.name ?? ''}</Text>
      <Text style={TBText.bodyMedium}>{AppConstants.getRoleDisplayName(user?.role ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TBColors.page },
});
