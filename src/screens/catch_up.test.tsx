// Every screen that follows live events reads afresh, once, after a gap in the live connection:
// socket.io does not replay what happened meanwhile.
import { act, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import type { RouteProps } from '../navigation/routes';
import { renderRoutes } from '../test_support/render_app';
import { ScriptedServer, startScriptedServer } from '../test_support/scripted_server';
import { createShell, Shell, testUser } from '../test_support/shell';
import * as Snacks from '../widgets/common/snack_host';
import { PaymentScreen } from './cashier/payment_screen';
import { CashierHomeScreen } from './cashier/cashier_home_screen';
import { TableDetailScreen } from './cashier/table_detail_screen';
import { GreeterHomeScreen } from './greeter/greeter_home_screen';
import { KitchenHomeScreen } from './kitchen/kitchen_home_screen';
import { GroupChatModal } from './modals/group_chat_modal';
import { RunnerHomeScreen } from './runner/runner_home_screen';
import { RegionTablesScreen } from './waiter/region_tables_screen';
import { WaiterHomeScreen } from './waiter/waiter_home_screen';

/**
 * The id `t1` is what makes the table detail and payment rows below wait for `GET
 * /pos/api/table-activities/t1`.
 */
const TABLE = { _id: 't1', name: 'Salon 1' };

/**
 * These wrappers fill in the route params or props a screen needs, because the test opens each one
 * by route name alone. `regionId: 'salon'` becomes the path segment counted in the region tables
 * row.
 */
const SalonTables = (props: RouteProps<'RegionTables'>) => (
  <RegionTablesScreen {...props} route={{ ...props.route, params: { regionId: 'salon', regionName: 'Salon' } }} />
);
const Kitchen = () => <KitchenHomeScreen kitchenId="k1" kitchenName="Sıcak" onChangeKitchen={() => {}} />;
const Detail = (props: RouteProps<'TableDetail'>) => <TableDetailScreen {...props} route={{ ...props.route, params: { table: TABLE } }} />;
const Chat = () => <GroupChatModal onClose={() => {}} replaceWith={() => {}} />;
const Payment = (props: RouteProps<'Payment'>) => <PaymentScreen {...props} route={{ ...props.route, params: { table: TABLE } }} />;

/**
 * Each row holds the test title, the role to sign in with, the component and the request that gets
 * counted. The greeter screen has two rows because it loads two lists, and each has to be read
 * again.
 */
const SCREENS: [string, string, ComponentType<never>, string][] = [
  ['waiter home', 'pos_waiter', WaiterHomeScreen, 'GET /pos/api/waiter/regions'],
  ['region tables', 'pos_waiter', SalonTables, 'GET /pos/api/waiter/region/salon/tables'],
  ['runner', 'pos_runner', RunnerHomeScreen, 'GET /pos/api/runner'],
  ['kitchen board', 'pos_kitchen', Kitchen, 'GET /pos/api/kitchen/screen/k1'],
  ['cashier', 'pos_cashier', CashierHomeScreen, 'GET /pos/api/cashier-tables/r1'],
  ['greeter reservations', 'pos_greeter', GreeterHomeScreen, 'GET /pos/api/greeter/reservations'],
  ['greeter queue', 'pos_greeter', GreeterHomeScreen, 'GET /pos/api/greeter/queue'],
  ['table detail', 'pos_cashier', Detail, 'GET /pos/api/table-activities/t1'],
  ['payment', 'pos_cashier', Payment, 'GET /pos/api/table-activities/t1'],
  ['open group chat', 'pos_waiter', Chat, 'GET /pos/api/group-chat/messages'],
];

let server: ScriptedServer;
let shell: Shell;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Snacks, 'showSnack').mockImplementation(() => {});
  // The cashier row counts the tables of `r1`, an id the screen gets from this reply.
  server = await startScriptedServer({
    'GET /pos/api/cashier-regions': { status: 200, body: { regions: [{ _id: 'r1', name: 'Salon' }] } },
  });
});

afterEach(async () => {
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

test.each(SCREENS)('%s reads again once after the server closed the live connection', async (_, role, screen, route) => {
  shell = createShell(server.url, testUser(role));
  renderRoutes({ routes: { Screen: screen as never }, initial: 'Screen', wrap: shell.wrap });
  shell.socket.connect('biz-1', 'u1', role);
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
  await waitFor(() => expect(server.requests(route).length).toBeGreaterThan(0));
  // Leaves time for requests still on their way from mounting and the first connect. One arriving
  // after the count below would pass for the catch-up read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const loads = server.requests(route).length;

  // The listener is in place before the drop, so the event can't slip by. Waiting for it also
  // keeps the next `isConnected` check from passing on the old connection.
  const dropped = new Promise((resolve) => shell.socket.on('disconnected', resolve));
  server.dropLiveConnections();
  await act(() => dropped);
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
  // The catch-up is measured from the settled count: with 2 loads before the drop, exactly 3 are
  // expected.
  await waitFor(() => expect(server.requests(route)).toHaveLength(loads + 1));
  // `waitFor` stops at the first match, so a second catch-up read would go unseen without this
  // pause and the repeated check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(server.requests(route)).toHaveLength(loads + 1);
});
