/** @jest-environment node */
import type { Socket as ServerSocket } from 'socket.io';

import { LocalServer, startLocalServer } from '../test_support/local_server';
import { createTestSocket } from '../test_support/test_api';
import { SERVER_EVENTS } from './socket_events';
import { CONNECTED_AFTER_GAP, SocketService } from './socket_service';

/**
 * Used in both directions: for what the fake server got from the client, and for what the client's
 * registry handed to its callbacks.
 */
interface Received {
  event: string;
  payload: unknown;
}

/**
 * These four are set afresh before each test. A test may empty `joins` midway to see only what a
 * later connection sends; the server's handler reads the variable at each event, so it fills the
 * new array.
 */
let server: LocalServer;
let client: SocketService;
let joins: Received[];
/**
 * In order of connection, and a closed socket stays in the list: index 0 is the first connection
 * of the test, and the length counts the connections made so far, not those still open.
 */
let serverSockets: ServerSocket[];

function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // The first check runs at once, so a condition that already holds costs no wait. Later checks
    // run from a timer, where a throw would not reject the promise: a check has to return false
    // while its data is not there yet.
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('condition not met in time'));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

const joinNames = () => joins.map((j) => j.event);
/**
 * The client can be connected before its joins have reached the server, so one recorded join is
 * awaited too. Old joins satisfy this as well, which is why tests that wait for a second
 * connection empty `joins` first.
 */
const connectedOnce = () => waitFor(() => client.isConnected && joins.some((j) => j.event === 'join_group_chat' || j.event === 'join_greeter_panel'));

beforeEach(async () => {
  // Besides keeping the output quiet, this spy is what the tests read back to check the client's
  // log lines and reopen delays.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startLocalServer();
  joins = [];
  serverSockets = [];
  // Registered before any client connects, so the first connection is not missed. `onAny` records
  // whatever the client emits, not just joins, so an exact comparison with `joins` also shows that
  // nothing else was sent.
  server.io.of('/pos').on('connection', (socket) => {
    serverSockets.push(socket);
    socket.onAny((event: string, payload: unknown) => joins.push({ event, payload }));
  });
  // Created but not connected: a test can register its callbacks before it calls `connect`.
  client = createTestSocket(server.url);
});

afterEach(async () => {
  // The client goes first. If the server closed under a connected client, the client would take it
  // for a gap and start trying to come back.
  client.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

describe('room joins', () => {
  // Sent only for a user with an id, in this order, between the panel and the group chat.
  const personal = [
    { event: 'join_personal_room', payload: { userId: 'u1', businessId: 'b1' } },
    { event: 'join_staff_messaging', payload: { userId: 'u1' } },
  ];
  const groupChat = { event: 'join_group_chat', payload: { businessId: 'b1' } };
  const panel = (event: string) => ({ event, payload: { businessId: 'b1', userId: 'u1' } });

  // Roles count with or without the `pos_` prefix. The last two rows fix the fallback: an empty
  // role, and "Kitchen" with a capital, both end up at the waiter panel, so the match is
  // case-sensitive.
  test.each([
    ['pos_waiter', 'join_waiter_panel'],
    ['waiter', 'join_waiter_panel'],
    ['pos_kitchen', 'join_kitchen_screen'],
    ['kitchen', 'join_kitchen_screen'],
    ['pos_cashier', 'join_cashier_panel'],
    ['runner', 'join_runner_panel'],
    ['pos_greeter', 'join_greeter_panel'],
    ['karşılama', 'join_greeter_panel'],
    ['', 'join_waiter_panel'],
    ['Kitchen', 'join_waiter_panel'],
  ])('role %j joins %s, then its personal rooms and the group chat', async (role, panelEvent) => {
    client.connect('b1', 'u1', role);
    await connectedOnce();
    expect(joins).toEqual([panel(panelEvent), ...personal, groupChat]);
  });

  test('a user without id joins the panel and the group chat only', async () => {
    client.connect('b1', '', 'pos_runner');
    await connectedOnce();
    // The empty id is still sent in the panel's payload as an empty string; only the two personal
    // joins are left out.
    expect(joins).toEqual([{ event: 'join_runner_panel', payload: { businessId: 'b1', userId: '' } }, groupChat]);
  });

  test.each(['admin', 'pos_manager'])('manager %s joins all five panels and, with a user id, the rest', async (role) => {
    client.connect('b1', 'u1', role);
    await connectedOnce();
    // `map` also passes the index to `panel`, which takes only the event name and ignores the
    // rest.
    expect(joins).toEqual([
      ...['join_waiter_panel', 'join_kitchen_screen', 'join_cashier_panel', 'join_runner_panel', 'join_greeter_panel'].map(panel),
      ...personal,
      groupChat,
    ]);
  });

  // Unlike a runner with an empty id, who still joins the group chat, a manager without an id
  // stops after the panels.
  test('a manager without user id sends only the five panel joins', async () => {
    client.connect('b1', undefined, 'admin');
    await waitFor(() => joins.length === 5);
    // Five joins are there already; the pause gives a sixth, unwanted one time to arrive before
    // the exact comparison.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(joinNames()).toEqual(['join_waiter_panel', 'join_kitchen_screen', 'join_cashier_panel', 'join_runner_panel', 'join_greeter_panel']);
    // The missing id arrives as null, not as an absent key.
    expect(joins[0].payload).toEqual({ businessId: 'b1', userId: null });
  });

  test('the handshake carries the ids as headers', async () => {
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    // Node lower-cases the names of incoming headers, so they are looked up as `userid` and
    // `businessid`.
    expect(serverSockets[0].handshake.headers).toMatchObject({ userid: 'u1', businessid: 'b1' });
  });

  test('an empty business id opens no connection', async () => {
    client.connect('', 'u1', 'pos_waiter');
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // opened connection time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(serverSockets).toHaveLength(0);
    expect(client.socket).toBeUndefined();
  });

  test('after the server drops the transport the client reconnects and joins again', async () => {
    const reconnected = jest.fn();
    client.on('reconnected', reconnected);
    client.connect('b1', 'u1', 'pos_kitchen');
    await connectedOnce();
    joins = [];
    // Closes the transport under the socket without a Socket.IO disconnect packet. The client
    // library treats that as a lost connection and reconnects by itself, unlike after
    // `disconnect(true)` on the server's socket.
    serverSockets[0].conn.close();
    await waitFor(() => reconnected.mock.calls.length === 1 && client.isConnected && joins.some((j) => j.event === 'join_group_chat'));
    expect(joinNames()).toContain('join_kitchen_screen');
  });
});

describe('connection lifecycle', () => {
  test('connecting twice to one business keeps the socket; another business replaces it', async () => {
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    const first = client.socket;
    client.connect('b1', 'u1', 'pos_waiter');
    // Compared by identity: the second call must leave the very same socket in place, not open an
    // equal one.
    expect(client.socket).toBe(first);
    expect(console.log).toHaveBeenCalledWith('🔌 [SOCKET] Zaten aynı işletme ile bağlı!');

    // Without this, the group chat join of b1 would satisfy the wait below before b2 had joined
    // anything.
    joins = [];
    client.connect('b2', 'u1', 'pos_waiter');
    await waitFor(() => client.isConnected && joins.some((j) => j.event === 'join_group_chat'));
    expect(client.socket).not.toBe(first);
    expect(joins[0]).toEqual({ event: 'join_waiter_panel', payload: { businessId: 'b2', userId: 'u1' } });
    // The replaced socket must also be closed on the server, or the user would go on receiving the
    // events of b1.
    await waitFor(() => serverSockets[0].disconnected);
  });

  test('disconnect removes the handlers first, so "disconnected" is not reported; reconnectIfNeeded then does nothing', async () => {
    const disconnected = jest.fn();
    client.on('disconnected', disconnected);
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    client.disconnect();
    expect(client.isConnected).toBe(false);
    // A sign-out leaves no socket behind, so a resume of the app after it has nothing to reopen;
    // the count of one server socket below confirms it.
    client.reconnectIfNeeded();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(disconnected).not.toHaveBeenCalled();
    expect(client.socket).toBeUndefined();
    expect(serverSockets).toHaveLength(1);
  });

  test('when the server closes the socket the client comes back by itself, joins again and reports the new connection', async () => {
    const connected = jest.fn();
    const disconnected = jest.fn();
    client.on('connected', connected);
    client.on('disconnected', disconnected);
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    joins = [];
    // A disconnect asked for by the server is one the Socket.IO client does not recover from by
    // itself, so the return seen here has to come from the service, after a delay that it logs.
    serverSockets[0].disconnect(true);
    await waitFor(() => disconnected.mock.calls.length === 1);
    await waitFor(() => serverSockets.length === 2 && client.isConnected && joins.some((j) => j.event === 'join_group_chat'));
    expect(joins[0]).toEqual({ event: 'join_waiter_panel', payload: { businessId: 'b1', userId: 'u1' } });
    // Once for the first connection and once for the return.
    expect(connected).toHaveBeenCalledTimes(2);
    // The delay is varied at random, so the pattern accepts any number of milliseconds.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^🔄 \[SOCKET\] Sunucu bağlantıyı kapattı, \d+ ms sonra yeniden bağlanılıyor$/));
  });

  test('a server that closes every new socket is retried again and again, not given up on', async () => {
    const kicks = 3;
    // This handler runs after the one in `beforeEach`, so the new socket is already counted:
    // lengths 1, 2 and 3 are closed, and the fourth connection stays. Hence the wait for `kicks +
    // 1` sockets.
    server.io.of('/pos').on('connection', (socket) => {
      if (serverSockets.length <= kicks) socket.disconnect(true);
    });
    client.connect('b1', 'u1', 'pos_waiter');
    await waitFor(() => serverSockets.length === kicks + 1 && client.isConnected, 5000);
    expect(serverSockets.slice(0, kicks).every((socket) => socket.disconnected)).toBe(true);
  });

  test('a sign-out while the client waits to come back cancels the return', async () => {
    const disconnected = jest.fn();
    client.on('disconnected', disconnected);
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    serverSockets[0].disconnect(true);
    // Once "disconnected" has been reported the client is waiting out its reopen delay; signing
    // out now tests that the pending return is cancelled, not just that a live socket is closed.
    await waitFor(() => disconnected.mock.calls.length === 1);
    client.disconnect();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(serverSockets).toHaveLength(1);
  });
});

describe('catching up after a gap', () => {
  // Reads the delays back from the log, oldest first: a line with "47 ms" gives 47, and lines
  // without a match are dropped. It sees the whole test, so a caller that wants a later delay has
  // to index past the earlier ones.
  const reopenDelays = () =>
    jest
      .mocked(console.log)
      .mock.calls.map(([line]) => /Sunucu bağlantıyı kapattı, (\d+) ms/.exec(String(line))?.[1])
      .filter((delay): delay is string => delay !== undefined)
      .map(Number);

  // The gaps are functions because the table is built before any test runs, when `serverSockets`
  // and `client` are not set yet.
  test.each([
    ['the server closes the socket', () => serverSockets[0].disconnect(true)],
    ['the transport drops', () => serverSockets[0].conn.close()],
    ['the app reconnects on resume', () => {
      // Closes the inner socket behind the service's back, so the service still holds it and
      // `reconnectIfNeeded` has something to reopen. `client.disconnect()` would be a sign-out and
      // leave nothing to resume.
      client.socket?.disconnect();
      client.reconnectIfNeeded();
    }],
  ])('a new connection after %s is reported once; the first one of a session is not', async (_, gap) => {
    const caughtUp = jest.fn();
    client.on(CONNECTED_AFTER_GAP, caughtUp);
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
    expect(caughtUp).not.toHaveBeenCalled();
    joins = [];
    gap();
    await waitFor(() => serverSockets.length === 2 && client.isConnected);
    await waitFor(() => caughtUp.mock.calls.length === 1);
    // A sign-out ends the session, so the third connection is the first of a new one and not a
    // return after a gap: the count stays at 1.
    client.disconnect();
    client.connect('b1', 'u1', 'pos_waiter');
    await waitFor(() => serverSockets.length === 3 && client.isConnected);
    expect(caughtUp).toHaveBeenCalledTimes(1);
  });

  test('the reopen delay doubles across server closes and starts again after a connection that stayed up', async () => {
    client.disconnect();
    // Short delays keep the test quick while leaving room for four doublings below the cap of 1000
    // ms. A connection has to last 300 ms to count as stable.
    client = createTestSocket(server.url, { reconnectionDelayMs: 40, reconnectionDelayMaxMs: 1000, stableConnectionMs: 300 });
    let kick = true;
    server.io.of('/pos').on('connection', (socket) => {
      if (kick) socket.disconnect(true);
    });
    client.connect('b1', 'u1', 'pos_waiter');
    await waitFor(() => reopenDelays().length >= 4, 5000);
    kick = false;
    // Before variation the delays are 40, 80, 160 and 320 ms. The first is then at most 60 and the
    // fourth at least 160, so the two ranges cannot overlap and the growth shows whatever the
    // random part was.
    const [first, , , fourth] = reopenDelays();
    // 40 ms and 320 ms, each varied by up to half either way.
    expect(first).toBeLessThanOrEqual(60);
    expect(fourth).toBeGreaterThanOrEqual(160);
    await waitFor(() => client.isConnected, 5000);
    // Longer than the 300 ms that make a connection stable, so the next close starts from the base
    // delay.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The number of delays so far is also the index of the next one.
    const closes = reopenDelays().length;
    serverSockets.at(-1)?.disconnect(true);
    await waitFor(() => reopenDelays().length === closes + 1, 5000);
    // Back to 40 ms plus at most half. Had the doubling gone on, the fifth delay would have been
    // 640 ms before variation, so at least 320.
    expect(reopenDelays()[closes]).toBeLessThanOrEqual(60);
  });
});

describe('event forwarding and the registry', () => {
  // Called after the callbacks are registered, which also shows that a callback can be added
  // before there is a socket.
  const connected = async () => {
    client.connect('b1', 'u1', 'pos_waiter');
    await connectedOnce();
  };

  /** Every server event, its console line for the payload {"tableId": "t7"}, and the names it is delivered under. */
  const EVENTS: [string, string, string[]][] = [
    ['table_status_changed', '📊 [SOCKET] Masa durumu değişti: t7', ['table_status_changed']],
    ['table_opened', '🆕 [SOCKET] Yeni masa açıldı: t7', ['table_opened']],
    ['table_updated', '🔄 [SOCKET] Masa güncellendi: t7', ['table_updated']],
    ['tableTransferred', '↔️ [SOCKET] Masa transfer edildi', ['tableTransferred']],
    ['floor_plan_update', '🗺️ [SOCKET] Floor plan güncellendi', ['floor_plan_update']],
    ['new_order', '🆕 [SOCKET] Yeni sipariş', ['new_order']],
    ['order_updated', '📝 [SOCKET] Sipariş güncellendi', ['order_updated']],
    ['order_status_changed', '📊 [SOCKET] Sipariş durumu değişti', ['order_status_changed']],
    ['order_item_cancelled', '❌ [SOCKET] Sipariş iptal edildi', ['order_item_cancelled']],
    ['order_ready', '✅ [SOCKET] Sipariş hazır', ['order_ready']],
    ['partial_payment_completed', '💰 [SOCKET] Parçalı ödeme tamamlandı', ['partial_payment_completed']],
    ['new_call_event', '🔔 [SOCKET] Garson çağrısı geldi', ['new_call_event']],
    ['call_resolved_event', '✅ [SOCKET] Garson çağrısı çözüldü', ['call_resolved_event']],
    ['call_deleted_event', '🗑️ [SOCKET] Garson çağrısı silindi', ['call_deleted_event']],
    ['all_calls_deleted_event', '🗑️ [SOCKET] Tüm garson çağrıları silindi', ['all_calls_deleted_event']],
    ['new_checkout_request_event', '💳 [SOCKET] Yeni hesap isteği geldi', ['new_checkout_request_event']],
    ['checkout_resolved_event', '✅ [SOCKET] Hesap isteği çözüldü', ['checkout_resolved_event']],
    ['checkout_deleted_event', '🗑️ [SOCKET] Hesap isteği silindi', ['checkout_deleted_event']],
    ['all_requests_deleted_event', '🗑️ [SOCKET] Tüm hesap istekleri silindi', ['all_requests_deleted_event']],
    ['new_charger_request', '🔋 [SOCKET] Yeni şarj aleti isteği', ['new_charger_request']],
    ['charger_request_resolved', '🔋 [SOCKET] Şarj isteği güncellendi', ['charger_request_resolved']],
    ['new-notification', '🔔 [SOCKET] Yeni bildirim', ['new-notification']],
    ['new-task-assigned', '📋 [SOCKET] Yeni görev', ['new-task-assigned']],
    ['new-evaluation', '⭐ [SOCKET] Yeni değerlendirme', ['new-evaluation']],
    ['new-announcement', '📢 [SOCKET] Yeni duyuru', ['new-announcement']],
    ['toilet_emergency', '🚽 [SOCKET] Tuvalet acil bildirimi: {"tableId":"t7"}', ['toilet_emergency']],
    ['toilet_emergency_reminder', '🔁 [SOCKET] Tuvalet hatırlatma: {"tableId":"t7"}', ['toilet_emergency_reminder']],
    ['toilet_acknowledged', '✅ [SOCKET] Tuvalet kabul edildi: {"tableId":"t7"}', ['toilet_acknowledged']],
    ['toilet_cleaned', '🧹 [SOCKET] Tuvalet temizlendi: {"tableId":"t7"}', ['toilet_cleaned']],
    ['new_training_published', '🎓 [SOCKET] Yeni eğitim: {"tableId":"t7"}', ['new_training_published']],
    ['training_reminder', '⏰ [SOCKET] Eğitim hatırlatması: {"tableId":"t7"}', ['training_reminder']],
    ['feedback_replied', '💬 [SOCKET] Dilek/şikayet yanıtı geldi: {"tableId":"t7"}', ['feedback_replied']],
    ['new_survey_published', '📋 [SOCKET] Yeni anket yayınlandı: {"tableId":"t7"}', ['new_survey_published']],
    ['new_staff_message', '💬 [SOCKET] Yeni personel mesajı geldi', ['new_staff_message']],
    ['messages_read', '✅ [SOCKET] Mesajlar okundu bildirimi', ['messages_read']],
    ['group_chat_message', '👥 [SOCKET] Grup chat mesajı geldi', ['group_chat_message']],
    ['kitchen_notification', '🍳 [SOCKET] Mutfak bildirimi: {"tableId":"t7"}', ['kitchen_notification']],
    ['urgent_delayed_alert', '⚠️ [SOCKET] Acil geç ürün uyarısı: {"tableId":"t7"}', ['urgent_delayed_alert']],
    ['new_kitchen_message', '💬 [SOCKET] Yeni mutfak mesajı: {"tableId":"t7"}', ['new_kitchen_message']],
    ['new_reservation', '📅 [SOCKET] Yeni rezervasyon: {"tableId":"t7"}', ['new_reservation']],
    ['queue_updated', '👥 [SOCKET] Kuyruk güncellendi: {"tableId":"t7"}', ['queue_updated']],
    ['payment_reversed', '↩️ [SOCKET] Ödeme iptali: {"tableId":"t7"}', ['payment_reversed']],
    ['payment_completed', '✅ [SOCKET] Ödeme tamamlandı: {"tableId":"t7"}', ['payment_completed']],
    ['new_task_assigned', '📋 [SOCKET] Yeni görev (underscore)', ['new_task_assigned', 'new-task-assigned']],
    ['new_evaluation', '⭐ [SOCKET] Yeni değerlendirme (underscore)', ['new_evaluation', 'new-evaluation']],
    ['new_announcement', '📢 [SOCKET] Yeni duyuru (underscore)', ['new_announcement', 'new-announcement']],
    ['new_notification', '🔔 [SOCKET] Yeni bildirim (underscore)', ['new_notification', 'new-notification']],
    ['order_served', '🍽️ [SOCKET] Sipariş servis edildi: {"tableId":"t7"}', ['order_served']],
    ['order_completed', '✅ [SOCKET] Sipariş tamamlandı: {"tableId":"t7"}', ['order_completed']],
    ['new_order_item', '➕ [SOCKET] Siparişe ürün eklendi: {"tableId":"t7"}', ['new_order_item']],
  ];

  // The order counts too: an event added to `SERVER_EVENTS` needs its row at the same place in the
  // table above.
  test('the client listens for exactly these events, in this order', () => {
    expect(SERVER_EVENTS.map((event) => event.name)).toEqual(EVENTS.map(([name]) => name));
  });

  test.each(EVENTS)('%s logs %j and is delivered as %j with its payload', async (event, line, deliveredAs) => {
    const received: Received[] = [];
    // The four dash names are listened to in every case, so a delivery under a wrong one is
    // caught. The set keeps a name from being registered twice: for "new-notification", which is
    // also its own expected name, a plain list would record the payload twice.
    const heard = new Set([...deliveredAs, 'new-notification', 'new-task-assigned', 'new-evaluation', 'new-announcement']);
    for (const name of heard) client.on(name, (payload) => received.push({ event: name, payload }));
    await connected();
    serverSockets[0].emit(event, { tableId: 't7' });
    await waitFor(() => received.length === deliveredAs.length);
    // The expected number has arrived; the pause lets a surplus delivery show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Order matters here: "new_task_assigned" is delivered under its own name first and then as
    // "new-task-assigned".
    expect(received).toEqual(deliveredAs.map((name) => ({ event: name, payload: { tableId: 't7' } })));
    expect(console.log).toHaveBeenCalledWith(line);
  });

  // Forwarding goes one way. An underscore event also reaches the dash name, but a dash event does
  // not reach the underscore name.
  test('the dash notice reaches only its own callbacks', async () => {
    const underscore = jest.fn();
    const dash = jest.fn();
    client.on('new_notification', underscore);
    client.on('new-notification', dash);
    await connected();
    serverSockets[0].emit('new-notification', { n: 1 });
    await waitFor(() => dash.mock.calls.length === 1);
    expect(underscore).not.toHaveBeenCalled();
  });

  test('twice registered is called twice; off with the callback removes one registration; off without removes all', async () => {
    const callback = jest.fn();
    const other = jest.fn();
    client.on('new_order', callback);
    client.on('new_order', callback);
    client.on('new_order', other);
    await connected();
    // `other` is registered last and stays registered until the end, so its call count tells when
    // an event has been delivered, even after registrations of `callback` are removed.
    const emitAndSettle = async (expectedOther: number) => {
      serverSockets[0].emit('new_order', {});
      await waitFor(() => other.mock.calls.length === expectedOther);
    };
    await emitAndSettle(1);
    expect(callback).toHaveBeenCalledTimes(2);
    client.off('new_order', callback);
    await emitAndSettle(2);
    // Two calls from the first event plus one from the second, since one of the two registrations
    // is left.
    expect(callback).toHaveBeenCalledTimes(3);
    client.off('new_order');
    serverSockets[0].emit('new_order', {});
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Still the two calls from before: `off` without a callback has removed `other` as well as the
    // remaining `callback`.
    expect(other).toHaveBeenCalledTimes(2);
  });

  const linesOf = (start: string) => jest.mocked(console.log).mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith(start));

  // Of 40 equal events the first is logged at once and the other 39 become one count line; with
  // the switch on there are 40 plain lines and no count.
  test.each([
    ['logs its first line, then a count when it is over', false, ['🔔 [SOCKET] Garson çağrısı geldi', '🔔 [SOCKET] Garson çağrısı geldi (+39 aynı olay daha)']],
    ['logs every line with the debugging switch', true, Array.from({ length: 40 }, () => '🔔 [SOCKET] Garson çağrısı geldi')],
  ])('a burst of one event %s', async (_, logEveryEvent, lines) => {
    client = createTestSocket(server.url, { logEveryEvent });
    const received = jest.fn();
    client.on('new_call_event', received);
    await connected();
    for (let i = 0; i < 40; i++) serverSockets[0].emit('new_call_event', { call: { _id: `c${i}` } });
    // Only the log is thinned out: the callback still has to get each of the 40 events.
    await waitFor(() => received.mock.calls.length === 40);
    // A sign-out logs the count of a burst still open.
    client.disconnect();
    expect(linesOf('🔔 [SOCKET] Garson')).toEqual(lines);
  });

  // The error is caught for each callback on its own and logged with the event's name, so one
  // faulty screen cannot keep an event from the others.
  test('a throwing callback does not stop the next one', async () => {
    const next = jest.fn();
    client.on('order_ready', () => {
      throw new Error('boom');
    });
    client.on('order_ready', next);
    await connected();
    serverSockets[0].emit('order_ready', { id: 1 });
    await waitFor(() => next.mock.calls.length === 1);
    expect(console.log).toHaveBeenCalledWith('❌ [SOCKET] Event callback hatası (order_ready): boom');
  });

  // `disconnect` drops the socket and its handlers but not the registry, so whoever registered
  // once need not do so again after the next sign-in.
  test('callbacks survive sign-out and hear the next session', async () => {
    const callback = jest.fn();
    client.on('new_call_event', callback);
    await connected();
    client.disconnect();
    client.connect('b1', 'u2', 'pos_waiter');
    await waitFor(() => client.isConnected && serverSockets.length === 2);
    // Index 1 is the second session's connection; the first socket was closed by the sign-out.
    serverSockets[1].emit('new_call_event', { call: { _id: 'c1' } });
    await waitFor(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith({ call: { _id: 'c1' } });
  });
});
