/*
 * Drives the home router through real navigation, a local HTTP server and in-memory preferences.
 * The first tests check which screen a role leads to. The later ones cover the stored kitchen
 * station, the manager's choice and the start-up work with its delayed mood request. Each test
 * gets a fresh server and cleared storage, while the shell is built inside the test so that the
 * user can differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalServer, sendJson, startLocalServer } from '../../test_support/local_server';
import { renderRoutes, RouteMarker } from '../../test_support/render_app';
import { createShell, Shell, testUser } from '../../test_support/shell';
import { WaiterHomeScreen } from '../waiter/waiter_home_screen';
import { HomeRouter, MOOD_CHECK_DELAY_MS } from './home_router';
import { KitchenRoleRouter } from './kitchen_role_router';

let server: LocalServer;
let shell: Shell;
/**
 * The handler reads this at request time, so a test can change the station list between two loads.
 */
let stations: unknown;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // The second station has no "_id" on purpose: it exercises the path where the id becomes an
  // empty string.
  stations = { screens: [{ _id: 'k1', name: 'Sıcak' }, { name: 'Soğuk' }] };
  server = await startLocalServer((req, res) => {
    if (req.path === '/pos/api/kitchen/screens') return sendJson(res, 200, stations);
    if (req.path === '/pos/api/mood/today') return sendJson(res, 200, { submitted: false });
    sendJson(res, 404, {});
  });
});

afterEach(async () => {
  // Comes first so that the awaited server close does not run under a faked clock.
  jest.useRealTimers();
  // The optional call covers a test that failed before it created a shell.
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

const Login = () => <RouteMarker name="login" />;

/**
 * Leaving out the role means nobody is signed in. An empty string still creates a user, whose role
 * is "", and that leads to the unknown-role screen instead of the sign-in screen.
 */
async function renderHome(role?: string) {
  shell = createShell(server.url, role === undefined ? undefined : testUser(role));
  const view = renderRoutes({
    routes: { '/home': HomeRouter, '/login': Login, KitchenHome: KitchenRoleRouter, WaiterHome: WaiterHomeScreen },
    initial: '/home',
    wrap: shell.wrap,
  });
  // An empty async act lets promises that have already resolved, such as the preference reads,
  // update the state before the test looks at the screen.
  await act(async () => {});
  return view;
}

// "karşılama" is a greeter but "Karşılama" is not, so the match depends on case.
test.each([
  // The last column is what the home shows once its first loads have landed (this server has no floor data).
  ['pos_waiter', 'home.waiter', 'Yüklenemedi'],
  ['waiter', 'home.waiter', 'Yüklenemedi'],
  ['pos_runner', 'home.runner', 'Yüklenemedi'],
  ['cashier', 'home.cashier', 'Yüklenemedi'],
  ['pos_greeter', 'home.greeter', 'Yüklenemedi'],
  ['greeter', 'home.greeter', 'Yüklenemedi'],
  ['karşılama', 'home.greeter', 'Yüklenemedi'],
  ['Karşılama', 'unknownRole', undefined],
  ['pos_kitchen', 'kitchenSelection', 'Sıcak'],
  ['admin', 'adminSelect', undefined],
  ['pos_manager', 'adminSelect', undefined],
  ['', 'unknownRole', undefined],
  ['chef', 'unknownRole', undefined],
])('role %j shows %s', async (role, testID, settled) => {
  await renderHome(role);
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  // Waiting for the settled text keeps late replies from updating the tree after the test has
  // ended.
  if (settled) await waitFor(() => expect(screen.getAllByText(settled).length).toBeGreaterThan(0));
});

test('the unknown-role screen names the role between quotes', async () => {
  await renderHome('chef');
  expect(screen.getByText('Bilinmeyen rol: "chef"')).toBeTruthy();
});

test('without a user the router shows a spinner and replaces itself by the sign-in screen', async () => {
  await renderHome(undefined);
  await waitFor(() => expect(screen.getByTestId('route.login')).toBeTruthy());
  expect(screen.queryByTestId('home.noUser')).toBeNull();
});

describe('kitchen station', () => {
  // A station counts as remembered when both keys are present. Half a pair leads back to the
  // choice.
  test.each([
    ['both stored', { selected_kitchen_id: 'k1', selected_kitchen_name: 'Sıcak' }, 'home.kitchen'],
    ['only the id stored', { selected_kitchen_id: 'k1' }, 'kitchenSelection'],
    ['only the name stored', { selected_kitchen_name: 'Sıcak' }, 'kitchenSelection'],
  ])('%s shows %s', async (_, storedKeys, testID) => {
    await AsyncStorage.multiSet(Object.entries(storedKeys));
    await renderHome('pos_kitchen');
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  });

  test('a station without "_id" is stored as "" and opens the board; changing it removes both keys and lists anew', async () => {
    await renderHome('kitchen');
    await waitFor(() => expect(screen.getByText('Soğuk')).toBeTruthy());
    expect(screen.queryByText('Tüm Mutfak')).toBeNull();
    // The testID ends in a dot because the id of this station is "".
    fireEvent.press(screen.getByTestId('kitchenSelection.station.'));
    await waitFor(() => expect(screen.getByTestId('home.kitchen')).toBeTruthy());
    expect(await AsyncStorage.multiGet(['selected_kitchen_id', 'selected_kitchen_name'])).toEqual([
      ['selected_kitchen_id', ''],
      ['selected_kitchen_name', 'Soğuk'],
    ]);

    // Leaving the board mounts the choice again, which asks the server anew. The empty list then
    // makes "Tüm Mutfak" appear, which proves that the second request took place.
    stations = { kitchens: [] };
    fireEvent.press(screen.getByTestId('kitchen.change'));
    await waitFor(() => expect(screen.getByText('Tüm Mutfak')).toBeTruthy());
    expect(await AsyncStorage.getAllKeys()).not.toContain('selected_kitchen_id');
    expect(await AsyncStorage.getAllKeys()).not.toContain('selected_kitchen_name');
  });

  test('signing out from the station choice leaves the sign-in screen alone', async () => {
    await renderHome('pos_kitchen');
    await waitFor(() => expect(screen.getByTestId('appbar.signOut')).toBeTruthy());
    fireEvent.press(screen.getByTestId('appbar.signOut'));
    await waitFor(() => expect(screen.getByTestId('route.login')).toBeTruthy());
    expect(shell.auth.user).toBeUndefined();
  });
});

describe('manager', () => {
  test('"Mutfak Ekranı" opens the station choice above the manager\'s screen', async () => {
    await renderHome('admin');
    fireEvent.press(screen.getByTestId('adminSelect.KitchenHome'));
    await waitFor(() => expect(screen.getByTestId('kitchenSelection')).toBeTruthy());
  });

  test('a framed screen opened from the choice has the back arrow, which returns to the choice', async () => {
    await renderHome('admin');
    fireEvent.press(screen.getByTestId('adminSelect.WaiterHome'));
    // The arrow is there because the waiter screen was pushed above the choice, not put in its
    // place.
    await waitFor(() => expect(screen.getByTestId('appbar.back')).toBeTruthy());
    fireEvent.press(screen.getByTestId('appbar.back'));
    await waitFor(() => expect(screen.queryByTestId('home.waiter')).toBeNull());
    expect(screen.getByTestId('adminSelect')).toBeTruthy();
  });
});

describe('start-up', () => {
  // Counts at the moment of the call, so it can be compared before and after the clock moves.
  const moodChecks = () => server.requests.filter((r) => r.path === '/pos/api/mood/today').length;

  test('runs once: a second notification of the session starts nothing again; the mood is asked after 3 s', async () => {
    // The listed functions stay real so that promises and Node's own I/O go on while setTimeout
    // waits for the test to move the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    shell = createShell(server.url, testUser('pos_waiter'));
    // Must be installed before rendering, because the router calls initialize in its first effect.
    const initialize = jest.spyOn(shell.badges, 'initialize');
    renderRoutes({ routes: { '/home': HomeRouter, '/login': Login }, initial: '/home', wrap: shell.wrap });
    await act(async () => {
      shell.auth.error = undefined;
      // A notification as after any change of the session.
      (shell.auth as unknown as { notify(): void }).notify();
    });
    // Still one call after the notification, which left the user unchanged.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledWith('biz-1');
    // At 2999 ms nothing has been asked yet; the 1 ms added below reaches 3000 and fires the
    // timer.
    await act(async () => jest.advanceTimersByTime(MOOD_CHECK_DELAY_MS - 1));
    expect(moodChecks()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    // The request goes over a real socket, so waiting for its reply needs the real clock.
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('mood')).toBeTruthy());
    expect(moodChecks()).toBe(1);
  });

  test('a router gone before 3 s asks nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { unmount } = await renderHome('pos_waiter');
    unmount();
    // Moves to 6000 ms, well past the delay, so a timer that survived the unmount would have
    // fired.
    await act(async () => jest.advanceTimersByTime(MOOD_CHECK_DELAY_MS * 2));
    expect(moodChecks()).toBe(0);
  });
});
