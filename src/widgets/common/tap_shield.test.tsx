/*
 * Checks when the tap shield is up, by looking for its `tapShield` element while the fake clock is
 * moved by hand. Overlays are toggled inside a small host screen, pages are pushed and popped in a
 * real stack navigator, and the transition listeners are also called directly with no navigator at
 * all. The expected times are built from the exported constants, with small margins on either
 * side, so they follow a change of those values. Each advance of the clock adds to the ones before
 * it within a test.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactNode, useState } from 'react';
import { Modal, ModalProps, NativeSyntheticEvent, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitchenUrgentAlert } from '../../screens/kitchen/kitchen_urgent_alert';
import { MergeBar } from '../../screens/waiter/table_merge_transfer';
import { tabiroLightTheme } from '../../theme/tabiro_theme';
import { BottomSheet } from './bottom_sheet';
import { CentredDialog } from './centred_dialog';
import { ExitDialog } from './exit_dialog';
import { HamburgerMenuDrawer } from './hamburger_menu_drawer';
import { createShell, testUser } from '../../test_support/shell';
import { OVERLAY_OPEN_CAP_MS, shieldRootNavigation, TAP_SHIELD_MS, TapShield, tapShieldScreenListeners, TRANSITION_SHIELD_CAP_MS } from './tap_shield';

beforeEach(() => {
  jest.useFakeTimers();
  // The drawer's session starts the REST client, which reports its cookie store.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Gives `console.log` back its real implementation, which the spy above silences for each test.
  jest.restoreAllMocks();
});

/**
 * Given as initial metrics, these let the safe area provider render its children at once; without
 * them it waits for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function inApp(children: ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={tabiroLightTheme}>
        <TapShield>{children}</TapShield>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The type and the constant may share a name because TypeScript keeps types and values apart:
 * `useNavigation<Stack>` takes this one, `<Stack.Navigator>` the one below.
 */
type Stack = NativeStackNavigationProp<{ Home: undefined; Page: undefined }>;
const Stack = createNativeStackNavigator<{ Home: undefined; Page: undefined }>();

/**
 * `queryByTestId` gives null where `getByTestId` would throw, so a missing shield can be an
 * expected answer.
 */
const shieldUp = () => screen.queryByTestId('tapShield') !== null;

/** After `ms`, whether the shield is still up. */
function upAfter(ms: number): boolean {
  act(() => jest.advanceTimersByTime(ms));
  return shieldUp();
}

/** How each view tells that it has opened: the modal's report, none (the cap ends it), or it is no overlay. */
type Opening = 'reported' | 'untold' | 'noOverlay';

/** Every overlay frame of the app (and the merge bar, which is none), shown while `shown`. */
const overlays: [string, Opening, (shown: boolean) => ReactNode][] = [
  ['the bottom sheet', 'reported', (shown) => (shown ? <BottomSheet onClose={() => {}} /> : null)],
  ['the centred dialog', 'reported', (shown) => (shown ? <CentredDialog onDismiss={() => {}}>{null}</CentredDialog> : null)],
  ['the exit dialog', 'untold', (shown) => <ExitDialog visible={shown} onAnswer={() => {}} />],
  ['the drawer', 'reported', (shown) => (shown ? <HamburgerMenuDrawer onClose={() => {}} /> : null)],
  [
    'the merge bar',
    'noOverlay',
    (shown) => (shown ? <MergeBar selection={{ masterId: 'm', masterName: 'Salon 1', selectedIds: ['b'] }} busy={false} onConfirm={() => {}} onCancel={() => {}} /> : null),
  ],
  [
    "the kitchen's urgent alert",
    'reported',
    (shown) => (shown ? <KitchenUrgentAlert alert={{ message: 'Acil durum!', tableName: undefined, itemName: undefined, delayMinutes: '5' }} onClose={() => {}} testID="urgent" /> : null),
  ],
];

// Runs the same open and close for each row of the table; `opening` selects how the shield is
// expected to end after the opening, while the checks after the closing are the same for all rows.
test.each(overlays)('%s: an overlay takes no tap while it opens and for about 300 ms after; what it uncovers takes none as long', (_, opening, overlay) => {
  const shell = createShell('http://127.0.0.1:9', testUser('pos_waiter'));
  function Host() {
    // Starts closed, so the first press of the toggle opens the overlay and the second closes it.
    // The exit dialog stays mounted and only gets `visible` false; the other rows are unmounted,
    // so both ways of closing are covered.
    const [shown, setShown] = useState(false);
    return (
      <>
        {overlay(shown)}
        <Pressable onPress={() => setShown(!shown)} testID="toggle">
          <Text>Aç / Kapat</Text>
        </Pressable>
      </>
    );
  }
  render(
    inApp(
      shell.wrap(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Host} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    ),
  );
  expect(shieldUp()).toBe(false);
  fireEvent.press(screen.getByTestId('toggle'));
  if (opening === 'noOverlay') {
    // The merge bar raises no shield when it appears, yet the closing checks below expect one when
    // it goes, as for a real overlay.
    expect(shieldUp()).toBe(false);
  } else if (opening === 'untold') {
    // With no report of opening, the shield stands until the cap: still up 10 ms before it, down
    // 10 ms after.
    expect(upAfter(OVERLAY_OPEN_CAP_MS - 10)).toBe(true);
    expect(upAfter(20)).toBe(false);
  } else {
    // Still opening long after a tap's gap; then up for the shield's time from the modal's report.
    expect(upAfter(OVERLAY_OPEN_CAP_MS - 100)).toBe(true);
    // Calls the modal's `onShow` by hand in place of the native report. The optional call would
    // pass silently over a modal without the handler, but the next check would then fail, as the
    // cap would have ended the shield.
    act(() => (screen.UNSAFE_getByType(Modal).props as ModalProps).onShow?.({} as NativeSyntheticEvent<unknown>));
    // With a shield time of 300 ms this is 290 ms after the report and 190 ms past the opening
    // cap, so the report must have replaced the cap's deadline.
    expect(upAfter(TAP_SHIELD_MS - 10)).toBe(true);
    expect(upAfter(20)).toBe(false);
  }
  fireEvent.press(screen.getByTestId('toggle'));
  // Closing needs no report: the shield is expected up straight after the press and is timed from
  // there.
  expect(shieldUp()).toBe(true);
  expect(upAfter(TAP_SHIELD_MS - 10)).toBe(true);
  expect(upAfter(20)).toBe(false);
});

/**
 * One button serves both pages; its test id, `go.Page` or `go.back`, tells which way it leads.
 */
function Opener({ to }: { to: 'Page' | 'back' }) {
  const navigation = useNavigation<Stack>();
  return (
    <Pressable onPress={() => (to === 'back' ? navigation.goBack() : navigation.push('Page'))} testID={`go.${to}`}>
      <Text>{to}</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    inApp(
      <NavigationContainer onStateChange={shieldRootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenListeners={tapShieldScreenListeners}>
          <Stack.Screen name="Home">{() => <Opener to="Page" />}</Stack.Screen>
          <Stack.Screen name="Page">{() => <Opener to="back" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  // Lets any shield raised by the first render run out, so that the tests start with it down.
  act(() => jest.advanceTimersByTime(TAP_SHIELD_MS));
}

test('a page that opens or closes takes no tap for about 300 ms', () => {
  renderStack();
  expect(shieldUp()).toBe(false);
  fireEvent.press(screen.getByTestId('go.Page'));
  expect(shieldUp()).toBe(true);
  // Advancing by exactly the shield's time is enough to bring it down; no margin is added here.
  expect(upAfter(TAP_SHIELD_MS)).toBe(false);
  fireEvent.press(screen.getByTestId('go.back'));
  expect(shieldUp()).toBe(true);
  expect(upAfter(TAP_SHIELD_MS)).toBe(false);
});

test("a page's opening transition holds the shield until it ends, at most for the cap", () => {
  render(inApp(null));
  // Builds the event a native stack sends when a transition starts; `closing` tells a page that
  // leaves from one that opens.
  const start = (closing: boolean) => act(() => tapShieldScreenListeners.transitionStart({ type: 'transitionStart', data: { closing }, target: 'x' }));
  start(true);
  // The start of a closing transition raises nothing by itself.
  expect(shieldUp()).toBe(false);
  start(false);
  // Outlasting the plain shield time by 100 ms shows that the transition is what holds it. This
  // needs `TRANSITION_SHIELD_CAP_MS` to be longer than `TAP_SHIELD_MS` + 100.
  expect(upAfter(TAP_SHIELD_MS + 100)).toBe(true);
  act(() => tapShieldScreenListeners.transitionEnd());
  // Down at once, with no further time added after the transition's end.
  expect(shieldUp()).toBe(false);
  start(false);
  // This second opening is never ended, so only the cap can bring the shield down.
  expect(upAfter(TRANSITION_SHIELD_CAP_MS)).toBe(false);
});
