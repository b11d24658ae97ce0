/*
 * Drives the greeter's home screen through taps and live events against a scripted server, then
 * checks what was drawn, which requests arrived and which snacks were shown. `server`, `shell` and
 * `snack` are shared by the tests; the server and the spy are renewed before each one, while the
 * shell is created on rendering. `renderGreeter` therefore has to run before `connectSocket` or
 * `openQueue`. A reply changed with `server.set` before rendering shapes the first load, and one
 * changed afterwards shapes the reload that follows a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { JsonMap } from '../../lib/json';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply, ScriptedServer, startScriptedServer } from '../../test_support/scripted_server';
import { createShell, Shell, testUser } from '../../test_support/shell';
import * as Snacks from '../../widgets/common/snack_host';
import { GreeterHomeScreen } from './greeter_home_screen';

const RESERVATIONS = 'GET /pos/api/greeter/reservations';
const QUEUE = 'GET /pos/api/greeter/queue';
const ADD = 'POST /pos/api/greeter/queue';
const ARRIVED_R1 = 'PUT /pos/api/greeter/reservations/r1/arrived';
const REMOVE_Q1 = 'DELETE /pos/api/greeter/queue/q1';

/**
 * The entries differ in shape on purpose of coverage: `r2` uses `name` and `guestCount` with the
 * status `geldi`, and `r3` has no status at all. The first test expects `r2` to read as arrived
 * and `r3` as waiting.
 */
const BOOKINGS: JsonMap[] = [
  { _id: 'r1', customerName: 'Ece Demir', partySize: 4, reservationTime: '20:00', status: 'pending' },
  { _id: 'r2', name: 'Mert', guestCount: 2, status: 'geldi' },
  { _id: 'r3', customerName: 'Can', partySize: 6 },
];
const PARTIES: JsonMap[] = [
  { _id: 'q1', customerName: 'Ali', partySize: 3, note: 'Cam kenarı' },
  { _id: 'q2', customerName: 'Zeynep', partySize: 2 },
];

let server: ScriptedServer;
let shell: Shell;
let snack: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The spy has no replacement body, so snacks still go through to the real function while their
  // arguments are recorded.
  snack = jest.spyOn(Snacks, 'showSnack');
  server = await startScriptedServer({
    [RESERVATIONS]: { status: 200, body: { reservations: BOOKINGS } },
    [QUEUE]: { status: 200, body: { queue: PARTIES } },
    [ADD]: { status: 201, body: { success: true } },
    [ARRIVED_R1]: { status: 200, body: { success: true } },
    [REMOVE_Q1]: { status: 200, body: { success: true } },
  });
});

afterEach(async () => {
  shell?.socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

/**
 * Returns once the card of `r1` is drawn, so the reservations have been read by then. The queue
 * may still be loading, which is why tests that need it wait for it themselves.
 */
async function renderGreeter() {
  shell = createShell(server.url, testUser('pos_greeter'));
  const view = renderRoutes({ routes: { GreeterHome: GreeterHomeScreen }, initial: 'GreeterHome', wrap: shell.wrap });
  await screen.findByTestId('greeter.reservation.r1');
  return view;
}

/**
 * Needed before any `server.emit`, since an event sent without a connection would not reach the
 * screen.
 */
async function connectSocket() {
  shell.socket.connect('biz-1', 'u1', 'pos_greeter');
  await waitFor(() => expect(shell.socket.isConnected).toBe(true));
}

const openQueue = async () => {
  fireEvent.press(screen.getByTestId('greeter.tab.queue'));
  await screen.findByTestId('greeter.queue.q1');
};

test('the tabs count both lists, and a reservation shows its state', async () => {
  await renderGreeter();
  // Waits rather than reads at once, because `renderGreeter` has only waited for the reservations.
  await screen.findByText('Bekleme Sırası (2)');
  expect(screen.getByText('Rezervasyonlar (3)')).toBeTruthy();
  expect(screen.getByTestId('greeter.reservation.r2.status').props.children).toBe('Geldi');
  // A booking that has already arrived offers no button to mark it again.
  expect(screen.queryByTestId('greeter.reservation.r2.arrived')).toBeNull();
  expect(screen.getByTestId('greeter.reservation.r3.status').props.children).toBe('Beklemede');
});

test.each<[string, ScriptedReply]>([
  ['a 500', { status: 500, body: {} }],
  ['an HTML page', { status: 200, text: '<html>giriş</html>' }],
])('a first load answered with %s says "Yüklenemedi" and "Tekrar Dene" loads again', async (_, reply) => {
  // The failing reply has to be in place before the first load. The screen is rendered by hand
  // here because `renderGreeter` would wait for a card that never comes.
  server.set(RESERVATIONS, reply);
  shell = createShell(server.url, testUser('pos_greeter'));
  renderRoutes({ routes: { GreeterHome: GreeterHomeScreen }, initial: 'GreeterHome', wrap: shell.wrap });
  await screen.findByTestId('greeter.reservations.failed');
  // A failed load must not pass for an empty list, neither in the page text nor as a 0 in the tab.
  expect(screen.queryByText('Rezervasyon yok')).toBeNull();
  expect(screen.getByText('Rezervasyonlar (–)')).toBeTruthy();
  // The retry is answered under `data` instead of `reservations`, so this also checks that the
  // list is found under that key. Being empty, it turns the dash in the tab into 0.
  server.set(RESERVATIONS, { status: 200, body: { data: [] } });
  fireEvent.press(screen.getByTestId('greeter.reservations.failed.retry'));
  await screen.findByText('Rezervasyon yok');
  expect(screen.getByText('Rezervasyonlar (0)')).toBeTruthy();
});

describe('marking arrival', () => {
  test('says so in green only once the back end accepted, after the list reloaded', async () => {
    await renderGreeter();
    // Set before the tap, because the screen reads the list back right after the PUT and would
    // otherwise get the old bookings.
    server.set(RESERVATIONS, { status: 200, body: { reservations: [{ ...BOOKINGS[0], status: 'arrived' }] } });
    fireEvent.press(screen.getByTestId('greeter.reservation.r1.arrived'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('✅ Müşteri geldi olarak işaretlendi', { tone: 'success' }));
    expect(server.requests(ARRIVED_R1)).toEqual([{}]);
    // No wait is needed: the snack comes after the read-back, so the card has changed by the time
    // the snack is seen.
    expect(screen.getByTestId('greeter.reservation.r1.status').props.children).toBe('Geldi');
  });

  // A refusal shows the back end's own message. An HTML page with status 200 is treated like a
  // dropped connection: the outcome is unknown, so the text says the action may have gone through.
  test.each<[string, ScriptedReply, string]>([
    ['a refusal with a message', { status: 404, body: { success: false, message: 'Rezervasyon bulunamadı' } }, 'Rezervasyon bulunamadı'],
    ['an HTML page', { status: 200, text: '<html></html>' }, 'Bağlantı hatası, lütfen tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
    ['a dropped connection', 'drop', 'Bağlantı hatası, lütfen tekrar deneyin (işlem yapılmış olabilir, ekran kontrol ediliyor)'],
  ])('%s is reported in red, never as arrived', async (_, reply, message) => {
    await renderGreeter();
    server.set(ARRIVED_R1, reply);
    fireEvent.press(screen.getByTestId('greeter.reservation.r1.arrived'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, { tone: 'error' }));
    expect(snack).not.toHaveBeenCalledWith('✅ Müşteri geldi olarak işaretlendi', expect.anything());
  });

  test('a double tap sends one request and the list takes no tap until it has settled', async () => {
    // Faked timers let the test step over the settling time. `nextTick` and `setImmediate` stay
    // real so that traffic with the scripted server can still complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await renderGreeter();
    // Holding the reply keeps the first request in flight while the second tap lands.
    const held = server.hold(ARRIVED_R1);
    fireEvent.press(screen.getByTestId('greeter.reservation.r1.arrived'));
    fireEvent.press(screen.getByTestId('greeter.reservation.r1.arrived'));
    await held.arrived;
    // The lock covers the whole list: `r3` is disabled although `r1` was the one tapped.
    expect(screen.getByTestId('greeter.reservation.r3.arrived').props.accessibilityState.disabled).toBe(true);
    held.answer({ status: 200, body: { success: true } });
    await waitFor(() => expect(snack).toHaveBeenCalled());
    // The reply alone does not have to reopen the list; after another 500 ms it must take taps
    // again.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('greeter.reservation.r3.arrived').props.accessibilityState.disabled).toBe(false);
    expect(server.requests(ARRIVED_R1)).toHaveLength(1);
    jest.useRealTimers();
  });
});

describe('the queue', () => {
  test('adds a party as typed with its size read as a whole number', async () => {
    await renderGreeter();
    await openQueue();
    fireEvent.press(screen.getByTestId('greeter.queue.add'));
    // The two fields are handled differently: the name keeps its trailing blank in the request,
    // while ` 5 ` is sent as the number 5.
    fireEvent.changeText(screen.getByTestId('queueAdd.name'), 'Deniz ');
    fireEvent.changeText(screen.getByTestId('queueAdd.partySize'), ' 5 ');
    server.set(QUEUE, { status: 200, body: { queue: [...PARTIES, { _id: 'q3', customerName: 'Deniz', partySize: 5 }] } });
    fireEvent.press(screen.getByTestId('queueAdd.add'));
    await screen.findByTestId('greeter.queue.q3');
    expect(server.requests(ADD)).toEqual([{ customerName: 'Deniz ', partySize: 5 }]);
    expect(screen.queryByTestId('queueAdd')).toBeNull();
  });

  test('a name of blanks is not sent', async () => {
    await renderGreeter();
    await openQueue();
    fireEvent.press(screen.getByTestId('greeter.queue.add'));
    fireEvent.changeText(screen.getByTestId('queueAdd.name'), '   ');
    fireEvent.press(screen.getByTestId('queueAdd.add'));
    expect(screen.getByTestId('queueAdd.nameMissing')).toBeTruthy();
    // Lets pending work run before checking that nothing was sent.
    await act(async () => {});
    expect(server.requests(ADD)).toEqual([]);
  });

  test('a refused party comes back in the dialog as typed, with the reason', async () => {
    await renderGreeter();
    await openQueue();
    // Only the add request is refused, so the queue itself still reloads before the dialog comes
    // back.
    server.set(ADD, { status: 400, body: { success: false, message: 'Kuyruk dolu' } });
    fireEvent.press(screen.getByTestId('greeter.queue.add'));
    fireEvent.changeText(screen.getByTestId('queueAdd.name'), 'Deniz');
    fireEvent.press(screen.getByTestId('queueAdd.add'));
    expect(await screen.findByTestId('queueAdd.error')).toHaveTextContent('Kuyruk dolu');
    expect(screen.getByTestId('queueAdd.name').props.value).toBe('Deniz');
  });

  // The party in the open dialog is one attempt: only adding it again as it came back repeats the key.
  test.each<[string, boolean, () => void]>([
    ['added again as it came back', true, () => {}],
    ['with the name edited and put back', false, () => {
      // The text ends up the same, but each change counts as an edit, and an edit ends the
      // attempt.
      fireEvent.changeText(screen.getByTestId('queueAdd.name'), 'Deni');
      fireEvent.changeText(screen.getByTestId('queueAdd.name'), 'Deniz');
    }],
    ['after the dialog was cancelled and opened again', false, () => {
      // Cancelling ends the attempt too. The reopened dialog starts from an empty draft, so the
      // name has to be typed again.
      fireEvent.press(screen.getByTestId('queueAdd.cancel'));
      fireEvent.press(screen.getByTestId('greeter.queue.add'));
      fireEvent.changeText(screen.getByTestId('queueAdd.name'), 'Deniz');
    }],
  ])('after a lost reply, the same party %s carries the same key: %p', async (_, sameKey, between) => {
    await renderGreeter();
    await openQueue();
    server.set(ADD, 'drop');
    fireEvent.press(screen.getByTestId('greeter.queue.add'));
    fireEvent.changeText(screen.getByTestId('queueAdd.name'), 'Deniz');
    fireEvent.press(screen.getByTestId('queueAdd.add'));
    await screen.findByTestId('queueAdd.error');
    // Runs while the dialog is open again with its error, which is the only moment when the three
    // cases differ.
    between();
    server.set(ADD, { status: 201, body: { success: true } });
    fireEvent.press(screen.getByTestId('queueAdd.add'));
    await waitFor(() => expect(screen.queryByTestId('queueAdd')).toBeNull());
    // Both bodies are equal in all three cases, so only the key can tell a repeat from a new
    // party. The size 2 was never typed; it comes from the dialog's starting draft.
    expect(server.requests(ADD)).toEqual([{ customerName: 'Deniz', partySize: 2 }, { customerName: 'Deniz', partySize: 2 }]);
    const [first, second] = server.recorded(ADD).map((request) => request.headers['idempotency-key']);
    // Without this check, two missing headers would be equal and the repeat case would pass with
    // no key sent at all.
    expect(first).toBeDefined();
    expect(second === first).toBe(sameKey);
  });

  // A removal whose reply was lost keeps its key only until the queue has been read back.
  test.each<[string, ScriptedReply, boolean]>([
    ['the queue read back', { status: 200, body: { queue: PARTIES } }, false],
    ['the read-back failed', { status: 500, body: {} }, true],
  ])('a removal tapped again after a lost reply and %s carries the same key: %p', async (_, readBack, sameKey) => {
    await renderGreeter();
    await openQueue();
    server.set(REMOVE_Q1, 'drop');
    // The first load is done by now, so this reply goes to the read-back after the removal.
    server.set(QUEUE, readBack);
    fireEvent.press(screen.getByTestId('greeter.queue.q1.remove'));
    // Request one was the first load and request two is the read-back, whose result decides
    // whether the key is kept.
    await waitFor(() => expect(server.requests(QUEUE)).toHaveLength(2));
    server.set(REMOVE_Q1, { status: 200, body: { success: true } });
    // A press on a disabled button does nothing, so the second tap has to wait for the lock to
    // open. The card is still there even when the read-back failed, because a failed reload keeps
    // the list.
    await waitFor(() => expect(screen.getByTestId('greeter.queue.q1.remove').props.accessibilityState?.disabled).not.toBe(true));
    fireEvent.press(screen.getByTestId('greeter.queue.q1.remove'));
    await waitFor(() => expect(server.recorded(REMOVE_Q1)).toHaveLength(2));
    const [first, second] = server.recorded(REMOVE_Q1).map((request) => request.headers['idempotency-key']);
    // A successful read-back ends the attempt, so the next tap gets a new key. After the 500
    // nothing has confirmed the state, and the old key is sent again.
    expect(second === first).toBe(sameKey);
  });

  test('removes the party whose card was tapped', async () => {
    await renderGreeter();
    await openQueue();
    // The read-back has to come without `q1`, since the card disappears through the reloaded list.
    server.set(QUEUE, { status: 200, body: { queue: PARTIES.slice(1) } });
    fireEvent.press(screen.getByTestId('greeter.queue.q1.remove'));
    await waitFor(() => expect(screen.queryByTestId('greeter.queue.q1')).toBeNull());
    expect(server.requests(REMOVE_Q1)).toHaveLength(1);
  });
});

describe('live events', () => {
  test.each([
    ['new_reservation', RESERVATIONS],
    ['queue_updated', QUEUE],
  ])('"%s" reloads its list', async (event, route) => {
    await renderGreeter();
    await connectSocket();
    // Earlier loads have already hit this route, so the event is measured as one request more than
    // before.
    const before = server.requests(route).length;
    server.emit(event, {});
    await waitFor(() => expect(server.requests(route).length).toBe(before + 1));
  });

  test('a freed table and a completed payment are announced in dark green', async () => {
    await renderGreeter();
    await connectSocket();
    // An occupied table must stay silent; the count of two snacks at the end proves that it did.
    server.emit('table_status_changed', { status: 'occupied', tableName: 'Salon 1' });
    // With no `tableName` in the payload, the notice falls back to the table id, 12.
    server.emit('table_status_changed', { status: 'available', tableId: 12 });
    await waitFor(() => expect(snack).toHaveBeenCalledWith('🪑 12 boşaldı!', { tone: 'darkGreen', closeLabel: 'Tamam' }));
    // An empty payload still gives a notice, with `Masa` standing where the table name would be.
    server.emit('payment_completed', {});
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('💳 Masa masasında ödeme tamamlandı', { tone: 'darkGreen', durationMs: 3000 }),
    );
    expect(snack).toHaveBeenCalledTimes(2);
  });
});
