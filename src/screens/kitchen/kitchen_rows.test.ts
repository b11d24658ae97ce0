/*
 * Checks how raw order maps become kitchen rows and which line ids a status step is sent for.
 * Merged rows come from the real mergeIdenticalItems, so the merging and rowViewOf must agree on
 * the fields that carry the merged ids and statuses. The row view is then passed on to the
 * functions that choose its chip, buttons, unit count and ids to step.
 */
import { JsonMap } from '../../lib/json';
import { mergeIdenticalItems } from './kitchen_groups';
import { idsToStep, RowLine, rowViewOf, statusChipOf, stepButtonsOf, StepTarget, unitsOf } from './kitchen_rows';

describe('rowViewOf', () => {
  test('reads name, quantity, option chips, notes and the kitchen note', () => {
    // The input mixes usable and unusable entries. The quantity 2.9 is cut to 2, and "choiceLabel"
    // is preferred to "choice". The plain string and the option with neither key become '' and are
    // filtered out, whereas a note may be a plain string or a map; the empty one and null are
    // dropped.
    const view = rowViewOf({
      _id: 'a',
      name: 'Adana',
      quantity: 2.9,
      selectedOptions: [{ choiceLabel: 'Acılı', choice: 'acili' }, { choice: 'Büyük' }, 'düz metin', { optionName: 'Sos' }],
      itemNotes: [{ note: 'Az pişmiş' }, 'Soğansız', { note: '' }, null],
      customerNotes: 'Doğum günü',
    });
    expect(view).toEqual({
      lines: [{ id: 'a', status: 'pending' }],
      status: 'pending',
      withdrawn: false,
      name: 'Adana',
      quantity: 2,
      options: ['Acılı', 'Büyük'],
      notes: ['Az pişmiş', 'Soğansız'],
      kitchenNote: 'Doğum günü',
    });
  });

  test('a merged row lists each line with its own status', () => {
    const [merged] = mergeIdenticalItems([
      { _id: 'a', menuItem: 'm', status: 'ready' },
      { _id: 'b', menuItem: 'm', status: 'pending' },
    ]);
    expect(rowViewOf(merged).lines).toEqual([
      { id: 'a', status: 'ready' },
      { id: 'b', status: 'pending' },
    ]);
  });

  // The fallback to "customerNotes" works only when "kitchenNotes" gives no text at all. An empty
  // string is still a text, so 'x' is not used, and '' is turned into undefined at the end.
  test('an empty kitchen note is none; "kitchenNotes" comes before "customerNotes"', () => {
    expect(rowViewOf({ kitchenNotes: '', customerNotes: 'x' }).kitchenNote).toBeUndefined();
    expect(rowViewOf({ kitchenNotes: 'k', customerNotes: 'x' }).kitchenNote).toBe('k');
  });
});

// Being withdrawn requires merged ids, so a single cancelled row is handled like one of unknown
// status: it has the waiting chip and only the cancel button.
test.each<[string, string, string[]]>([
  ['pending', 'Bekliyor', ['▶ Başla', '✕ İptal']],
  ['preparing', 'Hazırlanıyor', ['✓ Hazır', '✕ İptal']],
  ['ready', 'HAZIR ✓', []],
  ['cancelled', 'Bekliyor', ['✕ İptal']],
  ['bekletildi', 'Bekliyor', ['✕ İptal']],
])('a single %s row shows "%s" and offers %j', (status, chip, labels) => {
  const row = rowViewOf({ _id: 'a', status });
  expect([statusChipOf(row).label, stepButtonsOf(row).map((button) => button.label)]).toEqual([chip, labels]);
});

describe('a merged row', () => {
  const dish: JsonMap = { menuItem: 'lahmacun', itemName: 'Lahmacun' };
  // Builds one merged row from lines of the same dish, one line of quantity 1 for each status
  // given, with the ids l0, l1 and so on.
  const rowOf = (...statuses: string[]) =>
    rowViewOf(mergeIdenticalItems(statuses.map((status, index) => ({ ...dish, _id: `l${index}`, status, quantity: 1 })))[0]);

  test('whose lines are all cancelled is shown cancelled, takes no step and adds no units', () => {
    const row = rowOf('cancelled', 'cancelled');
    // The row keeps its quantity of 2 for display; only unitsOf leaves it out of the card's count.
    expect([statusChipOf(row).label, stepButtonsOf(row), row.quantity, unitsOf(row)]).toEqual(['İptal Edildi', [], 2, 0]);
  });

  test('with a line still to cook counts only that line and steps it', () => {
    // The cancelled line affects neither the status nor the quantity of the merged row: it is
    // pending with 1 unit, not 2.
    const row = rowOf('cancelled', 'pending');
    expect([statusChipOf(row).label, stepButtonsOf(row).map((button) => button.label), unitsOf(row)]).toEqual(['Bekliyor', ['▶ Başla', '✕ İptal'], 1]);
  });
});

describe('idsToStep sends only the lines still below the target', () => {
  // Ranks run from pending 0 through preparing 1 to ready 2, and a line passes only when its rank
  // is below the target's. For 'ready' that lets p and q through. Cancelling skips the rank test,
  // so r and the unknown u go too, but c, already cancelled, and the line without an id never do.
  const lines: RowLine[] = [
    { id: 'p', status: 'pending' },
    { id: 'q', status: 'preparing' },
    { id: 'r', status: 'ready' },
    { id: 'c', status: 'cancelled' },
    { id: 'u', status: 'bekletildi' },
    { id: '', status: 'pending' },
  ];
  test.each<[StepTarget, string[]]>([
    ['preparing', ['p']],
    ['ready', ['p', 'q']],
    ['cancelled', ['p', 'q', 'r', 'u']],
  ])('to %s: %j', (target, expected) => {
    expect(idsToStep(lines, target)).toEqual(expected);
  });
});

test('a merged pending row of three lines steps all three', () => {
  const dish: JsonMap = { menuItem: 'm', status: 'pending' };
  const [merged] = mergeIdenticalItems([{ ...dish, _id: 'a' }, { ...dish, _id: 'b' }, { ...dish, _id: 'c' }]);
  expect(idsToStep(rowViewOf(merged).lines, 'preparing')).toEqual(['a', 'b', 'c']);
});
