// The menu as typed records. Reading is strict: a value of the wrong JSON type fails the whole
// record, and one bad element fails the list that holds it, so a caller keeps what it had.
import { isJsonMap, JsonMap, JsonValue } from '../lib/json';

/** A value of the wrong JSON type in a record. */
export class RecordTypeError extends TypeError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}."${key}": ${expected} bekleniyordu, gelen ${describe(value)}`);
    this.name = 'RecordTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'liste';
  if (isJsonMap(value)) return 'nesne';
  return JSON.stringify(value) ?? String(value);
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** Strict readers for one key of a record; null and a missing key count alike as absent. */
export class StrictReader {
  constructor(
    private readonly record: string,
    private readonly json: JsonMap,
  ) {}

  private fail(key: string, expected: string): never {
    throw new RecordTypeError(this.record, key, expected, this.json[key]);
  }

  optionalText(key: string): string | undefined {
    const value = this.json[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'string') this.fail(key, 'metin');
    return value;
  }

  text(key: string, fallback = ''): string {
    return this.optionalText(key) ?? fallback;
  }

  /** "_id", else "id", else "". */
  id(): string {
    return absent(this.json._id) ? this.text('id') : this.text('_id');
  }

  flag(key: string, fallback = false): boolean {
    const value = this.json[key];
    if (absent(value)) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'true/false');
    return value;
  }

  /** A whole number. JSON cannot tell 1.0 from 1, so only a fraction (1.5) is refused. */
  whole(key: string, fallback = 0): number {
    const value = this.json[key];
    if (absent(value)) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'tam sayı');
    return value;
  }

  optionalReal(key: string): number | undefined {
    const value = this.json[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'sayı');
    return value;
  }

  real(key: string): number {
    return this.optionalReal(key) ?? 0;
  }

  texts(key: string): readonly string[] {
    const value = this.json[key];
    if (absent(value)) return [];
    if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) this.fail(key, 'metin listesi');
    return [...(value as string[])];
  }

  optionalRecord<T>(key: string, read: (json: JsonMap) => T): T | undefined {
    const value = this.json[key];
    if (absent(value)) return undefined;
    if (!isJsonMap(value)) this.fail(key, 'nesne');
    return read(value);
  }

  records<T>(key: string, read: (json: JsonMap) => T): readonly T[] {
    const value = this.json[key];
    if (absent(value)) return [];
    if (!Array.isArray(value)) this.fail(key, 'liste');
    return readRecordList(value, read, `${this.record}."${key}"`);
  }
}

/**
 * Reads every element of a JSON list with `read`. A value that is not a list, an element that is
 * not an object or an element that fails its reader fails the whole list.
 */
export function readRecordList<T>(value: unknown, read: (json: JsonMap) => T, what = 'liste'): T[] {
  if (!Array.isArray(value)) throw new RecordTypeError(what, '', 'liste', value);
  return value.map((element: unknown, index) => {
    if (!isJsonMap(element)) throw new RecordTypeError(what, String(index), 'nesne', element);
    return read(element);
  });
}

/** Puts only the present values into a JSON object, keeping the order of the pairs. */
function present(pairs: [string, JsonValue | undefined][]): JsonMap {
  const json: JsonMap = {};
  for (const [key, value] of pairs) if (value !== undefined) json[key] = value;
  return json;
}

export class StockInfo {
  private constructor(
    readonly currentQuantity: number | undefined,
    readonly unit: string | undefined,
    readonly minStockLevel: number | undefined,
    readonly isOutOfStock: boolean,
    readonly isCritical: boolean,
  ) {}

  static fromJson(json: JsonMap): StockInfo {
    const r = new StrictReader('StockInfo', json);
    return new StockInfo(
      r.optionalReal('currentQuantity'),
      r.optionalText('unit'),
      r.optionalReal('minStockLevel'),
      r.flag('isOutOfStock'),
      r.flag('isCritical'),
    );
  }

  toJson(): JsonMap {
    return present([
      ['currentQuantity', this.currentQuantity],
      ['unit', this.unit],
      ['minStockLevel', this.minStockLevel],
      ['isOutOfStock', this.isOutOfStock],
      ['isCritical', this.isCritical],
    ]);
  }
}

/** One label of a simple option, such as a size. */
export class OptionChoice {
  private constructor(
    readonly label: string,
    readonly priceModifier: number,
  ) {}

  static fromJson(json: JsonMap): OptionChoice {
    const r = new StrictReader('OptionChoice', json);
    return new OptionChoice(r.text('label'), r.real('priceModifier'));
  }

  toJson(): JsonMap {
    return { label: this.label, priceModifier: this.priceModifier };
  }
}

/** A simple option: exactly one of its choices is picked. */
export class ProductOption {
  private constructor(
    readonly name: string,
    readonly choices: readonly OptionChoice[],
    readonly required: boolean,
  ) {}

  static fromJson(json: JsonMap): ProductOption {
    const r = new StrictReader('ProductOption', json);
    return new ProductOption(r.text('name'), r.records('choices', OptionChoice.fromJson), r.flag('required'));
  }

  toJson(): JsonMap {
    return { name: this.name, choices: this.choices.map((c) => c.toJson()), required: this.required };
  }
}

/** One add-on of a modifier group. */
export class ModifierOption {
  private constructor(
    readonly id: string,
    readonly label: string,
    readonly priceModifier: number,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: JsonMap): ModifierOption {
    const r = new StrictReader('ModifierOption', json);
    return new ModifierOption(r.id(), r.text('label'), r.real('priceModifier'), r.flag('isActive', true));
  }

  toJson(): JsonMap {
    return { _id: this.id, label: this.label, priceModifier: this.priceModifier, isActive: this.isActive };
  }
}

/** A group of add-ons with a minimum and a maximum number of picks (0: no upper limit). */
export class ModifierGroup {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    readonly isRequired: boolean,
    readonly minSelection: number,
    readonly maxSelection: number,
    readonly options: readonly ModifierOption[],
  ) {}

  static fromJson(json: JsonMap): ModifierGroup {
    const r = new StrictReader('ModifierGroup', json);
    return new ModifierGroup(
      r.id(),
      r.text('name'),
      r.optionalText('description'),
      r.flag('isRequired'),
      r.whole('minSelection'),
      r.whole('maxSelection'),
      r.records('options', ModifierOption.fromJson),
    );
  }

  toJson(): JsonMap {
    return present([
      ['_id', this.id],
      ['name', this.name],
      ['description', this.description],
      ['isRequired', this.isRequired],
      ['minSelection', this.minSelection],
      ['maxSelection', this.maxSelection],
      ['options', this.options.map((o) => o.toJson())],
    ]);
  }
}

/** A menu item as the back end sends it. */
export class MenuItemModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    readonly price: number,
    readonly imageUrl: string | undefined,
    readonly isBestseller: boolean,
    readonly isNewProduct: boolean,
    readonly isChefSpecial: boolean,
    readonly isSignatureProduct: boolean,
    readonly isFavorite: boolean,
    readonly isPopular: boolean,
    readonly preparationTime: string | undefined,
    readonly allergens: readonly string[],
    readonly options: readonly ProductOption[],
    readonly hasModifiers: boolean,
    readonly modifierGroups: readonly ModifierGroup[],
    readonly isStockTracked: boolean,
    readonly stockUnit: string,
    readonly stockInfo: StockInfo | undefined,
    readonly calories: number | undefined,
    readonly protein: number | undefined,
    readonly carbs: number | undefined,
    readonly fat: number | undefined,
    readonly fiber: number | undefined,
    readonly sugar: number | undefined,
    readonly salt: number | undefined,
    readonly portionSize: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MenuItemModel {
    const r = new StrictReader('MenuItemModel', json);
    return new MenuItemModel(
      r.id(),
      r.text('name'),
      r.optionalText('description'),
      r.real('price'),
      r.optionalText('imageUrl'),
      r.flag('isBestseller'),
      r.flag('isNewProduct'),
      r.flag('isChefSpecial'),
      r.flag('isSignatureProduct'),
      r.flag('isFavorite'),
      r.flag('isPopular'),
      r.optionalText('preparationTime'),
      r.texts('allergens'),
      r.records('options', ProductOption.fromJson),
      r.flag('hasModifiers'),
      r.records('modifierGroups', ModifierGroup.fromJson),
      r.flag('isStockTracked'),
      r.text('stockUnit', 'adet'),
      r.optionalRecord('stockInfo', StockInfo.fromJson),
      r.optionalReal('calories'),
      r.optionalReal('protein'),
      r.optionalReal('carbs'),
      r.optionalReal('fat'),
      r.optionalReal('fiber'),
      r.optionalReal('sugar'),
      r.optionalReal('salt'),
      r.optionalText('portionSize'),
    );
  }

  /** The items of a reply's list; one element that cannot be read fails the whole list. */
  static listFromJson(value: unknown): MenuItemModel[] {
    return readRecordList(value, MenuItemModel.fromJson, 'MenuItemModel listesi');
  }

  /** Calories, protein, carbs or fat is present (fibre, sugar and salt do not count). */
  get hasNutritionInfo(): boolean {
    return this.calories !== undefined || this.protein !== undefined || this.carbs !== undefined || this.fat !== undefined;
  }

  toJson(): JsonMap {
    return present([
      ['_id', this.id],
      ['name', this.name],
      ['description', this.description],
      ['price', this.price],
      ['imageUrl', this.imageUrl],
      ['isBestseller', this.isBestseller],
      ['isNewProduct', this.isNewProduct],
      ['isChefSpecial', this.isChefSpecial],
      ['isSignatureProduct', this.isSignatureProduct],
      ['isFavorite', this.isFavorite],
      ['isPopular', this.isPopular],
      ['preparationTime', this.preparationTime],
      ['allergens', [...this.allergens]],
      ['options', this.options.map((o) => o.toJson())],
      ['hasModifiers', this.hasModifiers],
      ['modifierGroups', this.modifierGroups.map((g) => g.toJson())],
      ['isStockTracked', this.isStockTracked],
      ['stockUnit', this.stockUnit],
      ['stockInfo', this.stockInfo?.toJson()],
      ['calories', this.calories],
      ['protein', this.protein],
      ['carbs', this.carbs],
      ['fat', this.fat],
      ['fiber', this.fiber],
      ['sugar', this.sugar],
      ['salt', this.salt],
      ['portionSize', this.portionSize],
    ]);
  }
}
