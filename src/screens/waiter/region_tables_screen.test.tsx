/*
 * Drives the region tables screen through real taps against a scripted HTTP and socket server, and
 * checks what a waiter would see and which requests went out. Before each test a server starts
 * with successful replies for four endpoints; a test swaps one with server.set, or holds one to
 * look at the screen while the request runs. renderSalon builds the shell on that server's URL and
 * triggers the first load, so a reply meant for the first load has to be set before it is called.
 * The server, shell and snack variables are shared by the helpers and cleaned up after each test.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { JsonMap } from '../../lib/json';
import { RouteProps } from '../../navigation/routes';
import { trackAnimations } from '../../test_support/animations';
import { TBColors, textShadeOf } from '../../theme/tabiro_theme';
import { hitArea } from '../../test_support/hit_area';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import * as Snacks from '../../widgets/common/snack_host';
import { RegionTablesScreen } from './region_tables_screen';

/**
 * These keys serve twice: they script a reply, and they look up the recorded requests in
 * server.requests. The "salon" segment has to match the regionId that SalonTables passes.
 */
const TABLES_ROUTE = 'GET /pos/api/waiter/region/salon/tables';
const BUSINESS_TABLES = 'GET /pos/api/business-tables';
const MERGE = 'POST /pos/tables/merge';
const TRANSFER = 'POST /api/tables/transfer';

/**
 * Each entry covers a different reading of the data. s1 carries a boolean merge flag, s3 has a
 * name under another key, a status that contradicts isOccupied and a merge flag that is a string,
 * and the last one has no id at all.
 */
const TABLES: JsonMap[] = [
  { _id: 's1', name: 'Salon 1', status: 'occupied', isMerged: true },
  { _id: 's2', name: 'Salon 2', status: 'empty' },
  { _id: 's3', tableName: 'Salon 3', status: 'dolu', isOccupied: false, isMerged: 'true' },
  { name: 'Kimliksiz', status: 'occupied' },
];

/**
 * The transfer targets: the region's own tables again, including s1 so that leaving out the source
 * can be checked, plus one table whose region is an object and one whose region is a plain string.
 */
const BUSINESS: JsonMap[] = [
  ...TABLES,
  { _id: 'b1', name: 'Bahçe 1', status: 'empty', region: { _id: 'bahce', name: 'Bahçe' } },
  { _id: 'v1', name: 'VIP 1', isOccupied: true, region: 'VIP' },
];

let server: ScriptedServer;
let shell: Shell;
let snack: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A spy without a mock implementation: calls are recorded and the real snack code still runs.
  snack = jest.spyOn(Snacks, 'showSnack');
  server = await startScriptedServer({
    [TABLES_ROUTE]: { status: 200, body: { success: true, tables: TABLES } },
    [BUSINESS_TABLES]: { status: 200, body: { success: true, tables: BUSINESS } },
    [MERGE]: { status: 200, body: { success: true } },
    [TRANSFER]: { status: 200, body: { success: true } },
  });
});

afterEach(async () => {
  // The optional call covers a test that failed before its first render, when no shell exists yet.
  // The client disconnects before its server is closed.
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/**
 * Stands in for the order screen. Its test id contains both route params, so finding
 * "route.TableOrder:s2:Salon 2" proves the id and the name at once, and pressing it goes back,
 * which gives the tables screen focus again.
 */
function TableOrderMarker({ route }: RouteProps<'TableOrder'>) {
  const navigation = useNavigation();
  return (
    <Pressable testID="order.back" onPress={() => navigation.goBack()}>
      <Text testID={`route.TableOrder:${route.params.tableId}:${route.params.tableName}`}>sipariş</Text>
    </Pressable>
  );
}

/** The "Salon" region as the waiter home opens it. */
function SalonTables(props: RouteProps<'RegionTables'>) {
  // The routes are started by name alone, so the params are filled in here.
  return <RegionTablesScreen {...props} route={{ ...props.route, params: { regionId: 'salon', regionName: 'Salon' } }} />;
}

/**
 * With the defaults this returns only once s1 is on screen. A test whose first reply is empty or
 * fails has to pass waitForGrid false, or the wait for s1 would time out.
 */
async function renderSalon({ waitForGrid = true, insets = {} } = {}) {
  shell = createShell(server.url, testUser('pos_waiter'));
  const view = renderRoutes({
    insets,
    routes: { RegionTables: SalonTables as never, TableOrder: TableOrderMarker as never },
    initial: 'RegionTables',
    wrap: shell.wrap,
  });
  if (waitForGrid) await screen.findByTestId('regionTables.table.s1');
  return view;
}

/**
 * Call after renderSalon, which creates the shell. It waits for the connection because an event
 * emitted before that would not reach the screen.
 */
async function connectSocket() {
  shell.socket.connect('biz-1', 'u1', 'pos_waiter');
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
}

const card = (id: string) => screen.getByTestId(`regionTables.table.${id}`);
/**
 * Throws when the card has no status line, as in merge mode, so a passing call also shows that the
 * normal card is displayed.
 */
const statusOf = (id: string) => screen.getByTestId(`regionTables.table.${id}.status`).props.children as string;
/**
 * An element without an accessibilityState counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Leaves out "success", so the tests using it also show that a reply with only "tables" is
 * accepted.
 */
const tablesReply = (tables: JsonMap[]): ScriptedReply => ({ status: 200, body: { tables } });

describe('the grid', () => {
  test('shows each table as occupied or free, with the merged mark only for a boolean true', async () => {
    await renderSalon();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('Salon');
    // The empty string stands for the table without an id, whose test id becomes
    // "regionTables.table..status". s3 reads DOLU because its status "dolu" outweighs isOccupied
    // false.
    expect(['s1', 's2', 's3', ''].map(statusOf)).toEqual(['DOLU', 'BOŞ', 'DOLU', 'DOLU']);
    expect(within(card('s3')).getByText('Salon 3')).toBeTruthy();
    expect(screen.getByTestId('regionTables.table.s1.merged')).toBeTruthy();
    expect(screen.queryByTestId('regionTables.table.s3.merged')).toBeNull();
  });

  test('a card opens the order screen with its id and name, and the tables are read again when it closes', async () => {
    await renderSalon();
    // Set before the order screen opens, so only a second read can bring it in. It lacks s1 and
    // marks s2 occupied: s1 disappearing proves that the new list replaced the old one.
    server.set(TABLES_ROUTE, tablesReply([{ _id: 's2', name: 'Salon 2', status: 'occupied' }]));
    fireEvent.press(screen.getByTestId('regionTables.table.s2.open'));
    fireEvent.press(await screen.findByTestId('route.TableOrder:s2:Salon 2'));
    await waitFor(() => expect(screen.queryByTestId('regionTables.table.s1')).toBeNull());
    expect(statusOf('s2')).toBe('DOLU');
  });

  test('a double tap on a card opens one order screen', async () => {
    await renderSalon();
    // Both presses go to the same element in a row, with no wait between them, as in a quick
    // double tap.
    const open = screen.getByTestId('regionTables.table.s2.open');
    fireEvent.press(open);
    fireEvent.press(open);
    await screen.findByTestId('route.TableOrder:s2:Salon 2');
    // An empty async act lets pending updates finish, so a late second order screen would still be
    // counted below.
    await act(async () => {});
    expect(screen.getAllByTestId(/^route\.TableOrder/)).toHaveLength(1);
  });

  test('a table without an id is shown but opens nothing and offers no merge or transfer', async () => {
    await renderSalon();
    // The double dot comes from the empty id between the two separators.
    fireEvent.press(screen.getByTestId('regionTables.table..open'));
    await act(async () => {});
    expect(screen.queryByTestId(/^route\.TableOrder/)).toBeNull();
    expect(['regionTables.table..transfer', 'regionTables.table..merge'].map(isDisabled)).toEqual([true, true]);
  });

  test('"Taşı" on a free table only explains itself', async () => {
    await renderSalon();
    fireEvent.press(screen.getByTestId('regionTables.table.s2.transfer'));
    // The button is only dimmed on a free table, so the press still arrives and can be answered
    // with this hint.
    expect(snack).toHaveBeenLastCalledWith('Taşıma yalnızca dolu masalarda yapılabilir', { durationMs: 2000 });
    await act(async () => {});
    // No request for targets went out, so the tap stopped at the hint.
    expect(server.requests(BUSINESS_TABLES)).toEqual([]);
  });

  test('a region without tables shows "Masa bulunamadı"', async () => {
    // Has to precede the render, which sends the first load.
    server.set(TABLES_ROUTE, tablesReply([]));
    await renderSalon({ waitForGrid: false });
    expect(await screen.findByText('Masa bulunamadı')).toBeTruthy();
  });

  // Five ways a first load can fail. The "success" false case carries a full table list on
  // purpose: the flag decides, and those tables must not be shown.
  test.each<[string, ScriptedReply]>([
    ['404', { status: 404, body: {} }],
    ['500', { status: 500, body: { message: 'Sunucu hatası' } }],
    ['an HTML page', { status: 200, text: '<html>Bakım</html>' }],
    ['"success" false', { status: 200, body: { success: false, tables: TABLES } }],
    ['a dropped connection', 'drop'],
  ])('a first load answered with %s says "Yüklenemedi", and "Tekrar Dene" loads again', async (_, reply) => {
    server.set(TABLES_ROUTE, reply);
    await renderSalon({ waitForGrid: false });
    await screen.findByTestId('regionTables.loadFailed');
    // A failure must not look like a region without tables, which would tell the waiter something
    // untrue.
    expect(screen.queryByText('Masa bulunamadı')).toBeNull();
    server.set(TABLES_ROUTE, tablesReply(TABLES));
    fireEvent.press(screen.getByTestId('regionTables.loadFailed.retry'));
    await screen.findByTestId('regionTables.table.s1');
  });
});

describe('reloads', () => {
  test.each(['table_status_changed', 'tableTransferred', 'new_order'])('"%s" reads the tables again', async (event) => {
    await renderSalon();
    await connectSocket();
    // The first load showed s2 as free, so DOLU can only come from a read that the event caused.
    server.set(TABLES_ROUTE, tablesReply([{ _id: 's2', name: 'Salon 2', status: 'occupied' }]));
    server.emit(event, { tableId: 's2' });
    await waitFor(() => expect(statusOf('s2')).toBe('DOLU'));
  });

  test('events during a reload fold into one more, whose reply decides; a failed one keeps the grid', async () => {
    await renderSalon();
    await connectSocket();
    // Holds the second read open, so the events below arrive while a load is running.
    const older = server.hold(TABLES_ROUTE);
    server.emit('new_order');
    await older.arrived;
    server.set(TABLES_ROUTE, tablesReply([{ _id: 's2', name: 'Salon 2', status: 'occupied' }]));
    // Resolves on the last of the three events emitted below; once it has arrived, the two before
    // it have been delivered too.
    const lastSeen = new Promise<void>((resolve) => shell.socket.on('tableTransferred', () => resolve()));
    for (const event of ['new_order', 'table_status_changed', 'tableTransferred']) server.emit(event);
    await act(() => lastSeen);
    // One first load plus the held one: three events have started no further request yet.
    expect(server.requests(TABLES_ROUTE)).toHaveLength(2);
    // The held reply contains only table x, the follow-up only s2. The final grid therefore shows
    // which reply had the last word.
    older.answer(tablesReply([{ _id: 'x', name: 'Eski' }]));
    await waitFor(() => expect(statusOf('s2')).toBe('DOLU'));
    // Three events led to one extra read, not three: 2 + 1 = 3.
    expect(server.requests(TABLES_ROUTE)).toHaveLength(3);
    expect(screen.queryByTestId('regionTables.table.x')).toBeNull();

    // From here on the read fails. The fourth request is awaited first, then updates are flushed,
    // so the check on s2 runs after the failure had a chance to change the grid.
    server.set(TABLES_ROUTE, { status: 500, body: {} });
    server.emit('new_order');
    await waitFor(() => expect(server.requests(TABLES_ROUTE)).toHaveLength(4));
    await act(async () => {});
    expect(statusOf('s2')).toBe('DOLU');
  });

  test('a closed screen no longer reloads and leaves other listeners alone', async () => {
    const view = await renderSalon();
    await connectSocket();
    // The bystander listens on the same socket. Its call proves that the event arrived after the
    // unmount, and that the screen removed only its own listeners.
    const bystander = jest.fn();
    shell.socket.on('new_order', bystander);
    // Counted before the unmount, so any read caused by the later event would raise it.
    const loads = server.requests(TABLES_ROUTE).length;
    view.unmount();
    server.emit('new_order');
    await waitFor(() => expect(bystander).toHaveBeenCalled());
    expect(server.requests(TABLES_ROUTE)).toHaveLength(loads);
  });
});

describe('merge', () => {
  // Merge cards tint over 200 ms; each test ends once the tints have run.
  let animations: ReturnType<typeof trackAnimations>;
  beforeEach(() => (animations = trackAnimations()));
  // Jest runs this inner hook before the outer afterEach, so the tints settle while the server and
  // mocks are still in place.
  afterEach(() => animations.settled());

  // Makes s1 the master and returns once the merge bar is visible.
  async function startMergeOnSalon1() {
    await renderSalon();
    fireEvent.press(screen.getByTestId('regionTables.table.s1.merge'));
    await screen.findByTestId('merge.bar');
  }

  test('the master cannot be chosen, tables toggle in order, and the merge sends them in that order', async () => {
    await startMergeOnSalon1();
    expect(within(card('s1')).getByText('Ana Masa')).toBeTruthy();
    expect(screen.getByTestId('merge.summary')).toHaveTextContent('Ana masa: Salon 1  |  Seçili: 0');
    expect(isDisabled('merge.confirm')).toBe(true);

    // Traced: s1 is the master and ignores the tap, s2 gives [s2], s3 gives [s2, s3], s2 again
    // removes it and leaves [s3], and the last s2 appends it, giving [s3, s2]. That makes the
    // count 2 and fixes the order expected in the request.
    for (const id of ['s1', 's2', 's3', 's2', 's2']) fireEvent.press(card(id));
    expect(screen.getByTestId('merge.summary')).toHaveTextContent('Ana masa: Salon 1  |  Seçili: 2');
    expect(within(card('s2')).getByText('Seçildi')).toBeTruthy();
    // The labels in the teal of the merge are drawn in its readable text shade, as "Ana Masa" is.
    expect(within(card('s2')).getByText('Seçildi')).toHaveStyle({ color: textShadeOf(TBColors.teal) });
    // The table without an id stays visible in merge mode but cannot be selected, since there is
    // no id to send.
    expect(isDisabled('regionTables.table.')).toBe(true);

    // The read that follows the merge returns only s1, so s2 leaving the grid proves that the
    // reload took place.
    server.set(TABLES_ROUTE, tablesReply([{ _id: 's1', name: 'Salon 1', status: 'occupied', isMerged: true }]));
    fireEvent.press(screen.getByTestId('merge.confirm'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Salon 1 + 2 masa birleştirildi', { tone: 'success' }));
    expect(server.requests(MERGE)).toEqual([{ masterTableId: 's1', slaveTableIds: ['s3', 's2'] }]);
    await waitFor(() => expect(screen.queryByTestId('merge.bar')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('regionTables.table.s2')).toBeNull());
  });

  test('a selection tints the card teal over 200 ms and an unselection takes it back', async () => {
    await startMergeOnSalon1();
    // Looks the frame up again on each call, so waitFor sees the current step of the animation.
    const frameOf = () => StyleSheet.flatten(screen.getByTestId('regionTables.table.s2.frame').props.style);
    expect(frameOf()).toMatchObject({ borderColor: 'rgba(232, 232, 232, 1)', borderWidth: 1 });
    fireEvent.press(card('s2'));
    // The end values of the tint. The unselected frame is 1 wide and the selected one 2.5, so a
    // stopped or skipped animation would not match.
    await waitFor(() => expect(frameOf()).toMatchObject({ borderColor: 'rgba(23, 162, 184, 1)', borderWidth: 2.5 }));
    fireEvent.press(card('s2'));
    await waitFor(() => expect(frameOf()).toMatchObject({ borderColor: 'rgba(232, 232, 232, 1)', borderWidth: 1 }));
  });

  // A refusal with a message shows that message and one without it shows the fallback. A dropped
  // connection leaves open whether the merge happened, so its text says so.
  test.each<[string, ScriptedReply, string]>([
    ['"success" false with a message', { status: 200, body: { success: false, message: 'Masa kilitli' } }, 'Masa kilitli'],
    ['409 without a message', { status: 409, body: {} }, 'Birleştirme başarısız'],
    ['a dropped connection', 'drop', 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('a merge answered with %s shows it in red and keeps the selection', async (_, reply, message) => {
    await startMergeOnSalon1();
    fireEvent.press(card('s2'));
    server.set(MERGE, reply);
    fireEvent.press(screen.getByTestId('merge.confirm'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // The wording of a success must not appear next to the error.
    expect(snack).not.toHaveBeenCalledWith(expect.stringContaining('birleştirildi'), expect.anything());
    // After a reply that may hide a merge, the bar waits for the tables to be read again.
    await waitFor(() => expect(isDisabled('merge.confirm')).toBe(false));
    // s2 is still selected, so the waiter can confirm again without choosing anew.
    expect(screen.getByTestId('merge.summary')).toHaveTextContent('Ana masa: Salon 1  |  Seçili: 1');
  });

  test('"Birleştir" is held and says "Gönderiliyor..." while the merge runs, and merge mode survives a reload', async () => {
    await startMergeOnSalon1();
    await connectSocket();
    fireEvent.press(card('s2'));
    await animations.settled();
    const held = server.hold(MERGE);
    // Two presses while the reply is held; the single request counted at the end shows that the
    // second was ignored.
    fireEvent.press(screen.getByTestId('merge.confirm'));
    fireEvent.press(screen.getByTestId('merge.confirm'));
    await held.arrived;
    expect(isDisabled('merge.confirm')).toBe(true);
    expect(screen.getByTestId('merge.summary')).toHaveTextContent('Gönderiliyor...');
    expect(screen.getByTestId('merge.confirm.spinner')).toBeTruthy();

    // A live event during the merge causes a read, the second after the first load. New table data
    // must not clear the selection.
    server.emit('table_status_changed');
    await waitFor(() => expect(server.requests(TABLES_ROUTE)).toHaveLength(2));
    await act(async () => {});
    expect(within(card('s2')).getByText('Seçildi')).toBeTruthy();

    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(screen.queryByTestId('merge.bar')).toBeNull());
    expect(server.requests(MERGE)).toHaveLength(1);
  });

  test('the merge bar\'s buttons and the cards\' buttons are 48 dp tap areas', async () => {
    await renderSalon();
    // Both sides have to reach 48, so a wide but low button fails.
    const reaches = (testID: string) => {
      const { width, height } = hitArea(screen.getByTestId(testID));
      return width >= 48 && height >= 48;
    };
    expect(['regionTables.table.s1.transfer', 'regionTables.table.s1.merge'].map(reaches)).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('regionTables.table.s1.merge'));
    expect(['merge.confirm', 'merge.cancel'].map(reaches)).toEqual([true, true]);
  });

  test('"İptal" leaves merge mode', async () => {
    await startMergeOnSalon1();
    fireEvent.press(card('s2'));
    fireEvent.press(screen.getByTestId('merge.cancel'));
    expect(screen.queryByTestId('merge.bar')).toBeNull();
    // Also proves that the normal card is back, since a merge card has no status line.
    expect(statusOf('s2')).toBe('BOŞ');
  });
});

describe('transfer', () => {
  // Returns the sheet once the target list has been read, so callers can search inside it.
  async function openTransferOfSalon1() {
    await renderSalon();
    fireEvent.press(screen.getByTestId('regionTables.table.s1.transfer'));
    return screen.findByTestId('transfer.sheet');
  }

  // The pattern allows no further dot after the row id, so it skips children such as
  // "transfer.row.s2.move" but keeps "transfer.row." of the table without an id.
  const rowIds = () => screen.queryAllByTestId(/^transfer\.row\.[^.]*$/).map((row) => row.props.testID as string);

  test('lists every other table, searches names, and notes when only occupied ones are left', async () => {
    const sheet = await openTransferOfSalon1();
    expect(within(sheet).getByText('Salon 1 → Taşı')).toBeTruthy();
    // The targets keep the order of the reply, and only the source s1 is missing.
    expect(rowIds()).toEqual(['transfer.row.s2', 'transfer.row.s3', 'transfer.row.', 'transfer.row.b1', 'transfer.row.v1']);
    expect(within(screen.getByTestId('transfer.row.b1')).getByText('Bahçe')).toBeTruthy();
    expect(screen.queryByTestId('transfer.note')).toBeNull();

    // Typed with the dotted Turkish capital, yet it has to find "VIP 1", written with a plain I.
    // That table is occupied, so the note appears and the row has no move button.
    fireEvent.changeText(screen.getByTestId('transfer.search'), 'VİP');
    expect(rowIds()).toEqual(['transfer.row.v1']);
    expect(screen.getByTestId('transfer.note')).toBeTruthy();
    expect(screen.queryByTestId('transfer.row.v1.move')).toBeNull();

    // No match at all shows the empty text instead; the note is reserved for a list that has
    // tables, all of them occupied.
    fireEvent.changeText(screen.getByTestId('transfer.search'), 'yok');
    expect(screen.getByText('Başka masa bulunamadı')).toBeTruthy();
    expect(screen.queryByTestId('transfer.note')).toBeNull();
  });

  test('a chosen free table closes the sheet, moves the order and reloads', async () => {
    await openTransferOfSalon1();
    server.set(TABLES_ROUTE, tablesReply([{ _id: 's2', name: 'Salon 2', status: 'occupied' }]));
    fireEvent.press(screen.getByTestId('transfer.row.s2.move'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Salon 1 → Salon 2 taşındı', { tone: 'success' }));
    expect(screen.queryByTestId('transfer.sheet')).toBeNull();
    // The direction matters: the table whose button was tapped is the source and the chosen row is
    // the target.
    expect(server.requests(TRANSFER)).toEqual([{ fromTableId: 's1', toTableId: 's2' }]);
    await waitFor(() => expect(statusOf('s2')).toBe('DOLU'));
  });

  test('a free table without an id is listed but cannot be chosen', async () => {
    server.set(BUSINESS_TABLES, tablesReply([...BUSINESS, { name: 'Kimliksiz boş', status: 'empty' }]));
    await openTransferOfSalon1();
    // The fixture has another table without an id whose row shares this test id. Searching the
    // longer name leaves only the free one.
    fireEvent.changeText(screen.getByTestId('transfer.search'), 'kimliksiz boş');
    expect(isDisabled('transfer.row..move')).toBe(true);
  });

  // The first two replies are clear refusals and need no new read. The last two leave the outcome
  // open, which adds the warning to the message.
  test.each<[string, ScriptedReply, string]>([
    ['"success" false with a message', { status: 200, body: { success: false, message: 'Hedef masa dolu' } }, 'Hedef masa dolu'],
    ['400 without a message', { status: 400, body: {} }, 'Taşıma başarısız'],
    // No readable answer: the table may have moved, so the tables are read again.
    ['500 with a message', { status: 500, body: { message: 'Hedef masa kilitli' } }, 'Hedef masa kilitli (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['a page instead of JSON', { status: 502, text: '<html></html>' }, 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('a transfer answered with %s shows it in red', async (_, reply, message) => {
    await openTransferOfSalon1();
    server.set(TRANSFER, reply);
    fireEvent.press(screen.getByTestId('transfer.row.b1.move'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    expect(snack).not.toHaveBeenCalledWith(expect.stringContaining('taşındı'), expect.anything());
    // The warning text decides the expected count: with "olabilir" it is the first load plus one
    // more read, 2; without it only the first load, 1.
    await waitFor(() => expect(server.requests(TABLES_ROUTE)).toHaveLength(message.includes('olabilir') ? 2 : 1));
  });

  test.each<[string, ScriptedReply, string]>([
    ['403 with a message', { status: 403, body: { message: 'Yetki yok' } }, 'Yetki yok'],
    ['500 without a message', { status: 500, body: {} }, 'Masa listesi alınamadı'],
  ])('a target list answered with %s opens no sheet', async (_, reply, message) => {
    server.set(BUSINESS_TABLES, reply);
    await renderSalon();
    fireEvent.press(screen.getByTestId('regionTables.table.s1.transfer'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    expect(screen.queryByTestId('transfer.sheet')).toBeNull();
    // A failed target list has to release the button, or the table could not be moved until the
    // screen was reopened.
    expect(isDisabled('regionTables.table.s1.transfer')).toBe(false);
  });

  test('"Taşı" is held from the tap until the transfer has answered', async () => {
    await openTransferOfSalon1();
    const held = server.hold(TRANSFER);
    fireEvent.press(screen.getByTestId('transfer.row.b1.move'));
    await held.arrived;
    expect(isDisabled('regionTables.table.s1.transfer')).toBe(true);
    expect(screen.getByTestId('regionTables.table.s1.transfer.spinner')).toBeTruthy();
    // A press on the held button must do nothing: the target list was requested once, for the
    // sheet already used.
    fireEvent.press(screen.getByTestId('regionTables.table.s1.transfer'));
    await act(async () => {});
    expect(server.requests(BUSINESS_TABLES)).toHaveLength(1);
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(isDisabled('regionTables.table.s1.transfer')).toBe(false));
    expect(screen.queryByTestId('regionTables.table.s1.transfer.spinner')).toBeNull();
  });

  test('a target list that does not answer shows the spinner on the table\'s "Taşı"', async () => {
    await renderSalon();
    const held = server.hold(BUSINESS_TABLES);
    fireEvent.press(screen.getByTestId('regionTables.table.s1.transfer'));
    await held.arrived;
    expect(screen.getByTestId('regionTables.table.s1.transfer.spinner')).toBeTruthy();
    // s3 is occupied too and offers the same action, so this shows that the spinner belongs to the
    // tapped table alone.
    expect(screen.queryByTestId('regionTables.table.s3.transfer.spinner')).toBeNull();
    held.answer({ status: 500, body: {} });
    await waitFor(() => expect(screen.queryByTestId('regionTables.table.s1.transfer.spinner')).toBeNull());
  });

  test('on a device drawn edge to edge the sheet keeps clear of the bottom inset; its close button is 48 dp', async () => {
    await renderSalon({ insets: { bottom: 24 } });
    fireEvent.press(screen.getByTestId('regionTables.table.s1.transfer'));
    const sheet = await screen.findByTestId('transfer.sheet');
    // The padding equals the simulated inset of 24, which keeps the last row above the system bar.
    expect(StyleSheet.flatten(sheet.props.style).paddingBottom).toBe(24);
    const close = hitArea(screen.getByTestId('transfer.sheet.close'));
    expect(close.width >= 48 && close.height >= 48).toBe(true);
  });

  test('closing the sheet frees "Taşı" again', async () => {
    await openTransferOfSalon1();
    fireEvent.press(screen.getByTestId('transfer.sheet.close'));
    // Checked without waiting: cancelling sends nothing, so sheet and button change at once.
    expect(screen.queryByTestId('transfer.sheet')).toBeNull();
    expect(isDisabled('regionTables.table.s1.transfer')).toBe(false);
  });
});

test('a back end that sends only "id" still merges and transfers, and the source is never its own target', async () => {
  // Renames _id to id on s1 and s2, leaving no _id in either list.
  const idOnly = TABLES.slice(0, 2).map(({ _id, ...rest }) => ({ ...rest, id: _id }));
  server.set(TABLES_ROUTE, tablesReply(idOnly));
  server.set(BUSINESS_TABLES, tablesReply(idOnly));
  await renderSalon();
  fireEvent.press(screen.getByTestId('regionTables.table.s1.transfer'));
  await screen.findByTestId('transfer.sheet');
  // If the source were compared by _id alone, it would not be recognised here and s1 would be
  // offered as its own target.
  expect(screen.queryByTestId('transfer.row.s1')).toBeNull();
  fireEvent.press(screen.getByTestId('transfer.row.s2.move'));
  await waitFor(() => expect(server.requests(TRANSFER)).toEqual([{ fromTableId: 's1', toTableId: 's2' }]));

  // Here the roles are swapped: s2 is the master and s1 the selected table, so both ids in the
  // merge request have to come from "id".
  fireEvent.press(await screen.findByTestId('regionTables.table.s2.merge'));
  fireEvent.press(card('s1'));
  fireEvent.press(screen.getByTestId('merge.confirm'));
  await waitFor(() => expect(server.requests(MERGE)).toEqual([{ masterTableId: 's2', slaveTableIds: ['s1'] }]));
});
