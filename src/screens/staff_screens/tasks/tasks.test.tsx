// Tasks against a scripted local server: what each card shows, and how a task is completed one tap
// at a time.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import { shownText } from '../../../test_support/shown_text';
import * as Snacks from '../../../widgets/common/snack_host';
import { TasksScreen } from './tasks_screen';

const TASKS = 'GET /api/user-tasks/my-tasks';
/**
 * The id is part of the path, so each task has its own route and its requests can be counted apart
 * from those of the others.
 */
const complete = (id: string) => `POST /api/task/${id}/complete`;

let server: ScriptedServer;
let snack: jest.SpyInstance;

// No default replies here: each test scripts the task list before it opens the screen.
scriptedServerPerTest((started) => (server = started));

beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
});

/**
 * Reads `server` when called, so it has to run inside a test, after the replies are set.
 */
const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

describe('tasks', () => {
  // Status and priority are compared exactly. 't3' has 'Completed' and 'HIGH', so it stays pending
  // with the low chip. 't2' has only a "name", which serves as its title. 't4' keeps a high
  // priority although it is completed, to show that the done chip wins.
  const tasks = [
    { _id: 't1', title: 'Menüleri sil', priority: 'high' },
    { _id: 't2', name: 'Peçete say', priority: 'medium', dueDate: '2025-03-05T10:00:00' },
    { _id: 't3', title: 'Camları sil', status: 'Completed', priority: 'HIGH' },
    { _id: 't4', title: 'Eğitim', status: 'completed', priority: 'high' },
    { _id: 't5', title: 'Kasa', status: 'completed' },
  ];

  test('pending and completed sections keep the reply\'s order with their chips', async () => {
    server.set(TASKS, { status: 200, body: { tasks } });
    open(TasksScreen);
    // 't1', 't2' and 't3' are pending; 't4' and 't5' are completed.
    expect(await screen.findByTestId('tasks.pendingHeading')).toHaveTextContent('Bekleyen (3)');
    expect(screen.getByTestId('tasks.completedHeading')).toHaveTextContent('Tamamlanan (2)');
    expect(shownText('tasks.pending.0')).toMatch(/Menüleri silYüksek/);
    // The due date is shown as day, month and year without leading zeros or the time.
    expect(shownText('tasks.pending.1')).toMatch(/Peçete say5\.3\.2025Orta/);
    expect(shownText('tasks.pending.2')).toMatch(/Camları silDüşük/);
    expect(shownText('tasks.completed.0')).toMatch(/EğitimTamamlandı/);
    expect(screen.getByTestId('tasks.completed.0.doneMark')).toBeTruthy();
    expect(screen.queryByTestId('tasks.completed.0.done')).toBeNull();
  });

  test('a long press on the tick shows its name and marks nothing', async () => {
    server.set(TASKS, { status: 200, body: { tasks } });
    open(TasksScreen);
    // Only the long press is fired, with no press after it, so an empty request list shows that
    // the tooltip alone completes nothing.
    fireEvent(await screen.findByTestId('tasks.pending.0.done'), 'longPress');
    expect(screen.getByTestId('tasks.pending.0.done.tooltip')).toHaveTextContent('Tamamlandı olarak işaretle');
    expect(server.requests(complete('t1'))).toEqual([]);
  });

  test('only completed tasks: no pending heading', async () => {
    // slice(3) leaves 't4' and 't5'. The list comes under "data" instead of "tasks", so this also
    // covers the other key.
    server.set(TASKS, { status: 200, body: { data: tasks.slice(3) } });
    open(TasksScreen);
    await screen.findByTestId('tasks.completedHeading');
    expect(screen.queryByTestId('tasks.pendingHeading')).toBeNull();
  });

  test('marking done sends an empty object, holds the whole list until the reload, and moves the task', async () => {
    server.set(TASKS, { status: 200, body: { tasks: tasks.slice(0, 2) } });
    open(TasksScreen);
    await screen.findByTestId('tasks.pending.1');
    // The completion stays unanswered until held.answer, which gives time to check the locked
    // list.
    const held = server.hold(complete('t1'));
    fireEvent.press(screen.getByTestId('tasks.pending.0.done'));
    await held.arrived;
    await screen.findByTestId('tasks.pending.0.sending');
    // Neither the same task nor another one takes a tap while the first request runs.
    expect(screen.getByTestId('tasks.pending.1.done')).toBeDisabled();
    fireEvent.press(screen.getByTestId('tasks.pending.1.done'));
    // Changed while the completion is still held, so only the reload after it can bring the new
    // list. There 't2' moves up to pending.0 and 't1' becomes completed.0.
    server.set(TASKS, { status: 200, body: { tasks: [tasks[1], { ...tasks[0], status: 'completed' }] } });
    held.answer({ status: 201, body: { success: true } });
    await waitFor(() => expect(screen.getByTestId('tasks.completed.0')).toHaveTextContent(/Menüleri sil/));
    // pending.0 is now 't2', the task that was locked; its button working again shows that the
    // lock ends after the reload.
    await waitFor(() => expect(screen.getByTestId('tasks.pending.0.done')).toBeEnabled());
    expect(server.requests(complete('t1'))).toEqual([{}]);
    expect(server.requests(complete('t2'))).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  // A readable refusal shows the back end's message or the fixed text, and "success": false counts
  // as a refusal even with a 200. A dropped connection leaves the outcome open, which its longer
  // text tells the user.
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
    // The task remains in the pending section after each failure, including the one that reads the
    // list again.
    expect(shownText('tasks.pending.0')).toMatch(/Menüleri sil/);
  });

  // The user gets the same red text as for a refused completion, though no request is made. The
  // doubled slash is the path that an empty id would produce.
  test('a task without an id sends nothing', async () => {
    server.set(TASKS, { status: 200, body: { tasks: [{ title: 'Kimliksiz' }] } });
    open(TasksScreen);
    fireEvent.press(await screen.findByTestId('tasks.pending.0.done'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Görev tamamlanamadı', { tone: 'error' }));
    expect(server.recorded('POST /api/task//complete')).toEqual([]);
  });
});
