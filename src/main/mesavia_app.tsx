/*
 * Builds the component tree of the app and decides whether it may start at all. MesaviaApp looks
 * at ApiConfig.originProblem: a reason there leads to a plain refusal page, otherwise the state
 * hosts are mounted with the navigator inside them. Navigation begins at "/splash", which moves on
 * to "/login" or "/home", and the other pages are loaded through getComponent when their routes
 * are first drawn. Loading the module also has an effect of its own, since the request sheets are
 * installed before anything renders.
 */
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
import { tabiroLightTheme, TBColors, TBText } from '../theme/tabiro_theme';
import { Text } from '../widgets/common/app_text';
import { SessionEndedNotice } from '../widgets/common/session_ended_notice';
import { SnackHost } from '../widgets/common/snack_host';
import { LoginScreen } from '../screens/login/login_screen';
import { installRequestSheets } from '../screens/modals/install_request_sheets';
import { RootStackParamList } from '../navigation/routes';
import { shieldRootNavigation, TapShield, tapShieldScreenListeners } from '../widgets/common/tap_shield';
import { SplashScreen } from './splash_screen';

/**
 * Created once, outside any component. A navigator created during a render would be a new
 * component type each time, and React would unmount and rebuild every open page.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
// Runs while the module loads, so the sheets are installed before the first page can ask for one.
// The test beside this file expects that loading the app root evaluates none of the listed modal
// modules, so this call must not pull them in.
installRequestSheets();

// Start-up pays for the splash and the sign-in page only: every other page's module (and what it
// alone imports) is read the first time its route is opened. Metro resolves each literal require
// at build time, so the pages stay in the bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
function AppNavigator() {
  // getComponent gets a new arrow function on each render, yet require returns the cached module
  // after the first call, so the component stays the same and an open page is not remounted. The
  // "typeof import" casts are types only and load nothing. A static import of a deferred page at
  // the top of the file would undo the saving and fail the start-up test. StaffSheet is a
  // transparent modal, so the page below stays visible behind it. SessionEndedNotice sits beside
  // the navigator, not in a route, so it stays mounted while pages change.
  return (
    <NavigationContainer documentTitle={{ formatter: () => 'Mesavia' }} onStateChange={shieldRootNavigation}>
      <Stack.Navigator
        initialRouteName="/splash"
        screenOptions={{ headerShown: false }}
        screenListeners={tapShieldScreenListeners}
      >
        <Stack.Screen name="/splash" component={SplashScreen} />
        <Stack.Screen name="/login" component={LoginScreen} />
        <Stack.Screen name="/home" getComponent={() => (require('../screens/home_router/home_router') as typeof import('../screens/home_router/home_router')).HomeRouter} />
        <Stack.Screen name="WaiterHome" getComponent={() => (require('../screens/waiter/waiter_home_screen') as typeof import('../screens/waiter/waiter_home_screen')).WaiterHomeScreen} />
        <Stack.Screen name="KitchenHome" getComponent={() => (require('../screens/home_router/kitchen_role_router') as typeof import('../screens/home_router/kitchen_role_router')).KitchenRoleRouter} />
        <Stack.Screen name="RunnerHome" getComponent={() => (require('../screens/runner/runner_home_screen') as typeof import('../screens/runner/runner_home_screen')).RunnerHomeScreen} />
        <Stack.Screen name="CashierHome" getComponent={() => (require('../screens/cashier/cashier_home_screen') as typeof import('../screens/cashier/cashier_home_screen')).CashierHomeScreen} />
        <Stack.Screen name="GreeterHome" getComponent={() => (require('../screens/greeter/greeter_home_screen') as typeof import('../screens/greeter/greeter_home_screen')).GreeterHomeScreen} />
        <Stack.Screen name="Gamification" getComponent={() => (require('../screens/staff_screens/gamification/gamification_screen') as typeof import('../screens/staff_screens/gamification/gamification_screen')).GamificationScreen} />
        <Stack.Screen
          name="StaffSheet"
          getComponent={() => (require('../screens/staff_screens/staff_sheet') as typeof import('../screens/staff_screens/staff_sheet')).StaffSheetScreen}
          options={{ presentation: 'transparentModal', animation: 'slide_from_bottom', contentStyle: { backgroundColor: 'transparent' } }}
        />
        <Stack.Screen name="SurveyDetail" getComponent={() => (require('../screens/staff_screens/surveys/survey_detail_screen') as typeof import('../screens/staff_screens/surveys/survey_detail_screen')).SurveyDetailScreen} />
        <Stack.Screen name="RegionTables" getComponent={() => (require('../screens/waiter/region_tables_screen') as typeof import('../screens/waiter/region_tables_screen')).RegionTablesScreen} />
        <Stack.Screen name="TableOrder" getComponent={() => (require('../screens/waiter/table_order_screen') as typeof import('../screens/waiter/table_order_screen')).TableOrderScreen} />
        <Stack.Screen name="PackageOrder" getComponent={() => (require('../screens/waiter/package_order_screen') as typeof import('../screens/waiter/package_order_screen')).PackageOrderScreen} />
        <Stack.Screen name="TableDetail" getComponent={() => (require('../screens/cashier/table_detail_screen') as typeof import('../screens/cashier/table_detail_screen')).TableDetailScreen} />
        <Stack.Screen name="Payment" getComponent={() => (require('../screens/cashier/payment_screen') as typeof import('../screens/cashier/payment_screen')).PaymentScreen} />
      </Stack.Navigator>
      <SessionEndedNotice />
    </NavigationContainer>
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** A build pointed at an origin it must not use says so instead of starting. */
function OriginRefused({ reason }: { reason: string }) {
  // Drawn without the navigator and the state hosts around it, so nothing in here may rely on
  // navigation or on the signed-in session. The reason is shown exactly as it was given.
  return (
    <View style={styles.refused}>
      <Text style={TBText.titleLarge}>Uygulama başlatılamadı</Text>
      <Text style={[TBText.bodyMedium, styles.refusedText]}>{reason}</Text>
    </View>
  );
}

/**
 * The origin check wraps the hosts as well as the navigator: when an origin is refused, neither
 * the splash page nor its session check is ever mounted. SnackHost and TapShield stand outside
 * that choice and are present in both cases. SessionScope and the pages are placed inside all four
 * hosts, so a host moved below them would no longer be an ancestor they can read from. SnackHost
 * comes after the app content, which places it later in the drawing order.
 */
export function MesaviaApp() {
  return (
    <SafeAreaProvider>
      <TapShield>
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
        </PaperProvider>
      </TapShield>
    </SafeAreaProvider>
  );
}

/**
 * alignItems centres the text box only; a reason that wraps over several lines also needs
 * textAlign to centre each line. The padding of 24 keeps long lines off the screen edges.
 */
const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: TBColors.page },
  refusedText: { marginTop: 12, textAlign: 'center' },
});
