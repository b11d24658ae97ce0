// Every list that reloads keeps what it showed when a reload fails, and says since when it is old;
// once the session has ended the same line says so and offers to sign in again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { ApiConfig } from '../config/api_config';
import { clockTime } from '../lib/dates';
import { RELOAD_HUNG_MS } from '../lib/reload_queue';
import type { RouteProps } from '../navigation/routes';
import { sessionStatus } from '../services/session_status';
import { RouteMarker, renderRoutes } from '../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../test_support/scripted_server';
import { createShell, Shell, testUser } from '../test_support/shell';
import * as Snacks from '../widgets/common/snack_host';
import { CashierHomeScreen } from './cashier/cashier_home_screen';
import { TableDetailScreen } from './cashier/table_detail_screen';
import { GreeterHomeScreen } from './greeter/greeter_home_screen';
import { KitchenHomeScreen } from './kitchen/kitchen_home_screen';
import { RunnerHomeScreen } from './runner/runner_home_screen';
import { RegionTablesScreen } from './waiter/region_tables_screen';
import { WaiterHomeScreen } from './waiter/waiter_home_screen';

/**
 * Its id ties the data together: it is the "t1" in the activities route and the tableId that
 * failReload sends with each event.
 */
const TABLE = { _id: 't1', name: 'Salon 1', status: 'occupied', totalAmount: 120 };

/**
 * Supplies the params that a navigation from the region list would bring. The region id must be
 * the "salon" of the seeded tables route, or the screen would ask for a route without a scripted
 * reply.
 */
const SalonTables = (props: RouteProps<'RegionTables'>) => (
  <RegionTablesScreen {...props} route={{ ...props.route, params: { regionId: 'salon', regionName: 'Salon' } }} />
);
const Kitchen = () => <KitchenHomeScreen kitchenId="k1" kitchenName="Sıcak" onChangeKitchen={() => {}} />;
const Detail = (props: RouteProps<'TableDetail'>) => <TableDetailScreen {...props} route={{ ...props.route, params: { table: TABLE } }} />;

/**
 * First replies, by method and path. Some belong to reads that come before or beside the list
 * under test: the cashier's region "r1", for example, leads to the route of its tables.
 */
const SEED: Record<string, ScriptedReply> = {
  'GET /pos/api/runner': { status: 200, body: { items: [{ _id: 'i1', itemName: 'Ayran', tableName: 'Salon 1', status: 'ready' }] } },
  'GET /pos/api/served-today-count': { status: 200, body: { count: 2 } },
  'GET /pos/api/kitchen/screen/k1': { status: 200, body: { orderItems: [{ _id: 'l1', order: 'o1', itemName: 'Köfte', quantity: 1 }] } },
  'GET /pos/api/cashier-regions': { status: 200, body: { regions: [{ _id: 'r1', name: 'Salon' }] } },
  'GET /pos/api/cashier-tables/r1': { status: 200, body: { tables: [TABLE] } },
  'GET /pos/api/waiter/regions': { status: 200, body: { regions: [{ _id: 'salon', name: 'Salon', tableCount: 4 }] } },
  'GET /pos/api/waiter/region/salon/tables': { status: 200, body: { tables: [TABLE] } },
  'GET /pos/api/greeter/reservations': { status: 200, body: { reservations: [{ _id: 'b1', customerName: 'Demir', partySize: 4 }] } },
  'GET /pos/api/greeter/queue': { status: 200, body: { queue: [] } },
  'GET /pos/api/table-activities/t1': { status: 200, body: { success: true, tableStats: { totalAmount: 120 }, activities: [] } },
};

/** [list, role, screen, the route of its reload, the live event that reloads it, the list shown, its stale line] */
const LISTS: [string, string, ComponentType<never>, string, string, string, string][] = [
  ['runner', 'pos_runner', RunnerHomeScreen, 'GET /pos/api/runner', 'order_ready', 'runner.list', 'runner.stale'],
  ['kitchen board', 'pos_kitchen', Kitchen, 'GET /pos/api/kitchen/screen/k1', 'new_order', 'kitchen.board', 'kitchen.stale'],
  ['cashier grid after a table change', 'pos_cashier', CashierHomeScreen, 'GET /pos/api/cashier-tables/r1', 'table_status_changed', 'cashier.grid', 'cashier.stale'],
  ['cashier grid after a payment', 'pos_cashier', CashierHomeScreen, 'GET /pos/api/cashier-tables/r1', 'payment_completed', 'cashier.grid', 'cashier.stale'],
  ['cashier grid after an order', 'pos_cashier', CashierHomeScreen, 'GET /pos/api/cashier-tables/r1', 'new_order', 'cashier.grid', 'cashier.stale'],
  ['waiter regions', 'pos_waiter', WaiterHomeScreen, 'GET /pos/api/waiter/regions', 'table_status_changed', 'waiterHome.regions', 'waiterHome.stale'],
  ['region tables', 'pos_waiter', SalonTables, 'GET /pos/api/waiter/region/salon/tables', 'table_status_changed', 'regionTables.grid', 'regionTables.stale'],
  ['greeter reservations', 'pos_greeter', GreeterHomeScreen, 'GET /pos/api/greeter/reservations', 'new_reservation', 'greeter.reservations', 'greeter.reservations.stale'],
  ['table detail', 'pos_cashier', Detail, 'GET /pos/api/table-activities/t1', 'payment_completed', 'tableDetail.log', 'tableDetail.stale'],
];

let server: ScriptedServer;
let shell: Shell;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Snacks, 'showSnack').mockImplementation(() => {});
  // The session status is one object shared by the tests in this file. A 401 in one test would
  // otherwise leave "session ended" standing for the next, so it is reset on both sides.
  sessionStatus.reset();
  server = await startScriptedServer(SEED);
});

afterEach(async () => {
  // The shell is still undefined when the very first test fails before creating it, hence the
  // optional call. The client leaves before its server is closed.
  shell?.socket.disconnect();
  await server.close();
  sessionStatus.reset();
  jest.restoreAllMocks();
});

/** Shows the screen with its list read, then fails its next reload with `reply` after `event`. */
async function failReload(role: string, Screen: ComponentType<never>, route: string, event: string, shown: string, reply: ScriptedReply) {
  shell = createShell(server.url, testUser(role));
  // The login route is a bare marker, there so that signing out has somewhere to land.
  renderRoutes({ routes: { Screen: Screen as never, '/login': () => <RouteMarker name="login" /> }, initial: 'Screen', wrap: shell.wrap });
  shell.socket.connect('biz-1', 'u1', role);
  // An event sent before the socket is connected would reach nobody, so the helper waits for the
  // connection, then for the list.
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
  await screen.findByTestId(shown);
  const loadedAt = Date.now();
  // Screens may read their route more than once while opening, so the reload is recognised by
  // growth over this count and not by a fixed number.
  const loads = server.requests(route).length;
  // The failing reply goes in after the first read and before the event. Any earlier and there
  // would be no list to keep; any later and the reload could still succeed.
  server.set(route, reply);
  await act(async () => server.emit(event, { tableId: 't1' }));
  // This proves that the reload has been asked for, not that its answer was handled, so callers go
  // on to wait for the stale line with findBy.
  await waitFor(() => expect(server.requests(route).length).toBeGreaterThan(loads));
  return loadedAt;
}

// Nine entries with two tests each make eighteen runs. The three cashier entries differ in the
// live event alone.
describe.each(LISTS)('%s', (_, role, Screen, route, event, shown, stale) => {
  test('a reload answered 500 keeps the list and says since when it is old', async () => {
    const loadedAt = await failReload(role, Screen, route, event, shown, { status: 500, body: {} });
    await screen.findByTestId(stale);
    expect(screen.getByTestId(`${stale}.text`).props.children).toMatch(/^Güncellenemedi · \d\d:\d\d$/);
    // The last five characters are the time: "Güncellenemedi · 12:34" gives "12:34". Two values
    // are accepted because the minute may turn between the helper's reading of the clock and this
    // line.
    expect([clockTime(loadedAt), clockTime(Date.now())]).toContain(screen.getByTestId(`${stale}.text`).props.children.slice(-5));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // A server error must not be taken for the end of the session.
    expect(screen.queryByText('Oturumunuz sona erdi')).toBeNull();
  });

  test('a reload answered 401 says the session ended, with the way to sign in again', async () => {
    await failReload(role, Screen, route, event, shown, { status: 401, body: { success: false } });
    await screen.findByTestId(`${stale}.sessionEnded`);
    expect(screen.getByTestId(`${stale}.sessionEnded`).props.children).toBe('Oturumunuz sona erdi');
    // The explanation for a silent server would mislead here, as the server did answer.
    expect(screen.queryByText('Sunucu yanıt vermiyor; liste bu saatteki hâliyle')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

test('"Tekrar Giriş Yap" on the stale line signs out and leaves the sign-in screen alone', async () => {
  server.set('GET /logout', { status: 200, body: { success: true } });
  // The sign-in button appears only after a reload was refused, so the test goes through the same
  // failure first, with the cashier grid as its example.
  await failReload('pos_cashier', CashierHomeScreen, 'GET /pos/api/cashier-tables/r1', 'new_order', 'cashier.grid', { status: 401, body: {} });
  fireEvent.press(await screen.findByTestId('cashier.stale.signInAgain'));
  await screen.findByTestId('route.login');
  // Exactly one logout request: leaving the screen must not set off another.
  expect(server.requests('GET /logout')).toHaveLength(1);
  expect(shell.auth.user).toBeUndefined();
});

// The reload is started through the list's own refresh control here, so no socket is connected and
// the event column goes unused.
describe.each(LISTS.filter(([list]) => list === 'runner' || list === 'kitchen board'))('%s', (_, role, Screen, route, _event, shown, stale) => {
  test('a reload that never answers shows the stale line after 10 s, as a failed one', async () => {
    // As in the app: the client gives up after 30 s, which a reload every 30 s never reaches.
    shell = createShell(server.url, testUser(role), { timeoutMs: ApiConfig.requestTimeoutMs });
    renderRoutes({ routes: { Screen: Screen as never }, initial: 'Screen', wrap: shell.wrap });
    await screen.findByTestId(shown);
    // Held only after the list has been shown, so that the first read is answered and just the
    // reload hangs.
    const hung = server.hold(route);
    // The first read ran on real timers. The three exceptions stay real because Node's network
    // traffic depends on them; with those faked the request might never arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Date is faked too and moves with the timers. Loaded at 12:34:55, the line appears at
      // 12:35:05 and must still say 12:34.
      const loadedAt = Date.now();
      // The void drops the promise of the refresh, so act does not wait for a reload that is being
      // held.
      act(() => void screen.getByTestId(shown).props.refreshControl.props.onRefresh());
      await hung.arrived;
      // One millisecond short of the limit nothing may show; the single millisecond after it must
      // bring the line. The request has arrived by then, so the wait is measured on a reload under
      // way.
      await act(() => jest.advanceTimersByTimeAsync(RELOAD_HUNG_MS - 1));
      expect(screen.queryByTestId(stale)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId(`${stale}.text`).props.children).toBe(`Güncellenemedi · ${clockTime(loadedAt)}`);
      expect(screen.getByText('Sunucu yanıt vermiyor; liste bu saatteki hâliyle')).toBeTruthy();
      expect(screen.getByTestId(shown)).toBeTruthy();
    } finally {
      // In a finally, since a failed expectation would otherwise leave the fake clock running for
      // the waits and hooks that follow.
      jest.useRealTimers();
    }
    // An answer that comes after the limit still counts: it clears the stale line without a new
    // reload.
    hung.answer(SEED[route]);
    await waitFor(() => expect(screen.queryByTestId(stale)).toBeNull());
  });
});
