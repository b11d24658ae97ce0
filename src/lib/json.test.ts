/*
 * Pins how loosely typed JSON values are read as text, ids, whole numbers and lists of records.
 * The readers share one convention: undefined means nothing usable was found, which is a different
 * answer from empty text or an empty list. The tables list inputs beside expected results, and the
 * separate tests cover options, copying and key order.
 */
import { firstTextOf, idOf, listFrom, textOf, wholeNumberOf } from './json';

test.each([
  ['abc', 'abc'],
  [12, '12'],
  [12.5, '12.5'],
  [true, 'true'],
  [{ _id: 'x', id: 'y' }, 'x'],
  [{ id: 7 }, '7'],
  [{ name: 'Salon' }, '{"name":"Salon"}'],
  [null, undefined],
  [undefined, undefined],
])('textOf(%j) is %j', (value, text) => {
  expect(textOf(value)).toBe(text);
});

// A null "_id" counts as absent, so "id" is used. A record with neither gives '' where textOf
// would fall back to its JSON text.
test.each([
  [{ _id: 'a', id: 'b' }, 'a'],
  [{ id: 5 }, '5'],
  [{ _id: null, id: 'b' }, 'b'],
  [{ name: 'x' }, ''],
  [undefined, ''],
])('idOf(%j) is %j', (record, id) => {
  expect(idOf(record)).toBe(id);
});

describe('listFrom', () => {
  const a = { _id: 'a' };
  // Null under "regions" lets the search move on to "data", but 'x' is present and ends it with
  // undefined. Only a map with neither key gives [].
  test.each([
    ['the first key present', { regions: [a], data: [] }, false, [a]],
    ['a later key when the first is null', { regions: null, data: [a] }, false, [a]],
    ['no key: empty', { success: true }, false, []],
    ['a bare list when allowed', [a], true, [a]],
    ['a bare list when not allowed: unreadable', [a], false, undefined],
    ['a key holding no list: unreadable', { regions: 'x' }, false, undefined],
    ['an element that is no map: unreadable', { regions: [a, 3] }, false, undefined],
    ['a text reply: unreadable', '<html>', false, undefined],
  ])('%s', (_, reply, bareList, expected) => {
    expect(listFrom(reply, ['regions', 'data'], { bareList })).toEqual(expected);
  });

  test('with skipNonMaps, elements that are no map are dropped and the rest kept', () => {
    // The nested [a] is dropped too, because an array does not count as a map.
    expect(listFrom({ regions: [null, a, 3, [a]] }, ['regions'], { skipNonMaps: true })).toEqual([a]);
    // The option relaxes the check on elements only; the value under the key must still be a list.
    expect(listFrom({ regions: 'x' }, ['regions'], { skipNonMaps: true })).toBeUndefined();
  });

  test('elements are copies', () => {
    const reply = { regions: [{ _id: 'a', tables: [{ _id: 't' }] }] };
    const [copy] = listFrom(reply, ['regions']) ?? [];
    // Changes a nested record, since a shallow copy would share "tables" with the reply and fail
    // here.
    (copy.tables as { _id: string }[])[0]._id = 'changed';
    expect(reply.regions[0].tables[0]._id).toBe('t');
  });
});

// Text may hold only digits, a leading minus and surrounding blanks, so '3.0' is refused although
// its value is whole.
test.each([
  [3, 3],
  ['3', 3],
  [' 12 ', 12],
  [3.5, undefined],
  ['3.0', undefined],
  ['abc', undefined],
  [null, undefined],
])('wholeNumberOf(%j) is %j', (value, expected) => {
  expect(wholeNumberOf(value)).toBe(expected);
});

test('firstTextOf takes the first key present, in order', () => {
  expect(firstTextOf({ createdAt: 'b', calledAt: 'a' }, 'calledAt', 'createdAt')).toBe('a');
  expect(firstTextOf({ createdAt: 'b', calledAt: null }, 'calledAt', 'createdAt')).toBe('b');
  expect(firstTextOf({}, 'calledAt', 'createdAt')).toBeUndefined();
});
