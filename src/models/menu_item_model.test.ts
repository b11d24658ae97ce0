/*
 * Pins down how menu items, modifier groups and categories are read from JSON: what an absent
 * field becomes, which wrong types are refused and how far one bad value reaches. Most item cases
 * start from one small valid record and override a single field, so a failure points at that
 * field. Nested records and lists are checked through the model that holds them, and a round trip
 * ties the item's writer to its reader.
 */
import { JsonMap, JsonValue } from '../lib/json';
import { CategoryModel } from './category_model';
import { MenuItemModel, ModifierGroup, RecordTypeError } from './menu_item_model';

/**
 * `extra` is spread last, so it replaces a base field or adds a new one. Passing `_id` leaves the
 * base `id` in place, and `_id` then wins.
 */
const item = (extra: JsonMap = {}): JsonMap => ({ id: 'm1', name: 'Adana', price: 15, ...extra });

describe('MenuItemModel.fromJson', () => {
  test('a bare item takes the defaults', () => {
    const read = MenuItemModel.fromJson(item());
    expect(read).toMatchObject({
      id: 'm1',
      name: 'Adana',
      price: 15,
      description: undefined,
      options: [],
      modifierGroups: [],
      allergens: [],
      stockInfo: undefined,
      stockUnit: 'adet',
      hasModifiers: false,
      isBestseller: false,
      isStockTracked: false,
    });
    expect(read.hasNutritionInfo).toBe(false);
  });

  test.each<[string, JsonMap, string]>([
    ['"_id" wins over "id"', { _id: 'a', id: 'b' }, 'a'],
    ['a null "_id" falls back to "id"', { _id: null, id: 'b' }, 'b'],
    ['neither gives ""', {}, ''],
  ])('%s', (_, ids, expected) => {
    // Built without `item()`, whose own `id` of "m1" would hide the case where neither key is
    // present.
    expect(MenuItemModel.fromJson({ name: 'x', ...ids }).id).toBe(expected);
  });

  test('nested records are read with their defaults and their order kept', () => {
    const read = MenuItemModel.fromJson(
      item({
        allergens: ['gluten', 'süt'],
        options: [{ name: 'Boy', required: true, choices: [{ label: 'Küçük' }, { label: 'Büyük', priceModifier: 15 }] }],
        modifierGroups: [
          { _id: 'g1', name: 'Sos', minSelection: 0, maxSelection: 2, options: [{ _id: 'o1', label: 'Acı' }, { id: 'o2', label: 'Sade', isActive: false }] },
        ],
        stockInfo: { currentQuantity: 3, unit: 'porsiyon', isCritical: true },
        preparationTime: '15 dk',
      }),
    );
    expect(read.allergens).toEqual(['gluten', 'süt']);
    expect(read.options[0]).toMatchObject({ name: 'Boy', required: true });
    // "Küçük" was sent without a modifier and reads as 0, so a choice with no surcharge needs no
    // special handling when prices are added.
    expect(read.options[0].choices.map((c) => [c.label, c.priceModifier])).toEqual([
      ['Küçük', 0],
      ['Büyük', 15],
    ]);
    // The two options name their ids differently, and both are found. `isActive` is the one flag
    // here whose default is true: an option is active unless the reply says otherwise.
    expect(read.modifierGroups[0].options.map((o) => [o.id, o.isActive])).toEqual([
      ['o1', true],
      ['o2', false],
    ]);
    expect(read.stockInfo).toMatchObject({ currentQuantity: 3, unit: 'porsiyon', isCritical: true, isOutOfStock: false });
    expect(read.preparationTime).toBe('15 dk');
  });

  // The getter compares with undefined rather than testing for truth, so calories of 0 still count
  // as information.
  test.each<[string, JsonMap, boolean]>([
    ['calories of 0 count', { calories: 0 }, true],
    ['fat alone counts', { fat: 2.5 }, true],
    ['fibre, sugar and salt do not count', { fiber: 3, sugar: 1, salt: 0.2 }, false],
  ])('nutrition: %s', (_, figures, expected) => {
    expect(MenuItemModel.fromJson(item(figures)).hasNutritionInfo).toBe(expected);
  });

  // Nothing is converted: "15" is not a price, 1 is not a flag and 15 is not a preparation time.
  // The nested rows show that an error deep inside, such as a choice's modifier of "5", passes up
  // through every list and fails the item.
  test.each<[string, JsonValue]>([
    ['price', '15'],
    ['price', true],
    ['name', 12],
    ['_id', 7],
    ['description', ['a']],
    ['isBestseller', 'true'],
    ['isBestseller', 1],
    ['preparationTime', 15],
    ['allergens', 'gluten'],
    ['allergens', ['gluten', 3]],
    ['options', { name: 'Boy' }],
    ['options', ['Boy']],
    ['options', [{ name: 'Boy', choices: [{ label: 'Büyük', priceModifier: '5' }] }]],
    ['modifierGroups', [{ name: 'Sos', minSelection: 1.5 }]],
    ['modifierGroups', [{ name: 'Sos', options: [{ label: 'Acı', isActive: 'yes' }] }]],
    ['stockInfo', [{ isOutOfStock: true }]],
    ['stockInfo', { currentQuantity: '3' }],
    ['calories', '120'],
    ['stockUnit', 1],
  ])('"%s" of %j fails the item', (key, value) => {
    expect(() => MenuItemModel.fromJson(item({ [key]: value }))).toThrow(RecordTypeError);
  });

  // What null turns into depends on the reader used for the field: the price becomes 0 and the
  // options an empty list, while stock info and calories stay undefined, so unknown calories are
  // not mistaken for 0.
  test('null counts as absent', () => {
    const read = MenuItemModel.fromJson(item({ price: null, options: null, stockInfo: null, stockUnit: null, calories: null }));
    expect([read.price, read.options, read.stockInfo, read.stockUnit, read.calories]).toEqual([0, [], undefined, 'adet', undefined]);
  });

  test('one bad item fails the whole list', () => {
    expect(MenuItemModel.listFromJson([item(), item({ id: 'm2' })]).map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(() => MenuItemModel.listFromJson([item(), item({ price: '20' })])).toThrow(RecordTypeError);
    expect(() => MenuItemModel.listFromJson([item(), 'm2'])).toThrow(RecordTypeError);
    // An object wrapped around the list is refused as well, so the caller must pass the list
    // itself.
    expect(() => MenuItemModel.listFromJson({ items: [] })).toThrow(RecordTypeError);
  });

  test('the writer gives back what the reader takes', () => {
    const json = item({
      _id: 'm9',
      description: 'Acılı',
      options: [{ name: 'Boy', choices: [{ label: 'Büyük', priceModifier: 5 }], required: false }],
      modifierGroups: [{ _id: 'g', name: 'Sos', isRequired: true, minSelection: 1, maxSelection: 0, options: [{ _id: 'o', label: 'Acı' }] }],
      stockInfo: { isOutOfStock: true },
      calories: 420,
    });
    const read = MenuItemModel.fromJson(json);
    // Compares model with model, not JSON with JSON. The writer spells out defaults such as
    // `isBestseller: false` and writes the id as `_id` only, so its output differs from the input
    // although both read the same.
    expect(MenuItemModel.fromJson(read.toJson())).toEqual(read);
  });
});

describe('ModifierGroup.fromJson', () => {
  test.each<[JsonValue, number | 'fails']>([
    [2, 2],
    [0, 0],
    [null, 0],
    [1.5, 'fails'],
    ['1', 'fails'],
  ])('minSelection %j', (value, expected) => {
    // Wrapped in a function so that `toThrow` can run it and catch the error; a direct call would
    // throw before the expectation was set up.
    const read = () => ModifierGroup.fromJson({ name: 'Sos', minSelection: value });
    if (expected === 'fails') expect(read).toThrow(RecordTypeError);
    else expect(read().minSelection).toBe(expected);
  });
});

describe('CategoryModel.fromJson', () => {
  test('reads "id" alone', () => {
    // Categories read the "id" key directly instead of using the reader's `id()`, so an "_id" is
    // ignored, and alone it leaves the id empty.
    expect(CategoryModel.fromJson({ _id: 'c1', name: 'Tatlılar' }).id).toBe('');
    expect(CategoryModel.fromJson({ id: 'c1', _id: 'x', name: 'Tatlılar', order: 3 })).toMatchObject({ id: 'c1', order: 3, clickCount: 0 });
  });

  test.each<[string, JsonValue]>([
    ['id', 5],
    ['order', 1.5],
    ['clickCount', '3'],
    ['imageUrl', {}],
  ])('"%s" of %j fails the category and its list', (key, value) => {
    // The first category is valid, yet the call throws: a caller gets the whole list or none of
    // it.
    expect(() => CategoryModel.listFromJson([{ id: 'c0', name: 'Ana' }, { id: 'c1', name: 'x', [key]: value }])).toThrow(RecordTypeError);
  });

  test('the list keeps the order sent, not "order"', () => {
    const list = CategoryModel.listFromJson([
      { id: 'b', order: 2 },
      { id: 'a', order: 1 },
    ]);
    // The item with `order` 2 stays ahead of the one with 1. Code that wants them sorted by that
    // field has to do so itself.
    expect(list.map((c) => c.id)).toEqual(['b', 'a']);
  });
});
