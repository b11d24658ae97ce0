/*
 * Exercises the runner's screen end to end: loading the lines, serving one, and reloading after
 * socket events, a reconnection or a return to the foreground. Each test starts a scripted server
 * with default replies for the list, the day's count and the serve call, then mounts the screen
 * through `renderRunner`; tests that emit events must also call `connectSocket` first. Replies are
 * usually swapped just before the action that triggers a request, so a changed screen proves that
 * a new load took place. Held replies freeze a request midway to test overlapping work.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import { clockTime } from '../../lib/dates';
import { JsonMap } from '../../lib/json';
import { bringToForeground } from '../../test_support/app_state';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import * as Snacks from '../../widgets/common/snack_host';
import { RunnerHomeScreen } from './runner_home_screen';

const ITEMS = 'GET /pos/api/runner';
const COUNT = 'GET /pos/api/served-today-count';
const SERVE = 'POST /pos/runner/serve-item';

/**
 * The lines differ in shape on purpose: ids under `_id`, `id` or absent, item names under three
 * keys, and status in one or two fields. The screen counts two as new and one as waiting out of
 * four, so one line belongs to neither group and appears only in the total.
 */
const LINES: JsonMap[] = [
  { _id: 'i1', runnerStatus: 'ready', tableName: 'Salon 3', regionName: 'Salon', itemName: 'Adana Kebap', quantity: 2, waiterName: 'Ayşe' },
  { _id: 'i2', runnerStatus: 'pending', status: 'ready', tableName: 'Bahçe 1', productName: 'Ayran' },
  { id: 'i3', status: 'new', tableName: 'Teras 2', regionName: '', name: 'Künefe', addedBy: 'Mert' },
  { status: 'preparing', itemName: 'Çay' },
];

let server: ScriptedServer;
let shell: Shell;
let snack: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Forgets the listeners recorded by earlier tests, so that only this test's registrations count.
  jest.mocked(AppState.addEventListener).mockClear();
  snack = jest.spyOn(Snacks, 'showSnack');
  server = await startScriptedServer({
    [ITEMS]: { status: 200, body: { success: true, items: LINES } },
    [COUNT]: { status: 200, body: { success: true, count: 3 } },
    [SERVE]: { status: 200, body: { success: true } },
  });
});

afterEach(async () => {
  // Optional because the shell is created inside the tests, not in the setup.
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/**
 * `waitForList` waits for the card of i1. Tests whose first load is empty or fails must turn it
 * off, since that card would never appear.
 */
async function renderRunner({ waitForList = true, insets = {} } = {}) {
  shell = createShell(server.url, testUser('pos_runner'));
  const view = renderRoutes({ routes: { RunnerHome: RunnerHomeScreen }, initial: 'RunnerHome', wrap: shell.wrap, insets });
  if (waitForList) await screen.findByTestId('runner.item.i1');
  return view;
}

async function connectSocket() {
  shell.socket.connect('biz-1', 'u1', 'pos_runner');
  // An event emitted before the connection is up would not reach the screen, so the helper returns
  // only once the socket is connected.
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
}


/**
 * Reads the raw `children`, so it suits only elements whose content is a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * A button without any accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Leaves out "success" on purpose or not, the list is accepted: only `items` is needed for a load
 * to succeed.
 */
const itemsReply = (items: JsonMap[]): ScriptedReply => ({ status: 200, body: { items } });

test('counts new, waiting and all lines, shows today\'s count and each line\'s card', async () => {
  await renderRunner();
  await waitFor(() => expect(text('runner.servedToday')).toBe('Bugün: 3 ✓'));
  expect(['runner.count.new', 'runner.count.waiting', 'runner.count.total'].map(text)).toEqual(['Yeni: 2', 'Bekleyen: 1', 'Toplam: 4']);
  expect(text('runner.item.i1.title')).toBe('Salon 3 — Salon');
  expect(text('runner.item.i1.item')).toBe('Adana Kebap x2');
  expect(within(screen.getByTestId('runner.item.i1')).getByText('Garson: Ayşe')).toBeTruthy();
  // An empty `regionName` drops the dash as well, so the title is the table name alone.
  expect(text('runner.item.i3.title')).toBe('Teras 2');
  expect(within(screen.getByTestId('runner.item.i3')).getByText('Garson: Mert')).toBeTruthy();
  // This line has no `quantity`, which shows as one. It has neither `waiterName` nor `addedBy`
  // either, so no waiter line is drawn.
  expect(text('runner.item.i2.item')).toBe('Ayran x1');
  expect(within(screen.getByTestId('runner.item.i2')).queryByText(/^Garson:/)).toBeNull();
});

test('on a device drawn edge to edge the last card ends above the bottom inset', async () => {
  await renderRunner({ insets: { bottom: 24 } });
  // The inset is added to the list's own padding of 12 rather than replacing it, giving 36.
  expect(StyleSheet.flatten(screen.getByTestId('runner.list').props.contentContainerStyle).paddingBottom).toBe(12 + 24);
});

test('no lines show the empty state', async () => {
  server.set(ITEMS, itemsReply([]));
  await renderRunner({ waitForList: false });
  expect(await screen.findByText('Teslim edilecek ürün yok')).toBeTruthy();
  expect(screen.getByText('🏃')).toBeTruthy();
});

test.each<[string, ScriptedReply | 'drop']>([
  ['status 500', { status: 500, body: {} }],
  ['an HTML page', { status: 200, text: '<html>Bakım</html>' }],
  ['no answer', 'drop'],
])('a first load failing with %s says "Yüklenemedi", not that nothing is ready, and "Tekrar Dene" loads again', async (_, reply) => {
  server.set(ITEMS, reply);
  await renderRunner({ waitForList: false });
  await screen.findByTestId('runner.loadFailed');
  expect(screen.getByText('Yüklenemedi')).toBeTruthy();
  expect(screen.queryByText('Teslim edilecek ürün yok')).toBeNull();
  // The good reply has to be in place before the press, because the retry sends its request at
  // once.
  server.set(ITEMS, itemsReply(LINES));
  fireEvent.press(screen.getByTestId('runner.loadFailed.retry'));
  await screen.findByTestId('runner.item.i1');
});

describe('serving', () => {
  test('sends the line id, reloads the list and then says so in green', async () => {
    await renderRunner();
    // Set before the press so that the reload after the serve finds the line gone and the count
    // raised to 4.
    server.set(ITEMS, itemsReply(LINES.slice(1)));
    server.set(COUNT, { status: 200, body: { count: 4 } });
    fireEvent.press(screen.getByTestId('runner.item.i1.serve'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('✅ Teslim edildi!', { tone: 'success' }));
    expect(server.requests(SERVE)).toEqual([{ itemId: 'i1' }]);
    // Checked without waiting: once the snack has appeared, the reloaded list and count must
    // already be on screen.
    expect(screen.queryByTestId('runner.item.i1')).toBeNull();
    expect(text('runner.servedToday')).toBe('Bugün: 4 ✓');
  });

  test('a line given only "id" is served by it', async () => {
    await renderRunner();
    fireEvent.press(screen.getByTestId('runner.item.i3.serve'));
    await waitFor(() => expect(server.requests(SERVE)).toEqual([{ itemId: 'i3' }]));
  });

  test.each<[string, ScriptedReply, string]>([
    ['409 without a message', { status: 409, body: {} }, '❌ Teslim işlemi başarısız (409)'],
    ['200 with "success" false', { status: 200, body: { success: false, message: 'Ürün zaten teslim edildi' } }, '❌ Ürün zaten teslim edildi'],
  ])('a serve answered with %s is reported in red and nothing is reloaded', async (_, reply, message) => {
    await renderRunner();
    server.set(SERVE, reply);
    fireEvent.press(screen.getByTestId('runner.item.i1.serve'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // The one request is the first load; a refused serve must not cause another.
    expect(server.requests(ITEMS)).toHaveLength(1);
    // A refused line has to become tappable again, or the runner could not retry it.
    await waitFor(() => expect(isDisabled('runner.item.i1.serve')).toBe(false));
  });

  test('a dropped connection adds the error\'s own text', async () => {
    await renderRunner();
    server.set(SERVE, 'drop');
    fireEvent.press(screen.getByTestId('runner.item.i1.serve'));
    // The pattern demands at least one character after the prefix, without fixing the wording,
    // which comes from the error itself.
    await waitFor(() => expect(snack).toHaveBeenCalledWith(expect.stringMatching(/^❌ Bağlantı hatası: .+/), { tone: 'error' }));
  });

  test('a line without an id sends nothing', async () => {
    await renderRunner();
    // The fourth line has no id, so the part between the two dots is empty.
    fireEvent.press(screen.getByTestId('runner.item..serve'));
    expect(snack).toHaveBeenLastCalledWith('Geçersiz ürün ID', { tone: 'error' });
    // Lets pending asynchronous work finish first; otherwise a request that was about to go out
    // would escape the check below.
    await act(async () => {});
    expect(server.requests(SERVE)).toEqual([]);
  });

  test('a serve that hangs holds only its own line, also after another serve has settled', async () => {
    await renderRunner();
    // Only the first serve is held. The second tap on i1 must be swallowed, and the later serve of
    // i2 gets the default reply, which is why the server ends up with exactly one request for
    // each.
    const held = server.hold(SERVE);
    fireEvent.press(screen.getByTestId('runner.item.i1.serve'));
    fireEvent.press(screen.getByTestId('runner.item.i1.serve'));
    await held.arrived;
    expect(['runner.item.i1.serve', 'runner.item.i2.serve', 'runner.item.i3.serve'].map(isDisabled)).toEqual([true, false, false]);

    // Another line is served while the first one's request still hangs; its line leaves the list
    // and the next one slides under the finger.
    server.set(ITEMS, itemsReply(LINES.filter((line) => line._id !== 'i2')));
    fireEvent.press(screen.getByTestId('runner.item.i2.serve'));
    await waitFor(() => expect(screen.queryByTestId('runner.item.i2')).toBeNull());
    expect(server.requests(SERVE)).toEqual([{ itemId: 'i1' }, { itemId: 'i2' }]);

    // Once the list has settled, the other lines take taps again while the first one still hangs.
    await waitFor(() => expect(isDisabled('runner.item.i3.serve')).toBe(false));
    expect(isDisabled('runner.item.i1.serve')).toBe(true);
    held.answer({ status: 200, body: { success: true } });
    // The scripted list still contains i1, so its card remains after the reload and its button can
    // be checked.
    await waitFor(() => expect(isDisabled('runner.item.i1.serve')).toBe(false));
  });
});

describe('reloads', () => {
  test.each(['order_ready', 'order_status_changed', 'tableTransferred', 'order_item_cancelled', 'order_served'])(
    '"%s" reads the list again',
    async (event) => {
      await renderRunner();
      await connectSocket();
      // The new reply holds a single different line, so i9 appearing and i1 vanishing can only
      // come from a fresh load.
      server.set(ITEMS, itemsReply([{ _id: 'i9', runnerStatus: 'ready', tableName: 'VIP 1', itemName: 'Baklava' }]));
      server.emit(event, { itemId: 'i9' });
      await waitFor(() => expect(screen.getByTestId('runner.item.i9')).toBeTruthy());
      expect(screen.queryByTestId('runner.item.i1')).toBeNull();
    },
  );

  test('events during a load fold into one more, whose reply decides; a failed one keeps the list', async () => {
    await renderRunner();
    await connectSocket();
    // This load is kept open while three more events arrive. The list has then been requested
    // twice: once on mounting and once for the held load.
    const older = server.hold(ITEMS);
    server.emit('order_ready');
    await older.arrived;
    server.set(ITEMS, itemsReply([{ _id: 'new', runnerStatus: 'ready' }]));
    // Resolves on the last of the three events, so the request count below is read only after the
    // client has received them.
    const lastSeen = new Promise<void>((resolve) => shell.socket.on('order_item_cancelled', () => resolve()));
    for (const event of ['order_ready', 'order_status_changed', 'order_item_cancelled']) server.emit(event);
    await act(() => lastSeen);
    expect(server.requests(ITEMS)).toHaveLength(2);
    older.answer(itemsReply([{ _id: 'old', runnerStatus: 'ready' }]));
    await screen.findByTestId('runner.item.new');
    // Three events led to one extra request, and the held reply's line "old" is not on screen once
    // the newer reply has been shown.
    expect(server.requests(ITEMS)).toHaveLength(3);
    expect(screen.queryByTestId('runner.item.old')).toBeNull();

    server.set(ITEMS, { status: 500, body: {} });
    server.set(COUNT, { status: 500, body: {} });
    server.emit('order_ready');
    // Each load also asks for the day's count: the first, the held, the folded and the failing
    // load make four. Waiting for the fourth shows that the failing load really started.
    await waitFor(() => expect(server.requests(COUNT)).toHaveLength(4));
    await act(async () => {});
    expect(screen.getByTestId('runner.item.new')).toBeTruthy();
    // A count that cannot be read leaves the last known value of 3 in place.
    expect(text('runner.servedToday')).toBe('Bugün: 3 ✓');
  });

  test('a failed reload keeps the lines and says since when they are old, until a reload succeeds', async () => {
    await renderRunner();
    await connectSocket();
    expect(screen.queryByTestId('runner.stale')).toBeNull();
    // A 200 reply whose "success" is false counts as a failed load, just like an error status.
    server.set(ITEMS, { status: 200, body: { success: false } });
    server.emit('order_ready');
    const stale = await screen.findByTestId('runner.stale.text');
    expect(stale.props.children).toBe(`Güncellenemedi · ${clockTime(Date.now())}`);
    expect(screen.getByText('Sunucu yanıt vermiyor; liste bu saatteki hâliyle')).toBeTruthy();
    expect(screen.getByTestId('runner.item.i1')).toBeTruthy();
    server.set(ITEMS, itemsReply(LINES));
    server.emit('order_ready');
    await waitFor(() => expect(screen.queryByTestId('runner.stale')).toBeNull());
  });

  test('today\'s count that cannot be read shows "–" until one is, and never 0', async () => {
    server.set(COUNT, { status: 500, body: {} });
    await renderRunner();
    await waitFor(() => expect(server.requests(COUNT)).toHaveLength(1));
    // The request has arrived, but its reply may still be in progress; this gives the screen time
    // to handle it before the text is read.
    await act(async () => {});
    expect(text('runner.servedToday')).toBe('Bugün: – ✓');
  });

  test('a new connection after a gap reads the list again once', async () => {
    await renderRunner();
    await connectSocket();
    // The baseline is taken after connecting, so the single extra load can be put down to the
    // dropped connection.
    const loads = server.requests(ITEMS).length;
    server.set(ITEMS, itemsReply([{ _id: 'i9', runnerStatus: 'ready' }]));
    server.dropLiveConnections();
    await screen.findByTestId('runner.item.i9');
    expect(server.requests(ITEMS)).toHaveLength(loads + 1);
  });

  test('back in the foreground it reconnects when disconnected and reads the list again', async () => {
    await renderRunner();
    // The socket was never connected in this test, so returning to the foreground has to ask for a
    // connection as well as reload the list.
    const reconnect = jest.spyOn(shell.socket, 'reconnectIfNeeded');
    server.set(ITEMS, itemsReply([{ _id: 'i9', runnerStatus: 'ready' }]));
    bringToForeground();
    expect(reconnect).toHaveBeenCalled();
    await screen.findByTestId('runner.item.i9');
  });

  test('a closed screen no longer reloads and leaves other listeners alone', async () => {
    const view = await renderRunner();
    await connectSocket();
    // Listens to the same event as the screen. Its call proves that the event arrived after
    // unmounting, and that the screen's cleanup removed only its own listeners.
    const bystander = jest.fn();
    shell.socket.on('order_ready', bystander);
    const loads = server.requests(ITEMS).length;
    view.unmount();
    server.emit('order_ready');
    await waitFor(() => expect(bystander).toHaveBeenCalled());
    expect(server.requests(ITEMS)).toHaveLength(loads);
  });
});
