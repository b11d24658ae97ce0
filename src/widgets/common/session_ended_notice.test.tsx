// A write answered 401 on a screen that still shows its data: one notice says the session ended,
// with the one button that signs out to the sign-in page. Checked on screens that tell a refused
// write each in their own way; and the failure state's button, which signs out once as well.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { RunnerHomeScreen } from '../../screens/runner/runner_home_screen';
import { TasksScreen } from '../../screens/staff_screens/tasks/tasks_screen';
import { ToiletTasksScreen } from '../../screens/staff_screens/toilet_tasks/toilet_tasks_screen';
import { sessionStatus } from '../../services/session_status';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import { SessionEndedNotice } from './session_ended_notice';
import { pendingSnackTexts, resetSnacksForTests } from './snack_host';

/**
 * One screen under test: the replies that fill it, the write that will be refused, and the test
 * ids that show it is ready and send the write.
 */
interface ScreenCase {
  component: ComponentType;
  role: string;
  loads: Record<string, ScriptedReply>;
  /**
   * Written as "METHOD /path", like the keys of `loads`; it both scripts the 401 reply and counts
   * the requests received.
   */
  send: string;
  /** Shown once the screen has its data. */
  ready: string;
  /** The button that sends. */
  press: string;
}

/**
 * Later tests take the staff task case by position, as SCREENS[1], so a new case belongs at the
 * end.
 */
const SCREENS: [string, ScreenCase][] = [
  ['the runner\'s serve ("❌ " before the text)', {
    component: RunnerHomeScreen,
    role: 'pos_runner',
    loads: {
      'GET /pos/api/runner': { status: 200, body: { success: true, items: [{ _id: 'i1', runnerStatus: 'ready', tableName: 'Salon 3', itemName: 'Adana Kebap', quantity: 1 }] } },
      'GET /pos/api/served-today-count': { status: 200, body: { success: true, count: 0 } },
    },
    send: 'POST /pos/runner/serve-item',
    ready: 'runner.item.i1',
    press: 'runner.item.i1.serve',
  }],
  ['a staff task marked done', {
    component: TasksScreen,
    role: 'pos_waiter',
    loads: { 'GET /api/user-tasks/my-tasks': { status: 200, body: { tasks: [{ _id: 't1', title: 'Menüleri sil' }] } } },
    send: 'POST /api/task/t1/complete',
    ready: 'tasks.pending.0.done',
    press: 'tasks.pending.0.done',
  }],
  ['a toilet task started', {
    component: ToiletTasksScreen,
    role: 'pos_waiter',
    loads: { 'GET /pos/api/toilet-tasks': { status: 200, body: { success: true, toiletTasks: [{ _id: 't1', status: 'pending', toiletName: 'Zemin Kat' }] } } },
    send: 'POST /pos/api/mobile/toilet/task/start',
    ready: 'toiletTasks.task.0.start',
    press: 'toiletTasks.task.0.start',
  }],
];

let server: ScriptedServer | undefined;
let shell: Shell | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The client disconnects before its server closes. The snack queue and sessionStatus are shared
  // by the tests in this file, so both are reset or one test's notice would show up in the next.
  shell?.socket.disconnect();
  await server?.close();
  resetSnacksForTests();
  sessionStatus.reset();
  jest.restoreAllMocks();
});

/**
 * Opens the page with its loads answered as scripted and its write refused with 401. With
 * `signedIn` false the shell has no user, but the page still loads its data. The notice is mounted
 * at the root, outside the page, as it has to outlast any one screen.
 */
async function open(page: ScreenCase, signedIn = true) {
  server = await startScriptedServer({ ...page.loads, [page.send]: { status: 401, body: { success: false, message: 'Oturum bulunamadı' } } });
  shell = createShell(server.url, signedIn ? testUser(page.role) : undefined);
  renderRoutes({
    routes: { Page: page.component, '/login': () => <Text testID="route./login">giriş</Text> },
    initial: 'Page',
    wrap: shell.wrap,
    atRoot: <SessionEndedNotice />,
  });
  await screen.findByTestId(page.ready);
}

/**
 * A button without an accessibilityState counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Matches on the ending, so a notice that a screen prefixed with a mark such as "❌ " would be
 * counted as well.
 */
const sessionNotices = () => pendingSnackTexts().filter((text) => text.endsWith('Oturumunuz sona erdi'));

/** Sends once and waits until the screen takes a tap again. */
async function sendRefused(page: ScreenCase, times: number) {
  fireEvent.press(screen.getByTestId(page.press));
  // `times` is the total since the server started, not the number sent by this call, so a second
  // call passes 2.
  await waitFor(() => expect(server?.requests(page.send)).toHaveLength(times));
  // The button may be disabled or absent while the write is under way; the null check comes first
  // because isDisabled throws when the button is missing.
  await waitFor(() => expect(screen.queryByTestId(page.press) !== null && !isDisabled(page.press)).toBe(true));
}

test.each(SCREENS)('%s answered 401: one notice offers "Tekrar Giriş Yap", which signs out once to the sign-in page', async (_, page) => {
  await open(page);
  await sendRefused(page, 1);
  await sendRefused(page, 2);
  expect(sessionNotices()).toEqual(['Oturumunuz sona erdi']);
  const button = screen.getByText('Tekrar Giriş Yap');
  fireEvent.press(button);
  // The second tap comes before the sign-in page has appeared; the single GET /logout below shows
  // that it starts no second sign-out.
  fireEvent.press(button);
  await screen.findByTestId('route./login');
  expect(server?.requests('GET /logout')).toHaveLength(1);
  expect(shell?.auth.user).toBeUndefined();
  expect(sessionNotices()).toEqual([]);
});

test('a write answered 401 once signed out offers nothing', async () => {
  const [, page] = SCREENS[1];
  await open(page, false);
  fireEvent.press(screen.getByTestId(page.press));
  await waitFor(() => expect(server?.requests(page.send)).toHaveLength(1));
  // The request reaching the server does not mean its answer has been handled, so pending work is
  // flushed before checking that no notice appeared.
  await act(async () => {});
  expect(screen.queryByText('Tekrar Giriş Yap')).toBeNull();
});

test('a write sent before the current sign-in, refused late, offers nothing', async () => {
  const [, page] = SCREENS[1];
  await open(page);
  // The server keeps the reply back until `answer` is called, which leaves room to change the
  // session while the write is in flight.
  const held = server!.hold(page.send);
  fireEvent.press(screen.getByTestId(page.press));
  await held.arrived;
  // Stands for a new sign-in between sending and refusal: the 401 then belongs to the earlier
  // session and must not end this one.
  act(() => sessionStatus.reset());
  held.answer({ status: 401, body: { success: false, message: 'Oturum bulunamadı' } });
  // Waits until the screen has dealt with the refusal; checking sooner would pass before a notice
  // had any chance to appear.
  await waitFor(() => expect(screen.queryByTestId(page.press) !== null && !isDisabled(page.press)).toBe(true));
  expect(sessionStatus.ended).toBe(false);
  expect(screen.queryByText('Tekrar Giriş Yap')).toBeNull();
});

test('a reload answered 401 on a screen that shows its data offers "Tekrar Giriş Yap" once', async () => {
  const [, page] = SCREENS[1];
  await open(page);
  // Changed after the first load succeeded, so the refused reloads meet a screen that already has
  // its tasks.
  server?.set('GET /api/user-tasks/my-tasks', { status: 401, body: { success: false } });
  for (let pull = 1; pull <= 2; pull++) {
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () => screen.getByTestId('tasks.list').props.refreshControl.props.onRefresh());
    // The opening load is request 1, so the first pull makes 2 and the second makes 3.
    await waitFor(() => expect(server?.requests('GET /api/user-tasks/my-tasks')).toHaveLength(1 + pull));
  }
  expect(screen.getByTestId(page.ready)).toBeTruthy();
  expect(sessionNotices()).toEqual(['Oturumunuz sona erdi']);
});

test('the failure state of a load answered 401, tapped twice, signs out once', async () => {
  const [, page] = SCREENS[1];
  // Here the first load itself is refused, so `ready` is replaced by the failure state's button;
  // the task button would never appear and opening would time out.
  await open({ ...page, loads: { 'GET /api/user-tasks/my-tasks': { status: 401, body: { success: false } } }, ready: 'tasks.list.loadFailed.signInAgain' });
  const button = screen.getByTestId('tasks.list.loadFailed.signInAgain');
  fireEvent.press(button);
  fireEvent.press(button);
  await screen.findByTestId('route./login');
  expect(server?.requests('GET /logout')).toHaveLength(1);
});
