/*
 * Feeds records of different shapes to the two label readers and compares the text, which pins
 * down which field wins when several are present and when the fallback is used.
 */
import { JsonMap } from '../../lib/json';
import { tableLabelOf, transferPartyOf } from './request_records';

describe('tableLabelOf', () => {
  // "Masa" is the fallback passed in, so a row expecting it had nothing usable. The length limit
  // shows in the last texts: 24 characters are still displayed, 30 are not.
  test.each<[string, JsonMap, string]>([
    ['a table map with a name', { table: { _id: 't1', name: 'Salon 3' }, tableName: 'Eski' }, 'Salon 3'],
    ['a table map without a name, "tableName" 7', { table: { _id: 't1' }, tableName: 7 }, '7'],
    ['a table map with neither', { table: { _id: 't1' } }, 'Masa'],
    ['"tableName" before a table text', { table: 'T-1', tableName: 'Bahçe 2' }, 'Bahçe 2'],
    ['an empty "tableName" gives way to the table text', { table: 'Teras 1', tableName: '' }, 'Teras 1'],
    ['a table text of 24 characters (an id)', { table: '6761f0c2a1b2c3d4e5f60718' }, '6761f0c2a1b2c3d4e5f60718'],
    ['a table text of 30 characters', { table: 'x'.repeat(30) }, 'Masa'],
    ['an empty table text', { table: '' }, 'Masa'],
    ['nothing', {}, 'Masa'],
  ])('%s', (_, record, expected) => {
    expect(tableLabelOf(record, 'Masa')).toBe(expected);
  });
});

// "-" stands in for a missing party.
test.each<[string, JsonMap, string]>([
  ['a map with a name', { fromTable: { _id: 't1', name: 'Salon 1' } }, 'Salon 1'],
  ['a plain text', { fromTable: 'Salon 2' }, 'Salon 2'],
  ['missing', {}, '-'],
])('transferPartyOf: %s', (_, record, expected) => {
  expect(transferPartyOf(record, 'fromTable')).toBe(expected);
});
