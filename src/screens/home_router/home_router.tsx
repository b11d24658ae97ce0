/*
 * Shows the home screen that fits the signed-in user's role, and sends the app to the login route
 * when there is no user. The user comes from the auth provider, and a change of it re-renders the
 * router and runs its effects again. Once per mount the router also initializes the badges and
 * arms a timer, which asks whether the mood question is due and may lay the mood sheet over the
 * role's screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppConstants } from '../../constants/app_constants';
import { RootNavigation } from '../../navigation/routes';
import { AuthProvider, useAuth } from '../../providers/auth_provider';
import { useBadges } from '../../providers/badge_provider';
import { useSelected } from '../../providers/change_notifier';
import { ApiService } from '../../services/api_service';
import { TBColors } from '../../theme/tabiro_theme';
import { lazyComponent } from '../../navigation/lazy_component';
import { useMounted } from '../../widgets/common/use_mounted';
import { AdminRoleSelectScreen } from './admin_role_select_screen';
import { isMoodDue, MoodCheckSheet } from './mood_check';
import { UnknownRoleScreen } from './unknown_role_screen';

export const MOOD_CHECK_DELAY_MS = 3000;

/* eslint-disable @typescript-eslint/no-require-imports -- a role's home is read when a user of that role first signs in */
const KitchenRoleRouter = lazyComponent(() => (require('./kitchen_role_router') as typeof import('./kitchen_role_router')).KitchenRoleRouter);
/**
 * The `typeof import(...)` cast exists for the type checker only and loads nothing; the module is
 * read when the `require` inside the callback runs.
 */
const WaiterHomeScreen = lazyComponent(() => (require('../waiter/waiter_home_screen') as typeof import('../waiter/waiter_home_screen')).WaiterHomeScreen);
const RunnerHomeScreen = lazyComponent(() => (require('../runner/runner_home_screen') as typeof import('../runner/runner_home_screen')).RunnerHomeScreen);
const CashierHomeScreen = lazyComponent(() => (require('../cashier/cashier_home_screen') as typeof import('../cashier/cashier_home_screen')).CashierHomeScreen);
const GreeterHomeScreen = lazyComponent(() => (require('../greeter/greeter_home_screen') as typeof import('../greeter/greeter_home_screen')).GreeterHomeScreen);
/* eslint-enable @typescript-eslint/no-require-imports */

export function RoleScreen({ role }: { role: string }) {
  // The checks run from top to bottom and the first match wins, so a role accepted by two of them
  // gets the upper screen. A role that none accepts ends at `UnknownRoleScreen`, which is given
  // the role.
  if (AppConstants.isKitchenRole(role)) return <KitchenRoleRouter />;
  if (AppConstants.isWaiterRole(role)) return <WaiterHomeScreen />;
  if (AppConstants.isRunnerRole(role)) return <RunnerHomeScreen />;
  if (AppConstants.isCashierRole(role)) return <CashierHomeScreen />;
  if (AppConstants.isGreeterRole(role)) return <GreeterHomeScreen />;
  if (AppConstants.isAdminRole(role)) return <AdminRoleSelectScreen />;
  return <UnknownRoleScreen role={role} />;
}

/**
 * Kept outside the component so that `useSelected` gets the same function on every render.
 */
const selectUser = (auth: AuthProvider) => auth.user;

/** "/home": the signed-in user's role home; starts the floor request state and the mood check once. */
export function HomeRouter() {
  const user = useSelected(useAuth(), selectUser);
  const badges = useBadges();
  const navigation = useNavigation<RootNavigation>();
  const mounted = useMounted();
  const started = useRef(false);
  const [moodShown, setMoodShown] = useState(false);

  const moodTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // The effect runs again when one of its dependencies changes, for example with a new user
    // object; the ref keeps the badges and the timer from being started a second time.
    if (started.current) return;
    started.current = true;
    if (!user) return;
    badges.initialize(user.businessId ?? '');
    moodTimer.current = setTimeout(() => {
      void isMoodDue(ApiService.instance).then((due) => {
        // Clearing the timer on unmount can't recall a check already under way, so its answer may
        // arrive after the router has gone.
        if (due && mounted.current) setMoodShown(true);
      });
    }, MOOD_CHECK_DELAY_MS);
  }, [user, badges, mounted]);
  // A router that is gone asks nothing.
  useEffect(() => () => clearTimeout(moodTimer.current), []);

  useEffect(() => {
    if (user) return;
    // The change of route waits for the next frame, and the cleanup cancels it if a user appears
    // or the router unmounts first. `replace` leaves no home entry behind for the back button.
    const frame = requestAnimationFrame(() => navigation.replace('/login'));
    return () => cancelAnimationFrame(frame);
  }, [user, navigation]);

  // Fills the screen until the redirect above takes effect, and lets the code below rely on a user
  // being there.
  if (!user) {
    return (
      <View style={styles.centred} testID="home.noUser">
        <ActivityIndicator color={TBColors.brand} size="large" />
      </View>
    );
  }
  return (
    <>
      <RoleScreen role={user.role} />
      {moodShown ? <MoodCheckSheet api={ApiService.instance} onClose={() => setMoodShown(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TBColors.white },
});
