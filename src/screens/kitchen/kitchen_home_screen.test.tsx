/*
 * Drives the whole kitchen screen against a scripted HTTP and socket server and checks what the
 * cook sees and what the back end receives. Before each test a server starts with a four-line
 * board; renderBoard then builds the shell and the screen, and connectSocket is added where live
 * events are needed. Tests change a scripted reply first and trigger the load afterwards, since a
 * request gets the reply in place when it comes in. Request counts are compared with a baseline or
 * a known total, to tell a reload from the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { clockTime } from '../../lib/dates';
import { JsonMap } from '../../lib/json';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import * as Snacks from '../../widgets/common/snack_host';
import { KitchenHomeScreen } from './kitchen_home_screen';

/**
 * Method and path together key a scripted reply and the list of requests received for it; k1 is
 * the kitchenId that renderBoard passes.
 */
const BOARD = 'GET /pos/api/kitchen/screen/k1';
const STEP = 'POST /pos/kitchen/update-status';
const MESSAGES = 'GET /pos/kitchen/messages';
const STATS = 'GET /pos/api/kitchen/stats';

/**
 * Times are counted back from now, so the cards have the same age on whatever day the tests run.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** Salon 3: two identical Adana lines (merged) and an Ayran; Teras 1: one pending Çay. */
function lines(): JsonMap[] {
  const salon = { order: 'o1', tableName: 'Salon 3', createdAt: minutesAgo(2), menuItem: 'adana', itemName: 'Adana' };
  return [
    { ...salon, _id: 'a1', status: 'pending' },
    { ...salon, _id: 'a2', status: 'pending' },
    { ...salon, _id: 'a3', menuItem: 'ayran', itemName: 'Ayran', status: 'preparing' },
    { _id: 't1', order: 'o2', tableName: 'Teras 1', createdAt: minutesAgo(1), menuItem: 'cay', itemName: 'Çay', status: 'pending' },
  ];
}

const boardReply = (list: JsonMap[]): ScriptedReply => ({ status: 200, body: { success: true, orderItems: list } });
/**
 * A group's id joins the order id and its first line's id, and a row goes by its first line: a1
 * stands for the merged a1 and a2, so there is no row a2.
 */
const SALON = 'kitchen.group.o1@a1';
const ADANA = `${SALON}.item.a1`;
const AYRAN = `${SALON}.item.a3`;
const CAY = 'kitchen.group.o2@t1.item.t1';

let server: ScriptedServer;
let shell: Shell;
let snack: jest.SpyInstance;

// The lines are built anew for each test, which keeps their creation times one and two minutes
// old.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only the calls matter here; a shown snack would keep its timer running after the last test.
  snack = jest.spyOn(Snacks, 'showSnack').mockImplementation(() => {});
  server = await startScriptedServer({
    [BOARD]: boardReply(lines()),
    [STEP]: { status: 200, body: { success: true } },
    [MESSAGES]: { status: 200, body: { success: true, data: [null, { message: 'Fıstık yok', priority: 'urgent', sentByName: 'Ali' }] } },
  });
});

afterEach(async () => {
  // The client side goes first, so no socket of the test is still connected when the server
  // closes; shell is unset if a first test fails before rendering.
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/**
 * Waits for the Adana row by default, so a test starts on a loaded board. Pass waitForBoard: false
 * where the first load is meant to fail, or the wait would time out.
 */
async function renderBoard({ waitForBoard = true } = {}) {
  shell = createShell(server.url, testUser('pos_kitchen'));
  const Board = () => <KitchenHomeScreen kitchenId="k1" kitchenName="Sıcak Mutfak" onChangeKitchen={() => {}} />;
  const view = renderRoutes({ routes: { KitchenHome: Board }, initial: 'KitchenHome', wrap: shell.wrap });
  if (waitForBoard) await screen.findByTestId(ADANA);
  return view;
}

async function connectSocket() {
  // connect returns before the connection stands, and an event emitted too early would reach
  // nobody; hence the wait.
  shell.socket.connect('biz-1', 'u1', 'pos_kitchen');
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
}

/**
 * Reads the raw children prop, so it suits elements whose one child is a plain string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * An element without a disabled state counts as enabled; a missing element throws, so a false
 * result also proves that the button is on screen.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const stepButtons = [`${ADANA}.start`, `${ADANA}.cancel`, `${AYRAN}.ready`, `${CAY}.start`];

test('merged lines, the pending count in the first tab, and the cards in their order', async () => {
  await renderBoard();
  expect(text(`${ADANA}.name`)).toBe('Adana');
  expect(within(screen.getByTestId(ADANA)).getByText('2x')).toBeTruthy();
  // Two rows but three lines: the merged Adana counts once as a row and twice as pieces, the Ayran
  // once in both.
  expect(text(`${SALON}.count`)).toBe('2 ürün (3 adet)');
  // Pending are a1, a2 and t1; the Ayran is already being prepared and stays out of the count.
  expect(within(screen.getByTestId('kitchen.tab.active')).getByText('Aktif (3)')).toBeTruthy();
});

describe('status steps', () => {
  test('a merged row steps each of its lines, one after the other, then reloads once', async () => {
    await renderBoard();
    const reloadsBefore = server.requests(BOARD).length;
    fireEvent.press(screen.getByTestId(`${ADANA}.start`));
    await waitFor(() => expect(server.requests(BOARD)).toHaveLength(reloadsBefore + 1));
    // The reload follows the last step, so by now both requests are in, and their order shows that
    // a1 went before a2.
    expect(server.requests(STEP)).toEqual([
      { itemId: 'a1', newStatus: 'preparing' },
      { itemId: 'a2', newStatus: 'preparing' },
    ]);
  });

  test('a step that hangs holds only its own row: another row steps meanwhile', async () => {
    await renderBoard();
    // Keeps the reply to the next step back until held.answer; held.arrived resolves once that
    // request has reached the server.
    const held = server.hold(STEP);
    fireEvent.press(screen.getByTestId(`${CAY}.start`));
    await held.arrived;
    expect(screen.getByTestId(`${CAY}.updating`)).toBeTruthy();
    // Leaves out the row that is being stepped; the three others must still take a tap.
    expect(stepButtons.filter((id) => id !== `${CAY}.start`).map(isDisabled)).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId(`${AYRAN}.ready`));
    // The Çay step is listed although it has no answer yet, because requests are recorded as they
    // arrive. The Ayran step gets the normal reply, as the hold took just one.
    await waitFor(() => expect(server.requests(STEP)).toEqual([{ itemId: 't1', newStatus: 'preparing' }, { itemId: 'a3', newStatus: 'ready' }]));
    expect(screen.getByTestId(`${CAY}.updating`)).toBeTruthy();
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(screen.queryByTestId(`${CAY}.updating`)).toBeNull());
  });

  test('no step button of the board takes a tap once a step\'s reload has landed, until the new board has settled', async () => {
    await renderBoard();
    const held = server.hold(STEP);
    fireEvent.press(screen.getByTestId(`${CAY}.start`));
    await held.arrived;

    // The stepped card leaves; the next one slides under the finger.
    server.set(BOARD, boardReply(lines().slice(0, 3)));
    // The shorter board has to be scripted before this answer, because the screen reads the board
    // as soon as the step is answered.
    held.answer({ status: 200, body: { success: true } });
    // The first load and the one after the step make two.
    await waitFor(() => expect(server.requests(BOARD)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId(CAY)).toBeNull());
    // The Adana row was not stepped itself: it is disabled by the lock on the whole board, which
    // outlasts the arrival of the new lines.
    expect(isDisabled(`${ADANA}.start`)).toBe(true);
    fireEvent.press(screen.getByTestId(`${ADANA}.start`));
    // Still the Çay step alone, so the tap on the locked button sent nothing.
    expect(server.requests(STEP)).toEqual([{ itemId: 't1', newStatus: 'preparing' }]);

    await waitFor(() => expect(isDisabled(`${ADANA}.start`)).toBe(false));
    fireEvent.press(screen.getByTestId(`${ADANA}.start`));
    // One earlier Çay step plus a1 and a2 of the merged Adana row make three, which proves that
    // the button works again after the lock.
    await waitFor(() => expect(server.requests(STEP)).toHaveLength(3));
  });

  test('a step that cannot reach the back end stops, says so in red and still reloads the board', async () => {
    await renderBoard();
    server.set(STEP, 'drop');
    const reloadsBefore = server.requests(BOARD).length;
    fireEvent.press(screen.getByTestId(`${ADANA}.start`));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Durum güncellenemedi. Tekrar deneyin.', { tone: 'error' }));
    await waitFor(() => expect(server.requests(BOARD)).toHaveLength(reloadsBefore + 1));
    // The row has two lines, yet one request went out: after a1 failed, a2 was not tried.
    expect(server.requests(STEP)).toHaveLength(1);
    // The row must become usable again after a failure, or the cook could not follow the advice to
    // try again.
    await waitFor(() => expect(isDisabled(`${ADANA}.start`)).toBe(false));
  });
});

describe('loads', () => {
  test('figures never read say "İstatistik yüklenemedi" with "Tekrar Dene", which reads them again', async () => {
    server.set(STATS, { status: 500, body: {} });
    await renderBoard();
    fireEvent.press(screen.getByTestId('kitchen.tab.stats'));
    expect(await screen.findByTestId('kitchen.stats.failed')).toHaveTextContent(/İstatistik yüklenemedi.*Tekrar Dene/);
    server.set(STATS, { status: 200, body: { success: true, stats: { pending: 2 } } });
    fireEvent.press(screen.getByTestId('kitchen.stats.failed.retry'));
    await screen.findByTestId('kitchen.stats');
  });

  test('a first load answered by a sign-in page says "Yüklenemedi", not "Bekleyen sipariş yok"; "Tekrar Dene" loads again', async () => {
    // The status is 200 but the body is a page, so success cannot be judged by the status alone.
    server.set(BOARD, { status: 200, text: '<html>Giriş</html>' });
    await renderBoard({ waitForBoard: false });
    await screen.findByTestId('kitchen.failed');
    expect(screen.queryByText('Bekleyen sipariş yok')).toBeNull();
    // With no board read, the tab shows a dash; a 0 would claim that nothing is waiting. After the
    // retry brings an empty list, it does say 0.
    expect(within(screen.getByTestId('kitchen.tab.active')).getByText('Aktif (–)')).toBeTruthy();
    server.set(BOARD, boardReply([]));
    fireEvent.press(screen.getByTestId('kitchen.failed.retry'));
    await screen.findByText('Bekleyen sipariş yok');
    expect(within(screen.getByTestId('kitchen.tab.active')).getByText('Aktif (0)')).toBeTruthy();
  });

  test('a failed reload keeps the board as it was and says since when it is old, until a reload succeeds', async () => {
    await renderBoard();
    // Taken right after the good load, because the stale line gives the time of the last board
    // that arrived, not that of the failed reload.
    const loadedAt = clockTime(Date.now());
    await connectSocket();
    server.set(BOARD, { status: 500, body: { success: false } });
    const before = server.requests(BOARD).length;
    server.emit('new_order', {});
    await waitFor(() => expect(server.requests(BOARD)).toHaveLength(before + 1));
    expect((await screen.findByTestId('kitchen.stale.text')).props.children).toBe(`Güncellenemedi · ${loadedAt}`);
    expect(screen.getByText('Sunucu yanıt vermiyor; liste bu saatteki hâliyle')).toBeTruthy();
    expect(screen.getByTestId(ADANA)).toBeTruthy();
    // A later event brings a good reply, and the stale line has to go without a tap.
    server.set(BOARD, boardReply(lines()));
    server.emit('new_order', {});
    await waitFor(() => expect(screen.queryByTestId('kitchen.stale')).toBeNull());
  });
});

describe('live events', () => {
  test.each(['new_order', 'order_status_changed'])('"%s" reads the board again', async (event) => {
    await renderBoard();
    await connectSocket();
    // The new board shares no line with the old one, so the new card together with the missing
    // Salon card shows that the lines are replaced, not added to.
    server.set(BOARD, boardReply([{ _id: 'n1', order: 'o9', tableName: 'VIP 1', itemName: 'Künefe', createdAt: minutesAgo(0) }]));
    server.emit(event, { orderId: 'o9' });
    await screen.findByTestId('kitchen.group.o9@n1');
    expect(screen.queryByTestId(SALON)).toBeNull();
  });

  test('a cancelled line shows its toast for 5 s and reloads; a notice shows in amber for 3 s', async () => {
    await renderBoard();
    await connectSocket();
    const before = server.requests(BOARD).length;
    // The payload has the reason "Belirtilmedi", yet the expected toast holds just the heading and
    // the product line.
    server.emit('order_item_cancelled', { itemName: 'Adana', quantity: 2, reason: 'Belirtilmedi' });
    await waitFor(() => expect(snack).toHaveBeenCalledWith('🗑️ ÜRÜN İPTAL EDİLDİ\nÜrün: 2x Adana', { tone: 'error', durationMs: 5000 }));
    await waitFor(() => expect(server.requests(BOARD)).toHaveLength(before + 1));
    server.emit('kitchen_notification', { message: 'Fırın hazır' });
    await waitFor(() => expect(snack).toHaveBeenCalledWith('🍳 Fırın hazır', { tone: 'amber', durationMs: 3000 }));
  });

  test('delay alerts stack, each closed by its own button', async () => {
    await renderBoard();
    await connectSocket();
    // Zero minutes is a real value and must appear in the headline; the second alert has no
    // minutes and falls back to its message.
    server.emit('urgent_delayed_alert', { delayMinutes: 0, tableName: 'Salon 3' });
    server.emit('urgent_delayed_alert', { message: 'Teras bekliyor' });
    await screen.findByTestId('kitchen.alert.2');
    expect(text('kitchen.alert.1.headline')).toBe('0 DAKİKADIR BEKLİYOR!');
    expect(text('kitchen.alert.2.headline')).toBe('Teras bekliyor');
    fireEvent.press(screen.getByTestId('kitchen.alert.2.ok'));
    // Closing the second alert must leave the first in place, since alerts are removed by their
    // own id.
    expect(screen.queryByTestId('kitchen.alert.2')).toBeNull();
    expect(screen.getByTestId('kitchen.alert.1')).toBeTruthy();
  });

  test('new kitchen messages are counted until the sheet opens, which lists only the records', async () => {
    await renderBoard();
    await connectSocket();
    for (let i = 0; i < 3; i++) server.emit('new_kitchen_message', {});
    await waitFor(() => expect(within(screen.getByTestId('kitchen.messages.badge')).getByText('3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kitchen.messages'));
    // Checked without waiting: the tap itself clears the count, before the messages have loaded.
    expect(screen.queryByTestId('kitchen.messages.badge')).toBeNull();
    await screen.findByTestId('kitchenMessages.item.0');
    // The scripted list holds null and one record; the null is dropped, so the record takes index
    // 0 and there is no index 1.
    expect(screen.queryByTestId('kitchenMessages.item.1')).toBeNull();
    expect(within(screen.getByTestId('kitchenMessages.item.0')).getByText('ACİL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kitchenMessages.close'));
    // Counting starts again from zero after the sheet was opened, so one more message gives 1, not
    // 4.
    server.emit('new_kitchen_message', {});
    await waitFor(() => expect(within(screen.getByTestId('kitchen.messages.badge')).getByText('1')).toBeTruthy());
  });

  test('request badges show the whole count, not "9+"', async () => {
    // Scripted before the badges are initialized below, so their first read already finds 12, a
    // number above 9.
    server.set('GET /api/tables/transfers/unread-count', { status: 200, body: { success: true, unreadCount: 12 } });
    await renderBoard();
    act(() => shell.badges.initialize('biz-1'));
    await waitFor(() => expect(within(screen.getByTestId('appbar.transfers.badge')).getByText('12')).toBeTruthy());
  });
});

test('the system back action on the board as the root page asks before leaving; "Hayır" keeps the board', async () => {
  // Replaced by a stub, so the test can tell whether the app would have been left.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await renderBoard();
  // Android's back button reaches BackHandler as this device event. The board is the one route
  // here, so there is no page to go back to and the exit dialog opens.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  fireEvent.press(await screen.findByTestId('exitDialog.no'));
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByTestId(ADANA)).toBeTruthy();
});
