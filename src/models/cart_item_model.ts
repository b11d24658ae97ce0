// Cart lines and the order body sent for them.
import { localIsoDateTime } from '../lib/dates';
import { JsonMap } from '../lib/json';
import { toKurus, toLira, type Kurus } from '../lib/money';
import { MenuItemModel, ModifierGroup, ModifierOption, OptionChoice, ProductOption, StrictReader } from './menu_item_model';

/** The priority of an order. */
export type OrderPriority = 'normal' | 'urgent' | 'vip';

export type SelectedOptionJson = { optionName: string; choiceLabel: string; priceModifier: number };

/** One chosen option of a line: a product option's choice, or a modifier group's option. */
export class SelectedOption {
  constructor(
    readonly optionName: string,
    readonly choiceLabel: string,
    readonly priceModifier: number,
  ) {}

  static fromChoice(option: ProductOption, choice: OptionChoice): SelectedOption {
    return new SelectedOption(option.name, choice.label, choice.priceModifier);
  }

  static fromModifier(group: ModifierGroup, option: ModifierOption): SelectedOption {
    return new SelectedOption(group.name, option.label, option.priceModifier);
  }

  static fromJson(json: JsonMap): SelectedOption {
    const r = new StrictReader('SelectedOption', json);
    return new SelectedOption(r.text('optionName'), r.text('choiceLabel'), r.real('priceModifier'));
  }

  toJson(): SelectedOptionJson {
    return { optionName: this.optionName, choiceLabel: this.choiceLabel, priceModifier: this.priceModifier };
  }
}

/** A line's note as the kitchen receives it. */
export type ItemNoteRecord = { note: string; type: 'general'; addedAt: string };

/** One line of a new order. The name and the unit price stay in the app. */
export type OrderLineJson = {
  product: string;
  quantity: number;
  selectedOptions?: SelectedOptionJson[];
  itemNotes?: ItemNoteRecord[];
};

export type NewOrderBody = {
  items: OrderLineJson[];
  priority: OrderPriority;
  kitchenMessage?: string;
};

export interface CartItemInit {
  product: string;
  name: string;
  /** Unit price in lira, options included. */
  price: number;
  /** A whole number of at least 1; 1 when not given. */
  quantity?: number;
  note?: string;
  selectedOptions?: readonly SelectedOption[];
}

let lastKey = 0;

/**
 * One line of the cart. Lines are immutable: the cart replaces a line to change it, and the
 * replacement keeps the line's `key`, which stays the same for as long as the line is in the cart.
 */
export class CartItemModel {
  /** What decides whether two lines are one: product, note and the chosen options. */
  private readonly mergeKey: string;

  private constructor(
    readonly product: string,
    readonly name: string,
    readonly price: number,
    readonly quantity: number,
    readonly note: string | undefined,
    readonly selectedOptions: readonly SelectedOption[] | undefined,
    readonly key: string,
  ) {
    // The same choices picked in another order are the same line.
    const options = (selectedOptions ?? []).map((o) => JSON.stringify([o.optionName, o.choiceLabel, o.priceModifier])).sort();
    this.mergeKey = JSON.stringify([product, note ?? null, options]);
  }

  /** A new line with a key of its own. Throws a RangeError for a quantity below 1 or with a fraction. */
  static create(init: CartItemInit): CartItemModel {
    const quantity = init.quantity ?? 1;
    if (!Number.isInteger(quantity) || quantity < 1) throw new RangeError(`Geçersiz adet: ${quantity}`);
    const options = init.selectedOptions && init.selectedOptions.length > 0 ? [...init.selectedOptions] : undefined;
    return new CartItemModel(init.product, init.name, init.price, quantity, init.note, options, `L${++lastKey}`);
  }

  /** One unit of a menu item; the unit price is the item's price plus the options' price modifiers. */
  static fromMenuItem(item: MenuItemModel, extra: { selectedOptions?: readonly SelectedOption[]; note?: string } = {}): CartItemModel {
    const kurus = (extra.selectedOptions ?? []).reduce((sum, o) => sum + toKurus(o.priceModifier), toKurus(item.price));
    return CartItemModel.create({
      product: item.id,
      name: item.name,
      price: toLira(kurus),
      note: extra.note,
      selectedOptions: extra.selectedOptions,
    });
  }

  /**
   * A line from its order JSON ("product", "quantity", "selectedOptions", the first of "itemNotes"),
   * with "name" and "price" when present.
   */
  static fromJson(json: JsonMap): CartItemModel {
    const r = new StrictReader('CartItemModel', json);
    const product = r.text('product');
    const name = r.text('name');
    const price = r.real('price');
    const quantity = r.whole('quantity', 1);
    if (quantity < 1) throw new RangeError(`Geçersiz adet: ${quantity}`);
    const selectedOptions = r.records('selectedOptions', SelectedOption.fromJson);
    const notes = r.records('itemNotes', (note) => new StrictReader('ItemNoteRecord', note).optionalText('note'));
    return CartItemModel.create({ product, name, price, quantity, note: notes[0], selectedOptions });
  }

  /** Unit price in kuruş. */
  get priceKurus(): Kurus {
    return toKurus(this.price);
  }

  /** Unit price times quantity, in kuruş. */
  get totalKurus(): Kurus {
    return this.priceKurus * this.quantity;
  }

  /** Same product, same note (none differs from ""), same chosen options. */
  isSameLineAs(other: CartItemModel): boolean {
    return this.mergeKey === other.mergeKey;
  }

  withQuantity(quantity: number): CartItemModel {
    return new CartItemModel(this.product, this.name, this.price, quantity, this.note, this.selectedOptions, this.key);
  }

  withNote(note: string | undefined): CartItemModel {
    return new CartItemModel(this.product, this.name, this.price, this.quantity, note, this.selectedOptions, this.key);
  }

  /**
   * The line as sent in a new order: options only when there are some, the note only when it
   * holds more than spaces (sent as stored, stamped with the local time `now`).
   */
  toJson(now: Date = new Date()): OrderLineJson {
    const json: OrderLineJson = { product: this.product, quantity: this.quantity };
    if (this.selectedOptions) json.selectedOptions = this.selectedOptions.map((o) => o.toJson());
    if (this.note !== undefined && this.note.trim() !== '') {
      json.itemNotes = [{ note: this.note, type: 'general', addedAt: localIsoDateTime(now) }];
    }
    return json;
  }
}

/** The body of a new order: the lines in cart order, the priority, and the kitchen message when not blank. */
export function buildNewOrderBody(
  lines: readonly CartItemModel[],
  priority: OrderPriority,
  kitchenMessage: string,
  now: Date = new Date(),
): NewOrderBody {
  const body: NewOrderBody = { items: lines.map((line) => line.toJson(now)), priority };
  const message = kitchenMessage.trim();
  if (message !== '') body.kitchenMessage = message;
  return body;
}
