// Toilet tasks against a scripted local server: what a card shows, and starting and completing a task.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoutes } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { createShell, testUser } from '../../../test_support/shell';
import * as Snacks from '../../../widgets/common/snack_host';
import { ToiletTasksScreen } from './toilet_tasks_screen';

/**
 * These "METHOD path" strings serve both to script a reply and to read back the requests received,
 * so they have to match the paths the screen and its actions use.
 */
const TASKS = 'GET /pos/api/toilet-tasks';
const START = 'POST /pos/api/mobile/toilet/task/start';
const COMPLETE = 'POST /pos/api/mobile/toilet/task/complete';

let server: ScriptedServer;
let snack: jest.SpyInstance;

/**
 * Wraps the tasks under "toiletTasks", the first of the keys the screen passes to useStaffList.
 */
const tasks = (...list: object[]): ScriptedReply => ({ status: 200, body: { success: true, toiletTasks: list } });

// The default list has one pending and one running task, so card 0 offers a start and card 1 a
// completion. A test overrides single replies with server.set.
scriptedServerPerTest((started) => (server = started), {
  [TASKS]: tasks({ _id: 't1', status: 'pending', toiletName: 'Zemin Kat' }, { _id: 't2', status: 'in_progress', toilet: { name: 'Bahçe' } }),
  [START]: { status: 200, body: { success: true } },
  [COMPLETE]: { status: 200, body: { success: true } },
});

beforeEach(() => {
  // The spy has no replacement body, so the real showSnack still runs while its calls are
  // recorded.
  snack = jest.spyOn(Snacks, 'showSnack');
});

/**
 * A reply meant for the first load has to be set before this call. The wait ends when the loading
 * view is gone, which holds for a failed load as well as for a filled or empty list.
 */
async function open() {
  const shell = createShell(server.url, testUser('pos_waiter'));
  const view = renderRoutes({ routes: { Staff: ToiletTasksScreen }, initial: 'Staff', wrap: shell.wrap });
  await waitFor(() => expect(screen.queryByTestId('toiletTasks.loading') === null).toBe(true));
  return view;
}

const card = (index: number) => screen.getByTestId(`toiletTasks.task.${index}`);
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Reads the state _TaskCard reports to accessibility. getByTestId throws when the button is
 * absent, so a missing button fails the test instead of counting as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Works just where card 0 still offers a start afterwards, as after a refused or unanswered one.
 * The test of a successful start waits for the complete button instead.
 */
const settled = () => waitFor(() => expect(isDisabled('toiletTasks.task.0.start')).toBe(false));

describe('task cards', () => {
  // "paused" stands for a status the code does not know: it takes the label of a pending task but
  // offers no action.
  test.each<[string, string, 'start' | 'complete' | 'nothing']>([
    ['pending', 'Bekliyor', 'start'],
    ['notified', 'Bekliyor', 'start'],
    ['overdue', 'Gecikmiş', 'start'],
    ['in_progress', 'Devam Ediyor', 'complete'],
    ['completed', 'Tamamlandı', 'nothing'],
    ['paused', 'Bekliyor', 'nothing'],
  ])('"%s" reads %j and offers %s', async (status, label, action) => {
    server.set(TASKS, tasks({ _id: 't1', status }));
    await open();
    expect(screen.getByTestId('toiletTasks.task.0.status')).toHaveTextContent(label);
    // Compares both buttons at once, so a card that shows the right button plus the other one
    // fails too: "pending" needs [true, false] and "paused" [false, false].
    expect([has('toiletTasks.task.0.start'), has('toiletTasks.task.0.complete')]).toEqual([action === 'start', action === 'complete']);
  });

  test('names, times and limits fall back as they should', async () => {
    // Task a has both names, and the toilet object's wins. Task b has a limit but no scheduled
    // time. Task c has an object without a name, which gives "Tuvalet" and does not fall back to
    // "Üst Kat".
    server.set(TASKS, tasks(
      { _id: 'a', toilet: { name: 'Bahçe' }, toiletName: 'yok sayılır', scheduledTime: '2025-03-05T09:05:00', completionTimeLimit: 15 },
      { _id: 'b', toilet: 'Teras', completionTimeLimit: 15 },
      { _id: 'c', toilet: {}, toiletName: 'Üst Kat' },
      { _id: 'd' },
    ));
    await open();
    // Day and month come without a leading zero, hour and minute with one: 2025-03-05T09:05 reads
    // "5.3 09:05".
    expect(card(0)).toHaveTextContent(/Bahçe.*Saat: 5\.3 09:05.*15 dk/u);
    expect(card(1)).toHaveTextContent(/Teras/);
    // The limit is drawn inside the time row, so the 15 minutes of task b do not show without a
    // scheduled time.
    expect(has('toiletTasks.task.1.time')).toBe(false);
    expect(card(2)).toHaveTextContent(/Tuvalet/);
    expect(card(3)).toHaveTextContent(/Tuvalet/);
  });

  test('no tasks give the 🚻 view; the bar\'s refresh loads again', async () => {
    server.set(TASKS, tasks());
    await open();
    expect(screen.getByText('Aktif tuvalet görevi yok')).toBeTruthy();
    server.set(TASKS, tasks({ _id: 't9', toiletName: 'Yeni' }));
    fireEvent.press(screen.getByTestId('toiletTasks.reload'));
    expect(await screen.findByTestId('toiletTasks.task.0')).toHaveTextContent(/Yeni/);
  });

  test('a failed first load says "Yüklenemedi", not the empty text', async () => {
    server.set(TASKS, { status: 500, body: {} });
    await open();
    expect(has('toiletTasks.loadFailed')).toBe(true);
    expect(screen.queryByText('Aktif tuvalet görevi yok')).toBeNull();
  });
});

describe('actions', () => {
  test('a start says so and the task comes back as the back end now reports it; completing sends empty notes', async () => {
    await open();
    // Set after the first load and before the tap, so it is the reload after the start that brings
    // the new status.
    server.set(TASKS, tasks({ _id: 't1', status: 'in_progress', toiletName: 'Zemin Kat' }, { _id: 't2', status: 'completed' }));
    fireEvent.press(screen.getByTestId('toiletTasks.task.0.start'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('✅ Görev başlatıldı!', { tone: 'success' }));
    await waitFor(() => expect(has('toiletTasks.task.0.complete')).toBe(true));
    expect(server.requests(START)).toEqual([{ taskId: 't1' }]);
    // The complete button appears as soon as the list is back, possibly before the guard lets go,
    // and a press on a disabled button would be lost.
    await waitFor(() => expect(isDisabled('toiletTasks.task.0.complete')).toBe(false));
    fireEvent.press(screen.getByTestId('toiletTasks.task.0.complete'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('✅ Görev tamamlandı!', { tone: 'success' }));
    expect(server.requests(COMPLETE)).toEqual([{ taskId: 't1', notes: '' }]);
    // The scripted list still reports t1 as running, so the same button returns. Waiting for it
    // lets the action finish before the test ends.
    await waitFor(() => expect(isDisabled('toiletTasks.task.0.complete')).toBe(false));
  });

  // The 201 row fails despite "success" true because sendToiletAction accepts status 200 alone.
  test.each<[string, ScriptedReply, string]>([
    ['200 with "success" false and a message', { status: 200, body: { success: false, message: 'Görev başkasında' } }, 'Görev başkasında'],
    ['200 without "success"', { status: 200, body: {} }, 'Hata oluştu'],
    ['201 with "success" true', { status: 201, body: { success: true } }, 'Hata oluştu'],
    ['400 with a message', { status: 400, body: { message: 'Görev bulunamadı' } }, 'Görev bulunamadı'],
    ['401', { status: 401, body: { success: false } }, 'Oturumunuz sona erdi'],
    // No readable answer: the task may have started, so the list is read again.
    ['an HTML page', { status: 200, text: '<html></html>' }, 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['a 500', { status: 500, body: { success: false, message: 'Sunucu hatası' } }, 'Sunucu hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['a dropped connection', 'drop', 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('%s: red, and a reload only when the outcome is unknown', async (_, reply, message) => {
    server.set(START, reply);
    await open();
    fireEvent.press(screen.getByTestId('toiletTasks.task.0.start'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // The word "olabilir" occurs just in the messages for an unknown outcome. Those expect two
    // list requests, the first load and the read-back; the others expect the first load alone.
    await waitFor(() => expect(server.requests(TASKS)).toHaveLength(message.includes('olabilir') ? 2 : 1));
    await settled();
  });

  test('while one task\'s action runs, it spins and no other task\'s button takes a tap', async () => {
    await open();
    // Holding the reply keeps the start in flight, so the cards can be checked in that state;
    // "arrived" makes sure the request has reached the server first.
    const held = server.hold(START);
    fireEvent.press(screen.getByTestId('toiletTasks.task.0.start'));
    await held.arrived;
    fireEvent.press(screen.getByTestId('toiletTasks.task.1.complete'));
    fireEvent.press(screen.getByTestId('toiletTasks.task.0.start'));
    expect([isDisabled('toiletTasks.task.0.start'), isDisabled('toiletTasks.task.1.complete')]).toEqual([true, true]);
    expect(screen.getByTestId('toiletTasks.task.0.start').props.accessibilityState.busy).toBe(true);
    // A refusal causes no reload, so card 0 keeps its start button and settled() can wait for it.
    held.answer({ status: 200, body: { success: false, message: 'Olmadı' } });
    await settled();
    expect(isDisabled('toiletTasks.task.1.complete')).toBe(false);
    expect([server.requests(START), server.requests(COMPLETE)]).toEqual([[{ taskId: 't1' }], []]);
  });

  test('a task without "_id" has its button disabled and sends nothing', async () => {
    server.set(TASKS, tasks({ status: 'pending' }));
    await open();
    expect(isDisabled('toiletTasks.task.0.start')).toBe(true);
    fireEvent.press(screen.getByTestId('toiletTasks.task.0.start'));
    // Gives queued work a turn, so that a request sent by mistake has a chance to show up before
    // the check.
    await act(async () => {});
    expect(server.requests(START)).toEqual([]);
  });
});
