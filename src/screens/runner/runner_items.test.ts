/*
 * Checks how raw order lines become the runner's counters and card texts, mostly through fallbacks
 * for missing or empty fields.
 */
import { JsonMap } from '../../lib/json';
import { runnerCardOf, runnerCounters } from './runner_items';

// The first line counts as waiting although its "status" is ready. Ready and new give fresh 2, the
// two pending ones give waiting 2, and "preparing" and the empty line only raise the total to 6.
test('counters read "runnerStatus" before "status"; other values count only in the total', () => {
  const items: JsonMap[] = [
    { runnerStatus: 'pending', status: 'ready' },
    { status: 'ready' },
    { runnerStatus: 'new' },
    { status: 'preparing' },
    {},
    { status: 'pending' },
  ];
  expect(runnerCounters(items)).toEqual({ fresh: 2, waiting: 2, total: 6 });
});

test.each<[string, JsonMap, Partial<ReturnType<typeof runnerCardOf>>]>([
  ['no quantity', { itemName: 'Ayran' }, { itemLine: 'Ayran x1' }],
  ['quantity 2', { itemName: 'Ayran', quantity: 2 }, { itemLine: 'Ayran x2' }],
  ['quantity 1.5', { itemName: 'Çorba', quantity: 1.5 }, { itemLine: 'Çorba x1,5' }],
  ['"productName", then "name"', { productName: 'Çay', name: 'x' }, { itemLine: 'Çay x1' }],
  ['no item name', {}, { itemLine: '- x1', title: '-' }],
  ['a region', { tableName: 'Salon 3', regionName: 'Salon' }, { title: 'Salon 3 — Salon' }],
  ['an empty region', { tableName: 'Salon 3', regionName: '' }, { title: 'Salon 3' }],
  ['"addedBy" without "waiterName"', { addedBy: 'Ayşe' }, { waiter: 'Ayşe' }],
  ['an empty waiter', { waiterName: '' }, { waiter: undefined }],
  ['only "id"', { id: 42 }, { id: '42' }],
  ['no id', {}, { id: '' }],
])('card with %s', (_, item, expected) => {
  // `toMatchObject` compares just the fields a row names, so each row can test one rule.
  expect(runnerCardOf(item)).toMatchObject(expected);
});
