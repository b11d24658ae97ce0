// Notifications, evaluations and announcements against a scripted local server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { localIsoDateTime } from '../../lib/dates';
import { renderSignedIn } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import * as Snacks from '../../widgets/common/snack_host';
import { AnnouncementsScreen } from './announcements_screen';
import { EvaluationsScreen } from './evaluations_screen';
import { starsOf } from './evaluation_records';
import { NotificationsScreen } from './notifications_screen';

/**
 * These keys name a route by method and path. The scripted server uses the same string to set a
 * reply, hold a request and list the bodies it received.
 */
const NOTIFICATIONS = 'GET /api/user-notifications/history';
const MARK = 'POST /api/user-notifications/mark-read';
const EVALUATIONS = 'GET /api/user-evaluation/history';
const ANNOUNCEMENTS = 'GET /api/announcements/my-announcements';

let server: ScriptedServer;
let snack: jest.SpyInstance;

// Each test gets its own server and a fresh spy, so the requests and snack calls it counts are its
// own. Marking succeeds by default; a test about a refusal replaces that reply with `server.set`.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No mock implementation is given, so the real `showSnack` still runs while its arguments are
  // recorded.
  snack = jest.spyOn(Snacks, 'showSnack');
  server = await startScriptedServer({ [MARK]: { status: 200, body: { success: true } } });
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const open = (component: ComponentType) => renderSignedIn(server.url, component).view;

/**
 * A missing row reads as "not unread" here, and `marking` has the same gap, so a test must first
 * wait for its row before a false result means anything.
 */
const unread = (index: number) => screen.queryByTestId(`notifications.row.${index}.unread`) !== null;
const marking = (index: number) => screen.queryByTestId(`notifications.row.${index}.marking`) !== null;
/**
 * The style may be a nested array, so it is flattened before the weight is read. The comparison is
 * with the text '700'; a numeric 700 would not match.
 */
const bold = (index: number) => StyleSheet.flatten(screen.getByTestId(`notifications.row.${index}.title`).props.style).fontWeight === '700';
const tap = (index: number) => fireEvent.press(screen.getByTestId(`notifications.row.${index}`));

describe('notifications', () => {
  const list = (...rows: object[]): ScriptedReply => ({ status: 200, body: { notifications: rows } });

  test('rows read their fallbacks; read is "isRead" or "read"', async () => {
    // The first record has no title, so its type "task" stands in and the body comes from
    // "message". The second has nothing and falls back to "Bildirim". In the third, "isRead" false
    // does not outweigh "read" true.
    server.set(NOTIFICATIONS, list({ _id: 'n1', type: 'task', message: 'Masa 4' }, {}, { _id: 'n3', title: 'Okundu', isRead: false, read: true }));
    open(NotificationsScreen);
    expect(await screen.findByTestId('notifications.row.0')).toHaveTextContent(/taskMasa 4/);
    expect(screen.getByTestId('notifications.row.1')).toHaveTextContent(/Bildirim/);
    expect([unread(0), unread(1), unread(2)]).toEqual([true, true, false]);
    // Row 2 is already read, so a tap on it must send no mark request. The empty `act` lets
    // pending promise work run before the absence is checked.
    tap(2);
    await act(async () => {});
    expect(server.requests(MARK)).toEqual([]);
  });

  test('a tap marks the row read only after the back end accepted, once however often it is tapped', async () => {
    server.set(NOTIFICATIONS, list({ _id: 'n1', title: 'Vardiya değişti' }));
    open(NotificationsScreen);
    await screen.findByTestId('notifications.row.0');
    // The hold is set before the tap, otherwise the default success could arrive before the
    // in-between state is looked at.
    const held = server.hold(MARK);
    tap(0);
    // Waiting for the request to reach the server puts the second tap squarely inside the time the
    // first one is pending.
    await held.arrived;
    tap(0);
    // Still unread while the back end has not answered: bold, with a spinner in place of the dot.
    expect([bold(0), marking(0)]).toEqual([true, true]);
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(marking(0)).toBe(false));
    expect([bold(0), unread(0)]).toEqual([false, false]);
    // One recorded body for two taps shows that the second was swallowed, and that the request
    // names the notification by its "_id".
    expect(server.requests(MARK)).toEqual([{ notificationId: 'n1' }]);
  });

  // The first two replies are clear refusals: the snack shows the reply's own message, or a
  // general one when there is none. A 500 and a dropped connection leave open whether the write
  // happened, and their text says so with "olabilir", the word the last check uses to tell the two
  // groups apart.
  test.each<[string, ScriptedReply, string]>([
    ['a 400', { status: 400, body: {} }, 'Bildirim okundu olarak işaretlenemedi'],
    ['"success" false with a message', { status: 200, body: { success: false, message: 'Bildirim bulunamadı' } }, 'Bildirim bulunamadı'],
    ['a 500', { status: 500, body: {} }, 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['a dropped connection', 'drop', 'Bağlantı hatası (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('%s leaves the row unread and says why', async (_, reply, message) => {
    server.set(NOTIFICATIONS, list({ _id: 'n1' }));
    server.set(MARK, reply);
    open(NotificationsScreen);
    await screen.findByTestId('notifications.row.0');
    tap(0);
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    // The spinner must also go after a failure, or the row would look busy for good.
    await waitFor(() => expect(marking(0)).toBe(false));
    expect([bold(0), unread(0)]).toEqual([true, true]);
    // Without a readable answer the list is read again before another tap.
    expect(server.requests(NOTIFICATIONS)).toHaveLength(message.includes('olabilir') ? 2 : 1);
  });

  test('a row without "_id" sends nothing', async () => {
    server.set(NOTIFICATIONS, list({ title: 'Kimliksiz' }));
    open(NotificationsScreen);
    await screen.findByTestId('notifications.row.0');
    tap(0);
    await act(async () => {});
    expect(server.requests(MARK)).toEqual([]);
    // The row must not be marked on the screen alone either, since the back end was told nothing.
    expect(unread(0)).toBe(true);
  });

  test('a reload that lands between the tap and the answer keeps the mark', async () => {
    server.set(NOTIFICATIONS, list({ _id: 'n1' }, { _id: 'n2' }));
    open(NotificationsScreen);
    await screen.findByTestId('notifications.row.1');
    // The answer for "n2", tapped at index 1, is held back while a reload swaps the two rows. The
    // mark must follow the id: tracked by index, it would land on "n1".
    const held = server.hold(MARK);
    tap(1);
    await held.arrived;
    server.set(NOTIFICATIONS, list({ _id: 'n2', title: 'Önce' }, { _id: 'n1' }));
    // The refresh handler is called directly in place of a pull gesture.
    await act(() => screen.getByTestId('notifications').props.refreshControl.props.onRefresh());
    // The new title "Önce" proves that the reloaded list is on screen before the held answer is
    // released.
    await waitFor(() => expect(screen.getByTestId('notifications.row.0')).toHaveTextContent(/Önce/));
    await waitFor(() => expect(screen.getByTestId('notifications').props.refreshControl.props.refreshing).toBe(false));
    held.answer({ status: 200, body: { success: true } });
    // "n2" now sits at index 0. The reloaded record still came without a read flag, so the read
    // state here can only come from the accepted mark.
    await waitFor(() => expect(unread(0)).toBe(false));
    expect(unread(1)).toBe(true);
    // The list draws its changed cells on a short timer of its own; let it land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  test('an empty list says "Bildirim yok"; a failed first load does not', async () => {
    server.set(NOTIFICATIONS, list());
    const view = open(NotificationsScreen);
    expect(await screen.findByText('Bildirim yok')).toBeTruthy();
    // The first screen is unmounted so that the second `open` performs a first load of its own,
    // with no earlier list to fall back on.
    view.unmount();
    server.set(NOTIFICATIONS, { status: 500, body: {} });
    open(NotificationsScreen);
    // Waiting for the failure view first matters: the empty text is also absent while loading, so
    // checking at once would prove nothing.
    await screen.findByTestId('notifications.loadFailed');
    expect(screen.queryByText('Bildirim yok')).toBeNull();
  });
});

describe('evaluations', () => {
  // For 3.5 the whole part is 3: stars 0 to 2 are full, star 3 is half because 3.5 > 3, and star 4
  // is empty. 3.2 gives the same, as any fraction counts as half. For 3 the test 3 > 3 fails, so
  // there is no half star. A score of 6 still gives five stars.
  test.each<[number, string[]]>([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [6, ['full', 'full', 'full', 'full', 'full']],
  ])('a score of %d gives %j', (score, stars) => {
    expect(starsOf(score)).toEqual(stars);
  });

  test('cards read their fallbacks, with the score in Turkish', async () => {
    // "evaluations" is null, so the list has to come from "data". The first record uses only the
    // second-choice keys, the second has just a score, and the third is empty.
    server.set(EVALUATIONS, {
      status: 200,
      body: {
        evaluations: null,
        data: [
          { rating: 4, feedback: 'Güler yüzlü', evaluatorName: 'Müdür Bey', month: 'Mart 2025', createdAt: '2025-03-05T10:00:00' },
          { score: 3.5 },
          {},
        ],
      },
    });
    open(EvaluationsScreen);
    // Text content is joined without separators, so "4,0/5" runs straight into "5.3.2025". The
    // bare dot before the name accepts exactly one character, and the `u` flag makes a character
    // outside the basic plane count as one.
    expect(await screen.findByTestId('evaluations.row.0')).toHaveTextContent(/4,0\/55\.3\.2025Dönem: Mart 2025"Güler yüzlü".Müdür Bey$/u);
    expect(screen.getByTestId('evaluations.row.1')).toHaveTextContent(/3,5\/5.Yönetici$/u);
    // With neither "score" nor "rating" the score counts as 0, which gives five empty stars and
    // "0,0/5" instead of an error.
    expect(screen.getByTestId('evaluations.row.2.stars').props.accessibilityLabel).toBe('empty empty empty empty empty');
    expect(screen.getByTestId('evaluations.row.2')).toHaveTextContent(/0,0\/5.Yönetici$/u);
  });
});

describe('announcements', () => {
  test('keep the reply\'s order; a pinned one in third place stays third with its band; days are calendar days', async () => {
    // The two times are ten minutes apart on the clock but on either side of midnight, so a label
    // worked out from elapsed hours would get them wrong. On the first of a month, day 0 rolls
    // back to the last day of the month before.
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5);
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 55);
    server.set(ANNOUNCEMENTS, {
      status: 200,
      body: {
        announcements: [
          { title: 'Menü', body: 'Yeni tatlılar', createdAt: localIsoDateTime(today) },
          { content: 'Toplantı', createdAt: localIsoDateTime(yesterday) },
          { title: 'Kurallar', pinned: true, createdAt: '2025-03-12T10:00:00' },
        ],
      },
    });
    open(AnnouncementsScreen);
    expect(await screen.findByTestId('announcements.row.0')).toHaveTextContent('MenüYeni tatlılarBugün 00:05');
    // This record has no title, so "Duyuru" stands in. Yesterday's label carries no time, unlike
    // today's "Bugün 00:05".
    expect(screen.getByTestId('announcements.row.1')).toHaveTextContent('DuyuruToplantıDün');
    expect(screen.getByTestId('announcements.row.2')).toHaveTextContent(/Sabitlenmiş DuyuruKurallar12\.3\.2025$/);
    expect(screen.queryByTestId('announcements.row.0.pinned')).toBeNull();
  });

  test('an empty list says "Duyuru yok"', async () => {
    // A successful reply without any list counts as an empty list, not as a failed load.
    server.set(ANNOUNCEMENTS, { status: 200, body: { success: true } });
    open(AnnouncementsScreen);
    expect(await screen.findByText('Duyuru yok')).toBeTruthy();
  });
});
