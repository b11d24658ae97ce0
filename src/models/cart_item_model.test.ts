/** @jest-environment node */

import { JsonMap } from '../lib/json';
import { buildNewOrderBody, CartItemModel, SelectedOption } from './cart_item_model';
import { MenuItemModel, RecordTypeError } from './menu_item_model';

/**
 * The modifiers 15 and 5 are what the expected prices and JSON below count on; changing either
 * changes those figures.
 */
const size = new SelectedOption('Boy', 'Büyük', 15);
const sauce = new SelectedOption('Sos', 'Acı', 5);
/**
 * Goes through `create`, so `price` is the final unit price and options in `extra` add nothing to
 * it. Each call takes a new key.
 */
const line = (extra: Partial<Parameters<typeof CartItemModel.create>[0]> = {}) =>
  CartItemModel.create({ product: 'p1', name: 'Adana', price: 100, ...extra });

describe('CartItemModel.fromMenuItem', () => {
  const menuItem = (price: number) => MenuItemModel.fromJson({ _id: 'm1', name: 'Pizza', price });

  // The sum is made in whole kuruş: 10000 + 1500 + 500 gives 120 lira, and 5000 - 750 gives 42.5.
  // Added as plain numbers, 0.1 + 0.2 is 0.30000000000000004, which `toBe(0.3)` would refuse; 10 +
  // 20 kuruş gives exactly 0.3.
  test.each<[string, number, SelectedOption[], number]>([
    ['no options', 100, [], 100],
    ['a choice of +15 and a modifier of +5', 100, [size, sauce], 120],
    ['a negative modifier', 50, [new SelectedOption('Boy', 'Küçük', -7.5)], 42.5],
    ['fractions that binary reals cannot add exactly', 0.1, [new SelectedOption('Ek', 'Peynir', 0.2)], 0.3],
  ])('%s', (_, price, options, expected) => {
    const made = CartItemModel.fromMenuItem(menuItem(price), { selectedOptions: options });
    expect(made.price).toBe(expected);
    expect(made).toMatchObject({ product: 'm1', name: 'Pizza', quantity: 1, note: undefined });
  });

  test('the options keep their order; an empty list is no options', () => {
    expect(CartItemModel.fromMenuItem(menuItem(1), { selectedOptions: [size, sauce] }).selectedOptions).toEqual([size, sauce]);
    // `create` turns an empty list into undefined, which is what lets `toJson` leave the key out.
    expect(CartItemModel.fromMenuItem(menuItem(1), { selectedOptions: [] }).selectedOptions).toBeUndefined();
  });
});

describe('CartItemModel', () => {
  // 0 and -1 fail the lower bound, while 1.5 and NaN fail `Number.isInteger`. NaN needs that test,
  // because `NaN < 1` is false.
  test.each([0, -1, 1.5, Number.NaN])('a quantity of %p is refused', (quantity) => {
    expect(() => line({ quantity })).toThrow(RangeError);
  });

  // Keys come from a counter that only `create` advances. The `with` methods call the constructor
  // with the old key, so a replaced line can still be found by it.
  test('every new line has a key of its own, and a changed line keeps it', () => {
    const a = line();
    const b = line();
    expect(a.key).not.toBe(b.key);
    expect(a.withQuantity(4).key).toBe(a.key);
    expect(a.withNote('az tuz').key).toBe(a.key);
  });

  // The comparison covers product, note and options. A missing note is compared as null, so it
  // differs from an empty one; quantity and price take no part, hence the last row is true.
  test.each<[string, CartItemModel, boolean]>([
    ['same product, no note, no options', line(), true],
    ['another product', line({ product: 'p2' }), false],
    ['an empty note against none', line({ note: '' }), false],
    ['a note differing in case', line({ note: 'Az tuz' }), false],
    ['other options', line({ selectedOptions: [size] }), false],
    ['a different quantity and price', line({ quantity: 3, price: 1 }), true],
  ])('same line as a plain one: %s', (_, other, expected) => {
    expect(line().isSameLineAs(other)).toBe(expected);
  });

  // The constructor sorts the options as strings before joining them, so the picking order drops
  // out while the number of options still counts.
  test('the same options picked in another order make the same line', () => {
    expect(line({ selectedOptions: [size, sauce] }).isSameLineAs(line({ selectedOptions: [sauce, size] }))).toBe(true);
    expect(line({ selectedOptions: [size, sauce] }).isSameLineAs(line({ selectedOptions: [size] }))).toBe(false);
  });

  test.each<[string, CartItemModel, JsonMap]>([
    ['a plain line', line({ quantity: 2 }), { product: 'p1', quantity: 2 }],
    ['an empty note', line({ note: '' }), { product: 'p1', quantity: 1 }],
    ['a blank note', line({ note: '   ' }), { product: 'p1', quantity: 1 }],
    [
      'a note, sent untrimmed',
      line({ note: ' az tuz ' }),
      { product: 'p1', quantity: 1, itemNotes: [{ note: ' az tuz ', type: 'general', addedAt: '2026-05-03T09:04:05.006' }] },
    ],
    [
      'options',
      line({ selectedOptions: [size, new SelectedOption('Sos', 'Yok', 0)] }),
      {
        product: 'p1',
        quantity: 1,
        selectedOptions: [
          { optionName: 'Boy', choiceLabel: 'Büyük', priceModifier: 15 },
          { optionName: 'Sos', choiceLabel: 'Yok', priceModifier: 0 },
        ],
      },
    ],
  ])('order JSON of %s', (_, made, expected) => {
    // Months count from 0, so 4 is May. The date is built from local parts and written as local
    // time, so the expected stamp holds in any time zone.
    const json = made.toJson(new Date(2026, 4, 3, 9, 4, 5, 6));
    // Comparing strings also pins the order of the keys and proves that left-out fields are truly
    // absent; `toEqual` would overlook both.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });

  test('reads an order line back, strictly', () => {
    const read = CartItemModel.fromJson({
      product: 'p1',
      quantity: 2,
      selectedOptions: [{ optionName: 'Boy', choiceLabel: 'Büyük', priceModifier: 15 }],
      itemNotes: [{ note: 'az tuz', type: 'general', addedAt: '2026-05-03T09:04:05.006' }],
    });
    // Order JSON carries neither name nor price, so a line read back has an empty name and a price
    // of 0 until the caller supplies them.
    expect(read).toMatchObject({ product: 'p1', quantity: 2, note: 'az tuz', price: 0, name: '' });
    expect(read.selectedOptions).toEqual([size]);
    // Two different errors: 1.5 is stopped by the strict reader as a wrong type, while 0 is a
    // whole number, passes the reader and fails the range check after it.
    expect(() => CartItemModel.fromJson({ product: 'p1', quantity: 1.5 })).toThrow(RecordTypeError);
    expect(() => CartItemModel.fromJson({ product: 'p1', quantity: 0 })).toThrow(RangeError);
    expect(() => CartItemModel.fromJson({ product: 'p1', selectedOptions: [{ optionName: 'Boy', priceModifier: '5' }] })).toThrow(
      RecordTypeError,
    );
  });
});

describe('buildNewOrderBody', () => {
  test.each<[string, string, string[]]>([
    ['empty', '', ['items', 'priority']],
    ['spaces only', '   ', ['items', 'priority']],
    ['text', ' sıcak gelsin ', ['items', 'priority', 'kitchenMessage']],
  ])('a kitchen message of %s', (_, message, keys) => {
    // The message is trimmed before it is tested and sent, unlike a line's note, which is sent as
    // stored.
    const body = buildNewOrderBody([line()], 'vip', message);
    expect(Object.keys(body)).toEqual(keys);
    if (body.kitchenMessage !== undefined) expect(body.kitchenMessage).toBe('sıcak gelsin');
  });
});

