/*
 * Checks the waiter's home screen against a scripted local server and a live socket: loading,
 * reloading on events, reconnecting, failures and navigation. Before each test a new server starts
 * with three regions; `renderHome` then builds the shell that `connectSocket` and many tests use,
 * so it has to run first. Tests change or hold the regions reply, emit events through the server,
 * and count the recorded requests to tell how many loads took place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { contrastRatio, Rgb, rgbOf } from '../../lib/contrast';
import { TEXT_CONTRAST } from '../../theme/tabiro_theme';

import { RouteProps } from '../../navigation/routes';
import { UserModel } from '../../models/user_model';
import { bringToForeground } from '../../test_support/app_state';
import { renderRoutes, RouteMarker } from '../../test_support/render_app';
import { ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import { PackageOrderScreen } from './package_order_screen';
import { WaiterHomeScreen } from './waiter_home_screen';

const REGIONS = 'GET /pos/api/waiter/regions';

let server: ScriptedServer;
let shell: Shell;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The calls recorded on this mock by earlier tests are dropped, so listeners of screens long
  // gone are not taken for this test's.
  jest.mocked(AppState.addEventListener).mockClear();
  // The regions differ on purpose: one gives its count as `tableCount`, one uses `regionName` and
  // a `tables` list of two, and one has no id.
  server = await startScriptedServer({
    [REGIONS]: {
      status: 200,
      body: { regions: [{ _id: 'salon', name: 'Salon', tableCount: 8 }, { _id: 'bahce', regionName: 'Bahçe', tables: [{}, {}] }, { name: 'Kimliksiz' }] },
    },
  });
});

afterEach(async () => {
  // `shell` is still undefined if setup fails before the first `renderHome`, hence the optional
  // call.
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/**
 * Puts both route parameters into the marker's name, so a single lookup such as
 * 'route.RegionTables:bahce:Bahçe' proves the id and the name together.
 */
function RegionTablesMarker({ route }: RouteProps<'RegionTables'>) {
  return <RouteMarker name={`RegionTables:${route.params.regionId}:${route.params.regionName}`} />;
}

/**
 * Passing `undefined` as the user gives the default waiter, not a signed-out app, because that is
 * how default parameters work.
 */
async function renderHome(user: UserModel | undefined = testUser('pos_waiter'), strict = false) {
  shell = createShell(server.url, user);
  const view = renderRoutes({
    routes: { WaiterHome: WaiterHomeScreen, RegionTables: RegionTablesMarker as never, PackageOrder: PackageOrderScreen as never },
    initial: 'WaiterHome',
    wrap: (children) => shell.wrap(strict ? <StrictMode>{children}</StrictMode> : children),
  });
  // Lets the mount effects run and pending promises go on, but does not wait for the regions to
  // arrive; tests wait for that themselves.
  await act(async () => {});
  return view;
}

async function connectSocket() {
  shell.socket.connect('biz-1', 'u1', 'pos_waiter');
  // An event emitted before the socket is connected would not reach the screen, so callers go on
  // only after this.
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
}

/**
 * Calls the refresh handler directly in place of a gesture. The handler does not return its
 * promise, so awaiting `pull` does not mean the load has ended. The scroll view must be on show,
 * which it is not while the spinner is.
 */
async function pull() {
  await act(async () => {
    screen.getByTestId('waiterHome.scroll').props.refreshControl.props.onRefresh();
  });
}


test('greets the waiter and shows one card per region; a card opens the region with its id and name', async () => {
  await renderHome();
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.salon')).toBeTruthy());
  expect(screen.getByTestId('waiterHome.greeting')).toHaveTextContent('Merhaba, Ayşe Yılmaz 👋');
  expect(screen.getByTestId('waiterHome.region.bahce.name')).toHaveTextContent('Bahçe');
  expect(screen.getByTestId('waiterHome.region.bahce.count')).toHaveTextContent('2 masa');
  expect(screen.getByTestId('waiterHome.region.salon.count')).toHaveTextContent('8 masa');

  fireEvent.press(screen.getByTestId('waiterHome.region.bahce'));
  await waitFor(() => expect(screen.getByTestId('route.RegionTables:bahce:Bahçe')).toBeTruthy());
});

test('a region without an id is shown but opens nothing', async () => {
  await renderHome();
  await waitFor(() => expect(screen.getByText('Kimliksiz')).toBeTruthy());
  // The testID is the prefix plus the region's id, so for this region it ends at the dot.
  fireEvent.press(screen.getByTestId('waiterHome.region.'));
  await act(async () => {});
  expect(screen.queryByTestId(/^route\.RegionTables/)).toBeNull();
});

test('a user without a business id sees the empty text until a pull loads the regions', async () => {
  await renderHome(testUser('pos_waiter', { businessId: undefined }));
  expect(screen.getByText('Henüz bölge bulunmuyor')).toBeTruthy();
  // Without a business id the screen skips its first load, but a pull does not check for one, so
  // the request goes out then.
  expect(server.requests(REGIONS)).toEqual([]);
  await pull();
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.salon')).toBeTruthy());
});

test('a reload shows the spinner until it ends; a failed reload shows the regions it had', async () => {
  await renderHome();
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.salon')).toBeTruthy());
  // The hold has to be in place before the pull, or the reload could be answered before the
  // spinner is looked for.
  const held = server.hold(REGIONS);
  const pulled = pull();
  await held.arrived;
  expect(screen.getByTestId('waiterHome.loading')).toBeTruthy();
  held.answer({ status: 500, body: {} });
  await pulled;
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.salon')).toBeTruthy());
});

test('live events during a reload fold into one more reload, whose reply decides', async () => {
  await renderHome();
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.salon')).toBeTruthy());
  await connectSocket();
  // The first load is request one and this held reload is request two. The four events below
  // arrive while it is open and together add just request three.
  const older = server.hold(REGIONS);
  server.emit('table_status_changed', { tableId: 't1' });
  await act(() => older.arrived);
  // Set after the held request has arrived, so this reply goes to the next request, while the
  // older one gets its own 'vip' reply further down.
  server.set(REGIONS, { status: 200, body: { regions: [{ _id: 'teras', name: 'Teras' }] } });
  // This event is emitted last and this listener is added after the screen's own, so once it fires
  // the screen has handled all four events.
  const lastSeen = new Promise<void>((resolve) => shell.socket.on('order_item_cancelled', () => resolve()));
  for (const event of ['partial_payment_completed', 'tableTransferred', 'table_status_changed', 'order_item_cancelled']) server.emit(event, {});
  await act(() => lastSeen);
  expect(server.requests(REGIONS)).toHaveLength(2);
  older.answer({ status: 200, body: { regions: [{ _id: 'vip', name: 'VIP' }] } });
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.teras')).toBeTruthy());
  expect(server.requests(REGIONS)).toHaveLength(3);
  // The older reply came in first and was then replaced, so its region must be gone once 'teras'
  // shows.
  expect(screen.queryByTestId('waiterHome.region.vip')).toBeNull();
});

test('a live event during the first load loads the regions again once it has landed', async () => {
  // The first load starts on mount, so the hold must come before the render.
  const first = server.hold(REGIONS);
  await renderHome();
  await first.arrived;
  await connectSocket();
  server.set(REGIONS, { status: 200, body: { regions: [{ _id: 'teras', name: 'Teras' }] } });
  server.emit('table_status_changed', { tableId: 't1', status: 'occupied' });
  await waitFor(() => expect(server.requests(REGIONS)).toHaveLength(1));
  first.answer({ status: 200, body: { regions: [{ _id: 'salon', name: 'Salon' }] } });
  await screen.findByTestId('waiterHome.region.teras');
  expect(server.requests(REGIONS)).toHaveLength(2);
});

test.each(['tableTransferred', 'order_item_cancelled'])('"%s" reloads the regions', async (event) => {
  await renderHome();
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.salon')).toBeTruthy());
  await connectSocket();
  // Here the list comes under `data` instead of `regions`; both forms must load.
  server.set(REGIONS, { status: 200, body: { data: [{ _id: 'vip', name: 'VIP' }] } });
  server.emit(event);
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.vip')).toBeTruthy());
});

test('under StrictMode one event starts one load, and a closed screen leaves other listeners alone', async () => {
  const view = await renderHome(testUser('pos_waiter'), true);
  await waitFor(() => expect(screen.getByTestId('waiterHome.region.salon')).toBeTruthy());
  await connectSocket();
  // StrictMode runs mount effects twice in development, so the number of loads so far is read
  // rather than assumed, and the later checks are relative to it.
  const loadsBefore = server.requests(REGIONS).length;
  server.emit('table_status_changed');
  await waitFor(() => expect(server.requests(REGIONS)).toHaveLength(loadsBefore + 1));

  const bystander = jest.fn();
  shell.socket.on('table_status_changed', bystander);
  view.unmount();
  server.emit('table_status_changed');
  // The bystander's call proves that the event arrived after the unmount. Without it, an unchanged
  // request count could just mean that the event was still on its way.
  await waitFor(() => expect(bystander).toHaveBeenCalled());
  expect(server.requests(REGIONS)).toHaveLength(loadsBefore + 1);
});

describe('back in the foreground', () => {
  test('while disconnected it connects with the user\'s business, id and role', async () => {
    await renderHome(testUser('pos_waiter', { id: 'w7' }));
    const connect = jest.spyOn(shell.socket, 'connect').mockImplementation(() => {});
    bringToForeground();
    expect(connect).toHaveBeenCalledWith('biz-1', 'w7', 'pos_waiter');
  });

  test('while connected it does nothing', async () => {
    await renderHome();
    await connectSocket();
    // The spy is set after `connectSocket`, so that helper's own call is not counted.
    const connect = jest.spyOn(shell.socket, 'connect');
    bringToForeground();
    expect(connect).not.toHaveBeenCalled();
  });
});

test.each<[string, { status: number; body?: unknown; text?: string } | 'drop']>([
  ['status 500', { status: 500, body: { message: 'Sunucu hatası' } }],
  ['an HTML page', { status: 200, text: '<html>Bakım</html>' }],
  ['no answer', 'drop'],
])('a first load failing with %s says "Yüklenemedi", not that there are no regions; "Tekrar Dene" loads again', async (_, reply) => {
  const regions = { status: 200, body: { regions: [{ _id: 'salon', name: 'Salon', tableCount: 8 }] } };
  // The failing reply is set before the render because the first load starts on mount.
  server.set(REGIONS, reply);
  await renderHome();
  await screen.findByTestId('waiterHome.loadFailed');
  expect(screen.queryByText('Henüz bölge bulunmuyor')).toBeNull();
  // A failed load must not take the delivery button away, since it does not depend on the regions.
  expect(screen.getByTestId('waiterHome.delivery')).toBeTruthy();
  server.set(REGIONS, regions);
  fireEvent.press(screen.getByTestId('waiterHome.loadFailed.retry'));
  await screen.findByTestId('waiterHome.region.salon');
  expect(screen.queryByTestId('waiterHome.loadFailed')).toBeNull();
});

test.each([
  ['a region card', 'waiterHome.region.salon', /^route\.RegionTables/],
  ['"Paket Servis"', 'waiterHome.delivery', /^packageOrder$/],
  ['"Gel-Al Siparişleri"', 'waiterHome.takeAway', /^packageOrder$/],
])('a double tap on %s opens one page', async (_, button, page) => {
  await renderHome();
  const target = await screen.findByTestId(button);
  // Both presses go to the same element, fetched beforehand, so the second one lands before the
  // test waits for the new page.
  fireEvent.press(target);
  fireEvent.press(target);
  await waitFor(() => expect(screen.getAllByTestId(page)).toHaveLength(1));
  // Gives a second page the chance to appear; the check above could pass before it did.
  await act(async () => {});
  expect(screen.getAllByTestId(page)).toHaveLength(1);
});

test.each([
  ['waiterHome.delivery', 'Paket Servis'],
  ['waiterHome.takeAway', 'Gel-Al Siparişleri'],
])('%s opens the placeholder titled %s', async (button, title) => {
  await renderHome();
  fireEvent.press(await screen.findByTestId(button));
  const page = await screen.findByTestId('packageOrder');
  // The search is limited to the opened page because the home screen's buttons carry the same
  // words as these titles.
  expect(within(page).getByTestId('appbar.title')).toHaveTextContent(title);
  expect(within(page).getByText('Yakında...')).toBeTruthy();
});

test.each(['waiterHome.delivery', 'waiterHome.takeAway'])('the label of %s reads on its fill', async (button) => {
  await renderHome();
  const target = await screen.findByTestId(button);
  const fill = StyleSheet.flatten(target.props.style).backgroundColor as string;
  // Flattening lets later styles win, so the take-away label gives its own colour and not the
  // white of the shared button text.
  const label = StyleSheet.flatten(within(target).getByText(/Paket Servis|Gel-Al Siparişleri/).props.style).color as string;
  expect(contrastRatio(rgbOf(label) as Rgb, rgbOf(fill) as Rgb)).toBeGreaterThanOrEqual(TEXT_CONTRAST.normal);
});
