/*
 * Tests the pure functions that turn raw order lines into the board's cards. The groupOrders cases
 * cut lines into rounds and are mostly compared through a compact text form; the merge cases build
 * lines of one dish and vary a single field to see whether they still fall together. Tables at the
 * end pin the status ranking and the reading of preparation times. No clock is involved: the
 * current time is passed in as an argument.
 */
import { JsonMap } from '../../lib/json';
import { groupOrders, mergedStatus, mergeIdenticalItems, mergeKey, pendingCount, prepMinutesOf } from './kitchen_groups';

/**
 * Later than the times in the fixtures, so a line that falls back to "now" is easy to recognise.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 30);
const at = (time: string) => `2026-12-21T${time}Z`;

/** Each group as its order and the ids of its (merged) lines. */
function shape(lines: JsonMap[]): string[] {
  // A merged item prints its ids joined with "+", a single one its own `_id`. A missing id prints
  // as nothing, because join turns undefined into an empty string; two lines without ids therefore
  // give "x: ,".
  return groupOrders(lines, NOW).map(
    (group) => `${group.tableName}: ${group.items.map((item) => (Array.isArray(item._mergedIds) ? item._mergedIds.join('+') : item._id)).join(',')}`,
  );
}

const line = (id: string, order: string | undefined, time: string | undefined, extra: JsonMap = {}): JsonMap => {
  // `menuItem` repeats the id, so lines with different ids never merge and the round cutting can
  // be seen alone. The table name repeats the order, which lets the compact form show which order
  // a card belongs to.
  const record: JsonMap = { _id: id, menuItem: id, tableName: order ?? '-', ...extra };
  // Left out entirely when undefined, to exercise the fallback to the line's id.
  if (order !== undefined) record.order = order;
  // Set after `extra`, so a given time wins; cases with their own `createdAt` pass undefined here.
  if (time !== undefined) record.createdAt = at(time);
  return record;
};

describe('groupOrders cuts lines into rounds of one order', () => {
  // The gap is measured from the latest line of the round, not from its first: 12:00:20 is 20 s
  // after the start but only 10 s after the line before it, so it stays. Gaps are cut to whole
  // seconds, so 10.9 s becomes 10 and passes the limit, while 11.0 s does not.
  test.each<[string, JsonMap[], string[]]>([
    ['10 s steps stay one round', [line('a1', 'A', '12:00:00'), line('a2', 'A', '12:00:10'), line('a3', 'A', '12:00:20')], ['A: a1,a2,a3']],
    ['11 s after the latest starts a new round', [line('a1', 'A', '12:00:00'), line('a2', 'A', '12:00:10'), line('a3', 'A', '12:00:21')], ['A: a1,a2', 'A: a3']],
    ['10.9 s counts as 10', [line('a1', 'A', '12:00:00.000'), line('a2', 'A', '12:00:10.900')], ['A: a1,a2']],
    ['11.0 s does not', [line('a1', 'A', '12:00:00.000'), line('a2', 'A', '12:00:11.000')], ['A: a1', 'A: a2']],
    ['interleaved orders cut each other', [line('a1', 'A', '12:00:00.1'), line('b1', 'B', '12:00:00.2'), line('a2', 'A', '12:00:00.3')], ['A: a1', 'B: b1', 'A: a2']],
    ['no order falls back to the id', [line('a1', undefined, '12:00:00'), line('a2', undefined, '12:00:01')], ['-: a1', '-: a2']],
    [
      'no order and no id: the key "x", one round',
      [{ menuItem: 'm1', tableName: 'x', createdAt: at('12:00:00') }, { menuItem: 'm2', tableName: 'x', createdAt: at('12:00:05') }],
      ['x: ,'],
    ],
  ])('%s', (_, lines, expected) => {
    expect(shape(lines)).toEqual(expected);
  });

  test('lines are taken by their parsed time, not their text', () => {
    // As text "12:00:05+01:00" sorts after "11:00:07Z", but it is the earlier moment.
    const lines = [line('late', 'A', undefined, { createdAt: '2026-12-21T11:00:07Z' }), line('early', 'A', undefined, { createdAt: '2026-12-21T12:00:05+01:00' })];
    // 12:00:05+01:00 is 11:00:05 UTC, two seconds before the other line. Both fall into one round,
    // so the order inside the first group shows the sorting.
    expect(groupOrders(lines, NOW)[0].items.map((item) => item._id)).toEqual(['early', 'late']);
  });

  test('a line without a readable time counts as created now', () => {
    const [group] = groupOrders([line('a', 'A', undefined, { createdAt: 'dün akşam' })], NOW);
    expect(group.createdAt).toBe(NOW);
  });

  test('VIP, then urgent, then the rest by age; an unknown priority ranks as normal', () => {
    const lines = [
      line('n', 'N', '12:00:00', { priority: 'normal' }),
      line('o', 'O', '12:01:00', { priority: 'garip' }),
      line('v', 'V', '12:05:00', { priority: 'vip' }),
      line('u', 'U', '12:04:00', { priority: 'urgent' }),
    ];
    // The ranks are vip 0, urgent 1 and normal 2, and an unknown priority gets 2 as well. The last
    // two cards therefore tie and are ordered by age, 12:00 before 12:01.
    expect(groupOrders(lines, NOW).map((group) => group.priority)).toEqual(['vip', 'urgent', 'normal', 'garip']);
  });

  test('the first line gives the card its table, waiter, target and message; an empty message is none', () => {
    const lines = [
      line('a2', 'A', '12:00:02', { tableName: 'Teras 9', waiterName: 'Ali', menuPreparationTime: 30, orderKitchenMessage: 'Geç' }),
      line('a1', 'A', '12:00:01', { tableName: 'Salon 3', menuPreparationTime: '15 dk', orderKitchenMessage: '' }),
    ];
    // "a1" is passed second but was created first, so the card's fields come from it: "15 dk"
    // gives 15, and the waiter, the 30 minutes and the message of "a2" are not used.
    const [group] = groupOrders(lines, NOW);
    expect(group).toMatchObject({ tableName: 'Salon 3', waiterName: '', priority: 'normal', prepMinutes: 15, orderKitchenMessage: undefined });
    expect(group.createdAt).toBe(Date.UTC(2026, 11, 21, 12, 0, 1));
  });

  test('group keys are unique even for look-alike rounds', () => {
    // The 30 s gap makes two rounds, and both would get the key "A@" because the ids are empty.
    // The second has "+" appended until its key is free.
    const keys = groupOrders([line('', 'A', '12:00:00'), line('', 'A', '12:00:30')], NOW).map((group) => group.key);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('mergeIdenticalItems', () => {
  // Every dish has the same merge key unless `extra` changes a field that belongs to the key;
  // quantity and status do not.
  const dish = (id: string, extra: JsonMap = {}): JsonMap => ({ _id: id, menuItem: { _id: 'm1', name: 'Adana' }, itemName: 'Adana', ...extra });

  test('identical lines sum their quantities, take the least advanced status and keep ids and statuses', () => {
    const merged = mergeIdenticalItems([dish('a', { quantity: 2, status: 'preparing' }), dish('b', { quantity: 3, status: 'pending' })]);
    // The row is a copy of the first line with 2 + 3 = 5 units. Its own status 'preparing' gives
    // way to 'pending', and the two lists stay aligned by index.
    expect(merged).toEqual([
      { ...dish('a'), quantity: 5, status: 'pending', _mergedIds: ['a', 'b'], _mergedStatuses: ['preparing', 'pending'] },
    ]);
  });

  test('a single line comes back unchanged, a cancelled one too', () => {
    const single = dish('a', { status: 'cancelled' });
    // Checks identity, not equality: a line without a twin is not copied and gets no merge fields.
    expect(mergeIdenticalItems([single])[0]).toBe(single);
  });

  test('cancelled lines do not count in the quantity; ids without text are left out', () => {
    // The ready line gives 2, the cancelled 4 are skipped, and 1.8 is truncated to 1, so the total
    // is 3. The line with the empty id still counts, and its missing status makes the row pending,
    // but it appears in neither list.
    const [merged] = mergeIdenticalItems([dish('a', { quantity: 2, status: 'ready' }), dish('b', { quantity: 4, status: 'cancelled' }), dish('', { quantity: 1.8 })]);
    expect(merged).toMatchObject({ quantity: 3, status: 'pending', _mergedIds: ['a', 'b'], _mergedStatuses: ['ready', 'cancelled'] });
  });

  test('all lines cancelled: the row is cancelled, with the whole quantity', () => {
    const [merged] = mergeIdenticalItems([dish('a', { status: 'cancelled' }), dish('b', { status: 'cancelled' })]);
    // Each missing quantity counts as 1. Skipping cancelled lines here as well would leave a row
    // with quantity 0.
    expect(merged).toMatchObject({ quantity: 2, status: 'cancelled' });
  });

  test('menu items sent as objects merge by their id, never as "[object Object]"', () => {
    expect(mergeIdenticalItems([dish('a'), dish('b', { menuItem: { _id: 'm2' } })])).toHaveLength(2);
    // The bare id "m1" and an object carrying that id must give the same key, whichever form an
    // order line uses.
    expect(mergeIdenticalItems([dish('a'), dish('b', { menuItem: 'm1' })])).toHaveLength(1);
  });

  test.each<[string, JsonMap, JsonMap, boolean]>([
    [
      'options in another order merge',
      { selectedOptions: [{ optionId: 'o1', choice: 'Acılı' }, { optionId: 'o2', choice: 'Büyük' }] },
      { selectedOptions: [{ optionId: 'o2', choice: 'Büyük' }, { optionId: 'o1', choice: 'Acılı' }] },
      true,
    ],
    [
      'options without ids fall back to their names',
      { selectedOptions: [{ optionName: 'Sos', choiceLabel: 'Yok' }] },
      { selectedOptions: [{ optionName: 'Soğan', choiceLabel: 'Yok' }] },
      false,
    ],
    ['notes in the same order merge', { itemNotes: [{ note: 'Az' }, 'Sıcak'] }, { itemNotes: ['Az', { note: 'Sıcak' }] }, true],
    ['notes in another order do not', { itemNotes: ['Az', 'Sıcak'] }, { itemNotes: ['Sıcak', 'Az'] }, false],
    ['a "|" inside a note cannot fake another note list', { itemNotes: ['a|b'] }, { itemNotes: ['a', 'b'] }, false],
    ['a note cannot pass for the kitchen note', { itemNotes: ['x'] }, { kitchenNotes: 'x' }, false],
    ['different kitchen notes do not merge', { kitchenNotes: 'Az pişmiş' }, { kitchenNotes: 'İyi pişmiş' }, false],
  ])('%s', (_, a, b, same) => {
    // Option keys are sorted before they enter the key and notes are not, which is why only
    // options may change places. Each part has its own slot in a JSON array, so ["a|b"] and
    // ["a","b"] differ, and an item note cannot be mistaken for a kitchen note.
    expect(mergeKey(dish('a', a)) === mergeKey(dish('b', b))).toBe(same);
  });
});

// The scan starts at 'ready', rank 2, and moves only to a strictly lower rank. An unknown status
// ranks 0 when offered, so it replaces 'ready'; once held it ranks 2, so a later 'pending'
// replaces it but a later 'ready' does not.
test.each<[string[], string]>([
  [['pending', 'preparing'], 'pending'],
  [['preparing', 'ready'], 'preparing'],
  [['ready', 'cancelled'], 'ready'],
  [['cancelled', 'cancelled'], 'cancelled'],
  [['ready', 'bekletildi'], 'bekletildi'],
  [['bekletildi', 'ready'], 'bekletildi'],
  [['bekletildi', 'pending'], 'pending'],
])('mergedStatus(%j) is %s', (statuses, expected) => {
  expect(mergedStatus(statuses)).toBe(expected);
});

// Zero is a valid target and is not replaced by the default of 10. In text the first run of digits
// counts, so "20-25" gives 20. The twenty-digit text parses to a number beyond the safe integer
// range and falls back to 10.
test.each<[unknown, number]>([
  [undefined, 10],
  [null, 10],
  [12.7, 12],
  [0, 0],
  ['15 dakika', 15],
  ['yaklaşık 20-25', 20],
  ['hızlı', 10],
  [true, 10],
  ['99999999999999999999', 10],
])('prepMinutesOf(%j) is %d', (value, expected) => {
  expect(prepMinutesOf(value as JsonMap[string])).toBe(expected);
});

test('only lines whose status is exactly "pending" are counted', () => {
  // The empty object is the edge case: elsewhere a missing status reads as pending, but the count
  // compares the raw field and leaves it out.
  expect(pendingCount([{ status: 'pending' }, { status: 'pending' }, { status: 'preparing' }, {}])).toBe(2);
});
