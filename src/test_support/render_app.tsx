// Renders screens inside the app's theme and a navigator, with providers given by the test.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { installRequestSheets } from '../screens/modals/install_request_sheets';
import { tabiroLightTheme } from '../theme/tabiro_theme';
import { SnackHost } from '../widgets/common/snack_host';
import { createShell, testUser } from './shell';

const Stack = createNativeStackNavigator();
// As in the app, the bars open the real floor request sheets.
installRequestSheets();

export function RouteMarker({ name }: { name: string }) {
  return <Text testID={`route.${name}`}>{name}</Text>;
}

export interface RenderRoutesOptions {
  routes: Record<string, ComponentType>;
  initial: string;
  wrap?: (children: ReactNode) => ReactNode;
  /** The device's safe-area insets (none by default); Android draws edge to edge. */
  insets?: Partial<EdgeInsets>;
  /** Views the app root mounts inside the navigation, beside the navigator. */
  atRoot?: ReactNode;
}

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderRoutes({ routes, initial, wrap = (c) => c, insets = {}, atRoot }: RenderRoutesOptions) {
  return render(
    <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, ...insets } }}>
      <PaperProvider theme={tabiroLightTheme}>
        {wrap(
          <NavigationContainer>
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
              {Object.entries(routes).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
            {atRoot}
          </NavigationContainer>,
        )}
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Renders one view inside the app's theme, without navigation. */
export function renderInTheme(element: ReactNode, insets: Partial<EdgeInsets> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, ...insets } }}>
      <PaperProvider theme={tabiroLightTheme}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Renders `component` as the one page of a navigator, signed in as `role` against the server at `url`. */
export function renderSignedIn(url: string, component: ComponentType, role = 'pos_waiter') {
  const shell = createShell(url, testUser(role));
  const view = renderRoutes({ routes: { Page: component }, initial: 'Page', wrap: shell.wrap });
  return { shell, view };
}
