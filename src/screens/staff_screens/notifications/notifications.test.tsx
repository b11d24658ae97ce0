// Notifications against a scripted local server: the rows and marking them read.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { renderSignedIn } from '../../../test_support/render_app';
import { ScriptedReply, ScriptedServer, scriptedServerPerTest } from '../../../test_support/scripted_server';
import * as Snacks from '../../../widgets/common/snack_host';
import { NotificationsScreen } from './notifications_screen';

/**
 * The server's replies and its recorded requests are both looked up by method and path, so these
 * texts must match what the screen sends.
 */
const NOTIFICATIONS = 'GET /api/user-notifications/history';
const MARK = 'POST /api/user-notifications/mark-read';

let server: ScriptedServer;
let snack: jest.SpyInstance;

// Marking succeeds unless a test scripts another reply, so only the failing cases need to set one.
scriptedServerPerTest((started) => (server = started), { [MARK]: { status: 200, body: { success: true } } });

beforeEach(() => {
  // The spy records the calls and still lets the real `showSnack` run.
  snack = jest.spyOn(Snacks, 'showSnack');
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

/**
 * Looks for the dot, which the spinner replaces while a mark is being sent. A row in flight
 * therefore gives false here although it is not read yet; `bold` tells the two apart.
 */
const unread = (index: number) => screen.queryByTestId(`notifications.row.${index}.unread`) !== null;
const marking = (index: number) => screen.queryByTestId(`notifications.row.${index}.marking`) !== null;
const bold = (index: number) => StyleSheet.flatten(screen.getByTestId(`notifications.row.${index}.title`).props.style).fontWeight === '700';
const tap = (index: number) => fireEvent.press(screen.getByTestId(`notifications.row.${index}`));

describe('notifications', () => {
  const list = (...rows: object[]): ScriptedReply => ({ status: 200, body: { notifications: rows } });

  test('rows read their fallbacks; read is "isRead" or "read"', async () => {
    // The first record has no title or body, so its type and message stand in and read "taskMasa
    // 4". The third has the two flags disagreeing, and one true is enough to make it read.
    server.set(NOTIFICATIONS, list({ _id: 'n1', type: 'task', message: 'Masa 4' }, {}, { _id: 'n3', title: 'Okundu', isRead: false, read: true }));
    open(NotificationsScreen);
    expect(await screen.findByTestId('notifications.row.0')).toHaveTextContent(/taskMasa 4/);
    expect(screen.getByTestId('notifications.row.1')).toHaveTextContent(/Bildirim/);
    expect([unread(0), unread(1), unread(2)]).toEqual([true, true, false]);
    tap(2);
    // Nothing on screen changes when no request is sent, so there is nothing to wait for; the
    // empty act lets pending promises run before the check.
    await act(async () => {});
    expect(server.requests(MARK)).toEqual([]);
  });

  test('a tap marks the row read only after the back end accepted, once however often it is tapped', async () => {
    server.set(NOTIFICATIONS, list({ _id: 'n1', title: 'Vardiya değişti' }));
    open(NotificationsScreen);
    await screen.findByTestId('notifications.row.0');
    // The reply is held back before the tap, which keeps the row in flight long enough to look at
    // it and tap it again.
    const held = server.hold(MARK);
    tap(0);
    await held.arrived;
    tap(0);
    // Still unread while the back end has not answered: bold, with a spinner in place of the dot.
    expect([bold(0), marking(0)]).toEqual([true, true]);
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(marking(0)).toBe(false));
    expect([bold(0), unread(0)]).toEqual([false, false]);
    // One request for two taps: the second found the row disabled and its id already in flight.
    expect(server.requests(MARK)).toEqual([{ notificationId: 'n1' }]);
  });

  test.each<[string, ScriptedReply, string]>([
    ['a 400', { status: 400, body: {} }, 'Bildirim okundu olarak işaretlenemedi'],
    ['"success" false with a message', { status: 200, body: { success: false, message: 'Bildirim bulunamadı' } }, 'Bildirim bulunamadı'],
    ['a 500', { status: 500, body: {} }, 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['a dropped connection', 'drop', 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('%s leaves the row unread and says why', async (_, reply, message) => {
    // The record has only an id, so the same row can be followed through each kind of failure.
    server.set(NOTIFICATIONS, list({ _id: 'n1' }));
    server.set(MARK, reply);
    open(NotificationsScreen);
    await screen.findByTestId('notifications.row.0');
    tap(0);
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    await waitFor(() => expect(marking(0)).toBe(false));
    expect([bold(0), unread(0)]).toEqual([true, true]);
    // Without a readable answer the list is read again before another tap.
    expect(server.requests(NOTIFICATIONS)).toHaveLength(message.includes('olabilir') ? 2 : 1);
  });

  test('a row without "_id" sends nothing', async () => {
    server.set(NOTIFICATIONS, list({ title: 'Kimliksiz' }));
    open(NotificationsScreen);
    await screen.findByTestId('notifications.row.0');
    // The missing id reads as '', which disables the row, and `markRead` would also return at once
    // for it.
    tap(0);
    await act(async () => {});
    expect(server.requests(MARK)).toEqual([]);
    expect(unread(0)).toBe(true);
  });

  test('a reload that lands between the tap and the answer keeps the mark', async () => {
    server.set(NOTIFICATIONS, list({ _id: 'n1' }, { _id: 'n2' }));
    open(NotificationsScreen);
    await screen.findByTestId('notifications.row.1');
    const held = server.hold(MARK);
    tap(1);
    await held.arrived;
    // The reload swaps the order: n2 was tapped at index 1 and comes back at index 0. A mark kept
    // by position would land on n1.
    server.set(NOTIFICATIONS, list({ _id: 'n2', title: 'Önce' }, { _id: 'n1' }));
    await act(() => screen.getByTestId('notifications').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('notifications.row.0')).toHaveTextContent(/Önce/));
    // The new list has to be on screen before the answer is let go, because the mark is tied to
    // the list shown when the answer arrives.
    await waitFor(() => expect(screen.getByTestId('notifications').props.refreshControl.props.refreshing).toBe(false));
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(unread(0)).toBe(false));
    expect(unread(1)).toBe(true);
    // The list draws its changed cells on a short timer of its own; let it land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  test('an empty list says "Bildirim yok"; a failed first load does not', async () => {
    server.set(NOTIFICATIONS, list());
    const view = open(NotificationsScreen);
    expect(await screen.findByText('Bildirim yok')).toBeTruthy();
    view.unmount();
    server.set(NOTIFICATIONS, { status: 500, body: {} });
    open(NotificationsScreen);
    // The failure state is awaited first; checked any earlier, the empty text could be absent
    // merely because the load was still running.
    await screen.findByTestId('notifications.loadFailed');
    expect(screen.queryByText('Bildirim yok')).toBeNull();
  });
});
