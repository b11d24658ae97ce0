/*
 * Drives the page frame and its app bar inside a real navigator, with a local server behind the
 * shell's HTTP and socket calls. Tests start on Root, and some push a second framed page to
 * compare a root bar with a pushed one. The server and shell are new for each test. The server
 * answers 404 until a test installs another handler, so the floor request counts begin as
 * unreadable.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Socket as ServerSocket } from 'socket.io';
import { BackHandler, DeviceEventEmitter, Dimensions, Pressable, StatusBar, Text } from 'react-native';

import { LocalServer, sendJson, startLocalServer } from '../../test_support/local_server';
import { renderRoutes } from '../../test_support/render_app';
import { hitArea } from '../../test_support/hit_area';
import { createShell, Shell, testUser } from '../../test_support/shell';
import { TOOLTIP_SHOWN_MS } from './bar_tooltip';
import { BarButton } from './mv_app_bar';
import { MVScaffold } from './mv_scaffold';

let server: LocalServer;
let shell: Shell;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startLocalServer((_, res) => sendJson(res, 404, {}));
  // The shell takes the server's address, so the server has to be listening before the shell is
  // created.
  shell = createShell(server.url, testUser('pos_waiter'));
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

/**
 * The root page: one bar action of its own, to check its place among the shared icons, and a
 * pressable that pushes the second page.
 */
function Root() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <MVScaffold title="Garson Paneli" testID="root" actions={<BarButton icon="refresh" tooltip="Yenile" onPress={() => {}} testID="own.action" />}>
      <Pressable onPress={() => navigation.navigate('Pushed')} testID="open.pushed">
        <Text>kök</Text>
      </Pressable>
    </MVScaffold>
  );
}

function Pushed() {
  return (
    <MVScaffold title="Masalar" testID="pushed">
      <Text>alt</Text>
    </MVScaffold>
  );
}

async function renderFrames(initial = 'Root') {
  renderRoutes({ routes: { Root, Pushed }, initial, wrap: shell.wrap });
  // The empty async act lets pending promises and the state updates they cause settle before a
  // test queries the tree.
  await act(async () => {});
}

/**
 * Emits the event that React Native's BackHandler listens for on Android, so the frame's system
 * back handling runs without a device.
 */
const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('the bar holds the screen\'s own actions, then the six request icons, then the trophy', async () => {
  await renderFrames();
  // The matches come in tree order, so the list below checks the order of the icons as well as
  // their presence. The filter calls startsWith on each id, so a button in this page needs a
  // testID.
  const buttons = within(screen.getByTestId('root')).getAllByRole('button').map((b) => b.props.testID).filter((id) => id.startsWith('appbar.') || id === 'own.action');
  expect(buttons).toEqual([
    'appbar.exit',
    'appbar.menu',
    'own.action',
    'appbar.waiterCalls',
    'appbar.transfers',
    'appbar.chargers',
    'appbar.toilets',
    'appbar.checkouts',
    'appbar.groupChat',
    'appbar.trophy',
  ]);
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('Garson Paneli');
});

describe('at phone width', () => {
  // Read before any test changes the width, so that afterEach can put the original size back;
  // Dimensions is shared by the whole test file.
  const shown = Dimensions.get('window');
  // Dimensions.set notifies useWindowDimensions, which redraws the bar; act applies that redraw
  // before the next query.
  const setWidth = (width: number) => act(() => Dimensions.set({ window: { ...shown, width }, screen: { ...shown, width } }));
  afterEach(() => setWidth(shown.width));

  const testIDsIn = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByRole('button')
      .map((b) => b.props.testID as string);

  test('at 360 dp the request icons and the trophy take a row of their own, leaving the title row to the title', async () => {
    await renderFrames();
    await setWidth(360);
    expect(testIDsIn('appbar.requestRow')).toEqual([
      'appbar.waiterCalls',
      'appbar.transfers',
      'appbar.chargers',
      'appbar.toilets',
      'appbar.checkouts',
      'appbar.groupChat',
      'appbar.trophy',
    ]);
    // Back or exit and menu (96), the title, the screen's own action (48): the title keeps 216 of 360.
    const ownRow = testIDsIn('root').filter((id) => !testIDsIn('appbar.requestRow').includes(id));
    expect(ownRow.filter((id) => id.startsWith('appbar.') || id === 'own.action')).toEqual(['appbar.exit', 'appbar.menu', 'own.action']);
  });

  test('a wide screen keeps one row', async () => {
    await renderFrames();
    // 800 is above ONE_ROW_BAR_MIN_WIDTH (600), so the request icons are drawn among the title
    // row's actions and the second row is not rendered.
    await setWidth(800);
    expect(screen.queryByTestId('appbar.requestRow')).toBeNull();
  });

  test('every bar icon is a 48 × 48 tap area', async () => {
    await renderFrames();
    await setWidth(360);
    for (const id of testIDsIn('root').filter((testID) => testID.startsWith('appbar.') || testID === 'own.action')) {
      const area = hitArea(screen.getByTestId(id));
      // The id is part of both compared values, so a failure names the button that is too small.
      expect([id, area.width >= 48 && area.height >= 48]).toEqual([id, true]);
    }
  });
});

test.each([
  ['appbar.toilets', 'Tuvalet Çağrıları'],
  ['appbar.chargers', 'Şarj İstekleri'],
  ['appbar.trophy', 'Rekabet Paneli'],
])('a long press on %s shows its name for a moment and opens nothing', async (testID, name) => {
  await renderFrames();
  // Fake timers start after the frames have rendered, so rendering runs on real time while the
  // tooltip's timeout, started by the long press, is under the test's control.
  jest.useFakeTimers();
  try {
    fireEvent(screen.getByTestId(testID), 'longPress');
    expect(within(screen.getByTestId(`${testID}.tooltip`)).getByText(name)).toBeTruthy();
    expect(screen.queryByTestId(/^sheet\./)).toBeNull();
    act(() => jest.advanceTimersByTime(TOOLTIP_SHOWN_MS));
    expect(screen.queryByTestId(`${testID}.tooltip`)).toBeNull();
  } finally {
    // Runs even when an expectation fails; otherwise the server shutdown in afterEach and the
    // later tests would inherit the fake clock.
    jest.useRealTimers();
  }
});

test('the red bar asks for light status bar icons', async () => {
  await renderFrames();
  // Several StatusBar elements can be mounted at once and the later ones override the earlier, so
  // the last one is checked.
  expect(screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle).toBe('light-content');
});

describe('at the root', () => {
  test.each([
    ['the power icon', () => fireEvent.press(screen.getByTestId('appbar.exit'))],
    ['the system back button', pressSystemBack],
  ])('%s asks before leaving; "Hayır" stays, "Evet, Çık" leaves', async (_, back) => {
    // Stubbed so that leaving can be counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderFrames();
    await back();
    await waitFor(() => expect(screen.getByText('Çıkmak İstiyor Musunuz?')).toBeTruthy());
    fireEvent.press(screen.getByTestId('exitDialog.no'));
    // The dialog fades out before it leaves the tree.
    await waitFor(() => expect(screen.queryByText('Çıkmak İstiyor Musunuz?')).toBeNull(), { timeout: 5000 });
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('root')).toBeTruthy();

    // Asking a second time also shows that "Hayır" cleared the frame's exitAsked state, since the
    // dialog has to open again.
    await back();
    fireEvent.press(await screen.findByTestId('exitDialog.yes'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

test('a double tap on the trophy whose second tap lands on the opened panel\'s own trophy opens one panel', async () => {
  // The panel uses the same frame, so it has a trophy with the same testID as Root's; the presses
  // below use `within` to choose between them.
  const Panel = () => (
    <MVScaffold title="Rekabet Paneli" testID="panel">
      <Text>panel</Text>
    </MVScaffold>
  );
  renderRoutes({ routes: { Root, Gamification: Panel }, initial: 'Root', wrap: shell.wrap });
  await act(async () => {});
  fireEvent.press(within(screen.getByTestId('root')).getByTestId('appbar.trophy'));
  await waitFor(() => expect(screen.getByTestId('panel')).toBeTruthy());
  // This press reaches a different button instance in a different bar, so the push guard has to
  // hold across bars; state kept inside one button would not stop it.
  fireEvent.press(within(screen.getByTestId('panel')).getByTestId('appbar.trophy'));
  await act(async () => {});
  // A screen covered by another counts as hidden, so a duplicate panel would be missed without
  // includeHiddenElements.
  expect(screen.getAllByTestId('panel', { includeHiddenElements: true })).toHaveLength(1);
});

test('on a pushed screen the back arrow and the system back return without a dialog', async () => {
  await renderFrames();
  // Both ways back run in one render, so the second round also shows that the page can be pushed
  // again after a return.
  for (const back of [() => fireEvent.press(screen.getByTestId('appbar.back')), pressSystemBack]) {
    fireEvent.press(screen.getByTestId('open.pushed'));
    await waitFor(() => expect(screen.getByTestId('pushed')).toBeTruthy());
    expect(within(screen.getByTestId('pushed')).queryByTestId('appbar.exit')).toBeNull();
    await back();
    await waitFor(() => expect(screen.queryByTestId('pushed')).toBeNull());
    expect(screen.queryByTestId('exitDialog.yes')).toBeNull();
  }
});

test('a new floor request updates the bell\'s badge without any action of the screen', async () => {
  let serverSocket: ServerSocket | undefined;
  server.io.of('/pos').on('connection', (socket) => (serverSocket = socket));
  // Replaces the 404 answers: an empty 200 body reads as a count of zero, so the bell has no badge
  // at first instead of "–".
  server.handle((_, res) => sendJson(res, 200, {}));
  shell.badges.initialize('biz-1');
  shell.socket.connect('biz-1', 'u1', 'pos_waiter');
  await renderFrames();
  // The emits below use `serverSocket?.`, which would skip silently if the connection had not
  // arrived yet.
  await waitFor(() => expect(serverSocket).toBeDefined());
  await act(() => shell.badges.refresh());
  expect(screen.queryByTestId('appbar.waiterCalls.badge')).toBeNull();

  serverSocket?.emit('new_call_event', { call: { _id: 'c1', tableName: 'Masa 4' } });
  await waitFor(() => expect(screen.getByTestId('appbar.waiterCalls.badge')).toHaveTextContent('1'));
  // The first event nests the call under `call`, while these carry the id at the top level; both
  // forms are counted. With c1 they make ten distinct calls, which the bar shortens to "9+".
  for (let i = 2; i <= 10; i++) serverSocket?.emit('new_call_event', { _id: `c${i}` });
  await waitFor(() => expect(screen.getByTestId('appbar.waiterCalls.badge')).toHaveTextContent('9+'));
  shell.socket.disconnect();
});

test('a request icon opens its sheet and the close button closes it, leaving the screen as it was', async () => {
  await renderFrames();
  fireEvent.press(screen.getByTestId('appbar.toilets'));
  // RequestSheet draws nothing for a kind missing from the sheet table, so this also depends on
  // the table having been filled.
  const sheet = await screen.findByTestId('sheet.toilets');
  expect(within(sheet).getByText('🚽')).toBeTruthy();
  expect(within(sheet).getByText('Tuvalet Çağrıları')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sheet.toilets.close'));
  await waitFor(() => expect(screen.queryByTestId('sheet.toilets')).toBeNull());
  expect(screen.getByText('kök')).toBeTruthy();
});

test('a request count that could never be read shows "–", not a missing badge; a later read shows the count', async () => {
  shell.badges.initialize('biz-1');
  await renderFrames();
  const reads = ['waiterCalls', 'transfers', 'chargers', 'toilets', 'checkouts'];
  // The 404 answers leave each count at 0 and its read unknown, which HeaderIcon turns into "–".
  for (const kind of reads) await waitFor(() => expect(screen.getByTestId(`appbar.${kind}.badge`)).toHaveTextContent('–'));
  // The chat icon has no `read` behind its count, so zero means no badge here even though the
  // server fails.
  expect(screen.queryByTestId('appbar.groupChat.badge')).toBeNull();

  // One pending call for the bell and an empty body for the other paths: a successful read of
  // nothing removes the "–" instead of showing a 0.
  server.handle((request, res) => sendJson(res, 200, request.path === '/api/waiter-calls/pending' ? { calls: [{ _id: 'c1' }] } : {}));
  await act(() => shell.badges.refresh());
  expect(screen.getByTestId('appbar.waiterCalls.badge')).toHaveTextContent('1');
  for (const kind of reads.slice(1)) expect(screen.queryByTestId(`appbar.${kind}.badge`)).toBeNull();
});
