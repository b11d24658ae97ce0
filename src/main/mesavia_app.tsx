import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiConfig } from '../config/api_config';
import { AuthProviderHost } from '../providers/auth_provider';
import { BadgeProviderHost } from '../providers/badge_provider';
import { CartProviderHost } from '../providers/cart_provider';
import { SessionScope } from '../providers/session_scope';
import { WaiterProviderHost } from '../providers/waiter_provider';
import { HomeRouter } from '../screens/home_router/home_router';
import { KitchenRoleRouter } from '../screens/home_router/kitchen_role_router';
import { GreeterHomeScreen } from '../screens/greeter/greeter_home_screen';
import { CashierHomeScreen } from '../screens/cashier/cashier_home_screen';
import { PaymentScreen } from '../screens/cashier/payment_screen';
import { TableDetailScreen } from '../screens/cashier/table_detail_screen';
import { GamificationScreen } from '../screens/menu_screens/gamification/gamification_screen';
import { RunnerHomeScreen } from '../screens/runner/runner_home_screen';
import { LoginScreen } from '../screens/login/login_screen';
import { StaffSheetScreen } from '../screens/menu_screens/staff_sheet';
import { SurveyDetailScreen } from '../screens/menu_screens/survey_detail_screen';
import { installRequestSheets } from '../screens/modals/install_request_sheets';
import { tabiroLightTheme, TBColors, TBText } from '../theme/tabiro_theme';
import { Text } from '../widgets/common/app_text';
import { SnackHost } from '../widgets/common/snack_host';
import { shieldRootNavigation, TapShield, tapShieldScreenListeners } from '../widgets/common/tap_shield';
import { PackageOrderScreen } from '../screens/waiter/package_order_screen';
import { RegionTablesScreen } from '../screens/waiter/region_tables_screen';
import { TableOrderScreen } from '../screens/waiter/table_order_screen';
import { WaiterHomeScreen } from '../screens/waiter/waiter_home_screen';
import { RootStackParamList } from './routes';
import { SplashScreen } from './splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
installRequestSheets();

function AppNavigator() {
  return (
    <NavigationContainer documentTitle={{ formatter: () => 'Mesavia' }} onStateChange={shieldRootNavigation}>
      <Stack.Navigator
        initialRouteName="/splash"
        screenOptions={{ headerShown: false }}
        screenListeners={tapShieldScreenListeners}
      >
        <Stack.Screen name="/splash" component={SplashScreen} />
        <Stack.Screen name="/login" component={LoginScreen} />
        <Stack.Screen name="/home" component={HomeRouter} />
        <Stack.Screen name="WaiterHome" component={WaiterHomeScreen} />
        <Stack.Screen name="KitchenHome" component={KitchenRoleRouter} />
        <Stack.Screen name="RunnerHome" component={RunnerHomeScreen} />
        <Stack.Screen name="CashierHome" component={CashierHomeScreen} />
        <Stack.Screen name="GreeterHome" component={GreeterHomeScreen} />
        <Stack.Screen name="Gamification" component={GamificationScreen} />
        <Stack.Screen
          name="StaffSheet"
          component={StaffSheetScreen}
          options={{ presentation: 'transparentModal', animation: 'slide_from_bottom', contentStyle: { backgroundColor: 'transparent' } }}
        />
        <Stack.Screen name="SurveyDetail" component={SurveyDetailScreen} />
        <Stack.Screen name="RegionTables" component={RegionTablesScreen} />
        <Stack.Screen name="TableOrder" component={TableOrderScreen} />
        <Stack.Screen name="PackageOrder" component={PackageOrderScreen} />
        <Stack.Screen name="TableDetail" component={TableDetailScreen} />
        <Stack.Screen name="Payment" component={PaymentScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A build pointed at an origin it must not use says so instead of starting. */
function OriginRefused({ reason }: { reason: string }) {
  return (
    <View style={styles.refused}>
      <Text style={TBText.titleLarge}>Uygulama başlatılamadı</Text>
      <Text style={[TBText.bodyMedium, styles.refusedText]}>{reason}</Text>
    </View>
  );
}

export function MesaviaApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tabiroLightTheme}>
        <StatusBar style="dark" />
        {ApiConfig.originProblem ? (
          <OriginRefused reason={ApiConfig.originProblem} />
        ) : (
          <AuthProviderHost>
            <BadgeProviderHost>
              <WaiterProviderHost>
                <CartProviderHost>
                  <SessionScope />
                  <AppNavigator />
                </CartProviderHost>
              </WaiterProviderHost>
            </BadgeProviderHost>
          </AuthProviderHost>
        )}
        <SnackHost />
        <TapShield />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: TBColors.page },
  refusedText: { marginTop: 12, textAlign: 'center' },
});
