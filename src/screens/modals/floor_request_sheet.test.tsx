/*
 * Renders the pending-request sheets against a scripted server and checks what the user sees:
 * failed loads, waiting times, empty lists, live calls and the settling of requests. The tests
 * start from the replies set in beforeEach and change single routes with server.set, mostly before
 * openSheet builds a shell and mounts the sheet. Route strings are both the keys of the scripted
 * replies and the way to look up the requests that arrived. Server, shell and spies are module
 * variables, so the server must be running before a sheet is opened and is closed again after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { clockTime } from '../../lib/dates';
import { JsonMap } from '../../lib/json';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import * as Snacks from '../../widgets/common/snack_host';
import { RequestSheet, RequestSheetKind } from '../../widgets/common/request_sheets';

const CALLS = 'GET /api/waiter-calls/pending';
const CHECKOUTS = 'GET /api/checkout-requests/pending';
const CHARGERS = 'GET /api/runner/charger-requests';
const RESOLVE_C1 = 'POST /api/waiter-calls/c1/resolve';
const TOILETS = 'GET /tuvalet/alerts/pending/biz-1';

/**
 * The month argument counts from zero. Tests of waiting times start their fake clock at this
 * instant, so their texts don't depend on when they run.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
/**
 * Counts back from NOW and not from the real clock, so ago(59) reads as 59 seconds of waiting only
 * under a fake clock set to NOW.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

/**
 * The two records differ in shape on purpose of coverage: c1 has a nested table and calledAt, c2 a
 * flat tableName and createdAt. The 3725 seconds of c2 are 1 hour, 2 minutes and 5 seconds, shown
 * without the seconds.
 */
const CALL_LIST: JsonMap[] = [
  { _id: 'c1', table: { _id: 't1', name: 'Salon 3' }, isUrgent: true, calledAt: ago(59) },
  { _id: 'c2', tableName: 'Bahçe 1', createdAt: ago(3725) },
];

let server: ScriptedServer;
let shell: Shell;
let snack: jest.SpyInstance;
let closed: jest.Mock;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A spy without a replacement still calls the real showSnack, so the tests record the notes
  // while they are shown as usual.
  snack = jest.spyOn(Snacks, 'showSnack');
  closed = jest.fn();
  // The toilet route has no reply here; the one test that opens that sheet sets its own.
  server = await startScriptedServer({
    [CALLS]: { status: 200, body: { calls: CALL_LIST } },
    [CHECKOUTS]: { status: 200, body: { requests: [{ _id: 'r1', table: 'Teras 2', requestedAt: ago(61) }] } },
    [CHARGERS]: { status: 200, body: { requests: [{ _id: 'g1', tableName: 'Salon 1' }] } },
    [RESOLVE_C1]: { status: 200, body: { success: true } },
  });
});

afterEach(async () => {
  // Real timers come back first, so that closing the server doesn't wait on a clock that moves
  // only when told to.
  jest.useRealTimers();
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/** The sheet of `kind`; with `reopenable` closing it leaves a "reopen" button. */
async function openSheet(kind: RequestSheetKind, firstCard?: string, reopenable = false) {
  shell = createShell(server.url, testUser('pos_waiter'));
  // The id has to match the one in the TOILETS route, which carries it in its path.
  shell.badges.initialize('biz-1');
  // Host sits inside the shell, so closing and reopening mounts a new sheet over the same badges.
  const Host = () => {
    const [open, setOpen] = useState(true);
    if (open) return <RequestSheet kind={kind} onClose={() => (reopenable ? setOpen(false) : closed())} />;
    return <Pressable testID="reopen" onPress={() => setOpen(true)} />;
  };
  renderRoutes({ routes: { Host }, initial: 'Host', wrap: shell.wrap });
  if (firstCard) await screen.findByTestId(firstCard);
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('a list that cannot be read is not "nothing pending"', () => {
  test.each<[RequestSheetKind, string, string, string]>([
    ['waiterCalls', CALLS, 'waiterCalls.card.c1', 'waiterCalls.empty'],
    ['checkouts', CHECKOUTS, 'checkouts.card.r1', 'checkouts.empty'],
    ['chargers', CHARGERS, 'chargers.card.g1', 'chargers.empty'],
    ['toilets', TOILETS, 'toilets.list', 'toilets.empty'],
  ])('%s: "Yüklenemedi" until a read succeeds, then a failed reload keeps the list under "Güncellenemedi · HH:MM"', async (kind, route, shown, empty) => {
    // Toilet alerts come under another key than the requests, so their good reply is written out
    // here; for the other kinds it is built further down.
    const good = route === TOILETS ? { status: 200, body: { alerts: [{ alertId: 'a1', toiletName: 'Kadın WC' }] } } : undefined;
    // A 200 whose body says "success" false must count as a failed read, not as an empty list.
    server.set(route, { status: 200, body: { success: false } });
    await openSheet(kind);
    await screen.findByTestId(`${kind}.loadFailed`);
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(screen.queryByTestId(empty)).toBeNull();

    // The id is cut from the expected card: 'checkouts.card.r1' gives 'r1'. 'toilets.list' has no
    // third part, but that row uses its own good reply.
    server.set(route, good ?? { status: 200, body: kind === 'waiterCalls' ? { calls: CALL_LIST } : { requests: [{ _id: shown.split('.')[2] }] } });
    fireEvent.press(screen.getByTestId(`${kind}.loadFailed.retry`));
    await screen.findByTestId(shown);
    // Taken when the good read is on screen, because the stale note must name the time of that
    // read and not of the failed one.
    const loadedAt = clockTime(Date.now());
    expect(screen.queryByTestId(`${kind}.stale`)).toBeNull();

    server.set(route, { status: 500, body: {} });
    await act(() => shell.badges.refresh());
    expect(screen.getByTestId(`${kind}.stale.text`).props.children).toBe(`Güncellenemedi · ${loadedAt}`);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('the three sheets', () => {
  test('waiter calls: the note, the table, the waiting time ticking every second', async () => {
    // The clock stands still at NOW, while nextTick and setImmediate stay real because Node's own
    // I/O relies on them to deliver the server's replies.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: NOW });
    await openSheet('waiterCalls', 'waiterCalls.card.c1');
    expect(within(screen.getByTestId('waiterCalls.strip')).getByText('Çözüldüğünde tüm ekranlardan otomatik silinir')).toBeTruthy();
    expect(text('waiterCalls.card.c1.table')).toBe('Salon 3');
    expect(text('waiterCalls.card.c1.wait')).toBe('59 sn bekliyor');
    expect(text('waiterCalls.card.c2.table')).toBe('Bahçe 1');
    expect(text('waiterCalls.card.c2.wait')).toBe('1 sa 2 dk bekliyor');
    // One tick takes c1 from 59 to 60 seconds, the point where the text changes to minutes.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(text('waiterCalls.card.c1.wait')).toBe('1 dk 0 sn bekliyor');
  });

  test.each<[RequestSheetKind, string, string, string, string | undefined]>([
    ['checkouts', 'r1', 'Teras 2', 'Hesap istiyor', '1 dk 1 sn bekliyor'],
    ['chargers', 'g1', 'Salon 1', 'Şarj aleti istiyor', undefined],
  ])('%s: the table and what it asks for, with the waiting time when there is one', async (kind, id, table, what, wait) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: NOW });
    await openSheet(kind, `${kind}.card.${id}`);
    const card = within(screen.getByTestId(`${kind}.card.${id}`));
    expect(text(`${kind}.card.${id}.table`)).toBe(table);
    expect(card.getByText(what)).toBeTruthy();
    expect(card.queryByTestId(`${kind}.card.${id}.wait`)?.props.children).toBe(wait);
    // The dot separates the request text from the waiting time, so it must be missing for the
    // charger record, which has no time at all.
    expect(card.queryByText(' · ') !== null).toBe(wait !== undefined);
  });

  test.each<[RequestSheetKind, string, string]>([
    ['waiterCalls', '✅', 'Bekleyen garson çağrısı yok'],
    ['chargers', '🔋', 'Bekleyen şarj aleti isteği yok'],
    ['checkouts', '💳', 'Bekleyen hesap isteği yok'],
  ])('%s: an empty list shows its empty view', async (kind, emoji, message) => {
    // All three routes are emptied, so the same body serves whichever kind the row opens.
    server.set(CALLS, { status: 200, body: { calls: [] } });
    server.set(CHARGERS, { status: 200, body: { requests: [] } });
    server.set(CHECKOUTS, { status: 200, body: { requests: [] } });
    await openSheet(kind);
    const empty = await screen.findByTestId(`${kind}.empty`);
    expect(within(empty).getByText(emoji)).toBeTruthy();
    expect(within(empty).getByText(message)).toBeTruthy();
  });

  test('a live call while the sheet is open replaces the empty view with the note and its card', async () => {
    server.set(CALLS, { status: 200, body: { calls: [] } });
    await openSheet('waiterCalls');
    await screen.findByTestId('waiterCalls.empty');
    shell.socket.connect('biz-1', 'u1', 'pos_waiter');
    // An event emitted before the connection stands would reach nobody.
    await waitFor(() => expect(shell.socket.isConnected).toBe(true));
    // The scripted list stays empty, so c9 can come only from the live event.
    server.emit('new_call_event', { call: { _id: 'c9', tableName: 'Teras 4' } });
    await screen.findByTestId('waiterCalls.card.c9');
    expect(screen.getByTestId('waiterCalls.strip')).toBeTruthy();
  });
});

describe('resolving', () => {
  test('a resolved call leaves the list with a green note', async () => {
    await openSheet('waiterCalls', 'waiterCalls.card.c1');
    fireEvent.press(screen.getByTestId('waiterCalls.card.c1.action'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('✅ Çağrı çözümlendi', { tone: 'success' }));
    expect(screen.queryByTestId('waiterCalls.card.c1')).toBeNull();
    // Exactly one request went out, with an empty object as its body; the call is named by the
    // path alone.
    expect(server.requests(RESOLVE_C1)).toEqual([{}]);
  });

  test.each<[string, { status: number; body?: unknown; text?: string } | 'drop', string]>([
    ['500', { status: 500, body: {} }, 'Çağrı çözümlenemedi, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['200 with "success" false and a message', { status: 200, body: { success: false, message: 'Çağrı zaten çözüldü' } }, 'Çağrı zaten çözüldü'],
    ['an expired session\'s page', { status: 200, text: '<html>Giriş</html>' }, 'Çağrı çözümlenemedi, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['a dropped connection', 'drop', 'Çağrı çözümlenemedi, tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('a resolve answered with %s says so in red and the call stays', async (_, reply, message) => {
    // Only the readable refusal shows the server's own message. The other three replies leave open
    // whether the call was resolved, so their text adds that it may have been.
    await openSheet('waiterCalls', 'waiterCalls.card.c1');
    server.set(RESOLVE_C1, reply);
    fireEvent.press(screen.getByTestId('waiterCalls.card.c1.action'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    expect(screen.getByTestId('waiterCalls.card.c1')).toBeTruthy();
  });

  test('a resolve that hangs holds only its own card; once another resolve lands no card takes a tap until the list has settled', async () => {
    // queueMicrotask stays real here as well, on top of the two that the waiting-time tests leave
    // alone.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.set(CALLS, { status: 200, body: { calls: [...CALL_LIST, { _id: 'c3', tableName: 'Teras 1' }] } });
    await openSheet('waiterCalls', 'waiterCalls.card.c1');
    // From here the reply for c1 is kept back until held.answer; held.arrived resolves once the
    // request has reached the server.
    const held = server.hold(RESOLVE_C1);
    fireEvent.press(screen.getByTestId('waiterCalls.card.c1.action'));
    // The second press comes before any reply; the count of one request at the end shows that it
    // sent nothing.
    fireEvent.press(screen.getByTestId('waiterCalls.card.c1.action'));
    await held.arrived;
    expect(isDisabled('waiterCalls.card.c1.action')).toBe(true);
    expect(isDisabled('waiterCalls.card.c2.action')).toBe(false);

    // c2 is settled while c1 still hangs, which shows that a running request doesn't block the
    // other cards.
    server.set('POST /api/waiter-calls/c2/resolve', { status: 200, body: { success: true } });
    fireEvent.press(screen.getByTestId('waiterCalls.card.c2.action'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('✅ Çağrı çözümlendi', { tone: 'success' }));
    expect(screen.queryByTestId('waiterCalls.card.c2')).toBeNull();
    // c3 has slid into the resolved call's place: a tap there does nothing yet.
    fireEvent.press(screen.getByTestId('waiterCalls.card.c3.action'));
    expect(isDisabled('waiterCalls.card.c3.action')).toBe(true);
    // Half a second is enough for the lock on the whole list to lift. c1 stays disabled after it,
    // since its own request is still open.
    await act(async () => jest.advanceTimersByTime(500));
    expect(isDisabled('waiterCalls.card.c3.action')).toBe(false);
    expect(isDisabled('waiterCalls.card.c1.action')).toBe(true);
    // The early tap on c3 was dropped and not queued for later.
    expect(server.requests('POST /api/waiter-calls/c3/resolve')).toHaveLength(0);
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(screen.queryByTestId('waiterCalls.card.c1')).toBeNull());
    expect(server.requests(RESOLVE_C1)).toHaveLength(1);
  });

  test('a sheet opened again while the resolve runs keeps the call\'s button held', async () => {
    await openSheet('waiterCalls', 'waiterCalls.card.c1', true);
    const held = server.hold(RESOLVE_C1);
    fireEvent.press(screen.getByTestId('waiterCalls.card.c1.action'));
    await held.arrived;
    fireEvent.press(screen.getByTestId('sheet.waiterCalls.close'));
    fireEvent.press(await screen.findByTestId('reopen'));
    await screen.findByTestId('waiterCalls.card.c1');
    // The reopened sheet is a new mount that has sent nothing itself, so the held button must come
    // from the badges, which outlive the sheet.
    expect(isDisabled('waiterCalls.card.c1.action')).toBe(true);
    expect(isDisabled('waiterCalls.card.c2.action')).toBe(false);
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(screen.queryByTestId('waiterCalls.card.c1')).toBeNull());
    expect(server.requests(RESOLVE_C1)).toHaveLength(1);
  });

  // Bills are settled through a path of another form than the one their list is read from, so the
  // route is spelled out for each row.
  test.each<[RequestSheetKind, string, string, string]>([
    ['chargers', 'g1', 'POST /api/runner/charger-requests/g1/complete', '✅ Şarj isteği tamamlandı'],
    ['checkouts', 'r1', 'POST /api/request/r1/resolve', '✅ Hesap isteği tamamlandı'],
  ])('%s: the button settles the request with its own text', async (kind, id, route, success) => {
    server.set(route, { status: 200, body: { success: true } });
    await openSheet(kind, `${kind}.card.${id}`);
    fireEvent.press(screen.getByTestId(`${kind}.card.${id}.action`));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(success, { tone: 'success' }));
    expect(screen.queryByTestId(`${kind}.card.${id}`)).toBeNull();
  });
});
