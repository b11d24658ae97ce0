/*
 * Checks the view-free rules of the region tables screen on plain records: how a table becomes a
 * card, how a merge selection grows and shrinks, and which tables a transfer offers. The records
 * are uneven on purpose, with ids and names under either key or absent. No test changes the shared
 * records or the shared selection, so the order of the tests does not matter.
 */
import { idOf, JsonMap } from '../../lib/json';
import {
  filterTransferTargets,
  mergeCardForm,
  mergedMessage,
  MergeSelection,
  mergeSummary,
  startMerge,
  tableCardOf,
  targetRegionText,
  toggleMergeSelection,
  transferTargets,
} from './floor_tables';

describe('table card', () => {
  // Either sign is enough: "dolu" wins over isOccupied false, and isOccupied true wins over
  // "empty". The text "true" is not the boolean and does not count.
  test.each<[string, JsonMap, boolean]>([
    ['"status" "dolu" with "isOccupied" false', { status: 'dolu', isOccupied: false }, true],
    ['"isOccupied" true with "status" "empty"', { isOccupied: true, status: 'empty' }, true],
    ['"status" "occupied"', { status: 'occupied' }, true],
    ['"status" "empty"', { status: 'empty' }, false],
    ['"isOccupied" given as the text "true"', { isOccupied: 'true' }, false],
    ['nothing', {}, false],
  ])('%s: occupied %s', (_, table, occupied) => {
    expect(tableCardOf(table).occupied).toBe(occupied);
  });

  test.each<[string, JsonMap, Partial<ReturnType<typeof tableCardOf>>]>([
    ['"tableName" without "name"', { _id: 't1', tableName: 'Bahçe 3' }, { id: 't1', name: 'Bahçe 3' }],
    ['neither name', { id: 't2' }, { id: 't2', name: 'Masa' }],
    ['no id at all', { name: 'A1' }, { id: '', name: 'A1' }],
    ['"isMerged" as the text "true"', { _id: 't3', isMerged: 'true' }, { merged: false }],
    ['"isMerged" true', { _id: 't3', isMerged: true }, { merged: true }],
  ])('%s', (_, table, expected) => {
    expect(tableCardOf(table)).toMatchObject(expected);
  });
});

describe('merge selection', () => {
  // The cast drops the undefined that startMerge returns for a table without an id; this one has
  // "m". Toggling returns a new selection, so the tests below can all start from this one.
  const master = startMerge({ _id: 'm', name: 'Salon 1' }) as MergeSelection;

  test('starts with the master and nothing chosen; the master name falls back like the card', () => {
    expect(master).toEqual({ masterId: 'm', masterName: 'Salon 1', selectedIds: [] });
    expect(startMerge({ id: 'x', tableName: 'T5' })).toEqual({ masterId: 'x', masterName: 'T5', selectedIds: [] });
  });

  test('a table without an id cannot be the master', () => {
    expect(startMerge({ name: 'A' })).toBeUndefined();
  });

  test('A, B, then A off and on again sends B, A', () => {
    let selection = master;
    // The selection goes [A], [A, B], [B], [B, A]: taking A off loses its place, and choosing it
    // again puts it at the end.
    for (const id of ['A', 'B', 'A', 'A']) selection = toggleMergeSelection(selection, id);
    expect(selection.selectedIds).toEqual(['B', 'A']);
    expect(mergeSummary(selection)).toBe('Ana masa: Salon 1  |  Seçili: 2');
    expect(mergedMessage(selection)).toBe('Salon 1 + 2 masa birleştirildi');
  });

  // "m" is the master itself and "" stands for a table without an id; both leave the selection as
  // it was.
  test.each(['m', ''])('id %j is never chosen', (id) => {
    expect(toggleMergeSelection(master, id).selectedIds).toEqual([]);
  });

  test('card forms: the master id always shows as the master', () => {
    const selection = toggleMergeSelection(master, 'A');
    expect(['m', 'A', 'B'].map((id) => mergeCardForm(selection, id))).toEqual(['master', 'selected', 'selectable']);
  });
});

describe('transfer targets', () => {
  // The source appears twice, once under "_id" and once under "id". One record has no id, and the
  // last has its name under "tableName" only.
  const tables: JsonMap[] = [
    { _id: 'src', name: 'Salon 1', status: 'occupied' },
    { id: 'src', name: 'Aynı masa, yalnız "id" ile' },
    { _id: 'b1', name: 'bahçe 1', status: 'empty', region: { _id: 'r2', name: 'Bahçe' } },
    { _id: 'v1', name: 'VIP 1', isOccupied: true, region: 'VIP' },
    { name: 'Kimliksiz', region: '' },
    { _id: 'ic', tableName: 'iç salon' },
  ];

  test('drop the source by either id key, keep the rest in order with "isAvailable"', () => {
    // Both "src" records go. The one without an id stays, since "" is not the source, and counts
    // as available because nothing marks it occupied.
    const targets = transferTargets(tables, 'src');
    expect(targets.map((t) => [idOf(t), t.isAvailable])).toEqual([
      ['b1', true],
      ['v1', false],
      ['', true],
      ['ic', true],
    ]);
    // The flag belongs on the copies; the record passed in must stay as it was.
    expect(tables[2]).not.toHaveProperty('isAvailable');
  });

  // Upper case, dotted İ and plain c all find the Turkish names. Spaces count: " 1" is found in
  // "bahçe 1" and "VIP 1", but two spaces before the 1 match nothing.
  test.each<[string, string[]]>([
    ['', ['b1', 'v1', '', 'ic']],
    ['BAHÇE', ['b1']],
    ['vip', ['v1']],
    ['İÇ', ['ic']],
    ['IC', ['ic']],
    ['bahce', ['b1']],
    [' 1', ['b1', 'v1']],
    ['  1', []],
    ['yok', []],
  ])('search %j finds %j', (search, ids) => {
    expect(filterTransferTargets(transferTargets(tables, 'src'), search).map(idOf)).toEqual(ids);
  });

  // A region may be a map with a name or plain text. Empty text reads as no region, the same as a
  // missing one.
  test.each<[unknown, string | undefined]>([
    [{ _id: 'r', name: 'Bahçe' }, 'Bahçe'],
    ['Teras', 'Teras'],
    ['', undefined],
    [undefined, undefined],
  ])('region %j reads %j', (region, expected) => {
    expect(targetRegionText({ region: region as JsonMap[string] })).toBe(expected);
  });
});
