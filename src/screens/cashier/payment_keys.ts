// One Idempotency-Key per payment, so that a payment whose reply was lost is never taken twice by
// a back end that honours the key.
import { getRandomBytes } from 'expo-crypto';

import { bytesToHex } from '../../lib/hex';

/** A random version-4 UUID text. */
export function newPaymentKey(): string {
  const bytes = getRandomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The keys of the payments whose outcome is not known. A payment (its path and body) gets a key on
 * its first try and keeps it until the back end has given a definite answer; so a retry of the
 * same payment after a lost reply carries the same key, and any other payment a new one.
 */
export class PaymentKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly makeKey: () => string = newPaymentKey) {}

  keyFor(payment: string): string {
    let key = this.keys.get(payment);
    if (key === undefined) {
      key = this.makeKey();
      this.keys.set(payment, key);
    }
    return key;
  }

  /** The back end answered: the next try of this payment is a new payment. */
  settle(payment: string): void {
    this.keys.delete(payment);
  }

  /** Tests only. */
  clear(): void {
    this.keys.clear();
  }
}

/** The app's one key book: it outlives the payment screen, so leaving and coming back keeps a key. */
export const paymentKeys = new PaymentKeys();
