/*
 * Renders the cashier's home screen against a scripted server and checks what it draws and which
 * requests it sends. Each test starts from the same replies, two regions with a table list each,
 * then swaps a reply, holds one back or emits a live event to reach its case. Cards are found by
 * the table's id, so a card on screen tells whose tables are shown. Counting the requests per
 * region tells a real reload from a mere redraw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { JsonMap } from '../../lib/json';
import { renderRoutes } from '../../test_support/render_app';
import { ScriptedReply } from '../../test_support/scripted_server';
import { TBColors, textShadeOf } from '../../theme/tabiro_theme';
import { CashierHomeScreen } from './cashier_home_screen';
import { cashierBackendPerTest, connectSocket, ok, OpenedPage, REGIONS, tablesRoute, text } from './cashier_test_kit';

/**
 * The records differ in the fields they use: t1 is occupied by "status" alone, t2 by "isOccupied"
 * with "total" and "orderCount" as second choices. Their 60 and 61 minutes lie on the two sides of
 * the limit in `minutesAreLate`.
 */
const SALON: JsonMap[] = [
  { _id: 't1', name: 'Salon 1', status: 'dolu', totalAmount: 125.5, itemCount: 3, elapsedMinutes: 60 },
  { _id: 't2', tableName: 'Salon 2', isOccupied: true, total: 40, orderCount: 1, elapsedMinutes: 61 },
  { _id: 't3', name: 'Salon 3', isOccupied: true, totalAmount: 10, elapsedMinutes: 0 },
  { _id: 't4', name: 'Salon 4', status: 'empty' },
];
const BAHCE: JsonMap[] = [{ _id: 'b1', name: 'Bahçe 1', status: 'empty' }];

const backend = cashierBackendPerTest(() => ({
  [REGIONS]: ok({ regions: [{ _id: 'salon', name: 'Salon' }, { _id: 'bahce', regionName: 'Bahçe' }] }),
  [tablesRoute('salon')]: ok({ tables: SALON }),
  [tablesRoute('bahce')]: ok({ tables: BAHCE }),
}));

const Detail = () => <OpenedPage name="TableDetail" />;
const Payment = () => <OpenedPage name="Payment" />;

/**
 * Waits for a card by default. Cases without tables pass null and wait for the scroll view, which
 * is mounted only once the first load has ended.
 */
async function renderHome(firstCard: string | null = 'cashier.table.t1') {
  renderRoutes({
    routes: { CashierHome: CashierHomeScreen, TableDetail: Detail, Payment },
    initial: 'CashierHome',
    wrap: backend.shell().wrap,
  });
  if (firstCard) await screen.findByTestId(firstCard);
  else await screen.findByTestId('cashier.scroll');
}

/** Pulls the list down and waits until the refresh has ended. */
async function pullToRefresh() {
  // A function, not a stored value: each render hands over new props, and a kept copy would go on
  // showing the old `refreshing`.
  const control = () => screen.getByTestId('cashier.scroll').props.refreshControl.props;
  // `onRefresh` starts the refresh without returning its promise, so this await does not cover the
  // whole of it; the wait on `refreshing` does.
  await act(async () => control().onRefresh());
  await waitFor(() => expect(control().refreshing).toBe(false));
}

/**
 * Counts from the start of the test, the first load included, so one reload takes it from 1 to 2.
 */
const loads = (regionId: string) => backend.server.requests(tablesRoute(regionId)).length;

describe('cards', () => {
  test('occupied tables show their count, amount and time; a free one only its name', async () => {
    await renderHome();
    expect(within(screen.getByTestId('cashier.tab.bahce')).getByText('Bahçe')).toBeTruthy();
    expect(['t1', 't2', 't3', 't4'].map((id) => text(`cashier.table.${id}.status`))).toEqual(['DOLU', 'DOLU', 'DOLU', 'BOŞ']);
    expect([text('cashier.table.t1.amount'), text('cashier.table.t1.count')]).toEqual(['₺125,50', '3 ürün']);
    expect([text('cashier.table.t2.name'), text('cashier.table.t2.amount'), text('cashier.table.t2.count')]).toEqual(['Salon 2', '₺40,00', '1 ürün']);
    // 60 minutes is not past 60 and stays amber; 61 is.
    expect(screen.getByTestId('cashier.table.t1.minutes')).toHaveStyle({ color: textShadeOf(TBColors.amber) });
    expect(screen.getByTestId('cashier.table.t2.minutes')).toHaveStyle({ color: textShadeOf(TBColors.brand) });
    // An occupied table with 0 minutes has no time line at all.
    expect(screen.queryByTestId('cashier.table.t3.minutes')).toBeNull();
    for (const part of ['amount', 'count', 'pay']) expect(screen.queryByTestId(`cashier.table.t4.${part}`)).toBeNull();
  });

  test.each([
    ['the card', 'cashier.table.t4.open', 'TableDetail'],
    ['"Ödeme Al"', 'cashier.table.t1.pay', 'Payment'],
  ])('%s opens its page with the record; closing it reloads the region', async (_, button, page) => {
    await renderHome();
    fireEvent.press(screen.getByTestId(button));
    // The third part of the button's id is the table's: "cashier.table.t4.open" gives "t4", which
    // the opened page has to show.
    expect(await screen.findByTestId(`route.${page}`)).toHaveTextContent(button.split('.')[2]);
    // Still 1 here: the reload belongs to the closing of the page, not to its opening.
    expect(loads('salon')).toBe(1);
    fireEvent.press(screen.getByTestId(`route.${page}.back`));
    await waitFor(() => expect(loads('salon')).toBe(2));
  });
});

describe('regions', () => {
  test('"data" holds the regions as well', async () => {
    backend.server.set(REGIONS, ok({ data: [{ _id: 'bahce', name: 'Bahçe' }] }));
    await renderHome('cashier.table.b1');
  });

  test.each<[string, ScriptedReply]>([
    ['no regions', ok({ regions: [] })],
    ['a first region without an id', ok({ regions: [{ name: 'Salon' }] })],
  ])('%s: "Bu bölgede masa yok", and pull-to-refresh asks for nothing', async (_, reply) => {
    backend.server.set(REGIONS, reply);
    await renderHome(null);
    expect(screen.getByText('Bu bölgede masa yok')).toBeTruthy();
    await pullToRefresh();
    // The region load succeeded, so the pull goes to the tables, and without a region id that ends
    // before a request.
    expect(backend.server.requests(REGIONS)).toHaveLength(1);
    expect(loads('salon')).toBe(0);
  });

  test('a failed region load is no empty floor: "Tekrar Dene" and pull-to-refresh load it again', async () => {
    backend.server.set(REGIONS, { status: 500, body: {} });
    await renderHome(null);
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Bu bölgede masa yok')).toBeNull();
    await pullToRefresh();
    // The reply is still a 500, so the pull repeats the region request and fails again; only then
    // is a good reply set for the retry button.
    expect(backend.server.requests(REGIONS)).toHaveLength(2);
    backend.server.set(REGIONS, ok({ regions: [{ _id: 'salon', name: 'Salon' }] }));
    fireEvent.press(screen.getByTestId('cashier.loadFailed.retry'));
    await screen.findByTestId('cashier.table.t1');
  });
});

describe('tabs', () => {
  test('a reply for a tab that was left is dropped; the chosen tab shows its own tables', async () => {
    await renderHome();
    await connectSocket(backend.shell());
    const late = backend.server.hold(tablesRoute('salon'));
    backend.server.emit('new_order');
    // The tab must not change before the salon request is out, or there would be no late reply to
    // drop.
    await late.arrived;
    fireEvent.press(screen.getByTestId('cashier.tab.bahce'));
    late.answer(ok({ tables: [{ _id: 'late', name: 'Geç' }] }));
    await screen.findByTestId('cashier.table.b1');
    expect(screen.queryByTestId('cashier.table.late')).toBeNull();
    expect(screen.getByTestId('cashier.tab.bahce').props.accessibilityState.selected).toBe(true);
  });

  test('a tab chosen while a read of the shown one hangs shows its own tables at once', async () => {
    await renderHome();
    await connectSocket(backend.shell());
    // Stays unanswered until the last step, so b1 can appear only if the new tab's load does not
    // wait for this one.
    const hung = backend.server.hold(tablesRoute('salon'));
    backend.server.emit('new_order');
    await hung.arrived;
    fireEvent.press(screen.getByTestId('cashier.tab.bahce'));
    await screen.findByTestId('cashier.table.b1');
    expect(screen.queryByTestId('cashier.table.t1')).toBeNull();
    hung.answer(ok({ tables: SALON }));
  });

  test('a failed load of another tab does not leave the previous region under it', async () => {
    await renderHome();
    backend.server.set(tablesRoute('bahce'), { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('cashier.tab.bahce'));
    await screen.findByTestId('cashier.loadFailed');
    // Tables kept after a failure are those of the same region; salon's must not stand under the
    // other tab.
    expect(screen.queryByTestId('cashier.table.t1')).toBeNull();
    backend.server.set(tablesRoute('bahce'), ok({ tables: BAHCE }));
    await pullToRefresh();
    expect(screen.getByTestId('cashier.table.b1')).toBeTruthy();
  });

  test('a failed reload keeps the tables shown', async () => {
    await renderHome();
    backend.server.set(tablesRoute('salon'), 'drop');
    await pullToRefresh();
    expect(loads('salon')).toBe(2);
    expect(screen.getByTestId('cashier.table.t1')).toBeTruthy();
  });
});

// Every event is tried with the second tab chosen, so a reload that went to the first region would
// be noticed.
test.each(['table_status_changed', 'new_order', 'partial_payment_completed', 'tableTransferred', 'payment_completed', 'payment_reversed'])(
  '"%s" reloads the chosen region',
  async (event) => {
    await renderHome();
    fireEvent.press(screen.getByTestId('cashier.tab.bahce'));
    await screen.findByTestId('cashier.table.b1');
    await connectSocket(backend.shell());
    backend.server.set(tablesRoute('bahce'), ok({ tables: [{ _id: 'b9', name: 'Bahçe 9' }] }));
    // The table id matches no card: the reload does not depend on whose event it is.
    backend.server.emit(event, { tableId: 'x' });
    await screen.findByTestId('cashier.table.b9');
    // The one salon request is that of the first load.
    expect(loads('salon')).toBe(1);
  },
);
