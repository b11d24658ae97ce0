/*
 * Runs the transfers sheet against a scripted HTTP and socket server, with a real shell around it.
 * The tests follow one chain: the sheet reads the recent transfers, marks them read, and the count
 * on the badge falls to zero. Each test starts from a count of 4, so a fall to 0 can be told from
 * a count that was never loaded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { JsonMap } from '../../lib/json';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import { RequestSheet } from '../../widgets/common/request_sheets';

/**
 * Method and path form the key under which a reply is scripted and the received requests are
 * looked up.
 */
const RECENT = 'GET /api/tables/transfers/recent';
const MARK_READ = 'POST /api/tables/transfers/mark-read';
const UNREAD = 'GET /api/tables/transfers/unread-count';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * The two records cover both shapes of a table, a map with a name and a plain text, as well as a
 * missing origin and mover, an empty note and a time that is no date.
 */
const TRANSFERS: JsonMap[] = [
  { fromTable: { _id: 't1', name: 'Salon 3' }, toTable: 'Bahçe 1', transferredBy: { _id: 'u2', name: 'Can' }, transferNote: 'Cam kenarı', createdAt: minutesAgo(5) },
  { toTable: { _id: 't2', name: 'Teras 2' }, transferNote: '', createdAt: 'dün' },
];

let server: ScriptedServer;
let shell: Shell;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startScriptedServer({
    [RECENT]: { status: 200, body: { success: true, transfers: TRANSFERS } },
    [MARK_READ]: { status: 200, body: { success: true } },
    [UNREAD]: { status: 200, body: { unreadCount: 4 } },
  });
  shell = createShell(server.url, testUser('pos_waiter'));
  shell.badges.initialize('biz-1');
  // Waits for the first unread count, so that its reply cannot arrive in the middle of a test.
  await waitFor(() => expect(shell.badges.transferCount).toBe(4));
});

afterEach(async () => {
  shell.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

function openTransfers() {
  const Host = () => <RequestSheet kind="transfers" onClose={() => {}} />;
  renderRoutes({ routes: { Host }, initial: 'Host', wrap: shell.wrap });
}

/**
 * Reads the `children` prop directly, so it fits only elements whose content is a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

test('each transfer: from and to, who moved it, the note when there is one, and how long ago', async () => {
  openTransfers();
  await screen.findByTestId('transfers.card.1');
  expect(text('transfers.card.0.route')).toBe('Salon 3  →  Bahçe 1');
  expect(text('transfers.card.0.by')).toBe('Taşıyan: Can');
  expect(text('transfers.card.0.note')).toBe('Not: Cam kenarı');
  expect(text('transfers.card.0.time')).toBe('5 dk önce');
  expect(text('transfers.card.1.route')).toBe('-  →  Teras 2');
  expect(text('transfers.card.1.by')).toBe('Taşıyan: -');
  expect(screen.queryByTestId('transfers.card.1.note')).toBeNull();
  expect(text('transfers.card.1.time')).toBe('dün');
});

test('a load marks everything read, which takes the count off the transfer icon', async () => {
  openTransfers();
  // The server still answers 4 for the unread count, so the zero cannot come from reading that
  // count again.
  await waitFor(() => expect(shell.badges.transferCount).toBe(0));
  // The sheet's own mark-read, then the floor state's.
  expect(server.requests(MARK_READ)).toEqual([{}, {}]);
});

test('a live transfer while the sheet is open loads the list again and marks it read again', async () => {
  shell.socket.connect('biz-1', 'u1', 'pos_waiter');
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
  openTransfers();
  // Lets the first load finish with its two mark-read requests, so that later ones belong to the
  // live event.
  await waitFor(() => expect(server.requests(MARK_READ)).toHaveLength(2));
  server.set(RECENT, { status: 200, body: { transfers: [{ fromTable: 'Salon 1', toTable: 'Salon 2' }, ...TRANSFERS] } });
  // The event carries only a table id; the names checked below must therefore come from the list
  // being read again.
  server.emit('tableTransferred', { fromTableId: 't9' });
  await screen.findByTestId('transfers.card.2');
  expect(text('transfers.card.0.route')).toBe('Salon 1  →  Salon 2');
  // Two loads with two mark-read requests each make four.
  await waitFor(() => expect(server.requests(MARK_READ)).toHaveLength(4));
  expect(shell.badges.transferCount).toBe(0);
});

test('a failed first load says so, marks nothing read, and tries again on request', async () => {
  // A status of 200 with an HTML page: the status alone does not make a load successful.
  server.set(RECENT, { status: 200, text: '<html>Giriş</html>' });
  openTransfers();
  await screen.findByTestId('transfers.failed');
  expect(screen.queryByText('Masa taşıma geçmişi yok')).toBeNull();
  expect(server.requests(MARK_READ)).toEqual([]);
  // The count stays at 4 because a failed load shows nothing that could count as read.
  expect(shell.badges.transferCount).toBe(4);
  // An empty list is a valid reply, so the retry ends in the empty text and not in the failure
  // view.
  server.set(RECENT, { status: 200, body: { transfers: [] } });
  fireEvent.press(screen.getByTestId('transfers.failed.retry'));
  await screen.findByText('Masa taşıma geçmişi yok');
});
