import { useIsFocused, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootNavigation } from '../../navigation/routes';
import { leaveApp, useSystemBack } from '../../platform/back_action';
import { TBColors } from '../../theme/tabiro_theme';
import { ExitDialog } from './exit_dialog';
import { HamburgerMenuDrawer } from './hamburger_menu_drawer';
import { MVAppBar } from './mv_app_bar';
import { useSnackLift } from './snack_host';
import { useMounted } from './use_mounted';

export interface MVScaffoldProps {
  title: string;
  children: ReactNode;
  /** The screen's own app-bar actions, placed before the shared icons. */
  actions?: ReactNode;
  backgroundColor?: string;
  /** Tabs under the app bar. */
  bottom?: ReactNode;
  bottomNavigationBar?: ReactNode;
  testID?: string;
}

/** The page frame of the role and staff screens. */
export function MVScaffold({ title, children, actions, backgroundColor, bottom, bottomNavigationBar, testID }: MVScaffoldProps) {
  const navigation = useNavigation<RootNavigation>();
  const mounted = useMounted();
  const [exitAsked, setExitAsked] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const route = useRoute();
  // Whether a page lies below this one. The navigator's canGoBack tells whether the stack holds
  // more than one page, which is also true of the root while a sheet or a page sits above it.
  const canGoBack = useNavigationState((state) => state.routes.findIndex((entry) => entry.key === route.key) > 0);
  const [footHeight, setFootHeight] = useState(0);
  // Snack bars shown over this page rise above its foot bar; a page pushed over it has its own.
  useSnackLift(useIsFocused() && bottomNavigationBar ? footHeight : 0);

  const onBackPressed = () => {
    if (!mounted.current) return;
    if (canGoBack) navigation.goBack();
    else setExitAsked(true);
  };

  useSystemBack(onBackPressed);

  const onExitAnswer = (leave: boolean) => {
    setExitAsked(false);
    if (leave) leaveApp();
  };

  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? TBColors.page }]} testID={testID}>
      <MVAppBar
        title={title}
        actions={actions}
        bottom={bottom}
        canGoBack={canGoBack}
        onBack={onBackPressed}
        onMenu={() => setDrawerOpen(true)}
      />
      <View style={styles.body}>{children}</View>
      {bottomNavigationBar ? (
        <View onLayout={(event) => setFootHeight(event.nativeEvent.layout.height)} testID={testID && `${testID}.foot`}>
          {bottomNavigationBar}
        </View>
      ) : null}
      {drawerOpen ? <HamburgerMenuDrawer onClose={() => setDrawerOpen(false)} /> : null}
      <ExitDialog visible={exitAsked} onAnswer={onExitAnswer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
