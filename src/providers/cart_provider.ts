import { ApiConfig } from '../config/api_config';
import { isJsonMap, JsonMap, listFrom } from '../lib/json';
import { toLira, type Kurus } from '../lib/money';
import { pathSegment } from '../lib/url';
import { buildNewOrderBody, CartItemModel, OrderPriority } from '../models/cart_item_model';
import { ApiService } from '../services/api_service';
import { ChangeNotifier, createLazyProvider } from './change_notifier';

/** A recommended item, kept as the back end sent it ("_id", "name", "price"). */
export type CrossSellRecord = JsonMap;

export interface CartProviderDeps {
  api?: ApiService;
}

/**
 * The app's one cart: the lines a waiter builds and the table they are for. It outlives the
 * ordering screen, a change of table and a sign-out; only a sent order or `clearCart` empties it.
 */
export class CartProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private lines: readonly CartItemModel[] = [];
  private table: string | undefined;
  private submitting = false;

  constructor(deps: CartProviderDeps = {}) {
    super();
    this.api = deps.api ?? ApiService.instance;
  }

  /** The lines in the order in which they were first added. A new list after every change. */
  get items(): readonly CartItemModel[] {
    return this.lines;
  }

  get tableId(): string | undefined {
    return this.table;
  }

  /** An order is being sent; a second send is refused until it ends. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** The number of units over all lines. */
  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get totalKurus(): Kurus {
    return this.lines.reduce((sum, line) => sum + line.totalKurus, 0);
  }

  /** The total in lira. */
  get totalAmount(): number {
    return toLira(this.totalKurus);
  }

  /** The units of a product over all its lines. */
  quantityOf(productId: string): number {
    return this.lines.reduce((sum, line) => (line.product === productId ? sum + line.quantity : sum), 0);
  }

  /** The product's first line in cart order. */
  firstLineOf(productId: string): CartItemModel | undefined {
    return this.lines.find((line) => line.product === productId);
  }

  lineOf(key: string): CartItemModel | undefined {
    return this.lines.find((line) => line.key === key);
  }

  setTable(tableId: string): void {
    this.table = tableId;
    this.notify();
  }

  /**
   * Adds the line's units to the line with the same product, note and options, else appends it.
   * While an order is being sent the lines do not change, so what is cleared afterwards is exactly
   * what was sent.
   */
  addItem(line: CartItemModel): void {
    if (this.submitting) return;
    const index = this.lines.findIndex((existing) => existing.isSameLineAs(line));
    if (index < 0) {
      this.lines = [...this.lines, line];
    } else {
      const existing = this.lines[index];
      this.replaceAt(index, existing.withQuantity(existing.quantity + line.quantity));
    }
    this.notify();
  }

  /** Sets the quantity of the product's first line; 0 or less removes it. */
  updateQuantity(productId: string, quantity: number): void {
    this.setQuantityAt(this.indexOfProduct(productId), quantity);
  }

  /** Sets the quantity of one line; 0 or less removes that line only. */
  updateLineQuantity(key: string, quantity: number): void {
    this.setQuantityAt(this.indexOfKey(key), quantity);
  }

  /** Removes the product's first line. */
  removeItem(productId: string): void {
    this.removeAt(this.indexOfProduct(productId));
  }

  removeLine(key: string): void {
    this.removeAt(this.indexOfKey(key));
  }

  /** Replaces the note of the product's first line. */
  updateNotes(productId: string, note: string | undefined): void {
    this.setNoteAt(this.indexOfProduct(productId), note);
  }

  updateLineNotes(key: string, note: string | undefined): void {
    this.setNoteAt(this.indexOfKey(key), note);
  }

  /** Removes every line; the table stays. */
  clearCart(): void {
    if (this.submitting) return;
    this.lines = [];
    this.notify();
  }

  /**
   * Sends the cart as a new order of the table. True only for status 200 with "success" true; the
   * cart is then emptied. Every failure, and a send while another runs, gives false and keeps the
   * lines. Never throws.
   */
  async submitOrder(kitchenMessage: string, priority: OrderPriority): Promise<boolean> {
    if (this.submitting || this.table === undefined || this.lines.length === 0) return false;
    let path: string;
    try {
      path = ApiConfig.waiterNewOrder(this.table);
    } catch {
      return false;
    }
    const body = buildNewOrderBody(this.lines, priority, kitchenMessage);
    this.submitting = true;
    this.notify();
    let sent = false;
    try {
      const response = await this.api.post(path, body);
      sent = response.status === 200 && isJsonMap(response.data) && response.data.success === true;
    } catch {
      sent = false;
    }
    this.submitting = false;
    if (sent) this.lines = [];
    this.notify();
    return sent;
  }

  /** The back end's recommendations for a product; empty on any failure. Never throws. */
  async getCrossSellRecommendations(productId: string): Promise<CrossSellRecord[]> {
    try {
      const response = await this.api.get(`/pos/api/cross-sell-recommendations/${pathSegment(productId)}`, { mode: 'smart' });
      if (response.status !== 200 || !isJsonMap(response.data) || response.data.success !== true) return [];
      return listFrom(response.data, ['recommendations']) ?? [];
    } catch {
      return [];
    }
  }

  private indexOfProduct(productId: string): number {
    return this.lines.findIndex((line) => line.product === productId);
  }

  private indexOfKey(key: string): number {
    return this.lines.findIndex((line) => line.key === key);
  }

  private replaceAt(index: number, line: CartItemModel): void {
    const next = [...this.lines];
    next[index] = line;
    this.lines = next;
  }

  private setQuantityAt(index: number, quantity: number): void {
    if (this.submitting || index < 0 || Number.isNaN(quantity)) return;
    if (quantity <= 0) {
      this.removeAt(index);
      return;
    }
    if (!Number.isInteger(quantity)) return;
    this.replaceAt(index, this.lines[index].withQuantity(quantity));
    this.notify();
  }

  private removeAt(index: number): void {
    if (this.submitting || index < 0) return;
    this.lines = this.lines.filter((_, i) => i !== index);
    this.notify();
  }

  private setNoteAt(index: number, note: string | undefined): void {
    if (this.submitting || index < 0) return;
    this.replaceAt(index, this.lines[index].withNote(note));
    this.notify();
  }
}

const cart = createLazyProvider('CartProvider', () => new CartProvider());

/** Holds the app's cart above the navigator. */
export const CartProviderHost = cart.Provider;
/** The cart, for views that only call its operations. */
export const useCart = cart.useRead;
/** The cart; the calling view redraws after every change. */
export const useWatchedCart = cart.useWatched;
