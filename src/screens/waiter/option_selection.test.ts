/*
 * Pins down how OptionSelection handles picks, prices and checks before an item is added. Items
 * are built from JSON through the real model, and a list of steps is then played on an empty
 * selection. The tables compare what comes out: ticked ids, line options, price in kuruş, or the
 * problem text. Prices go in as lira, so 100 in an item is 10000 in an expectation.
 */
import { JsonMap } from '../../lib/json';
import { MenuItemModel } from '../../models/menu_item_model';
import { groupLimitsCaption, MISSING_REQUIRED_OPTION, OptionSelection } from './option_selection';

/**
 * The label is the id in capitals, so an expected 'A' shows that a line option carries the label
 * and not the id.
 */
const modifier = (id: string, priceModifier = 0, isActive = true): JsonMap => ({ _id: id, label: id.toUpperCase(), priceModifier, isActive });
/**
 * Three options priced +5, 0 and -3. The extra fields are spread last and so can replace the
 * options too, as the inactive option case does.
 */
const group = (id: string, extra: JsonMap): JsonMap => ({ _id: id, name: `Grup ${id}`, options: [modifier('a', 5), modifier('b'), modifier('c', -3)], ...extra });

/** An item of 100 with a required size (+15 for large), a sauce group and the given extra groups. */
function menuItem(groups: JsonMap[] = [], extra: JsonMap = {}): MenuItemModel {
  // 'Normal' and 'Az' have no priceModifier, and the expectations below count a left-out one as 0.
  // 'Pişirme' does not say whether it is required and is expected to be optional.
  return MenuItemModel.fromJson({
    _id: 'm1',
    name: 'İskender',
    price: 100,
    options: [
      { name: 'Boy', required: true, choices: [{ label: 'Normal' }, { label: 'Büyük', priceModifier: 15 }] },
      { name: 'Pişirme', choices: [{ label: 'Az' }, { label: 'Çok', priceModifier: -2 }] },
    ],
    hasModifiers: true,
    modifierGroups: groups,
    ...extra,
  });
}

/**
 * For 'choose' the strings are an option name and a choice label; for 'tap' they are a group id
 * and an option id.
 */
type Step = ['choose', string, string] | ['tap', string, string];

/**
 * Plays the steps in order and returns the final selection. The steps name things by text, while
 * choose and tap want the model objects, so each step is looked up in the same item first.
 */
function apply(item: MenuItemModel, steps: Step[]): OptionSelection {
  // Reassigned after each step, because choose and tap return the next selection; dropping the
  // result would lose the pick.
  let selection = OptionSelection.empty(item);
  for (const [kind, first, second] of steps) {
    if (kind === 'choose') {
      // Finds the first option with that name. Options sharing a name cannot be told apart this
      // way, which is why the shared name test calls choose directly.
      const option = item.options.find((o) => o.name === first)!;
      selection = selection.choose(option, option.choices.find((c) => c.label === second)!);
    } else {
      const g = item.modifierGroups.find((x) => x.id === first)!;
      // Looks in g.options, which also reaches an inactive option that the test wants to see
      // refused.
      selection = selection.tap(g, g.options.find((o) => o.id === second)!);
    }
  }
  return selection;
}

/**
 * Lists the ticked ids in the order of the group, not of the taps, so these expectations say
 * nothing about pick order.
 */
const picked = (item: MenuItemModel, selection: OptionSelection, groupId: string) =>
  item.modifierGroups.find((g) => g.id === groupId)!.options.filter((o) => selection.isPicked(item.modifierGroups.find((g) => g.id === groupId)!, o)).map((o) => o.id);

describe('picking rules', () => {
  // Columns are the title, the group fields, the steps and the ids left ticked. In the unticking
  // case the taps a, b, a, c go from a and b to b alone, which makes room for c under the maximum
  // of 2.
  test.each<[string, JsonMap, Step[], string[]]>([
    ['no upper limit lets all be ticked', { maxSelection: 0 }, [['tap', 'g', 'a'], ['tap', 'g', 'b'], ['tap', 'g', 'c']], ['a', 'b', 'c']],
    ['a third tick over a maximum of 2 stays unticked', { maxSelection: 2 }, [['tap', 'g', 'a'], ['tap', 'g', 'b'], ['tap', 'g', 'c']], ['a', 'b']],
    ['unticking one of two allows another', { maxSelection: 2 }, [['tap', 'g', 'a'], ['tap', 'g', 'b'], ['tap', 'g', 'a'], ['tap', 'g', 'c']], ['b', 'c']],
    ['a maximum of 1 makes radio rows: a new pick replaces the old', { maxSelection: 1 }, [['tap', 'g', 'a'], ['tap', 'g', 'c']], ['c']],
    ['a radio row tapped again stays chosen', { maxSelection: 1 }, [['tap', 'g', 'a'], ['tap', 'g', 'a']], ['a']],
    [
      'an inactive option cannot be picked',
      { maxSelection: 0, options: [modifier('a'), modifier('x', 9, false)] },
      [['tap', 'g', 'x']],
      [],
    ],
  ])('%s', (_, extra, steps, expected) => {
    // Kept in a variable because the steps and the reading must work on the same model objects.
    const item = menuItem([group('g', extra)]);
    expect(picked(item, apply(item, steps), 'g')).toEqual(expected);
  });
});

describe('what the line gets', () => {
  // Columns are the title, the groups, the steps, the line options as name, label and modifier,
  // and the price. In the case with two groups the first tap is in g2, so both its picks come
  // before g1, and the price is 100 - 3 + 0 + 5 = 102, or 10200 kuruş.
  test.each<[string, JsonMap[], Step[], [string, string, number][], number]>([
    ['nothing picked: the base price', [], [], [], 10000],
    [
      'a +15 choice and a +5 modifier on 100 make 120, simple option first',
      [group('g', { maxSelection: 0 })],
      [['tap', 'g', 'a'], ['choose', 'Boy', 'Büyük']],
      [
        ['Boy', 'Büyük', 15],
        ['Grup g', 'A', 5],
      ],
      12000,
    ],
    [
      'a changed choice keeps its place and its new price',
      [],
      [['choose', 'Boy', 'Büyük'], ['choose', 'Pişirme', 'Çok'], ['choose', 'Boy', 'Normal']],
      [
        ['Boy', 'Normal', 0],
        ['Pişirme', 'Çok', -2],
      ],
      9800,
    ],
    [
      'groups go in the order of their first pick, picks in pick order',
      [group('g1', {}), group('g2', {})],
      [['tap', 'g2', 'c'], ['tap', 'g1', 'b'], ['tap', 'g2', 'a']],
      [
        ['Grup g2', 'C', -3],
        ['Grup g2', 'A', 5],
        ['Grup g1', 'B', 0],
      ],
      10200,
    ],
    [
      'a group emptied again adds nothing',
      [group('g', {})],
      [['tap', 'g', 'a'], ['tap', 'g', 'a']],
      [],
      10000,
    ],
  ])('%s', (_, groups, steps, options, priceKurus) => {
    const item = menuItem(groups);
    const selection = apply(item, steps);
    // Cut down to three fields, compared in order, so a change in the order of the line options
    // fails the test.
    expect(selection.selectedOptions().map((o) => [o.optionName, o.choiceLabel, o.priceModifier])).toEqual(options);
    expect(selection.runningPriceKurus()).toBe(priceKurus);
  });

  // In floating point 0.1 + 0.2 is slightly more than 0.3. Turned into kuruş first, the sum is 10
  // + 20 = 30 exactly, as toBe demands.
  test('the running price is summed in kuruş', () => {
    const item = MenuItemModel.fromJson({
      _id: 'm',
      name: 'x',
      price: 0.1,
      options: [{ name: 'o', choices: [{ label: 'l', priceModifier: 0.2 }] }],
    });
    const selection = OptionSelection.empty(item).choose(item.options[0], item.options[0].choices[0]);
    expect(selection.runningPriceKurus()).toBe(30);
  });
});

describe('add checks', () => {
  // The last column is the message, or undefined when the item may be added. Cases aimed at a
  // group choose 'Boy' first, since the missing required option would otherwise be reported in its
  // place.
  test.each<[string, JsonMap[], Step[], string | undefined]>([
    ['a required option without a choice', [], [], MISSING_REQUIRED_OPTION],
    ['the optional option may stay empty', [], [['choose', 'Boy', 'Normal']], undefined],
    [
      'the required option is checked before the groups',
      [group('g', { isRequired: true, minSelection: 1 })],
      [],
      MISSING_REQUIRED_OPTION,
    ],
    [
      'a required group with one pick of a minimum of 2',
      [group('g', { isRequired: true, minSelection: 2 })],
      [['choose', 'Boy', 'Normal'], ['tap', 'g', 'a']],
      'Grup g: En az 2 seçenek seçin',
    ],
    [
      'a group that is not required is not held to its minimum',
      [group('g', { minSelection: 2 })],
      [['choose', 'Boy', 'Normal']],
      undefined,
    ],
    [
      'only the first short group is named',
      [group('g1', { isRequired: true, minSelection: 1 }), group('g2', { isRequired: true, minSelection: 1 })],
      [['choose', 'Boy', 'Normal']],
      'Grup g1: En az 1 seçenek seçin',
    ],
    [
      'a required group at its minimum passes',
      [group('g', { isRequired: true, minSelection: 2 })],
      [['choose', 'Boy', 'Normal'], ['tap', 'g', 'a'], ['tap', 'g', 'b']],
      undefined,
    ],
  ])('%s', (_, groups, steps, problem) => {
    const item = menuItem(groups);
    // Compares the whole text, so the group name and the minimum in the message are checked too.
    expect(apply(item, steps).problem()).toBe(problem);
  });
});

describe('shared names and ids', () => {
  test('two options with one name share one choice and give one line option', () => {
    // Both options are required and both offer 'Acı' at +2, so counting the choice twice would
    // show in the price.
    const item = MenuItemModel.fromJson({
      _id: 'm',
      name: 'x',
      price: 10,
      options: [
        { name: 'Sos', required: true, choices: [{ label: 'Acı', priceModifier: 2 }] },
        { name: 'Sos', required: true, choices: [{ label: 'Acı', priceModifier: 2 }, { label: 'Tatlı' }] },
      ],
    });
    // The choice is made through the second option; the next check expects the first to show it as
    // well.
    const selection = OptionSelection.empty(item).choose(item.options[1], item.options[1].choices[0]);
    expect(item.options.map((o) => selection.chosenLabel(o))).toEqual(['Acı', 'Acı']);
    // One choice satisfies both required options, gives one line option, and is charged once: 10 +
    // 2 = 12, or 1200 kuruş, where a double count would give 1400.
    expect([selection.problem(), selection.selectedOptions().length, selection.runningPriceKurus()]).toEqual([undefined, 1, 1200]);
  });
});

// A maximum of 0 is worded as unlimited, while a minimum of 0 is shown as the number.
test.each<[JsonMap, string]>([
  [{ minSelection: 0, maxSelection: 0 }, '(En az 0, en fazla sınırsız)'],
  [{ minSelection: 1, maxSelection: 3 }, '(En az 1, en fazla 3)'],
])('group caption %j', (extra, caption) => {
  // The group is taken from a parsed item, so the caption is tested on the model and not on raw
  // JSON.
  expect(groupLimitsCaption(menuItem([group('g', extra)]).modifierGroups[0])).toBe(caption);
});
