/*
 * Runs the table detail screen against a scripted back end and checks what it shows, which live
 * events make it reload, and how the payment opens and closes. A test scripts the report first and
 * then calls openDetail, because the screen loads as soon as it is mounted. Reloads are observed
 * by counting the requests to the report route. The payment page is a stub unless a test passes in
 * the real one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { JsonMap } from '../../lib/json';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply } from '../../test_support/scripted_server';
import { cashierBackendPerTest, connectSocket, launcher, ok, OpenedPage, PARTIAL, REPORT, reportRoute, TABLE, text } from './cashier_test_kit';
import { PaymentScreen } from './payment_screen';
import { TableDetailScreen } from './table_detail_screen';

/**
 * The default report for table t1; a test that needs another answer replaces it with server.set.
 */
const backend = cashierBackendPerTest(() => ({ [reportRoute('t1')]: ok(REPORT) }));

const StubPayment = () => <OpenedPage name="Payment" />;

/**
 * Starts from a home page, so there is a page below the detail to return to. The log exists only
 * once a report has landed, so a test whose load fails has to name another element to wait for.
 */
async function openDetail({ payment = StubPayment as ComponentType, shown = 'tableDetail.log' } = {}) {
  renderRoutes({
    routes: { Home: launcher('TableDetail', { table: TABLE }), TableDetail: TableDetailScreen as never, Payment: payment },
    initial: 'Home',
    wrap: backend.shell().wrap,
  });
  fireEvent.press(await screen.findByTestId('launch'));
  await screen.findByTestId(shown);
}

/**
 * The merge is shallow: a tableStats given here replaces the whole object, which is why the first
 * test spells out all three figures.
 */
const reportWith = (extra: JsonMap): ScriptedReply => ok({ ...REPORT, ...extra });
/**
 * Includes the load on opening, so a single reload brings the count to 2.
 */
const loads = () => backend.server.requests(reportRoute('t1')).length;

describe('the report', () => {
  test('figures in whole lira, the pay button to the kuruş, and the log in the order sent', async () => {
    // An amount with kuruş tells the two formats apart: the card rounds 99.75 to ₺100, the pay
    // button keeps ₺99,75.
    backend.server.set(reportRoute('t1'), reportWith({ tableStats: { totalAmount: 99.75, totalItems: 3, elapsedMinutes: 42 } }));
    await openDetail();
    expect(text('appbar.title')).toBe('Salon 1');
    expect(['total', 'items', 'minutes'].map((part) => text(`tableDetail.stats.${part}`))).toEqual(['₺100', '3 adet', '42 dk']);
    expect(screen.getByText('₺99,75 — Ödeme Al')).toBeTruthy();
    expect(screen.queryByTestId('tableDetail.lastSession')).toBeNull();
    expect([text('tableDetail.activity.0.label'), text('tableDetail.activity.1.label')]).toEqual(['Sipariş Eklendi', 'Masa Açıldı']);
    expect(screen.getByText('• Adana ×2  ₺320,00')).toBeTruthy();
    expect(screen.getByText('Ayşe (Garson)')).toBeTruthy();
  });

  // Both reports leave nothing to pay, so both show the chip instead of the button. They differ
  // only in whether the figures card appears.
  test.each<[string, JsonMap]>([
    ['an open amount of 0', { tableStats: { totalAmount: 0 }, activities: [] }],
    ['no "tableStats"', { activities: [] }],
  ])('%s: no pay button, the "Son Oturum" chip and "Aktivite bulunamadı"', async (_, report) => {
    backend.server.set(reportRoute('t1'), ok(report));
    await openDetail();
    expect(screen.queryByTestId('tableDetail.pay')).toBeNull();
    expect(screen.getByTestId('tableDetail.lastSession')).toBeTruthy();
    expect(screen.getByText('Aktivite bulunamadı')).toBeTruthy();
    // Figures of 0 still draw the card; only a missing tableStats removes it.
    expect(screen.queryByTestId('tableDetail.stats') === null).toBe(report.tableStats === undefined);
  });

  test('a failed first load offers "Tekrar Dene"; a failed reload keeps the report', async () => {
    backend.server.set(reportRoute('t1'), { status: 500, body: {} });
    await openDetail({ shown: 'tableDetail.loadFailed' });
    expect(screen.getByTestId('tableDetail.loadFailed')).toHaveTextContent(/Detay yüklenemedi.*Tekrar Dene/);
    backend.server.set(reportRoute('t1'), ok(REPORT));
    fireEvent.press(screen.getByTestId('tableDetail.loadFailed.retry'));
    await screen.findByTestId('tableDetail.pay');
    await connectSocket(backend.shell());
    backend.server.set(reportRoute('t1'), 'drop');
    backend.server.emit('payment_completed');
    // The three requests are the failed first load, the retry and the dropped reload.
    await waitFor(() => expect(loads()).toBe(3));
    expect(screen.getByTestId('tableDetail.pay')).toBeTruthy();
  });
});

describe('live events', () => {
  // A status change must name this table to count, while a payment event also counts when it names
  // none.
  test.each<[string, unknown, boolean]>([
    ['table_status_changed', { tableId: 't1' }, true],
    ['table_status_changed', { tableId: 't2' }, false],
    ['table_status_changed', {}, false],
    ['partial_payment_completed', { tableId: 't2' }, false],
    ['partial_payment_completed', {}, true],
    ['payment_completed', { tableId: 't1' }, true],
    ['payment_completed', undefined, true],
  ])('"%s" %j reloads: %p', async (event, payload, reloads) => {
    await openDetail();
    await connectSocket(backend.shell());
    // Resolves once the event has arrived on the client, so the control event is not sent before
    // it.
    const seen = new Promise<void>((resolve) => backend.shell().socket.on(event, () => resolve()));
    backend.server.emit(event, payload);
    await seen;
    // A control event that always reloads shows whether the first one did.
    backend.server.emit('table_status_changed', { tableId: 't1' });
    // The first load and the control event make 2; an event that reloads by itself makes it 3.
    await waitFor(() => expect(loads()).toBe(reloads ? 3 : 2));
  });
});

describe('the pay button', () => {
  test('opens the payment of this table, marked as opened from the detail', async () => {
    await openDetail();
    fireEvent.press(screen.getByTestId('tableDetail.pay'));
    // The text shows both route parameters: the table's id and the mark for having come from the
    // detail.
    expect(await screen.findByTestId('route.Payment')).toHaveTextContent('t1 (detay)');
  });

  test('leaving the payment by the back arrow keeps the detail open', async () => {
    await openDetail({ payment: PaymentScreen as never });
    fireEvent.press(screen.getByTestId('tableDetail.pay'));
    await screen.findByTestId('payment.full');
    fireEvent.press(screen.getByTestId('appbar.back'));
    await waitFor(() => expect(screen.queryByTestId('payment')).toBeNull());
    expect(screen.getByTestId('tableDetail.pay')).toBeTruthy();
  });

  test('a completed payment closes the detail as well', async () => {
    backend.server.set(PARTIAL, ok({}));
    await openDetail({ payment: PaymentScreen as never });
    fireEvent.press(screen.getByTestId('tableDetail.pay'));
    // The payment screen loads a report of its own and keeps the button disabled until then; an
    // earlier press would do nothing.
    await waitFor(() => expect(screen.getByTestId('payment.full.pay').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByTestId('payment.full.pay'));
    // Both the payment and the detail are popped, which uncovers the home page.
    await screen.findByTestId('route.home');
    await waitFor(() => expect(screen.queryByTestId('tableDetail')).toBeNull());
    // Even a full payment is sent as a list of item ids, here the unpaid ones of REPORT, with the
    // preselected method.
    expect(backend.server.requests(PARTIAL)).toEqual([{ tableId: 't1', selectedItems: ['i1', 'i4'], paymentMethod: 'nakit' }]);
  });
});
