// Goals, assigned items and tasks against a scripted local server: what each card shows, and how a
// task is completed one tap at a time.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { JsonMap } from '../../lib/json';
import { renderSignedIn } from '../../test_support/render_app';
import { ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { shownText } from '../../test_support/shown_text';
import * as Snacks from '../../widgets/common/snack_host';
import { AssetsScreen } from './assets_screen';
import { goalOf } from './goal_records';
import { GoalsScreen } from './goals_screen';
import { TasksScreen } from './tasks_screen';

const GOALS = 'GET /pos/api/my-goals';
const ASSETS = 'GET /pos/api/my-assets';
const TASKS = 'GET /api/user-tasks/my-tasks';
/**
 * Builds the server key for completing one task, so requests for different tasks can be told
 * apart.
 */
const complete = (id: string) => `POST /api/task/${id}/complete`;

let server: ScriptedServer;
let snack: jest.SpyInstance;

// The server starts without any replies, so a test sets its list before it opens a screen.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  snack = jest.spyOn(Snacks, 'showSnack');
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

// The table calls goalOf directly, without a screen or a request. The percentage is value over
// target, rounded and held between 0 and 100: 12 / 10 would be 120 and gives 100, while the values
// text keeps the real 12. A target of 0 or less gives 0 instead of a division. Missing values
// count as 0 and a missing target as 100. Decimals are written with a comma, so 2.5 reads "2,5".
describe('goals', () => {
  test.each<[string, JsonMap, string, string, boolean]>([
    ['half way', { currentValue: 5, targetValue: 10 }, '5 / 10', '%50', false],
    ['past the target, clamped', { currentValue: 12, targetValue: 10 }, '12 / 10', '%100', true],
    ['one of three', { currentValue: 1, targetValue: 3 }, '1 / 3', '%33', false],
    ['two of three', { currentValue: 2, targetValue: 3 }, '2 / 3', '%67', false],
    ['a target of 0', { currentValue: 4, targetValue: 0 }, '4 / 0', '%0', false],
    ['a negative target', { currentValue: 4, targetValue: -5 }, '4 / -5', '%0', false],
    ['a negative value', { currentValue: -3, targetValue: 10 }, '-3 / 10', '%0', false],
    ['no values', {}, '0 / 100', '%0', false],
    ['"progress" and "target" in their place', { progress: 2.5, target: 5 }, '2,5 / 5', '%50', false],
  ])('%s', (_, record, values, percent, completed) => {
    const goal = goalOf(record);
    expect([goal.valuesText, goal.percentText, goal.completed]).toEqual([values, percent, completed]);
  });

  // The second goal is past its target and has no due date, so it must carry the trophy and the
  // completed mark but no deadline line. It also has a name in place of a title.
  test('cards show their values, the completed mark and the deadline of "dueDate"', async () => {
    server.set(GOALS, {
      status: 200,
      body: {
        goals: [
          { title: 'Satış', currentValue: 5, targetValue: 10, dueDate: '2025-03-05T10:00:00' },
          { name: 'Memnuniyet', currentValue: 12, targetValue: 10 },
        ],
      },
    });
    open(GoalsScreen);
    await screen.findByTestId('goals.goal.0');
    expect(shownText('goals.goal.0')).toMatch(/Satış5 \/ 10%50Son tarih: 5\.3\.2025/);
    expect(screen.getByTestId('goals.goal.0.flag')).toBeTruthy();
    expect(shownText('goals.goal.1')).toMatch(/MemnuniyetTamamlandı12 \/ 10%100/);
    expect(screen.getByTestId('goals.goal.1.trophy')).toBeTruthy();
    expect(screen.queryByTestId('goals.goal.1.deadline')).toBeNull();
  });

  // The new reply is set before the retry is pressed, so the second load gets it. Its "goals" is
  // null, and the empty list is taken from "data".
  test('a failed first load is "Yüklenemedi", an empty list the empty text', async () => {
    server.set(GOALS, { status: 500, body: {} });
    open(GoalsScreen);
    await screen.findByTestId('goals.list.loadFailed');
    server.set(GOALS, { status: 200, body: { goals: null, data: [] } });
    fireEvent.press(screen.getByTestId('goals.list.loadFailed.retry'));
    expect(await screen.findByText('Hedef tanımlanmamış')).toBeTruthy();
  });
});

describe('assets', () => {
  // A missing condition counts as good, while "Good" with a capital and "worn" both read as
  // damaged. The anchored patterns on the last two cards prove that no empty serial or date label
  // is drawn, and that an item without a name reads "Ürün".
  test('the condition reads "good" exactly; serial and date only when given', async () => {
    server.set(ASSETS, {
      status: 200,
      body: {
        data: [
          { assetName: 'Terminal', serial: 'HT-1', createdAt: '2025-03-05T10:00:00' },
          { name: 'Önlük', condition: 'Good' },
          { condition: 'worn' },
        ],
      },
    });
    open(AssetsScreen);
    await screen.findByTestId('assets.asset.0');
    expect(shownText('assets.asset.0')).toMatch(/TerminalS\/N: HT-1Zimmet: 5\.3\.2025İyi Durumda/);
    expect(shownText('assets.asset.1')).toMatch(/^ÖnlükHasarlı$/);
    expect(shownText('assets.asset.2')).toMatch(/^ÜrünHasarlı$/);
  });
});

describe('tasks', () => {
  // "t3" looks finished and urgent, but its "Completed" and "HIGH" are not in lower case, so it
  // counts as pending with the lowest priority label. "t2" has a name in place of a title, and
  // "t5" has no priority at all.
  const tasks = [
    { _id: 't1', title: 'Menüleri sil', priority: 'high' },
    { _id: 't2', name: 'Peçete say', priority: 'medium', dueDate: '2025-03-05T10:00:00' },
    { _id: 't3', title: 'Camları sil', status: 'Completed', priority: 'HIGH' },
    { _id: 't4', title: 'Eğitim', status: 'completed', priority: 'high' },
    { _id: 't5', title: 'Kasa', status: 'completed' },
  ];

  // Five tasks split into t1, t2, t3 pending and t4, t5 completed. In the card of "t4" the
  // completed label follows the title directly, so its "high" priority is not shown between them,
  // and a completed task offers no button to mark it again.
  test('pending and completed sections keep the reply\'s order with their chips', async () => {
    server.set(TASKS, { status: 200, body: { tasks } });
    open(TasksScreen);
    expect(await screen.findByTestId('tasks.pendingHeading')).toHaveTextContent('Bekleyen (3)');
    expect(screen.getByTestId('tasks.completedHeading')).toHaveTextContent('Tamamlanan (2)');
    expect(shownText('tasks.pending.0')).toMatch(/Menüleri silYüksek/);
    expect(shownText('tasks.pending.1')).toMatch(/Peçete say5\.3\.2025Orta/);
    expect(shownText('tasks.pending.2')).toMatch(/Camları silDüşük/);
    expect(shownText('tasks.completed.0')).toMatch(/EğitimTamamlandı/);
    expect(screen.getByTestId('tasks.completed.0.doneMark')).toBeTruthy();
    expect(screen.queryByTestId('tasks.completed.0.done')).toBeNull();
  });

  // Checks that a long press does not also count as a tap: the tooltip appears and no completion
  // is requested.
  test('a long press on the tick shows its name and marks nothing', async () => {
    server.set(TASKS, { status: 200, body: { tasks } });
    open(TasksScreen);
    fireEvent(await screen.findByTestId('tasks.pending.0.done'), 'longPress');
    expect(screen.getByTestId('tasks.pending.0.done.tooltip')).toHaveTextContent('Tamamlandı olarak işaretle');
    expect(server.requests(complete('t1'))).toEqual([]);
  });

  // slice(3) leaves t4 and t5, both completed, and sends them under "data" instead of "tasks".
  test('only completed tasks: no pending heading', async () => {
    server.set(TASKS, { status: 200, body: { data: tasks.slice(3) } });
    open(TasksScreen);
    await screen.findByTestId('tasks.completedHeading');
    expect(screen.queryByTestId('tasks.pendingHeading')).toBeNull();
  });

  // The completion reply is held back, which keeps the screen in its sending state long enough to
  // look at it. Without the hold the request could finish before the checks on the other task's
  // button.
  test('marking done sends an empty object, holds the whole list until the reload, and moves the task', async () => {
    server.set(TASKS, { status: 200, body: { tasks: tasks.slice(0, 2) } });
    open(TasksScreen);
    await screen.findByTestId('tasks.pending.1');
    const held = server.hold(complete('t1'));
    fireEvent.press(screen.getByTestId('tasks.pending.0.done'));
    await held.arrived;
    await screen.findByTestId('tasks.pending.0.sending');
    // Neither the same task nor another one takes a tap while the first request runs.
    expect(screen.getByTestId('tasks.pending.1.done')).toBeDisabled();
    // Pressed although disabled: the empty request list for "t2" at the end shows that the tap was
    // ignored and not queued for later.
    fireEvent.press(screen.getByTestId('tasks.pending.1.done'));
    // Set before the held reply is released, because the reload follows that reply and must
    // already find "t1" completed.
    server.set(TASKS, { status: 200, body: { tasks: [tasks[1], { ...tasks[0], status: 'completed' }] } });
    held.answer({ status: 201, body: { success: true } });
    await waitFor(() => expect(screen.getByTestId('tasks.completed.0')).toHaveTextContent(/Menüleri sil/));
    // "t2" is now the first pending task; its button becoming usable shows that the hold on the
    // list has ended.
    await waitFor(() => expect(screen.getByTestId('tasks.pending.0.done')).toBeEnabled());
    expect(server.requests(complete('t1'))).toEqual([{}]);
    expect(server.requests(complete('t2'))).toEqual([]);
    // Success is shown by the task changing its section, without a message.
    expect(snack).not.toHaveBeenCalled();
  });

  // The message column also tells how many loads to expect: a text with "olabilir" means the
  // outcome is unknown and the list is read a second time, while a clear refusal leaves it at one.
  // In both cases the task has to remain among the pending ones, since the list still reports it
  // so.
  test.each<[string, { status: number; body: unknown } | 'drop', string]>([
    ['a 404 with a message', { status: 404, body: { success: false, message: 'Görev bulunamadı!' } }, 'Görev bulunamadı!'],
    ['a 404 without one', { status: 404, body: {} }, 'Görev tamamlanamadı'],
    ['a 200 whose "success" is false', { status: 200, body: { success: false } }, 'Görev tamamlanamadı'],
    ['no answer', 'drop', 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('a completion answered with %s says so in red and keeps the list', async (_, reply, message) => {
    server.set(TASKS, { status: 200, body: { tasks: tasks.slice(0, 1) } });
    server.set(complete('t1'), reply);
    open(TasksScreen);
    fireEvent.press(await screen.findByTestId('tasks.pending.0.done'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // Without a readable answer the task may be done: the list is read again.
    await waitFor(() => expect(server.requests(TASKS)).toHaveLength(message.includes('olabilir') ? 2 : 1));
    expect(shownText('tasks.pending.0')).toMatch(/Menüleri sil/);
  });

  // The task is tappable even without an id, and the tap ends in an error message. The double
  // slash in the path checked below is what an empty id would produce, so an empty record there
  // shows that no such request was made.
  test('a task without an id sends nothing', async () => {
    server.set(TASKS, { status: 200, body: { tasks: [{ title: 'Kimliksiz' }] } });
    open(TasksScreen);
    fireEvent.press(await screen.findByTestId('tasks.pending.0.done'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Görev tamamlanamadı', { tone: 'error' }));
    expect(server.recorded('POST /api/task//complete')).toEqual([]);
  });
});
