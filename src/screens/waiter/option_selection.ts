// What the waiter has picked in the options sheet of one menu item, and the rules of picking.
// Simple options are told apart by name, modifier groups by id: two options of one item with the
// same name (or two groups with the same id) share one selection.
import { toKurus, type Kurus } from '../../lib/money';
import { SelectedOption } from '../../models/cart_item_model';
import { MenuItemModel, ModifierGroup, ModifierOption, OptionChoice, ProductOption } from '../../models/menu_item_model';

export const MISSING_REQUIRED_OPTION = 'Lütfen tüm zorunlu seçenekleri seçin';

/** "Sos: En az 2 seçenek seçin" */
export function belowMinimumMessage(group: ModifierGroup): string {
  return `${group.name}: En az ${group.minSelection} seçenek seçin`;
}

/** "(En az 0, en fazla sınırsız)" */
export function groupLimitsCaption(group: ModifierGroup): string {
  const most = group.maxSelection !== 0 ? String(group.maxSelection) : 'sınırsız';
  return `(En az ${group.minSelection}, en fazla ${most})`;
}

/** A group with a maximum of one is picked with radio rows, any other with tick rows. */
export function isSingleChoiceGroup(group: ModifierGroup): boolean {
  return group.maxSelection === 1;
}

/** The options of a group that are offered: the active ones, in order. */
export function offeredModifiers(group: ModifierGroup): readonly ModifierOption[] {
  return group.options.filter((option) => option.isActive);
}

/**
 * The picks of one opening of the options sheet. Immutable: every pick gives a new selection.
 * Both maps keep insertion order, which is the order of the line's selected options.
 */
export class OptionSelection {
  private constructor(
    readonly item: MenuItemModel,
    /** Option name → chosen choice label; an option keeps its place when its choice changes. */
    private readonly choices: ReadonlyMap<string, string>,
    /** Group id → picked option ids in pick order; a group keeps its place from its first pick. */
    private readonly picks: ReadonlyMap<string, readonly string[]>,
  ) {}

  /** Nothing chosen, not even for a required option. */
  static empty(item: MenuItemModel): OptionSelection {
    return new OptionSelection(item, new Map(), new Map());
  }

  chosenLabel(option: ProductOption): string | undefined {
    return this.choices.get(option.name);
  }

  picksOf(group: ModifierGroup): readonly string[] {
    return this.picks.get(group.id) ?? [];
  }

  /** Whether a row of the group shows as chosen: for radio rows only the group's first pick does. */
  isPicked(group: ModifierGroup, option: ModifierOption): boolean {
    const picks = this.picksOf(group);
    return isSingleChoiceGroup(group) ? picks[0] === option.id : picks.includes(option.id);
  }

  choose(option: ProductOption, choice: OptionChoice): OptionSelection {
    const choices = new Map(this.choices);
    choices.set(option.name, choice.label);
    return new OptionSelection(this.item, choices, this.picks);
  }

  /**
   * A tap on a row of a group. Radio rows make the row the group's one pick. Tick rows untick a
   * picked row and tick another at the end of the picks, unless the group already holds its
   * maximum (then nothing changes). Inactive options cannot be picked.
   */
  tap(group: ModifierGroup, option: ModifierOption): OptionSelection {
    if (!option.isActive) return this;
    const picks = this.picksOf(group);
    let next: readonly string[];
    if (isSingleChoiceGroup(group)) {
      next = [option.id];
    } else if (picks.includes(option.id)) {
      next = picks.filter((id) => id !== option.id);
    } else if (group.maxSelection > 0 && picks.length >= group.maxSelection) {
      return this;
    } else {
      next = [...picks, option.id];
    }
    const all = new Map(this.picks);
    all.set(group.id, next);
    return new OptionSelection(this.item, this.choices, all);
  }

  /**
   * The line's options: the chosen choices in the order they were first chosen, then each group's
   * picks, groups in the order of their first pick and picks in pick order.
   */
  selectedOptions(): SelectedOption[] {
    const selected: SelectedOption[] = [];
    for (const [name, label] of this.choices) {
      const found = this.findChoice(name, label);
      if (found) selected.push(SelectedOption.fromChoice(found.option, found.choice));
    }
    for (const [groupId, ids] of this.picks) {
      const group = this.item.modifierGroups.find((g) => g.id === groupId);
      if (!group) continue;
      for (const id of ids) {
        const option = group.options.find((o) => o.id === id && o.isActive);
        if (option) selected.push(SelectedOption.fromModifier(group, option));
      }
    }
    return selected;
  }

  /**
   * The price on the add button: the item's price plus the modifiers of what is picked. Made from
   * the same list that goes into the cart, so the button never shows another price than the line.
   */
  runningPriceKurus(): Kurus {
    return this.selectedOptions().reduce((sum, option) => sum + toKurus(option.priceModifier), toKurus(this.item.price));
  }

  /**
   * Why the item cannot be added yet, or undefined when it can: first a required simple option
   * without a choice, then the first required group below its minimum. Groups that are not
   * required are not held to their minimum.
   */
  problem(): string | undefined {
    if (this.item.options.some((option) => option.required && this.chosenLabel(option) === undefined)) {
      return MISSING_REQUIRED_OPTION;
    }
    const short = this.item.modifierGroups.find((group) => group.isRequired && this.picksOf(group).length < group.minSelection);
    return short ? belowMinimumMessage(short) : undefined;
  }

  private findChoice(name: string, label: string): { option: ProductOption; choice: OptionChoice } | undefined {
    for (const option of this.item.options) {
      if (option.name !== name) continue;
      const choice = option.choices.find((c) => c.label === label);
      if (choice) return { option, choice };
    }
    return undefined;
  }
}
