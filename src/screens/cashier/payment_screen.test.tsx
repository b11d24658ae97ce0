/*
 * Drives the payment screen through real presses against a scripted back end, and judges it by the
 * requests the server recorded, the notices shown and what is mounted. The screen reads the
 * table's report on opening and again after a payment or a live event, so a test scripts the next
 * reply before the action that fetches it. Where the order of events matters, a reply is held back
 * and let go by hand. The shared report has an open amount of 100 lira while its unpaid items, i1
 * and i4, add up to 75, which shows which of the two a figure comes from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetPushGuardForTests } from '../../navigation/push_guard';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply } from '../../test_support/scripted_server';
import * as Snacks from '../../widgets/common/snack_host';
import { cashierBackendPerTest, connectSocket, isDisabled, launcher, ok, PARTIAL, REPORT, reportRoute, splitRoute, TABLE, text } from './cashier_test_kit';
import { MAY_HAVE_GONE_THROUGH, PaymentScreen } from './payment_screen';

/**
 * The routes are passed as a function because the kit calls it before each test for a new server,
 * so a reply changed with backend.server.set does not carry over into the next test.
 */
const backend = cashierBackendPerTest(() => ({
  [reportRoute('t1')]: ok(REPORT),
  [PARTIAL]: ok({}),
  [splitRoute('t1')]: ok({}),
}));

/**
 * Made anew for each test, because the kit's clean-up restores all mocks. The calls seen are
 * therefore the current test's own, and the real showSnack still runs behind the spy.
 */
let snack: jest.SpyInstance;
beforeEach(() => {
  snack = jest.spyOn(Snacks, 'showSnack');
});

/** The pay buttons, each with the tab it is on. */
const PAY_BUTTONS: [tab: number, testID: string][] = [
  [0, 'payment.full.pay'],
  [1, 'payment.item.i1.pay'],
  [1, 'payment.item.i4.pay'],
  [2, 'payment.split.pay'],
];

/** Only the shown tab is mounted: a test goes to a tab before it reads or taps what is on it. */
const showTab = (tab: number) => fireEvent.press(screen.getByTestId(`payment.tabs.${tab}`));

/** Whether each pay button is disabled, going to its tab to look. */
function payButtonsDisabled(): boolean[] {
  // Walks the tabs in the order 0, 1, 1, 2 and so leaves the split tab showing. A caller that goes
  // on to read an item row has to call showTab(1) first.
  return PAY_BUTTONS.map(([tab, testID]) => {
    showTab(tab);
    return isDisabled(testID);
  });
}

/**
 * Starts on a home page and opens the payment from there, so that closing the screen has a page to
 * return to. By default it also waits until the full payment can be pressed. Pass ready: false
 * when the first load is scripted to fail, since the button is then not mounted and the wait would
 * time out.
 */
async function openPayment({ ready = true } = {}) {
  renderRoutes({ routes: { Home: launcher('Payment', { table: TABLE }), Payment: PaymentScreen as never }, initial: 'Home', wrap: backend.shell().wrap });
  fireEvent.press(await screen.findByTestId('launch'));
  await screen.findByTestId('payment');
  await waitFor(() => expect(screen.queryByTestId('payment.loading')).toBeNull());
  if (ready) await waitFor(() => expect(isDisabled('payment.full.pay')).toBe(false));
}

/**
 * Counts the opening load too: 1 after openPayment, 2 after one reload.
 */
const loads = () => backend.server.requests(reportRoute('t1')).length;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked === true;
/**
 * One entry per recorded request, in order, and undefined for a request sent without the header.
 * The name is in lower case because Node lowers the names of incoming headers.
 */
const keysOf = (route: string) => backend.server.recorded(route).map((request) => request.headers['idempotency-key']);

test('the title, the three tabs and the open amount of the report', async () => {
  await openPayment();
  expect(text('appbar.title')).toBe('Salon 1 — Ödeme');
  expect(['Tam Ödeme', 'Ürün Bazlı', 'Hesap Böl'].every((label) => within(screen.getByTestId('payment.tabs')).getByText(label))).toBe(true);
  // The 100 is tableStats.totalAmount; a sum of the unpaid rows would show 75.
  expect(text('payment.full.total')).toBe('₺100,00');
  expect(screen.getByText('₺100,00 Öde')).toBeTruthy();
});

test('only the shown tab is mounted, and a big bill mounts only the rows near the screen', async () => {
  // The rows have no status, which counts as still to pay, so all 200 belong in the list.
  const items = Array.from({ length: 200 }, (_, index) => ({ _id: `b${index}`, itemName: 'Çay', quantity: 1, totalPrice: 15 }));
  backend.server.set(reportRoute('t1'), ok({ ...REPORT, items }));
  await openPayment();
  expect(['payment.full', 'payment.items', 'payment.split'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, false, false]);
  showTab(1);
  expect(['payment.full', 'payment.items', 'payment.split'].map((id) => screen.queryByTestId(id) !== null)).toEqual([false, true, false]);
  expect(screen.getByTestId('payment.item.b0')).toBeTruthy();
  // The first row is mounted and the last is not, which a list that renders all its rows at once
  // would fail.
  expect(screen.queryByTestId('payment.item.b199')).toBeNull();
});

describe('full payment', () => {
  test('pays every unpaid item by the chosen method and closes with a green notice', async () => {
    await openPayment();
    fireEvent.press(screen.getByTestId('payment.full.method.yemek'));
    fireEvent.press(screen.getByTestId('payment.full.pay'));
    await screen.findByTestId('route.home');
    // Comparing the whole list also proves that a single request was sent. i2 is left out as
    // completed and i3 as cancelled; i4 has no status and is paid.
    expect(backend.server.requests(PARTIAL)).toEqual([{ tableId: 't1', selectedItems: ['i1', 'i4'], paymentMethod: 'yemek' }]);
    expect(snack).toHaveBeenCalledWith('✅ Ödeme tamamlandı!', { tone: 'success' });
    // 36 characters are the 32 hex digits of a UUID and its 4 hyphens.
    expect(keysOf(PARTIAL)[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('nothing unpaid with an id: an orange notice and nothing sent', async () => {
    // One item is unpaid but has no id to send, the other has an id but is already paid. The open
    // amount stays 100, so the button is enabled and the press gets as far as looking for items.
    backend.server.set(reportRoute('t1'), ok({ ...REPORT, items: [{ itemName: 'Çay' }, { _id: 'i2', status: 'completed' }] }));
    await openPayment();
    fireEvent.press(screen.getByTestId('payment.full.pay'));
    expect(snack).toHaveBeenCalledWith('Ödenecek ürün bulunamadı', { tone: 'warning' });
    // Lets pending promises run first, so that a request started by the press would not be missed
    // by the check below.
    await act(async () => {});
    expect(backend.server.requests(PARTIAL)).toEqual([]);
  });

  // The first three replies are definite refusals: the back end's own message is shown if it sent
  // one, otherwise a fixed text. The last two leave the outcome open, so their notices must not
  // say that the payment failed.
  test.each<[string, ScriptedReply, string]>([
    ['"success" false without a message', ok({ success: false }), '❌ Ödeme işlemi başarısız'],
    ['a refusal with a message', { status: 400, body: { success: false, message: 'Tutar hatalı' } }, '❌ Tutar hatalı'],
    ['a refusal in plain text', { status: 400, text: 'Bad Request' }, '❌ Ödeme işlemi başarısız'],
    ['a dropped connection', 'drop', MAY_HAVE_GONE_THROUGH],
    // The payment may have been taken before the 5xx: its words are shown, told so.
    ['a 500 with a message', { status: 500, body: { success: false, message: 'POS cihazı yanıt vermedi' } }, '❌ POS cihazı yanıt vermedi: ödeme sonucu bilinmiyor, masa kontrol ediliyor'],
  ])('%s keeps the screen and says so in red', async (_, reply, message) => {
    backend.server.set(PARTIAL, reply);
    await openPayment();
    fireEvent.press(screen.getByTestId('payment.full.pay'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(expect.stringContaining(message), { tone: 'error' }));
    await waitFor(() => expect(isDisabled('payment.full.pay')).toBe(false));
    expect(screen.getByTestId('payment')).toBeTruthy();
  });
});

describe('per item', () => {
  test('lists only what is still to pay; paid and cancelled items are neither shown nor sent', async () => {
    await openPayment();
    showTab(1);
    // The price is the row's totalPrice as it stands: 60 for two kebaps, not 2 × 60.
    expect(text('payment.item.i1.title')).toBe('2× Adana Kebap');
    expect(text('payment.item.i1.price')).toBe('₺60,00');
    expect(text('payment.item.i4.title')).toBe('1× Çay');
    expect(screen.queryByTestId('payment.item.i2')).toBeNull();
    expect(screen.queryByTestId('payment.item.i3')).toBeNull();
  });

  test('pays one item, reloads and stays open', async () => {
    await openPayment();
    showTab(1);
    // Replaced after the first load, so only the reload sees it. i1 is missing from it although i4
    // is the item paid, so the row of i1 can vanish only through the new report.
    backend.server.set(reportRoute('t1'), ok({ ...REPORT, tableStats: { totalAmount: 40 }, items: [{ _id: 'i4', itemName: 'Çay', quantity: 1, totalPrice: 15 }] }));
    fireEvent.press(screen.getByTestId('payment.item.i4.pay'));
    // A found row would be printed whole by the failed matcher, which takes seconds: ask yes or no.
    await waitFor(() => expect(screen.queryByTestId('payment.item.i1') === null).toBe(true));
    // No method was pressed, so this also fixes the default, "nakit".
    expect(backend.server.requests(PARTIAL)).toEqual([{ tableId: 't1', selectedItems: ['i4'], paymentMethod: 'nakit' }]);
    expect(snack).toHaveBeenCalledWith('✅ Kısmi ödeme tamamlandı', { tone: 'success' });
    showTab(0);
    expect(text('payment.full.total')).toBe('₺40,00');
  });

  test('"success" false without a message: "❌ Ödeme başarısız"', async () => {
    backend.server.set(PARTIAL, ok({ success: false }));
    await openPayment();
    showTab(1);
    fireEvent.press(screen.getByTestId('payment.item.i1.pay'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('❌ Ödeme başarısız', { tone: 'error' }));
    await waitFor(() => expect(isDisabled('payment.item.i1.pay')).toBe(false));
  });

  test('one payment at a time: every pay button waits until the report has reloaded', async () => {
    await openPayment();
    showTab(1);
    // The held reply keeps the payment running for as long as the checks need; "arrived" resolves
    // once the request has reached the server.
    const payment = backend.server.hold(PARTIAL);
    fireEvent.press(screen.getByTestId('payment.item.i1.pay'));
    await act(() => payment.arrived);
    expect(payButtonsDisabled()).toEqual([true, true, true, true]);
    // Presses each button while it is disabled. The count of one request at the end of the test
    // shows that these presses sent no further item payment.
    for (const [tab, button] of PAY_BUTTONS) {
      showTab(tab);
      fireEvent.press(screen.getByTestId(button));
    }
    // Has to be held before the payment is answered, or the reload could finish before the buttons
    // are looked at in between.
    const reload = backend.server.hold(reportRoute('t1'));
    payment.answer(ok({}));
    await act(() => reload.arrived);
    expect(payButtonsDisabled()).toEqual([true, true, true, true]);
    reload.answer(ok(REPORT));
    showTab(1);
    await waitFor(() => expect(isDisabled('payment.item.i4.pay')).toBe(false));
    expect(backend.server.requests(PARTIAL)).toHaveLength(1);
  });

  test('leaving while a payment runs and coming back finds the pay buttons held until it has ended', async () => {
    await openPayment();
    showTab(1);
    const payment = backend.server.hold(PARTIAL);
    fireEvent.press(screen.getByTestId('payment.item.i1.pay'));
    await act(() => payment.arrived);
    fireEvent.press(screen.getByTestId('appbar.back'));
    await screen.findByTestId('route.home');
    resetPushGuardForTests();
    fireEvent.press(screen.getByTestId('launch'));
    await waitFor(() => expect(loads()).toBe(2));
    // Once loading is over, the disabled buttons below can only come from the payment still
    // running, not from a report that is missing.
    await waitFor(() => expect(screen.queryByTestId('payment.loading')).toBeNull());
    expect(payButtonsDisabled()).toEqual([true, true, true, true]);
    // The payment was started by the screen that has been left, yet its end must release the
    // buttons of the one opened since.
    payment.answer(ok({}));
    showTab(1);
    await waitFor(() => expect(isDisabled('payment.item.i1.pay')).toBe(false));
    expect(backend.server.requests(PARTIAL)).toHaveLength(1);
  });

  // The read-back shows whether the item was paid: a tap after it has landed is a new payment.
  test.each<[string, ScriptedReply, boolean]>([
    ['the read-back lands: the next tap is a new payment', ok(REPORT), false],
    ['the read-back fails: the next tap repeats the key', { status: 500, body: {} }, true],
  ])('a lost reply says the payment may have gone through and reads back; %s', async (_, readBack, sameKey) => {
    backend.server.set(PARTIAL, 'drop');
    await openPayment();
    // Set after opening, so the first load succeeds and only the read-back after the lost reply
    // gets this answer.
    backend.server.set(reportRoute('t1'), readBack);
    showTab(1);
    fireEvent.press(screen.getByTestId('payment.item.i1.pay'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(MAY_HAVE_GONE_THROUGH, { tone: 'error' }));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(isDisabled('payment.item.i1.pay')).toBe(false));
    backend.server.set(PARTIAL, ok({}));
    fireEvent.press(screen.getByTestId('payment.item.i1.pay'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('✅ Kısmi ödeme tamamlandı', { tone: 'success' }));
    // Both requests pay i1 by the same method, so path and body are equal and only the read-back
    // can decide whether the key is kept.
    const [first, retry] = keysOf(PARTIAL);
    expect(retry === first).toBe(sameKey);
  });
});

describe('split', () => {
  test('100 among 3: shares that add up, shown honestly, sent to the kuruş; then the screen closes', async () => {
    await openPayment();
    showTab(2);
    // The count starts at 2, so one press makes it 3. In kuruş, 10000 / 3 is 3333 with 1 left
    // over, which goes to the first person: 3334 + 3333 + 3333 = 10000.
    fireEvent.press(screen.getByTestId('payment.split.plus'));
    expect(text('payment.split.perPerson')).toBe('₺33,33–₺33,34');
    expect(text('payment.split.note')).toBe('İlk 1 kişi ₺33,34, diğer 2 kişi ₺33,33 öder');
    fireEvent.press(screen.getByTestId('payment.split.method.kredi'));
    fireEvent.press(screen.getByTestId('payment.split.pay'));
    await screen.findByTestId('route.home');
    expect(backend.server.requests(splitRoute('t1'))).toEqual([
      {
        splits: [
          { splitNumber: 1, amount: 33.34, method: 'kredi' },
          { splitNumber: 2, amount: 33.33, method: 'kredi' },
          { splitNumber: 3, amount: 33.33, method: 'kredi' },
        ],
      },
    ]);
    expect(snack).toHaveBeenCalledWith('✅ Bölünmüş ödeme tamamlandı', { tone: 'success' });
  });

  test('minus stops at 2, plus has no bound, and the count survives a reload', async () => {
    await openPayment();
    showTab(2);
    expect(isDisabled('payment.split.minus')).toBe(true);
    // 2 + 20 presses make 22 people. 10000 kuruş / 22 is 454 with 12 left over, so 12 people pay
    // 4,55 and 10 pay 4,54.
    for (let press = 0; press < 20; press++) fireEvent.press(screen.getByTestId('payment.split.plus'));
    expect(text('payment.split.count')).toBe('22');
    expect(text('payment.split.perPerson')).toBe('₺4,54–₺4,55');
    await connectSocket(backend.shell());
    // Reloads the report without touching the screen, which shows that new data does not reset the
    // count.
    backend.server.emit('partial_payment_completed', { tableId: 't1' });
    await waitFor(() => expect(loads()).toBe(2));
    expect(text('payment.split.count')).toBe('22');
    // The count lives with the screen: it survives a visit to another tab as well.
    showTab(0);
    showTab(2);
    expect(text('payment.split.count')).toBe('22');
  });

  test('the method chosen on one tab is chosen on all three', async () => {
    await openPayment();
    showTab(2);
    fireEvent.press(screen.getByTestId('payment.split.method.kredi'));
    // Each tab is read while it is the one showing, as the other two are not mounted at that
    // moment.
    const chosen = ['full', 'items', 'split'].map((tab, index) => {
      showTab(index);
      return checked(`payment.${tab}.method.kredi`);
    });
    expect(chosen).toEqual([true, true, true]);
    expect(checked('payment.split.method.nakit')).toBe(false);
  });

  test('a lost reply says the payment may have gone through and keeps the screen', async () => {
    // A gateway's HTML page carries no message to quote, so the general notice is expected, unlike
    // the 500 above that brings its own words.
    backend.server.set(splitRoute('t1'), { status: 502, text: '<html>Bad Gateway</html>' });
    await openPayment();
    showTab(2);
    fireEvent.press(screen.getByTestId('payment.split.pay'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(MAY_HAVE_GONE_THROUGH, { tone: 'error' }));
    await waitFor(() => expect(isDisabled('payment.split.pay')).toBe(false));
  });
});

describe('nothing to pay', () => {
  // The split has nothing to divide when the open amount is zero or missing. Full and per-item
  // payments send item ids rather than an amount, so they do not depend on it.
  test.each<[string, ScriptedReply, string]>([
    ['an open amount of 0', ok({ ...REPORT, tableStats: { totalAmount: 0 } }), 'payment.full'],
    ['no "tableStats"', ok({ items: REPORT.items }), 'payment.full'],
  ])('%s holds back only the split: the items listed stay payable', async (_, reply) => {
    backend.server.set(reportRoute('t1'), reply);
    await openPayment({ ready: false });
    await waitFor(() => expect(payButtonsDisabled()).toEqual([false, false, false, true]));
    showTab(1);
    fireEvent.press(screen.getByTestId('payment.item.i1.pay'));
    await waitFor(() => expect(backend.server.requests(PARTIAL)).toEqual([{ tableId: 't1', selectedItems: ['i1'], paymentMethod: 'nakit' }]));
  });

  test('a failed first load shows "Yüklenemedi" and tries again', async () => {
    backend.server.set(reportRoute('t1'), { status: 500, body: {} });
    await openPayment({ ready: false });
    // The payment tabs are not drawn without a report, hence ready: false above.
    expect(screen.queryByTestId('payment.full')).toBeNull();
    backend.server.set(reportRoute('t1'), ok(REPORT));
    fireEvent.press(screen.getByTestId('payment.loadFailed.retry'));
    await waitFor(() => expect(isDisabled('payment.full.pay')).toBe(false));
  });
});

describe('live events', () => {
  // An event that names another table is ignored. One that names no table might concern this one,
  // so it has to reload.
  test.each<[string, unknown, boolean]>([
    ['partial_payment_completed', { tableId: 't2' }, false],
    ['partial_payment_completed', {}, true],
    ['payment_reversed', { tableId: 't2' }, false],
  ])('"%s" %j reloads: %p', async (event, payload, reloads) => {
    await openPayment();
    await connectSocket(backend.shell());
    // Waits until the event has reached the client, so that the second event is not sent before
    // the first has been received.
    const seen = new Promise<void>((resolve) => backend.shell().socket.on(event, () => resolve()));
    backend.server.emit(event, payload);
    await seen;
    // This event reloads in any case and gives the test something to wait for, instead of a pause
    // to show that nothing happened. The loads are 1 for opening and 1 for this event, plus 1 if
    // the first event reloaded too.
    backend.server.emit('partial_payment_completed', { tableId: 't1' });
    await waitFor(() => expect(loads()).toBe(reloads ? 3 : 2));
    expect(snack).not.toHaveBeenCalled();
  });

  test('a reversed payment of this table reloads, then says so in orange', async () => {
    await openPayment();
    await connectSocket(backend.shell());
    backend.server.set(reportRoute('t1'), ok({ ...REPORT, tableStats: { totalAmount: 120 } }));
    backend.server.emit('payment_reversed', { tableId: 't1' });
    await waitFor(() => expect(snack).toHaveBeenCalledWith('↩️ Ödeme iptali yapıldı, bilgiler güncellendi.', { tone: 'warning' }));
    // Read without waiting: by the time the notice appears, the new amount must already be on the
    // screen.
    expect(text('payment.full.total')).toBe('₺120,00');
  });
});
