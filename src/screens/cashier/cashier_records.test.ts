/*
 * Checks the functions that turn the back end's records into what the cashier's screens show:
 * cards, report figures, payable items and activity entries. Each case passes a handwritten record
 * and compares the result, without a server or a rendered screen. Amounts go in as decimal numbers
 * and come out as whole kuruş, so 125.5 is expected as 12550. Many cases leave fields out or spoil
 * them, to pin down the fallbacks.
 */
import { JsonMap } from '../../lib/json';
import { activityViewOf } from './activity_view';
import { cashierTableCardOf, eventTableId, itemRowOf, payableItems, regionLabelOf, reportTotal, tableStatsOf, unpaidItemIds } from './cashier_records';

describe('table cards', () => {
  // Amounts and minutes count only as real numbers, so the text '90' gives 0. Ids and counts pass
  // through as text, so the number 7 becomes '7'.
  test.each<[string, JsonMap, object]>([
    ['"status" dolu without "isOccupied"', { _id: 't1', name: 'Salon 1', status: 'dolu', totalAmount: 125.5, itemCount: 3 }, { occupied: true, amount: 12550, itemCount: '3' }],
    ['"total" and "orderCount" as second choices', { id: 7, tableName: 'Bahçe 2', isOccupied: true, total: 40, orderCount: 2 }, { id: '7', name: 'Bahçe 2', amount: 4000, itemCount: '2' }],
    ['a free table without figures', { _id: 't3', status: 'empty' }, { name: 'Masa', occupied: false, amount: 0, itemCount: '0', minutes: 0 }],
    ['figures that are not numbers', { _id: 't4', isOccupied: true, totalAmount: '90', elapsedMinutes: 'uzun' }, { amount: 0, minutes: 0 }],
  ])('%s', (_, table, expected) => {
    // Compares just the fields a case names; the others may hold anything.
    expect(cashierTableCardOf(table)).toMatchObject(expected);
  });

  test('region labels fall back to "regionName", then "-"', () => {
    expect(([{ name: 'Salon', regionName: 'x' }, { regionName: 'Teras' }, {}] as JsonMap[]).map(regionLabelOf)).toEqual(['Salon', 'Teras', '-']);
  });
});

describe('reports', () => {
  // One item for each rule: i1 is payable, i2 and i3 are ruled out by their status, the fourth has
  // neither status nor id, and i5 has a price that is not a number.
  const report: JsonMap = {
    tableStats: { totalAmount: 99.75, totalItems: 4, elapsedMinutes: 35 },
    items: [
      { _id: 'i1', itemName: 'Adana', quantity: 2, totalPrice: 320, status: 'served' },
      { _id: 'i2', itemName: 'Ayran', unitPrice: 32.75, status: 'completed' },
      { _id: 'i3', itemName: 'Künefe', status: 'cancelled' },
      { itemName: 'Çay' },
      { _id: 'i5', status: 'pending', totalPrice: 'x' },
    ],
  };

  test('stats, total and the payable items', () => {
    expect(tableStatsOf(report)).toEqual({ amount: 9975, items: '4', minutes: '35' });
    expect(reportTotal(report)).toBe(9975);
    // A missing quantity counts as 1, a missing name as "-" and an unreadable price as 0; none of
    // these keeps an item from being payable.
    expect(payableItems(report).map(itemRowOf)).toEqual([
      { id: 'i1', title: '2× Adana', price: 32000 },
      { id: '', title: '1× Çay', price: 0 },
      { id: 'i5', title: '1× -', price: 0 },
    ]);
    // Two ids for three payable items: "Çay" has to be paid but has no id to send.
    expect(unpaidItemIds(report)).toEqual(['i1', 'i5']);
  });

  // A missing "tableStats" gives undefined, while an empty one gives zeros; the total is 0 either
  // way.
  test.each<[string, JsonMap | undefined, object | undefined]>([
    ['no report', undefined, undefined],
    ['no "tableStats"', { items: [{ _id: 'i1' }] }, undefined],
    ['empty "tableStats" and an unreadable item list', { tableStats: {}, items: 'none' }, { amount: 0, items: '0', minutes: '0' }],
  ])('%s: total 0', (_, given, stats) => {
    expect(reportTotal(given)).toBe(0);
    expect(tableStatsOf(given)).toEqual(stats);
  });

  test('an unreadable item list has nothing to pay', () => {
    // One entry that is not a map makes the whole list unreadable, so even i1 is not offered for
    // payment.
    expect(payableItems({ items: [{ _id: 'i1' }, 'i2'] })).toEqual([]);
  });

  test('the table of a live event is read only from a map', () => {
    // A number becomes text; a bare string or null is no map and yields undefined instead of
    // throwing.
    expect([{ tableId: 't1' }, { tableId: 5 }, {}, 't1', null].map(eventTableId)).toEqual(['t1', '5', undefined, undefined, undefined]);
  });
});

describe('activity entries', () => {
  test('a payment with its items, method, performer and local time', () => {
    // Built from local parts and sent as UTC text, so 19:07 is expected back in whatever time zone
    // the test runs.
    const at = new Date(2026, 11, 21, 19, 7);
    const view = activityViewOf({
      actionType: 'payment_made',
      performedByName: 'Zeynep',
      performedByRole: 'cashier',
      timestamp: at.toISOString(),
      relatedItems: [{ itemName: 'Adana', quantity: 2, price: 320 }, { itemName: 'Su' }],
      details: { amount: 345, paymentMethod: 'nakit' },
    });
    // The price is shown as sent, not multiplied: quantity 2 with price 320 stays ₺320,00. "Su"
    // has neither and falls back to ×1 and ₺0,00.
    expect(view).toMatchObject({
      label: 'Ödeme Yapıldı',
      time: '19:07',
      performer: 'Zeynep (Kasiyer)',
      itemLines: ['• Adana ×2  ₺320,00', '• Su ×1  ₺0,00'],
      amountLine: '₺345,00 (nakit)',
    });
    expect(view.moveLine).toBeUndefined();
  });

  // Unknown codes and roles are shown as they came. "constructor" is tried because a plain lookup
  // in an object would find the inherited member and not fall back to the code.
  test.each<[string, JsonMap, object]>([
    ['an unknown code', { actionType: 'bill_printed' }, { label: 'bill_printed', icon: 'radiobox-marked', performer: '-' }],
    ['no code', { createdAt: 'dün' }, { label: 'İşlem', time: undefined }],
    ['a move with one side', { actionType: 'table_transferred', details: { fromTable: 'Salon 1' } }, { label: 'Masa Taşındı', moveLine: 'Salon 1 → ?' }],
    ['an amount without a method', { actionType: 'discount_applied', details: { amount: 10 } }, { amountLine: '₺10,00' }],
    ['a code named like an object member', { actionType: 'constructor' }, { label: 'constructor' }],
    ['a waiter by the role code', { performedByName: 'Ayşe', performedByRole: 'pos_waiter' }, { performer: 'Ayşe (Garson)' }],
    ['a role the app does not know', { performedByName: 'Ali', performedByRole: 'Şef' }, { performer: 'Ali (Şef)' }],
  ])('%s', (_, activity, expected) => {
    expect(activityViewOf(activity)).toMatchObject(expected);
  });
});
