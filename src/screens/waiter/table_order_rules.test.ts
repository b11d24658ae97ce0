/*
 * Pins down the rules that turn menu data and live events into what the ordering screen shows.
 * Each test calls a plain function with hand-made input and compares the result, with no rendering
 * or server. The item helper builds the model through MenuItemModel.fromJson, so the card and
 * nutrition cases also depend on how that reads its fields. Offers and event payloads go in raw,
 * including malformed ones.
 */
import { JsonMap } from '../../lib/json';
import { MenuItemModel } from '../../models/menu_item_model';
import {
  crossSellOffers,
  isOrderCompletedForTable,
  isTableClosedEvent,
  itemCardState,
  ItemCardState,
  nutritionFigures,
  priceCaption,
} from './table_order_rules';

/**
 * extra is spread last, so a case can override the id, name or price as well as add fields.
 */
const item = (extra: JsonMap) => MenuItemModel.fromJson({ _id: 'm1', name: 'Künefe', price: 90, ...extra });

describe('itemCardState', () => {
  // The card with nothing to show. Each row below lists just its differences, which are laid over
  // this object.
  const plain: ItemCardState = {
    outOfStock: false,
    criticalStock: undefined,
    hasOptions: false,
    showsOptionsBadge: false,
    showsBestseller: false,
    showsCounter: false,
    preparationTime: undefined,
  };

  // Columns are label, extra fields, units in the cart and differences from plain. A quantity of
  // 3.7 becomes "3 porsiyon", so the fraction is dropped, not rounded. In the out-of-stock row, 4
  // units would normally show the counter, yet showsCounter stays false, while hasOptions remains
  // true without its badge.
  test.each<[string, JsonMap, number, Partial<ItemCardState>]>([
    ['a plain item', {}, 0, {}],
    ['units in the cart show the counter', {}, 2, { showsCounter: true }],
    ['options', { options: [{ name: 'Boy', choices: [] }] }, 0, { hasOptions: true, showsOptionsBadge: true }],
    ['hasModifiers alone counts as options', { hasModifiers: true }, 0, { hasOptions: true, showsOptionsBadge: true }],
    ['groups without hasModifiers do not', { modifierGroups: [{ _id: 'g', name: 'Sos' }] }, 0, {}],
    ['a bestseller', { isBestseller: true }, 0, { showsBestseller: true }],
    [
      'critical stock shows the whole quantity and the unit',
      { stockInfo: { isCritical: true, currentQuantity: 3.7, unit: 'porsiyon' } },
      0,
      { criticalStock: '3 porsiyon' },
    ],
    ['critical stock without figures', { stockInfo: { isCritical: true } }, 0, { criticalStock: '0' }],
    [
      'out of stock hides every other mark and the counter, but keeps the options',
      {
        isBestseller: true,
        hasModifiers: true,
        preparationTime: '10 dk',
        stockInfo: { isOutOfStock: true, isCritical: true, currentQuantity: 0 },
      },
      4,
      { outOfStock: true, hasOptions: true, preparationTime: '10 dk' },
    ],
    ['a preparation time shows as sent', { preparationTime: '15-20 dk' }, 0, { preparationTime: '15-20 dk' }],
    ['an empty preparation time shows nothing', { preparationTime: '' }, 0, {}],
  ])('%s', (_, extra, count, expected) => {
    expect(itemCardState(item(extra), count)).toEqual({ ...plain, ...expected });
  });
});

// Shows whole amounts: 2.5 becomes 3. A plus goes before the lira sign, a minus after it, and a
// value as tiny as 0.001 gets no caption, just like 0.
test.each<[number, string | undefined]>([
  [15, '+₺15'],
  [2.5, '+₺3'],
  [-5, '₺-5'],
  [0, undefined],
  [0.001, undefined],
])('priceCaption(%p) is %p', (modifier, caption) => {
  expect(priceCaption(modifier)).toBe(caption);
});

test('nutrition figures: only those present, calories whole, the rest to one decimal after the Turkish comma', () => {
  // Calories of 0 are present and therefore shown, 12.25 rounds to 12,3, and 3 gains its decimal
  // as 3,0. Fiber yields no figure, neither here nor alone below.
  expect(nutritionFigures(item({ calories: 0, protein: 12.25, fat: 3, fiber: 2 }))).toEqual([
    { key: 'calories', emoji: '🔥', value: '0', label: 'kcal' },
    { key: 'protein', emoji: '💪', value: '12,3g', label: 'Protein' },
    { key: 'fat', emoji: '🫒', value: '3,0g', label: 'Yağ' },
  ]);
  expect(nutritionFigures(item({ fiber: 2 }))).toEqual([]);
});

describe('crossSellOffers', () => {
  const ok = (id: string, price = 25): JsonMap => ({ _id: id, name: id.toUpperCase(), price });

  test('the first three, in the order received', () => {
    expect(crossSellOffers([ok('a'), ok('b'), ok('c'), ok('d'), ok('e')]).map((o) => o.id)).toEqual(['a', 'b', 'c']);
  });

  test.each<[string, JsonMap]>([
    ['no "_id"', { name: 'X', price: 10 }],
    ['a numeric "_id"', { _id: 7, name: 'X', price: 10 }],
    ['an empty "_id"', { _id: '', name: 'X', price: 10 }],
    ['no "price"', { _id: 'x', name: 'X' }],
    ['a "price" as text', { _id: 'x', name: 'X', price: '10' }],
    ['a "name" that is not text', { _id: 'x', name: 5, price: 10 }],
  ])('%s is not offered and takes no place', (_, bad) => {
    // The bad entry stands first on purpose: if the list were cut to three before filtering, c
    // would be missing.
    expect(crossSellOffers([bad, ok('a'), ok('b'), ok('c')]).map((o) => o.id)).toEqual(['a', 'b', 'c']);
  });

  test('a missing name is offered as an empty text', () => {
    // An absent name is accepted, unlike the numeric one above, and the price keeps its decimals.
    expect(crossSellOffers([{ _id: 'a', price: 12.5 }])).toEqual([{ id: 'a', name: '', price: 12.5 }]);
  });
});

describe('live events', () => {
  // A warning needs both this table's id and a status of available or empty; a payload without an
  // id does not warn.
  test.each<[unknown, boolean]>([
    [{ tableId: 't1', status: 'available' }, true],
    [{ tableId: 't1', status: 'empty' }, true],
    [{ tableId: 't1', status: 'occupied' }, false],
    [{ tableId: 't2', status: 'empty' }, false],
    [{ status: 'empty' }, false],
    ['t1', false],
    [null, false],
  ])('table_status_changed %j warns: %p', (payload, warns) => {
    expect(isTableClosedEvent(payload, 't1')).toBe(warns);
  });

  test('a numeric table id is compared as text', () => {
    expect(isTableClosedEvent({ tableId: 12, status: 'empty' }, '12')).toBe(true);
  });

  // The opposite default to the closing event: a missing, null or empty id, or a payload that is
  // no object, still shows. Of these cases, just the one naming another table is held back.
  test.each<[unknown, boolean]>([
    [{ tableId: 't1' }, true],
    [{}, true],
    [{ tableId: '' }, true],
    [{ tableId: null }, true],
    [{ tableId: 't2' }, false],
    ['done', true],
    [undefined, true],
  ])('order_completed %j shows: %p', (payload, shows) => {
    expect(isOrderCompletedForTable(payload, 't1')).toBe(shows);
  });
});
