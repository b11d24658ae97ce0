/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { JsonMap, textOf } from '../lib/json';
import { sessionStatus } from '../services/session_status';
import { CONNECTED_AFTER_GAP, SocketService } from '../services/socket_service';
import { LocalServer, sendJson, startLocalServer } from '../test_support/local_server';
import { createTestApi, createTestSocket } from '../test_support/test_api';
import { BadgeProvider } from './badge_provider';

/**
 * Drives BadgeProvider through its two inputs, live socket events and HTTP replies, and compares
 * its visible state afterwards. The local server answers from `routes`, which a test may change at
 * any moment: a reply is a status with a body, 'drop' for a cut connection, or a function that
 * writes the response itself. Tests usually call `started`, cause one change and compare
 * `snapshot` with SEEDED plus the expected differences, so an unrelated list or count that moves
 * fails them too. `hold` keeps a reply back, to fit events, newer loads or a sign-out between
 * request and answer.
 */
type Reply = { status: number; body: unknown } | 'drop' | ((response: ServerResponse) => void);

/**
 * The keys have the form "METHOD path", the same text the server builds from a request to look up
 * its reply.
 */
const CALLS = 'GET /api/waiter-calls/pending';
const CHECKOUTS = 'GET /api/checkout-requests/pending';
const TRANSFERS = 'GET /api/tables/transfers/unread-count';
const CHARGERS = 'GET /api/runner/charger-requests';
/**
 * The only load route here with the business in its path, so it needs a business id and a route of
 * its own for "biz-2".
 */
const TOILETS = 'GET /tuvalet/alerts/pending/biz-1';

/** What the back end holds at the start of each test. "c2" carries a "callId" equal to the "_id" of "c1". */
function seededRoutes(): Map<string, Reply> {
  // The entries differ in shape: 42 is a number where others have text, "a1" is named by "alertId"
  // and "a2" by "_id". Each call builds a new map, so a route changed in one test does not reach
  // the next.
  return new Map<string, Reply>([
    [CALLS, { status: 200, body: { calls: [{ _id: 'c1' }, { _id: 'c2', callId: 'c1' }, { _id: 42 }] } }],
    [CHECKOUTS, { status: 200, body: { requests: [{ _id: 'r1' }, { _id: 'r2' }] } }],
    [TRANSFERS, { status: 200, body: { unreadCount: 2 } }],
    [CHARGERS, { status: 200, body: { requests: [{ _id: 'g1' }] } }],
    [TOILETS, { status: 200, body: { alerts: [{ alertId: 'a1', taskId: 't1' }, { _id: 'a2' }] } }],
  ]);
}

/** An entry as "id" or "id:tableName", so that a replaced entry shows. */
function ids(list: readonly JsonMap[]): string[] {
  return list.map((entry) => {
    // An entry without an id shows as "-", so {tableName: 'M7'} reads "-:M7" and can still be told
    // apart.
    const id = textOf(entry._id) ?? textOf(entry.alertId) ?? '-';
    return entry.tableName === undefined ? id : `${id}:${textOf(entry.tableName)}`;
  });
}

/**
 * Takes the state as plain values at one moment. Transfers are given by number only, as their
 * entries need not carry an id.
 */
function snapshot(p: BadgeProvider) {
  return {
    calls: ids(p.waiterCalls),
    waiterCallCount: p.waiterCallCount,
    checkouts: ids(p.checkoutRequests),
    checkoutCount: p.checkoutCount,
    chargers: ids(p.chargerRequests),
    chargerCount: p.chargerCount,
    toilets: ids(p.toiletAlerts),
    toiletCount: p.toiletCount,
    transfers: p.transfers.length,
    transferCount: p.transferCount,
    chat: p.chatUnreadCount,
    notifications: p.notificationCount,
    announcements: p.announcementCount,
    tasks: p.taskCount,
    evaluations: p.evaluationCount,
  };
}
/**
 * Derived from the function, so a field added to the snapshot must also be given in SEEDED and
 * CLEARED before they type-check.
 */
type Snapshot = ReturnType<typeof snapshot>;

/**
 * What the provider shows after loading the seeded routes. The transfer route delivers a number
 * and no entries, hence 2 unread beside an empty list. The last five counters have no load route
 * here and move with live events only.
 */
const SEEDED: Snapshot = {
  calls: ['c1', 'c2', '42'],
  waiterCallCount: 3,
  checkouts: ['r1', 'r2'],
  checkoutCount: 2,
  chargers: ['g1'],
  chargerCount: 1,
  toilets: ['a1', 'a2'],
  toiletCount: 2,
  transfers: 0,
  transferCount: 2,
  chat: 0,
  notifications: 0,
  announcements: 0,
  tasks: 0,
  evaluations: 0,
};

let server: LocalServer;
/**
 * Looked up anew for each request, so a test may change an entry or replace the whole map while
 * the server runs.
 */
let routes: Map<string, Reply>;
let socket: SocketService;
let provider: BadgeProvider;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  routes = seededRoutes();
  server = await startLocalServer((request, response) => {
    // A route nobody set answers 404, which the provider treats as a failed load.
    const reply = routes.get(`${request.method} ${request.path}`) ?? { status: 404, body: {} };
    // Cutting the connection gives the client neither a status nor a body.
    if (reply === 'drop') response.socket?.destroy();
    else if (typeof reply === 'function') reply(response);
    else sendJson(response, reply.status, reply.body);
  });
  server.io.of('/pos'); // the namespace exists once it is named
  socket = createTestSocket(server.url);
  // The wait is set up before connect is called, so the event cannot pass unnoticed.
  const connected = nextEvent('connected');
  socket.connect('biz-1', 'u1', 'pos_waiter');
  await connected;
  provider = new BadgeProvider({ api: createTestApi(server.url), socket });
});

afterEach(async () => {
  // The provider lets go of its callbacks first, so closing the socket and the server cannot start
  // a reload.
  provider.dispose();
  socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

function nextEvent(event: string): Promise<void> {
  return new Promise((resolve) => {
    // The callback removes itself, so it resolves one wait and leaves nothing registered behind.
    const callback = () => {
      socket.off(event, callback);
      resolve();
    };
    socket.on(event, callback);
  });
}

/** Emits from the server and waits until the client has dispatched the event (the provider's handler runs first). */
async function deliver(event: string, payload?: unknown): Promise<void> {
  // Registered before the emit, yet after the provider's own callbacks, so the provider has
  // already handled the event when this resolves.
  const arrived = nextEvent(event);
  // Emitting without an argument differs from passing undefined, which would reach the client as
  // null.
  if (payload === undefined) server.io.of('/pos').emit(event);
  else server.io.of('/pos').emit(event, payload);
  await arrived;
}

function countNotifications(p: BadgeProvider): { count: number } {
  // An object rather than a number, so the caller sees the notifications that come after this
  // function has returned.
  const counter = { count: 0 };
  p.subscribe(() => counter.count++);
  return counter;
}

function until(p: BadgeProvider, condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The condition may already hold, and then no further notification need come. If it never
    // holds, the promise stays open and the test ends by Jest's time-out.
    if (condition()) return resolve();
    const unsubscribe = p.subscribe(() => {
      if (!condition()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** Holds the reply to `route` until released; `arrived` settles once the request is at the server. */
function hold(route: string) {
  let pending: ServerResponse | undefined;
  // A placeholder until the line below replaces it; the promise runs its function at once, so the
  // real one is in place before a request can arrive.
  let markArrived = () => {};
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  // Only the request that has arrived is held. A test may then set another reply for the same
  // route, and later requests get that one.
  routes.set(route, (response) => {
    pending = response;
    markArrived();
  });
  return {
    arrived,
    // Wait for `arrived` first; until then there is no response to write to.
    release: (body: unknown) => sendJson(pending as ServerResponse, 200, body),
  };
}

async function started(): Promise<void> {
  provider.initialize('biz-1');
  // initialize starts its loads without giving the caller anything to await, so a refresh is
  // awaited instead. Each list is therefore requested twice before a test goes on.
  await provider.refresh();
}

function postsSent() {
  return server.requests.filter((request) => request.method === 'POST');
}

describe('live events', () => {
  // The columns are event, payload, changed fields and whether listeners are told. A new entry
  // goes to the front and replaces one with the same id: "c2" with table M9 turns c1, c2, 42 into
  // c2:M9, c1, 42, and the count stays 3. Resolving "c1" also removes "c2", whose "callId" is
  // "c1", and leaves 42; deleting "c1" removes that entry alone. A reminder adds an alert only if
  // its "alertId" is not yet known.
  const HANDLER_CASES: [string, unknown, Partial<Snapshot>, boolean][] = [
    ['new_call_event', { call: { _id: 'c2', tableName: 'M9' } }, { calls: ['c2:M9', 'c1', '42'] }, true],
    ['new_call_event', { _id: 'c9' }, { calls: ['c9', 'c1', 'c2', '42'], waiterCallCount: 4 }, true],
    ['call_resolved_event', { callId: 'c1' }, { calls: ['42'], waiterCallCount: 1 }, true],
    ['call_resolved_event', { callId: 'nope' }, {}, true],
    ['call_deleted_event', { callId: 'c1' }, { calls: ['c2', '42'], waiterCallCount: 2 }, true],
    ['call_deleted_event', { _id: '42' }, { calls: ['c1', 'c2'], waiterCallCount: 2 }, true],
    ['all_calls_deleted_event', null, { calls: [], waiterCallCount: 0 }, true],
    ['new_checkout_request_event', { request: { _id: 'r3' } }, { checkouts: ['r3', 'r1', 'r2'], checkoutCount: 3 }, true],
    ['new_checkout_request_event', { _id: 'r2', tableName: 'M1' }, { checkouts: ['r2:M1', 'r1'] }, true],
    ['checkout_resolved_event', { requestId: 'r1' }, { checkouts: ['r2'], checkoutCount: 1 }, true],
    ['checkout_deleted_event', { _id: 'r2' }, { checkouts: ['r1'], checkoutCount: 1 }, true],
    ['all_requests_deleted_event', {}, { checkouts: [], checkoutCount: 0 }, true],
    ['tableTransferred', { fromTable: 'M1', toTable: 'M2' }, { transfers: 1, transferCount: 3 }, true],
    ['new_charger_request', { _id: 'g1', tableName: 'M4' }, { chargers: ['g1:M4'] }, true],
    ['new_charger_request', { tableName: 'M4' }, { chargers: ['-:M4', 'g1'], chargerCount: 2 }, true],
    ['charger_request_resolved', { requestId: 'g1' }, { chargers: [], chargerCount: 0 }, true],
    ['toilet_emergency', { alertId: 'a3' }, { toilets: ['a3', 'a1', 'a2'], toiletCount: 3 }, true],
    ['toilet_emergency', { _id: 'a2', tableName: 'WC' }, { toilets: ['a2:WC', 'a1'] }, true],
    // One alert, named by "alertId" live and by "_id" in the loaded list (or the other way round).
    ['toilet_emergency', { alertId: 'a2', toiletName: 'Kadın WC' }, { toilets: ['a2', 'a1'] }, true],
    ['toilet_emergency', { _id: 'a1' }, { toilets: ['a1', 'a2'] }, true],
    ['toilet_cleaned', { alertId: 'a1' }, { toilets: ['a2'], toiletCount: 1 }, true],
    ['toilet_cleaned', { taskId: 't1' }, { toilets: ['a2'], toiletCount: 1 }, true],
    ['toilet_cleaned', { alertId: 'a2' }, { toilets: ['a1'], toiletCount: 1 }, true],
    ['toilet_acknowledged', { alertId: 'a2' }, {}, true],
    ['toilet_acknowledged', { alertId: 'unknown' }, {}, false],
    ['toilet_acknowledged', { acknowledgedAt: '2026-01-02T10:00:00' }, {}, false],
    ['group_chat_message', undefined, { chat: 1 }, true],
    ['new_staff_message', 'any payload', { chat: 1 }, true],
    ['new_notification', undefined, { notifications: 1 }, true],
    ['new_announcement', undefined, { announcements: 1 }, true],
    ['new_task_assigned', undefined, { tasks: 1 }, true],
    ['new_evaluation', undefined, { evaluations: 1 }, true],
    ['toilet_emergency_reminder', { alertId: 'a9' }, { toilets: ['a9', 'a1', 'a2'], toiletCount: 3 }, true],
    ['toilet_emergency_reminder', { alertId: 'a1' }, {}, false],
    ['toilet_emergency_reminder', { alertId: 'a2' }, {}, false],
    ['toilet_emergency_reminder', { _id: 'a5' }, {}, false],
  ];

  test.each(HANDLER_CASES)('%s %j', async (event, payload, change, notifies) => {
    await started();
    // Counting starts after the loads, whose own notifications would otherwise be included.
    const notifications = countNotifications(provider);
    await deliver(event, payload);
    // Fields not named in the row must keep their seeded value.
    expect(snapshot(provider)).toEqual({ ...SEEDED, ...change });
    // One event gives one notification at most. An acknowledgement or a reminder that changes
    // nothing gives none, while resolving an unknown call still gives one.
    expect(notifications.count).toBe(notifies ? 1 : 0);
  });

  // These events need a map to work on. The plain counters and the two "all deleted" events are
  // not in the list, because they act whatever the payload is, even text or null.
  test.each([
    'new_call_event',
    'call_resolved_event',
    'call_deleted_event',
    'new_checkout_request_event',
    'checkout_resolved_event',
    'checkout_deleted_event',
    'tableTransferred',
    'new_charger_request',
    'charger_request_resolved',
    'toilet_emergency',
    'toilet_cleaned',
    'toilet_acknowledged',
    'toilet_emergency_reminder',
  ])('%s ignores a payload that is not a map', async (event) => {
    await started();
    const notifications = countNotifications(provider);
    // A list is an object to JavaScript as well, so a check with `typeof` alone would let it
    // through.
    await deliver(event, ['_id', 'c1']);
    expect(snapshot(provider)).toEqual(SEEDED);
    expect(notifications.count).toBe(0);
  });

  test.each(['call_deleted_event', 'call_resolved_event'])('%s without an id removes nothing', async (event) => {
    await started();
    // This call has no id either. If an absent id were compared with an absent id, the empty
    // payload below would remove it.
    await deliver('new_call_event', { tableName: 'M7' });
    await deliver(event, {});
    expect(ids(provider.waiterCalls)).toEqual(['-:M7', 'c1', 'c2', '42']);
  });

  test('toilet_cleaned without an id keeps alerts that carry only "_id"', async () => {
    await started();
    // "a2" has neither "alertId" nor "taskId", and nor does this payload; two absent values must
    // not count as a match.
    await deliver('toilet_cleaned', { toiletName: 'Kadın WC' });
    expect(provider.toiletAlerts).toHaveLength(2);
  });

  // A time in the payload is kept as sent. Without one the provider sets its own, with
  // milliseconds and no zone suffix, for example 2026-01-02T10:00:00.123.
  test.each([
    [{ alertId: 'a2', acknowledgedAt: '2026-01-02T10:00:00' }, '2026-01-02T10:00:00'],
    [{ _id: 'a2' }, expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/)],
  ])('toilet_acknowledged %j marks the alert in its place', async (payload, acknowledgedAt) => {
    await started();
    await deliver('toilet_acknowledged', payload);
    // The marked alert keeps its second position and its own "_id"; it does not move to the front
    // as a new alert does.
    expect(provider.toiletAlerts).toEqual([
      { alertId: 'a1', taskId: 't1' },
      { _id: 'a2', acknowledged: true, acknowledgedAt },
    ]);
  });

  test('a kept record is a copy, not the payload itself', async () => {
    await started();
    const listener = jest.fn<void, [unknown]>();
    socket.on('new_call_event', listener);
    // The change below is made inside the nested table, because a shallow copy would still share
    // that object and show "changed".
    await deliver('new_call_event', { call: { _id: 'c5', table: { name: 'M5' } } });
    const payload = listener.mock.calls[0][0] as { call: { table: { name: string } } };
    payload.call.table.name = 'changed';
    expect(provider.waiterCalls[0]).toEqual({ _id: 'c5', table: { name: 'M5' } });
  });
});

describe('loaders', () => {
  // The last column lists what changes; an empty one means the earlier entries stay. Calls and
  // bill requests may come under their own key, under "data" or as a bare list, while chargers and
  // toilet alerts are not read from a bare list. A map without any list empties the calls, but
  // entries that are not maps count as a failed load. For the unread number "3" gives 3, whereas
  // "3 masa", 2.5 and an absent value give 0.
  const LOADER_CASES: [string, string, Reply, Partial<Snapshot>][] = [
    ['calls under "data"', CALLS, { status: 200, body: { data: [{ _id: 'd1' }] } }, { calls: ['d1'], waiterCallCount: 1 }],
    ['calls as a bare list', CALLS, { status: 200, body: [{ _id: 'd1' }] }, { calls: ['d1'], waiterCallCount: 1 }],
    ['calls without a list key', CALLS, { status: 200, body: {} }, { calls: [], waiterCallCount: 0 }],
    ['calls with status 500', CALLS, { status: 500, body: { calls: [] } }, {}],
    ['calls as text', CALLS, { status: 200, body: '<html></html>' }, {}],
    ['calls that are not maps', CALLS, { status: 200, body: { calls: [1, 2] } }, {}],
    ['calls over a dropped connection', CALLS, 'drop', {}],
    ['bill requests as a bare list', CHECKOUTS, { status: 200, body: [{ _id: 'd1' }] }, { checkouts: ['d1'], checkoutCount: 1 }],
    ['bill requests under "data"', CHECKOUTS, { status: 200, body: { data: [] } }, { checkouts: [], checkoutCount: 0 }],
    ['charger requests under "data"', CHARGERS, { status: 200, body: { data: [{ _id: 'd1' }] } }, { chargers: ['d1'], chargerCount: 1 }],
    ['charger requests as a bare list', CHARGERS, { status: 200, body: [{ _id: 'd1' }] }, {}],
    ['toilet alerts under "data"', TOILETS, { status: 200, body: { data: [] } }, { toilets: [], toiletCount: 0 }],
    ['toilet alerts as a bare list', TOILETS, { status: 200, body: [{ alertId: 'd1' }] }, {}],
    ['unreadCount as text', TRANSFERS, { status: 200, body: { unreadCount: '3' } }, { transferCount: 3 }],
    ['unreadCount as a number', TRANSFERS, { status: 200, body: { unreadCount: 5 } }, { transferCount: 5 }],
    ['unreadCount as garbage text', TRANSFERS, { status: 200, body: { unreadCount: '3 masa' } }, { transferCount: 0 }],
    ['unreadCount as a fraction', TRANSFERS, { status: 200, body: { unreadCount: 2.5 } }, { transferCount: 0 }],
    ['unreadCount missing', TRANSFERS, { status: 200, body: {} }, { transferCount: 0 }],
    ['unreadCount with status 500', TRANSFERS, { status: 500, body: { unreadCount: 9 } }, {}],
    ['unreadCount refused with "success": false', TRANSFERS, { status: 200, body: { success: false } }, {}],
    ...[CALLS, CHECKOUTS, CHARGERS, TOILETS].map((route): [string, string, Reply, Partial<Snapshot>] => [
      `${route} refused with "success": false`,
      route,
      { status: 200, body: { success: false, message: 'Hata' } },
      {},
    ]),
  ];

  test('the first load fills every list and count', async () => {
    await started();
    expect(snapshot(provider)).toEqual(SEEDED);
  });

  test.each(LOADER_CASES)('%s', async (_, route, reply, change) => {
    // A good load comes first, so a failure that emptied the list would differ from one that keeps
    // it.
    await started();
    routes.set(route, reply);
    await provider.refresh();
    expect(snapshot(provider)).toEqual({ ...SEEDED, ...change });
  });

  // The reply was composed before the event, so the event has to be applied on top of it. With
  // "c1" resolved meanwhile, a reply of c1 and c3 ends as c3; an unread number of 4 plus one live
  // transfer ends as 5; and "g7", present in both, appears once.
  test.each<[string, string, string, unknown, unknown, Partial<Snapshot>]>([
    ['a new call', CALLS, 'new_call_event', { call: { _id: 'live' } }, { calls: [{ _id: 'c1' }] }, { calls: ['live', 'c1'], waiterCallCount: 2 }],
    ['a resolved call', CALLS, 'call_resolved_event', { callId: 'c1' }, { calls: [{ _id: 'c1' }, { _id: 'c3' }] }, { calls: ['c3'], waiterCallCount: 1 }],
    ['a charger request the reply has too', CHARGERS, 'new_charger_request', { _id: 'g7' }, { requests: [{ _id: 'g7' }, { _id: 'g8' }] }, { chargers: ['g7', 'g8'], chargerCount: 2 }],
    ['a deletion of all bill requests', CHECKOUTS, 'all_requests_deleted_event', {}, { requests: [{ _id: 'r1' }] }, { checkouts: [], checkoutCount: 0 }],
    ['a transfer', TRANSFERS, 'tableTransferred', { toTable: 'M3' }, { unreadCount: 4 }, { transfers: 1, transferCount: 5 }],
    ['a toilet alert the reply names by "_id"', TOILETS, 'toilet_emergency', { alertId: 'a7' }, { alerts: [{ _id: 'a7' }] }, { toilets: ['a7'], toiletCount: 1 }],
  ])('%s arriving while its list loads survives the reply', async (_, route, event, payload, reply, change) => {
    await started();
    const held = hold(route);
    const loading = provider.refresh();
    // The request must be at the server before the event is sent, and the event must be handled
    // before the release; the two awaits fix that order.
    await held.arrived;
    await deliver(event, payload);
    held.release(reply);
    await loading;
    expect(snapshot(provider)).toEqual({ ...SEEDED, ...change });
  });

  describe('load state of the pending lists', () => {
    // `as const` keeps the names as literal types, which loadStateOf and the table below rely on.
    const LISTS = [
      ['waiterCalls', CALLS],
      ['checkoutRequests', CHECKOUTS],
      ['chargerRequests', CHARGERS],
      ['toiletAlerts', TOILETS],
    ] as const;
    const FAILURES: [string, Reply][] = [
      ['500', { status: 500, body: {} }],
      ['an HTML page', { status: 200, body: '<html>Giriş</html>' }],
      ['no answer', 'drop'],
      ['"success": false', { status: 200, body: { success: false } }],
    ];
    // Four lists with four kinds of failure give 16 cases, so no list handles an error in its own
    // way.
    const CASES = LISTS.flatMap(([list, route]) => FAILURES.map(([what, reply]) => [list, route, what, reply] as const));

    test.each(CASES)('%s (%s) answered with %s: never loaded and failed, then loaded and failed with its entries kept', async (list, route, _, reply) => {
      // Set before the first load, so this list has never been filled when its state is read.
      routes.set(route, reply);
      await started();
      // Both flags matter: a list that never loaded is unknown, which is not the same as empty.
      expect(provider.loadStateOf(list)).toEqual({ loaded: false, failed: true });
      routes = seededRoutes();
      const before = Date.now();
      await provider.refresh();
      const loaded = provider.loadStateOf(list);
      expect(loaded).toEqual({ loaded: true, failed: false, loadedAt: expect.any(Number) });
      expect(loaded.loadedAt).toBeGreaterThanOrEqual(before);
      routes.set(route, reply);
      await provider.refresh();
      // A later failure keeps `loaded` and the time of the last good load, and only raises
      // `failed`; the entries on show still date from that time.
      expect(provider.loadStateOf(list)).toEqual({ ...loaded, failed: true });
      expect(snapshot(provider)).toEqual(SEEDED);
    });
  });

  test('a reply overtaken by a later load is not applied', async () => {
    await started();
    const held = hold(CALLS);
    const older = provider.refresh();
    await held.arrived;
    // The older request is already waiting with its held response, so this reply serves the newer
    // one only.
    routes.set(CALLS, { status: 200, body: { calls: [{ _id: 'new' }] } });
    await provider.refresh();
    // The older answer comes last here; applying replies in order of arrival would bring "old"
    // back.
    held.release({ calls: [{ _id: 'old' }] });
    await older;
    expect(ids(provider.waiterCalls)).toEqual(['new']);
  });

  test('a reply to a load asked before the current sign-in is not applied', async () => {
    await started();
    const shown = snapshot(provider);
    const held = hold(CALLS);
    const older = provider.refresh();
    await held.arrived;
    // AuthProvider makes this same call at each sign-in and sign-out, so a load asked before it
    // belongs to an earlier session.
    sessionStatus.reset();
    held.release({ calls: [{ _id: 'previous-user' }] });
    await older;
    expect(snapshot(provider)).toEqual(shown);
  });

  test('refresh without a business sends nothing', async () => {
    // initialize has not been called, so there is no business to load for.
    await provider.refresh();
    expect(server.requests).toEqual([]);
  });

  test('initialize with an empty business loads all but the toilet alerts', async () => {
    const notifications = countNotifications(provider);
    provider.initialize('');
    // Each of the four loads notifies once when it lands, so four notifications mean that all of
    // them are done.
    await until(provider, () => notifications.count === 4);
    // Both sides are sorted because the order in which the requests reach the server is not fixed.
    expect(server.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([CALLS, CHARGERS, CHECKOUTS, TRANSFERS].sort());
    expect(snapshot(provider)).toEqual({ ...SEEDED, toilets: [], toiletCount: 0 });
    await provider.refresh();
    // The number stays at four: with an empty business, refresh sends nothing, although initialize
    // did load.
    expect(server.requests).toHaveLength(4);
  });

  test('a second initialize reloads for the new business without registering twice', async () => {
    await started();
    await deliver('new_notification');
    routes.set('GET /tuvalet/alerts/pending/biz-2', { status: 200, body: { alerts: [{ alertId: 'b1' }] } });
    provider.initialize('biz-2');
    await provider.refresh();
    await deliver('new_notification');
    await deliver('group_chat_message');
    // One notification arrived before the second initialize and one after it, which makes 2;
    // callbacks registered twice would make 3, and the chat counter would show 2 instead of 1.
    expect(snapshot(provider)).toEqual({ ...SEEDED, toilets: ['b1'], toiletCount: 1, notifications: 2, chat: 1 });
  });

  test('a new connection after the server dropped this one (as on return to the foreground) reloads', async () => {
    await started();
    routes.set(CALLS, { status: 200, body: { calls: [{ _id: 'missed' }] } });
    const lost = nextEvent('disconnected');
    // The server ends the connection itself here. A socket.io client does not come back on its own
    // after that, which is why reconnectIfNeeded is called below.
    for (const serverSocket of server.io.of('/pos').sockets.values()) serverSocket.disconnect(true);
    await lost;
    socket.reconnectIfNeeded();
    await until(provider, () => ids(provider.waiterCalls)[0] === 'missed');
  });

  test('the first connection after initialize loads nothing extra', async () => {
    // Disconnected first, so that the provider is initialized before any connection exists.
    socket.disconnect();
    provider.initialize('biz-1');
    const connected = nextEvent('connected');
    socket.connect('biz-1', 'u1', 'pos_waiter');
    await connected;
    await provider.refresh();
    // One request comes from initialize and one from refresh. A third would mean that the first
    // connection was taken for a return after a gap.
    expect(server.requests.filter((r) => `${r.method} ${r.path}` === CALLS)).toHaveLength(2);
  });

  test('a reconnection reloads from the back end', async () => {
    await started();
    routes.set(CALLS, { status: 200, body: { calls: [{ _id: 'missed' }] } });
    const reconnected = nextEvent('reconnected');
    // Closing only the transport looks like a network failure to the client, and it reconnects by
    // itself.
    for (const serverSocket of server.io.of('/pos').sockets.values()) serverSocket.conn.close();
    await reconnected;
    // The reload only starts with the reconnection, so its reply has to be waited for separately.
    await until(provider, () => ids(provider.waiterCalls)[0] === 'missed');
    expect(provider.waiterCallCount).toBe(1);
  });
});

describe('request operations', () => {
  // The names are those of the provider's methods, so a test can call `provider[operation](id)`
  // with type checking.
  type Operation = 'resolveWaiterCall' | 'resolveCheckoutRequest' | 'completeChargerRequest';
  // Each row gives the method, a seeded id, the expected path and the list it settles. The list is
  // a function because the provider does not exist yet when the table is built.
  const OPERATIONS: [Operation, string, string, (p: BadgeProvider) => readonly JsonMap[]][] = [
    ['resolveWaiterCall', 'c1', '/api/waiter-calls/c1/resolve', (p) => p.waiterCalls],
    ['resolveCheckoutRequest', 'r1', '/api/request/r1/resolve', (p) => p.checkoutRequests],
    ['completeChargerRequest', 'g1', '/api/runner/charger-requests/g1/complete', (p) => p.chargerRequests],
  ];
  // Writes the body exactly as given, for replies that are not JSON or do not match their content
  // type.
  const answered = (status: number, contentType: string, body: string): Reply => (response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
  const refused = (message?: string) => ({ ok: false, problem: { kind: 'refused', message } });
  // No readable answer: the entry may be settled, so it stays until the lists are read again.
  const unknown = { ok: false, problem: { kind: 'unknown' } };
  // Success needs status 200 and a JSON map whose "success" is not false; even 201 with "success"
  // true is a refusal. A 404 refuses with its message, 401 means that the session has ended, and a
  // 500 or an unreadable body leaves the outcome open.
  const OUTCOMES: [string, Reply, object][] = [
    ['200', { status: 200, body: {} }, { ok: true }],
    ['200 with success true', { status: 200, body: { success: true } }, { ok: true }],
    ['200 with success false', { status: 200, body: { success: false, message: 'Bulunamadı' } }, refused('Bulunamadı')],
    ['201 with success true', { status: 201, body: { success: true } }, refused()],
    ['404 with a message', { status: 404, body: { success: false, message: 'İstek bulunamadı' } }, refused('İstek bulunamadı')],
    ['401', { status: 401, body: { success: false } }, { ok: false, problem: { kind: 'sessionEnded' } }],
    ['500', { status: 500, body: {} }, unknown],
    ['200 with an HTML page', answered(200, 'text/html', '<html><body>Giriş yapın</body></html>'), unknown],
    ['200 with an empty body', answered(200, 'application/json', ''), unknown],
    ['200 with a JSON list', answered(200, 'application/json', '[]'), unknown],
    ['a dropped connection', 'drop', unknown],
  ];

  test.each(
    OPERATIONS.flatMap(([operation, id, path, list]) =>
      OUTCOMES.map(([label, reply, outcome]) => [operation, id, label, path, list, reply, outcome] as const),
    ),
  )('%s(%s) answered %s', async (operation, id, _, path, list, reply, outcome) => {
    await started();
    routes.set(`POST ${path}`, reply);
    const result = await provider[operation](id);
    expect(result).toMatchObject(outcome);
    // The entry leaves its list exactly when the result is ok; a refusal or an open outcome keeps
    // it.
    expect(ids(list(provider)).includes(id)).toBe(!result.ok);
    // Exactly one request is sent, so an open outcome is not repeated behind the caller's back.
    expect(postsSent().map((r) => [r.path, r.body])).toEqual([[path, '{}']]);
  });

  // These ids would change the path itself: with "..", "/api/waiter-calls/../resolve" becomes
  // "/api/resolve". They are turned down before a request is made, so the result carries no
  // problem.
  test.each(OPERATIONS.flatMap(([operation]) => ['', '.', '..'].map((id) => [operation, id] as const)))(
    '%s(%j) fails without a request',
    async (operation, id) => {
      await started();
      expect(await provider[operation](id)).toEqual({ ok: false });
      expect(postsSent()).toEqual([]);
    },
  );

  test('an id in text form removes the entry whose id the back end sent as a number', async () => {
    await started();
    routes.set('POST /api/waiter-calls/42/resolve', { status: 200, body: { success: true } });
    // The list holds the number 42 and the argument is text, so both must be compared as text.
    expect(await provider.resolveWaiterCall('42')).toEqual({ ok: true });
    expect(ids(provider.waiterCalls)).toEqual(['c1', 'c2']);
  });

  test('a second operation on an entry whose request runs sends nothing and shares its outcome', async () => {
    await started();
    const held = hold('POST /api/waiter-calls/c1/resolve');
    const first = provider.resolveWaiterCall('c1');
    // From here on the first request is known to be running, which makes the second call a true
    // overlap.
    await held.arrived;
    expect(provider.isSettling('waiterCalls', 'c1')).toBe(true);
    // Another entry, and the same id in another list, are not held back.
    expect(provider.isSettling('waiterCalls', '42')).toBe(false);
    // The mark belongs to a list and an id together, so "c1" among the bill requests is free.
    expect(provider.isSettling('checkoutRequests', 'c1')).toBe(false);
    const second = provider.resolveWaiterCall('c1');
    held.release({ success: true });
    // Both callers get the outcome of the single request, though the second sent none.
    expect(await Promise.all([first, second])).toEqual([{ ok: true }, { ok: true }]);
    expect(postsSent().map((r) => r.path)).toEqual(['/api/waiter-calls/c1/resolve']);
    expect(provider.isSettling('waiterCalls', 'c1')).toBe(false);
  });

  test('once a failed operation has ended, the entry may be tried again', async () => {
    await started();
    routes.set('POST /api/request/r1/resolve', { status: 500, body: {} });
    expect((await provider.resolveCheckoutRequest('r1')).ok).toBe(false);
    // A failure has to clear the mark too, or the entry could never be settled again.
    expect(provider.isSettling('checkoutRequests', 'r1')).toBe(false);
    routes.set('POST /api/request/r1/resolve', { status: 200, body: { success: true } });
    expect(await provider.resolveCheckoutRequest('r1')).toEqual({ ok: true });
    expect(postsSent()).toHaveLength(2);
  });

  // The last column is the unread number afterwards. It starts at 3, the seeded 2 plus the live
  // transfer, and drops to 0 only on a readable success; the transfer stays in its list either
  // way.
  test.each<[string, Reply, boolean, number]>([
    ['200', { status: 200, body: { success: true } }, true, 0],
    ['200 with success false', { status: 200, body: { success: false } }, false, 3],
    ['200 with an HTML page', answered(200, 'text/html', '<html></html>'), false, 3],
    ['500', { status: 500, body: {} }, false, 3],
  ])('markTransfersRead answered %s', async (_, reply, succeeds, transferCount) => {
    await started();
    await deliver('tableTransferred', { toTable: 'M2' });
    routes.set('POST /api/tables/transfers/mark-read', reply);
    expect(await provider.markTransfersRead()).toBe(succeeds);
    expect(snapshot(provider)).toEqual({ ...SEEDED, transfers: 1, transferCount });
  });

  test('the chat and evaluation counters reset; the notification counter does not', async () => {
    await started();
    await deliver('group_chat_message');
    await deliver('new_evaluation');
    await deliver('new_notification');
    provider.clearChatUnread();
    provider.clearEvaluationCount();
    // The notification counter still shows 1, so neither call reset more than its own counter.
    expect(snapshot(provider)).toEqual({ ...SEEDED, notifications: 1 });
  });
});

describe('clear, at sign-out', () => {
  // The state before anything was loaded. Unlike SEEDED it has 0 unread transfers, as that number
  // belongs to the business too.
  const CLEARED: Snapshot = {
    calls: [],
    waiterCallCount: 0,
    checkouts: [],
    checkoutCount: 0,
    chargers: [],
    chargerCount: 0,
    toilets: [],
    toiletCount: 0,
    transfers: 0,
    transferCount: 0,
    chat: 0,
    notifications: 0,
    announcements: 0,
    tasks: 0,
    evaluations: 0,
  };

  test('forgets every list, count and drawer counter, and the business', async () => {
    await started();
    // Raises the counters that the loads leave at zero, so a reset that was left out would show.
    // The empty map is enough for "tableTransferred", which ignores a payload that is not a map.
    for (const event of ['tableTransferred', 'group_chat_message', 'new_notification', 'new_announcement', 'new_task_assigned', 'new_evaluation']) {
      await deliver(event, {});
    }
    const notifications = countNotifications(provider);
    provider.clear();
    expect(snapshot(provider)).toEqual(CLEARED);
    // Listeners hear of the whole reset once and never see it half done.
    expect(notifications.count).toBe(1);
    const before = server.requests.length;
    await provider.refresh();
    // The business is forgotten too, so a refresh after sign-out sends nothing.
    expect(server.requests).toHaveLength(before);
  });

  test('a load that was under way lands nothing', async () => {
    await started();
    const held = hold(CALLS);
    const loading = provider.refresh();
    await held.arrived;
    // clear alone must invalidate the running load; sessionStatus is not reset in this test.
    provider.clear();
    held.release({ calls: [{ _id: 'previous-user' }] });
    await loading;
    expect(snapshot(provider)).toEqual(CLEARED);
  });

  test('the next sign-in loads its own business', async () => {
    await started();
    provider.clear();
    routes.set('GET /tuvalet/alerts/pending/biz-2', { status: 200, body: { alerts: [{ _id: 'b1' }] } });
    provider.initialize('biz-2');
    await provider.refresh();
    // The shared routes fill their lists again, and the toilet alerts come from "biz-2", so clear
    // does not block later loads.
    expect(snapshot(provider)).toEqual({ ...SEEDED, toilets: ['b1'], toiletCount: 1 });
  });
});

describe('dispose', () => {
  test('removes exactly its own callbacks', async () => {
    const other = jest.fn();
    // A listener of someone else on the same event; it has to survive the provider's dispose.
    socket.on('new_call_event', other);
    const on = jest.spyOn(socket, 'on');
    await started();
    // Copied before mockRestore, which also clears the recorded calls.
    const registered = [...on.mock.calls];
    on.mockRestore();
    const off = jest.spyOn(socket, 'off');
    provider.dispose();
    // The same events with the same function objects, in the same order: a new closure passed to
    // `off` would remove nothing.
    expect(off.mock.calls).toEqual(registered);
    // The callback for a connection after a gap is easy to forget, as it belongs to no list.
    expect(registered.map(([event]) => event)).toContain(CONNECTED_AFTER_GAP);
    off.mockRestore();

    // deliver registers a callback of its own, so it runs only after the comparison of the `off`
    // calls.
    await deliver('new_call_event', { _id: 'after' });
    expect(other).toHaveBeenCalledTimes(1);
    expect(ids(provider.waiterCalls)).toEqual(SEEDED.calls);
  });
});
