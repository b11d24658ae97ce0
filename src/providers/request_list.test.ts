/*
 * Runs RequestList beside a plain list model and expects the two to agree after every step. Each
 * case starts from the same loaded records and applies its steps to both sides; printed names and
 * the size are compared, so order, duplicates and records without an "_id" all count. The last
 * test looks at identity instead: when the array and the handle stay the same objects and when a
 * change replaces them.
 */
import { JsonMap, textOf } from '../lib/json';
import { holdsId, RequestList } from './request_list';

/** The rules as plain list operations: what the indexed list must give after every step. */
const plain = {
  // Without an "_id" nothing may be filtered, since comparing with undefined would drop every
  // other entry that lacks one.
  withFront: (list: JsonMap[], record: JsonMap) => {
    const id = textOf(record._id);
    return [record, ...(id === undefined ? list : list.filter((entry) => textOf(entry._id) !== id))];
  },
  without: (list: JsonMap[], keys: string[], id: string | undefined) =>
    id === undefined ? list : list.filter((entry) => !holdsId(entry, keys, id)),
};

type Step = ['front', JsonMap] | ['without', string[], string | undefined];

/**
 * The "#n" part tells entries of one "_id" apart: LOADED prints as a#1, -#2, 42, a#3, b.
 */
const names = (list: readonly JsonMap[]) => list.map((entry) => `${textOf(entry._id) ?? '-'}${entry.n === undefined ? '' : `#${textOf(entry.n)}`}`);

describe('RequestList', () => {
  // Loaded with two entries of one "_id" (a back end may list a call twice), one without "_id",
  // one whose "_id" is a number and one whose "callId" names another.
  const LOADED: JsonMap[] = [{ _id: 'a', n: 1 }, { n: 2 }, { _id: 42 }, { _id: 'a', n: 3 }, { _id: 'b', callId: 'a' }];

  // In the burst, i % 7 leaves seven ids, x1#29 at the front down to x2#23. After the last four
  // steps the list reads a, x3#99, x1#29, x0#28, x6#27, x4#25, x2#23, -#2, 42, b.
  const CASES: [string, Step[]][] = [
    ['a new request goes to the front', [['front', { _id: 'c' }]]],
    ['a known "_id" replaces every entry of it and moves to the front', [['front', { _id: 'a', n: 9 }]]],
    ['an id sent as a number replaces its text twin', [['front', { _id: '42', n: 9 }]]],
    ['a request without "_id" is only put in front', [['front', { n: 9 }], ['front', { n: 9 }]]],
    ['removal by "_id" takes every entry of it', [['without', ['_id'], 'a']]],
    ['removal by "_id" or "callId"', [['without', ['_id', 'callId'], 'a']]],
    ['removal by "callId" alone leaves the "_id" twin', [['without', ['callId'], 'a']]],
    ['removal of an id nobody holds', [['without', ['_id'], 'zz'], ['without', ['_id', 'callId'], 'zz']]],
    ['removal without an id', [['without', ['_id'], undefined]]],
    [
      'a burst, with replacements and removals between',
      [
        ...Array.from({ length: 30 }, (_, i): Step => ['front', { _id: `x${i % 7}`, n: i }]),
        ['without', ['_id'], 'x3'],
        ['front', { _id: 'x3', n: 99 }],
        ['without', ['_id', 'callId'], 'x5'],
        ['front', { _id: 'a' }],
      ],
    ],
  ];

  test.each(CASES)('%s', (_, steps) => {
    let list = RequestList.of(LOADED);
    let expected = [...LOADED];
    for (const step of steps) {
      if (step[0] === 'front') {
        list = list.withFront(step[1]);
        expected = plain.withFront(expected, step[1]);
      } else {
        list = list.without(step[1], step[2]);
        expected = plain.without(expected, step[1], step[2]);
      }
      // Reading the records after each step also fills the cached array, so a change that forgot
      // to reset it would fail at the next step.
      expect(names(list.records)).toEqual(names(expected));
      expect(list.size).toBe(expected.length);
    }
  });

  test('the list is read out once per change, and a change that changes nothing keeps the handle', () => {
    const list = RequestList.of(LOADED);
    expect(list.records).toBe(list.records);
    expect(list.without(['_id'], 'zz')).toBe(list);
    const before = list.records;
    const next = list.withFront({ _id: 'c' });
    expect(next).not.toBe(list);
    expect(next.records).not.toBe(before);
    // The array read earlier still has its five entries, because a change builds a new array at
    // the next read.
    expect(before).toHaveLength(LOADED.length);
  });
});
