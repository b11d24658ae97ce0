import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonMap } from '../lib/json';
import type { StaffEntryKey } from './staff_entries';

/** The named routes of the app and the pages pushed above the role home. */
export type RootStackParamList = {
  '/splash': undefined;
  '/login': undefined;
  '/home': undefined;
  WaiterHome: undefined;
  KitchenHome: undefined;
  RunnerHome: undefined;
  CashierHome: undefined;
  GreeterHome: undefined;
  Gamification: undefined;
  /** The tall sheet over the current page that hosts the staff screen of a drawer entry. */
  StaffSheet: { entry: StaffEntryKey };
  /** One survey's questions, pushed above the surveys sheet; the sheet reloads when it closes. */
  SurveyDetail: { surveyId: string; surveyTitle: string };
  RegionTables: { regionId: string; regionName: string };
  TableOrder: { tableId: string; tableName: string };
  PackageOrder: { orderType: 'paket' | 'gel-al' };
  /** A table's figures and activity log for the cashier; `table` is its record from the cashier's list. */
  TableDetail: { table: JsonMap };
  /** The payment of one table; opened from the table detail, a completed payment closes that as well. */
  Payment: { table: JsonMap; openedFromDetail?: boolean };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
export type RouteProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** After a sign-out nothing of the signed-out user stays below the sign-in screen. */
export function resetToLogin(navigation: RootNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: '/login' }] });
}
