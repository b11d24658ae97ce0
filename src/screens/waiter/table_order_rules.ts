// The small decisions of the table order screen, kept apart from its views.
import { decimalText } from '../../lib/decimal';
import { isJsonMap, textOf } from '../../lib/json';
import { formatWholeLira, toKurus } from '../../lib/money';
import { MenuItemModel } from '../../models/menu_item_model';
import type { CrossSellRecord } from '../../providers/cart_provider';

export interface ItemCardState {
  outOfStock: boolean;
  /** The orange stock badge ("3 porsiyon"), when the stock is critical and not out. */
  criticalStock: string | undefined;
  /** The item goes through the options sheet. */
  hasOptions: boolean;
  /** The green "Özellikler" badge. */
  showsOptionsBadge: boolean;
  /** The "⭐ ÇOK SATAN" band. */
  showsBestseller: boolean;
  /** Minus, count and plus instead of the round plus. */
  showsCounter: boolean;
  preparationTime: string | undefined;
}

/** How one item card looks, given the units of the item in the cart. */
export function itemCardState(item: MenuItemModel, count: number): ItemCardState {
  const outOfStock = item.stockInfo?.isOutOfStock === true;
  const hasOptions = item.options.length > 0 || item.hasModifiers;
  const stock = item.stockInfo;
  return {
    outOfStock,
    criticalStock:
      !outOfStock && stock?.isCritical ? `${Math.trunc(stock.currentQuantity ?? 0)} ${stock.unit ?? ''}`.trimEnd() : undefined,
    hasOptions,
    showsOptionsBadge: !outOfStock && hasOptions,
    showsBestseller: !outOfStock && item.isBestseller,
    showsCounter: !outOfStock && count > 0,
    preparationTime: item.preparationTime !== undefined && item.preparationTime !== '' ? item.preparationTime : undefined,
  };
}

/** A lira amount as this screen shows money: "₺" and whole lira. */
export function wholeLira(lira: number): string {
  return formatWholeLira(toKurus(lira));
}

/** The caption of a choice's price: "+₺15" for an extra charge, "₺-5" for a discount, none for 0. */
export function priceCaption(modifier: number): string | undefined {
  const kurus = toKurus(modifier);
  if (kurus === 0) return undefined;
  return kurus > 0 ? '+' + formatWholeLira(kurus) : formatWholeLira(kurus);
}

export interface NutritionFigure {
  key: 'calories' | 'protein' | 'carbs' | 'fat';
  emoji: string;
  value: string;
  label: string;
}

/** The figures of the nutrition row, only those present. */
export function nutritionFigures(item: MenuItemModel): NutritionFigure[] {
  const figures: NutritionFigure[] = [];
  if (item.calories !== undefined) figures.push({ key: 'calories', emoji: '🔥', value: String(Math.trunc(item.calories)), label: 'kcal' });
  if (item.protein !== undefined) figures.push({ key: 'protein', emoji: '💪', value: `${decimalText(item.protein, 1)}g`, label: 'Protein' });
  if (item.carbs !== undefined) figures.push({ key: 'carbs', emoji: '🍞', value: `${decimalText(item.carbs, 1)}g`, label: 'Karb' });
  if (item.fat !== undefined) figures.push({ key: 'fat', emoji: '🫒', value: `${decimalText(item.fat, 1)}g`, label: 'Yağ' });
  return figures;
}

/** A recommendation that can be shown and ordered. */
export interface CrossSellOffer {
  id: string;
  name: string;
  price: number;
}

export const MAX_CROSS_SELL_OFFERS = 3;

/**
 * The first three recommendations that can be ordered, in the order received. One without a text
 * "_id" (or with an empty one), with a "name" that is not text, or without a numeric "price" is
 * left out, so it does not take the place of one that can be added.
 */
export function crossSellOffers(records: readonly CrossSellRecord[]): CrossSellOffer[] {
  const offers: CrossSellOffer[] = [];
  for (const record of records) {
    const { _id: id, name, price } = record;
    if (typeof id !== 'string' || id === '') continue;
    if (name !== undefined && name !== null && typeof name !== 'string') continue;
    if (typeof price !== 'number' || !Number.isFinite(price)) continue;
    offers.push({ id, name: name ?? '', price });
    if (offers.length === MAX_CROSS_SELL_OFFERS) break;
  }
  return offers;
}

/** "table_status_changed": this table was freed ("empty" or "available"). */
export function isTableClosedEvent(payload: unknown, tableId: string): boolean {
  if (!isJsonMap(payload)) return false;
  const status = textOf(payload.status);
  return textOf(payload.tableId) === tableId && (status === 'empty' || status === 'available');
}

/** "order_completed": shown unless the payload names another table. */
export function isOrderCompletedForTable(payload: unknown, tableId: string): boolean {
  if (!isJsonMap(payload)) return true;
  const other = textOf(payload.tableId);
  return other === undefined || other === '' || other === tableId;
}
