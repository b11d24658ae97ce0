/*
 * Runs the competition panel against a scripted local server, from the stats tab through the
 * leaderboard to the history. The panel reads its stats first and starts the leaderboard and
 * history reads only once those have come, so most tests go through `renderPanel`, which waits for
 * both stages. The later reads are caught by wrapping the service's methods, and tests that cause
 * new ones wait for them again before they end. The last tests hold replies back to control the
 * order in which they arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GamificationService } from '../../../services/gamification_service';

import { renderRoutes } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { createShell, testUser } from '../../../test_support/shell';
import { GamificationScreen } from './gamification_screen';

const STATS = 'GET /pos/api/gamification/my-stats';
const BOARD = 'GET /pos/api/gamification/leaderboard';
const HISTORY = 'GET /pos/api/gamification/my-transactions';

/**
 * The numbers belong together: 620 lies between the level's 500 and the next one's 1000, and (620
 * - 500) / 500 is the progress of 24 percent.
 */
const ENABLED = {
  isEnabled: true,
  totalPoints: 620,
  progress: 24,
  weekPoints: 40,
  monthPoints: 180,
  currentStreak: 3,
  longestStreak: 9,
  level: { name: 'Usta', icon: '⭐', color: '#17a2b8', minPoints: 500 },
  nextLevel: { name: 'Efsane', icon: '👑', color: '#ffc107', minPoints: 1000 },
  badges: [{ _id: 'b1', badgeName: 'Hızlı Servis', badgeIcon: '⚡', badgeColor: '#28a745' }],
};

/**
 * Wraps a stats body in the envelope of a successful reply, so a test can vary the body alone.
 */
const stats = (body: unknown): ScriptedReply => ({ status: 200, body: { success: true, stats: body } });

let server: ScriptedServer;
/** The leaderboard and history reads the panel starts once its stats have come. */
let laterReads: Promise<unknown>[];

/** Lets those reads land inside act, each as the panel starts it (the monthly board follows the weekly). */
async function laterReadsLanded() {
  await act(async () => {
    // The length is read again on each turn, so a read that the panel starts while an earlier one
    // is awaited is waited for as well.
    for (let i = 0; i < laterReads.length; i++) await laterReads[i];
  });
}

// The second leaderboard entry has no rank and the second history record no date; the row tests
// below rely on both gaps.
scriptedServerPerTest((started) => (server = started), {
  [STATS]: stats(ENABLED),
  [BOARD]: { status: 200, body: { success: true, leaderboard: [{ _id: 'u2', userName: 'Can', totalPoints: 90, rank: 1 }, { userName: 'Ayşe', totalPoints: 40 }] } },
  [HISTORY]: { status: 200, body: { success: true, transactions: [{ source: 'streak_bonus', points: 0, createdAt: '2026-12-21T09:05:00' }, { source: 'manual', sourceName: 'Geç kalma', points: -5 }] } },
});

beforeEach(() => {
  // A fresh list for each test, so none waits for reads started by another.
  laterReads = [];
  for (const name of ['getLeaderboard', 'getMyTransactions'] as const) {
    // The real method is taken before the spy replaces it; looked up inside the replacement, it
    // would be the spy itself and call itself without end.
    const read = GamificationService[name] as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(GamificationService, name).mockImplementation(((...args: unknown[]) => {
      const reply = read.apply(GamificationService, args);
      // The panel gets the same promise that is stored, so waiting for the list waits for exactly
      // what the panel waits for.
      laterReads.push(reply);
      return reply;
    }) as never);
  }
});

async function renderPanel() {
  const shell = createShell(server.url, testUser('pos_waiter'));
  renderRoutes({ routes: { Gamification: GamificationScreen }, initial: 'Gamification', wrap: shell.wrap });
  // The spinner goes once the stats have been answered, whether well or badly. Only then can the
  // later reads have begun, so waiting for them comes second.
  await waitFor(() => expect(screen.queryByTestId('gamification.loading')).toBeNull());
  await laterReadsLanded();
}

/**
 * Takes the `children` prop as it is, so it suits only elements whose whole content is one string,
 * and the comparisons are exact, such as '620' and not 620.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

test('the stats tab shows the level, what the next one takes, the tiles and the badges', async () => {
  await renderPanel();
  expect(text('gamification.level.name')).toBe('Usta');
  // 1000 - 620 leaves 380 points to the next level.
  expect(text('gamification.level.next')).toBe("👑 Efsane'ye 380 puan kaldı");
  expect(text('gamification.total')).toBe('620');
  expect(text('gamification.progress')).toBe('%24');
  expect(['week', 'streak', 'month', 'longest'].map((tile) => text(`gamification.tile.${tile}`))).toEqual(['40', '3 gün', '180', '9 gün']);
  expect(screen.getByLabelText('Hızlı Servis')).toBeTruthy();
});

test('the leaderboard switches between the weekly and the monthly list, both asked for', async () => {
  // Both periods ask the same path and differ only in the query, so this one reply serves them
  // both.
  server.set(BOARD, { status: 200, body: { success: true, leaderboard: [] } });
  await renderPanel();
  // Both lists are asked for before the leaderboard tab is opened, the weekly one first.
  await waitFor(() => expect(server.queries(BOARD)).toEqual([{ periodType: 'weekly' }, { periodType: 'monthly' }]));
  fireEvent.press(screen.getByTestId('gamification.tab.1'));
  expect(await screen.findByTestId('gamification.board.weekly.empty')).toHaveTextContent('Bu dönemde puan yok.');
  fireEvent.press(screen.getByTestId('gamification.period.1'));
  expect(await screen.findByTestId('gamification.board.monthly.empty')).toBeTruthy();
});

test('leaderboard rows: a medal for the first place, the number for an entry without a rank', async () => {
  await renderPanel();
  fireEvent.press(screen.getByTestId('gamification.tab.1'));
  await screen.findByTestId('gamification.board.weekly.row.0');
  expect(text('gamification.board.weekly.row.0.rank')).toBe('🥇');
  // The missing rank counts as 0, which has no medal, so the row shows the number.
  expect(text('gamification.board.weekly.row.1.rank')).toBe('0');
});

test('the history shows emoji, title, time and signed points; a record without a date has no time line', async () => {
  await renderPanel();
  fireEvent.press(screen.getByTestId('gamification.tab.2'));
  const first = await screen.findByTestId('gamification.history.row.0');
  expect(within(first).getByText('🔥')).toBeTruthy();
  expect(text('gamification.history.row.0.title')).toBe('🔥 Seri');
  // The scripted time carries no zone, which JavaScript reads as local time, so the text does not
  // depend on where the test runs.
  expect(text('gamification.history.row.0.time')).toBe('21.12.2026  09:05');
  expect(text('gamification.history.row.0.points')).toBe('+0');
  expect(text('gamification.history.row.1.points')).toBe('-5');
  expect(screen.queryByTestId('gamification.history.row.1.time')).toBeNull();
});

test.each<[string, ScriptedReply]>([
  ['a 500', { status: 500, body: {} }],
  ['an HTML page', { status: 200, text: '<html></html>' }],
])('a leaderboard and a history answered with %s say "Yüklenemedi", not that there are no points', async (_, reply) => {
  // Set before the panel is drawn, as the later reads follow on from the stats without any press.
  server.set(BOARD, reply);
  server.set(HISTORY, reply);
  await renderPanel();
  fireEvent.press(screen.getByTestId('gamification.tab.1'));
  await screen.findByTestId('gamification.board.loadFailed');
  expect(screen.queryByText('Bu dönemde puan yok.')).toBeNull();
  fireEvent.press(screen.getByTestId('gamification.tab.2'));
  await screen.findByTestId('gamification.history.loadFailed');
  // Only the history is mended, so the row that appears after the retry must come from a new read.
  server.set(HISTORY, { status: 200, body: { success: true, transactions: [{ source: 'manual', points: 3 }] } });
  fireEvent.press(screen.getByTestId('gamification.history.loadFailed.retry'));
  await screen.findByTestId('gamification.history.row.0');
  // The retry has started another read, which should settle inside `act` before the test ends.
  await laterReadsLanded();
});

test('a disabled competition shows so and asks for nothing more', async () => {
  server.set(STATS, stats({ isEnabled: false }));
  await renderPanel();
  expect(screen.getByText('Gamification sistemi bu işletmede aktif değil.')).toBeTruthy();
  // `renderPanel` has already waited for the spinner to go, so an empty list here means that no
  // read followed the disabled stats.
  expect(server.requests(BOARD)).toEqual([]);
  expect(server.requests(HISTORY)).toEqual([]);
});

test('unreadable stats show the error view; "Tekrar Dene" shows the spinner and loads again', async () => {
  // The fraction in the total is what makes these stats unreadable, although the reply itself is a
  // 200 marked as a success.
  server.set(STATS, stats({ totalPoints: 12.5 }));
  await renderPanel();
  expect(screen.getByTestId('gamification.error')).toBeTruthy();
  // Held before the press, so that the spinner can be seen while the new read is still open.
  const again = server.hold(STATS);
  fireEvent.press(screen.getByTestId('gamification.error.retry'));
  expect(screen.getByTestId('gamification.loading')).toBeTruthy();
  again.answer(stats(ENABLED));
  expect(await screen.findByTestId('gamification.level.name')).toHaveTextContent('Usta');
  await laterReadsLanded();
});

test('a refresh while the stats load keeps the latest reply, not the one that arrives last', async () => {
  // The spy lets the calls through and is there for its record of results: it gives the test the
  // promise of the first read.
  const reads = jest.spyOn(GamificationService, 'getMyStats');
  const first = server.hold(STATS);
  const shell = createShell(server.url, testUser('pos_waiter'));
  // Drawn by hand, since `renderPanel` waits for the spinner to go and the held first reply would
  // keep it there.
  renderRoutes({ routes: { Gamification: GamificationScreen }, initial: 'Gamification', wrap: shell.wrap });
  await first.arrived;
  // Placed after the first request has arrived, so this hold catches the one from the refresh.
  const second = server.hold(STATS);
  fireEvent.press(screen.getByTestId('gamification.refresh'));
  await second.arrived;
  second.answer(stats({ ...ENABLED, level: { name: 'Yeni' } }));
  await waitFor(() => expect(text('gamification.level.name')).toBe('Yeni'));
  first.answer(stats({ ...ENABLED, level: { name: 'Eski' } }));
  // Waits until the late first reply has reached the panel. Without this the last check could pass
  // merely because that reply had not come in yet.
  await act(() => reads.mock.results[0].value);
  expect(text('gamification.level.name')).toBe('Yeni');
  await laterReadsLanded();
});
