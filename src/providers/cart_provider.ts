import { ApiConfig } from '../config/api_config';
import { replyMessage } from '../lib/action_reply';
import { isJsonMap, JsonMap, listFrom } from '../lib/json';
import { toLira, type Kurus } from '../lib/money';
import { pathSegment } from '../lib/url';
import { buildNewOrderBody, CartItemModel, OrderPriority } from '../models/cart_item_model';
import { ApiService } from '../services/api_service';
import { sendWrite, WriteAttempt } from '../services/write_path';
import { ChangeNotifier, createLazyProvider } from './change_notifier';

/** A recommended item, kept as the back end sent it ("_id", "name", "price"). */
export type CrossSellRecord = JsonMap;

export interface CartProviderDeps {
  api?: ApiService;
  /** Makes the Idempotency-Keys of the order sends; random UUIDs by default. */
  makeKey?: () => string;
}

/** How a send of the cart ended. */
export type OrderSendResult =
  | { status: 'sent' }
  /** Not taken: nothing could be sent, or the back end refused (with its "message" when it gave one). */
  | { status: 'failed'; message?: string }
  /** The session is over: nothing was taken. */
  | { status: 'sessionEnded' }
  /**
   * No answer that says how it ended (time-out, lost connection, a 5xx, a page that is not JSON):
   * the order may have reached the kitchen; `message` is a 5xx's own words, when it gave some.
   */
  | { status: 'unanswered'; message?: string };

/**
 * The app's one cart: the lines a waiter builds and the table they are for. It outlives the
 * ordering screen, a change of table and a sign-out of its user; only a sent order, `clearCart` or
 * another user signing in empties it.
 *
 * The cart as it stands is one attempt at an order: every send of it carries the attempt's key, and
 * any change of its lines or its table ends the attempt, so the next send is a new order.
 */
export class CartProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private readonly attempt: WriteAttempt;
  /** When the attempt was first sent: a retry sends the lines' notes with the same time. */
  private attemptSentAt: Date | undefined;
  private lines: readonly CartItemModel[] = [];
  private table: string | undefined;
  private submitting = false;
  /** The user whose cart this is; undefined until the first sign-in. */
  private owner: string | undefined;

  constructor(deps: CartProviderDeps = {}) {
    super();
    this.api = deps.api ?? ApiService.instance;
    this.attempt = new WriteAttempt(deps.makeKey);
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
    if (tableId !== this.table) this.endAttempt();
    this.table = tableId;
    this.notify();
  }

  /**
   * A user signed in. The cart stays for the user who built it and starts empty, without a table,
   * for anyone else (a user without an id is nobody's owner).
   */
  signedIn(userId: string): void {
    const sameUser = userId !== '' && userId === this.owner;
    this.owner = userId;
    if (sameUser || (this.lines.length === 0 && this.table === undefined)) return;
    this.endAttempt();
    this.lines = [];
    this.table = undefined;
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
    this.endAttempt();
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
    this.endAttempt();
    this.lines = [];
    this.notify();
  }

  /**
   * Sends the cart as a new order of the table, with an "Idempotency-Key" that every retry of the
   * unchanged cart repeats (with the same body), so a back end that took an order whose reply was
   * lost takes it once.
   * Sent only for status 200 with "success" true; the cart is then emptied. Every failure, and a
   * send while another runs, keeps the lines. Never throws.
   */
  async submitOrder(kitchenMessage: string, priority: OrderPriority): Promise<OrderSendResult> {
    if (this.submitting || this.table === undefined || this.lines.length === 0) return { status: 'failed' };
    let path: string;
    try {
      path = ApiConfig.waiterNewOrder(this.table);
    } catch {
      return { status: 'failed' };
    }
    this.attemptSentAt ??= new Date();
    const body = buildNewOrderBody(this.lines, priority, kitchenMessage, this.attemptSentAt);
    this.submitting = true;
    this.notify();
    const outcome = await sendWrite(this.api, { method: 'POST', path, body, okStatuses: [200] }, this.attempt);
    let result: OrderSendResult;
    if (outcome.kind === 'done' && outcome.reply.success === true) result = { status: 'sent' };
    else if (outcome.kind === 'done' || outcome.kind === 'refused') result = { status: 'failed', message: replyMessage(outcome.reply) };
    else if (outcome.kind === 'sessionEnded') result = { status: 'sessionEnded' };
    else result = { status: 'unanswered', message: replyMessage(outcome.reply) };
    this.submitting = false;
    // A readable answer ended the attempt.
    if (result.status !== 'unanswered') this.attemptSentAt = undefined;
    if (result.status === 'sent') this.lines = [];
    this.notify();
    return result;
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
    this.endAttempt();
    this.notify();
  }

  private removeAt(index: number): void {
    if (this.submitting || index < 0) return;
    this.lines = this.lines.filter((_, i) => i !== index);
    this.endAttempt();
    this.notify();
  }

  private setNoteAt(index: number, note: string | undefined): void {
    if (this.submitting || index < 0) return;
    this.replaceAt(index, this.lines[index].withNote(note));
    this.endAttempt();
    this.notify();
  }

  /** The cart is no longer what was sent: its next send is a new order. */
  private endAttempt(): void {
    this.attempt.end();
    this.attemptSentAt = undefined;
  }
}

const cart = createLazyProvider('CartProvider', () => new CartProvider());

/** Holds the app's cart above the navigator. */
export const CartProviderHost = cart.Provider;
/** The cart; views that show part of it select that part with `useSelected`. */
export const useCart = cart.useRead;
