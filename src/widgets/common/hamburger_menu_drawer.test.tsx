/*
 * Drives the drawer through a small app of its own: a home page, the real staff sheet and a
 * sign-in marker, talking to a scripted local server. The tests open the drawer from the page on
 * top, press entries and then look at the screens, the shared counters or the signed-in user. Each
 * test gets a new server, and `renderHome` has to run before anything uses `shell`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { ApiConfig } from '../../config/api_config';
import type { UserModel } from '../../models/user_model';
import { resetPushGuardForTests } from '../../navigation/push_guard';
import { STAFF_SCREENS } from '../../screens/staff_screens/staff_screens';
import { StaffSheetScreen } from '../../screens/staff_screens/staff_sheet';
import { renderRoutes, RouteMarker } from '../../test_support/render_app';
import { ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import { MVScaffold } from './mv_scaffold';

// The drawer and the sheet are tested with a registry of their own, not every staff screen of the app.
jest.mock('../../screens/staff_screens/staff_screens', () => ({ STAFF_SCREENS: {} }));

/**
 * Both are replaced for each test that renders: the server in `beforeEach`, the shell in
 * `renderHome`, because the shell needs the server's URL.
 */
let server: ScriptedServer;
let shell: Shell;

function Home() {
  return (
    <MVScaffold title="Garson Paneli" testID="home">
      <Text>ana sayfa</Text>
    </MVScaffold>
  );
}

/**
 * Stands in for a registered staff screen; its own `meals` ID proves that the sheet shows this
 * component and not the fallback page.
 */
function MealScreen() {
  return (
    <MVScaffold title="Yemek Listesi" testID="meals">
      <Text>menü</Text>
    </MVScaffold>
  );
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startScriptedServer({ 'GET /logout': { status: 200, body: { success: true } } });
  // The mocked registry is a plain object shared with the sheet, so this assignment is what gives
  // `mealList` a screen. Entries left out, such as `evaluations`, get the page with only a title.
  STAFF_SCREENS.mealList = MealScreen;
});

afterEach(async () => {
  // `shell` is undefined until the first `renderHome`, hence the optional access. The client
  // disconnects first so that the server does not close under a live socket.
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/**
 * The default applies to the whole argument, so `renderHome()` signs in a waiter while `{ user:
 * undefined }` really renders without a user. A default on the property itself would turn that
 * undefined back into the waiter.
 */
async function renderHome({ user }: { user: UserModel | undefined } = { user: testUser('pos_waiter') }) {
  shell = createShell(server.url, user);
  renderRoutes({
    routes: { '/home': Home, StaffSheet: StaffSheetScreen as never, '/login': () => <RouteMarker name="login" /> },
    initial: '/home',
    wrap: shell.wrap,
  });
  // Lets promises and state updates started by the first render settle before a test presses
  // anything.
  await act(async () => {});
}

/** Opens the drawer of the page on top (the sheet's frame when a sheet is open). */
function openDrawer(within_: string) {
  // The search stays inside one host because a page under a sheet has an app bar of its own, and
  // an unscoped lookup could match several menu buttons.
  fireEvent.press(within(screen.getByTestId(within_)).getByTestId('appbar.menu'));
  return screen.getByTestId('drawer');
}

function openEntry(host: string, entry: string) {
  // The guard holds back a push that follows another too closely. Without the reset, opening a
  // second entry right after the first would leave the drawer open and show no new sheet.
  resetPushGuardForTests();
  openDrawer(host);
  fireEvent.press(screen.getByTestId(`drawer.entry.${entry}`));
}

describe('header', () => {
  // The rows cover the fallbacks. With no user the letter is "M"; "ibrahim" gives the dotted "İ"
  // of Turkish upper case, where the plain rule would give "I"; and "barista", which has no
  // display name, appears as it is.
  test.each<[string, UserModel | undefined, { letter: string; name: string; role: string; business?: string }]>([
    ['no user', undefined, { letter: 'M', name: '', role: '' }],
    ['a waiter with a business', testUser('pos_waiter', { name: 'ibrahim Kaya' }), { letter: 'İ', name: 'ibrahim Kaya', role: 'Garson', business: 'Mesavia Demo Restoran' }],
    ['a role without a Turkish name, no business', testUser('barista', { businessName: undefined }), { letter: 'A', name: 'Ayşe Yılmaz', role: 'barista' }],
  ])('%s', async (_, user, expected) => {
    await renderHome({ user });
    openDrawer('home');
    expect(screen.getByTestId('drawer.avatar.letter')).toHaveTextContent(expected.letter);
    expect(screen.getByTestId('drawer.name')).toHaveTextContent(expected.name);
    expect(screen.getByTestId('drawer.role')).toHaveTextContent(expected.role);
    if (expected.business === undefined) expect(screen.queryByTestId('drawer.business')).toBeNull();
    else expect(screen.getByTestId('drawer.business')).toHaveTextContent(expected.business);
  });

  // The stored path is relative, so the expected source is the API base URL followed by
  // `/uploads/u1.png`.
  test('a picture on the origin is loaded instead of the letter; one that fails gives the letter back', async () => {
    await renderHome({ user: testUser('pos_waiter', { profileImage: '/uploads/u1.png' }) });
    openDrawer('home');
    const image = screen.getByTestId('drawer.avatar.image');
    expect(image.props.source).toEqual({ uri: `${ApiConfig.baseUrl}/uploads/u1.png` });
    // The load error is fired by hand. The avatar then remembers this URL as failed and falls back
    // to the first letter of the user's name.
    fireEvent(image, 'error');
    expect(screen.getByTestId('drawer.avatar.letter')).toHaveTextContent('A');
  });
});

describe('counters', () => {
  // The counters are initialised before the socket connects, and the wait ends only once the
  // client is connected; an event emitted earlier could find nobody listening.
  async function renderLive() {
    await renderHome();
    shell.badges.initialize('biz-1');
    shell.socket.connect('biz-1', 'u1', 'pos_waiter');
    await waitFor(() => expect(shell.socket.isConnected).toBe(true));
  }

  test('follow live events while open; 0 shows no badge, 150 shows 150', async () => {
    await renderLive();
    openDrawer('home');
    expect(within(screen.getByTestId('drawer')).queryAllByTestId(/\.badge$/)).toHaveLength(0);
    server.emit('new_notification', {});
    await waitFor(() => expect(screen.getByTestId('drawer.entry.notifications.badge')).toHaveTextContent('1'));
    // The drawer prints the full number, so 150 events must read "150" and not the "9+" that
    // `badgeText` would return.
    for (let i = 0; i < 150; i++) server.emit('new_task_assigned', {});
    await waitFor(() => expect(screen.getByTestId('drawer.entry.tasks.badge')).toHaveTextContent('150'));
    expect(screen.queryByTestId('drawer.entry.announcements.badge')).toBeNull();
  });

  test('opening the evaluations clears their counter only', async () => {
    await renderLive();
    server.emit('new_evaluation', {});
    server.emit('new_notification', {});
    // Both events must have been counted before the entry is opened. An evaluation arriving after
    // the clearing would raise the counter to 1 again and fail the test for the wrong reason.
    await waitFor(() => expect(shell.badges.evaluationCount).toBe(1));
    await waitFor(() => expect(shell.badges.notificationCount).toBe(1));

    openEntry('home', 'evaluations');
    const sheet = await screen.findByTestId('staffSheet.evaluations');
    // No screen is registered for it yet: a page with the entry's title.
    expect(within(sheet).getByTestId('appbar.title')).toHaveTextContent('Değerlendirmelerim');
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(shell.badges.evaluationCount).toBe(0);

    // The sheet's drawer is a new instance reading the same counters, so the cleared one shows no
    // badge and the other still shows 1.
    openDrawer('staffSheet.evaluations');
    expect(screen.queryByTestId('drawer.entry.evaluations.badge')).toBeNull();
    expect(screen.getByTestId('drawer.entry.notifications.badge')).toHaveTextContent('1');
  });
});

describe('staff sheet', () => {
  test('an entry opens its registered screen; a second one opens on top and the back arrow walks back', async () => {
    await renderHome();
    openEntry('home', 'mealList');
    const meals = await screen.findByTestId('staffSheet.mealList');
    expect(within(meals).getByTestId('meals')).toBeTruthy();

    openEntry('staffSheet.mealList', 'announcements');
    await screen.findByTestId('staffSheet.announcements');

    fireEvent.press(within(screen.getByTestId('staffSheet.announcements')).getByTestId('appbar.back'));
    await waitFor(() => expect(screen.queryByTestId('staffSheet.announcements')).toBeNull());
    expect(screen.getByTestId('staffSheet.mealList')).toBeTruthy();
    // React Native delivers Android's back button as this device event, so emitting it takes the
    // same path as a real press.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByTestId('staffSheet.mealList')).toBeNull());
    // Back at the root: the power icon, not a back arrow left from the sheets above.
    expect(within(screen.getByTestId('home')).getByTestId('appbar.exit')).toBeTruthy();
  });

  test('a tap above the sheet closes it', async () => {
    await renderHome();
    openEntry('home', 'mealList');
    fireEvent.press(await screen.findByTestId('staffSheet.outside'));
    await waitFor(() => expect(screen.queryByTestId('staffSheet.mealList')).toBeNull());
  });
});

describe('sign-out', () => {
  test('from a staff sheet closed meanwhile ends on the sign-in screen alone, signed out', async () => {
    await renderHome();
    openEntry('home', 'mealList');
    await screen.findByTestId('staffSheet.mealList');
    // Holding the answer keeps the sign-out request pending, which gives the test time to remove
    // the sheet between the request's arrival and its reply.
    const logout = server.hold('GET /logout');
    openDrawer('staffSheet.mealList');
    fireEvent.press(screen.getByTestId('drawer.signOut'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    await logout.arrived;

    // The sheet (and with it the drawer that signed out) goes before the back end answers.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // From here the component that started the sign-out is unmounted, so the rest of the flow has
    // to finish without it.
    await waitFor(() => expect(screen.queryByTestId('staffSheet.mealList')).toBeNull());
    logout.answer({ status: 200, body: { success: true } });

    await screen.findByTestId('route.login');
    // The home page must be gone as well: sign-in replaces the whole stack instead of lying on top
    // of it, so there is no way back to a signed-in page.
    expect(screen.queryByTestId('home')).toBeNull();
    expect(shell.auth.user).toBeUndefined();
  });

  test('a failed sign-out request still signs out', async () => {
    // Overrides the successful reply that `beforeEach` scripted for this route.
    server.set('GET /logout', 'drop');
    await renderHome();
    openDrawer('home');
    fireEvent.press(screen.getByTestId('drawer.signOut'));
    await screen.findByTestId('route.login');
    expect(screen.queryByTestId('home')).toBeNull();
    expect(shell.auth.user).toBeUndefined();
  });
});
