/*
 * Checks, in three tables of cases, how a loosely typed region record becomes a card's name, table
 * count and accent colour, above all when fields are absent, of another type or in conflict.
 */
import { JsonMap } from '../../lib/json';
import { regionAccentOf, regionNameOf, regionTableCountText } from './region_card';

test.each<[string, JsonMap, string]>([
  ['"name"', { name: 'Salon', regionName: 'Ana Salon' }, 'Salon'],
  ['"regionName" without "name"', { regionName: 'Teras' }, 'Teras'],
  ['neither', {}, 'Bölge'],
  ['a number as name', { name: 7 }, '7'],
])('region name from %s', (_, region, expected) => {
  expect(regionNameOf(region)).toBe(expected);
});

// A count of 0 must win over a list of two, so only an absent count may fall back to the list.
test.each<[string, JsonMap, string]>([
  ['"tableCount" 0 beats a "tables" list', { tableCount: 0, tables: [{}, {}] }, '0 masa'],
  ['a "tables" list of three', { tables: [{}, {}, {}] }, '3 masa'],
  ['neither', {}, '0 masa'],
  ['"tableCount" 12', { tableCount: 12 }, '12 masa'],
  ['a "tables" value that is not a list', { tables: 'x' }, '0 masa'],
])('table count: %s', (_, region, expected) => {
  expect(regionTableCountText(region)).toBe(expected);
});

// The colour index is the code modulo 6: 97 % 6 = 1 gives the second colour.
test.each<[string, JsonMap, string]>([
  ['"_id" beginning with 6 (code 54)', { _id: '6a1' }, '#DB3444'],
  ['"_id" beginning with a (code 97)', { _id: 'abc' }, '#17A2B8'],
  ['"_id" beginning with b (code 98)', { _id: 'b' }, '#28A745'],
  ['a number id 5 (code 53)', { _id: 5 }, '#6F42C1'],
  ['only "id", beginning with c (code 99)', { id: 'c' }, '#FFC107'],
  ['no id', {}, '#DB3444'],
])('accent for %s', (_, region, expected) => {
  expect(regionAccentOf(region)).toBe(expected);
});
