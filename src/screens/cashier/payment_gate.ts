// Which tables have a payment request running. The gate outlives the payment screen, so leaving
// the screen and opening it again cannot start a second payment beside a running one.
import { useCallback, useSyncExternalStore } from 'react';

const running = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes the table's payment slot; false while another payment of the table runs. */
export function startPayment(tableId: string): boolean {
  if (running.has(tableId)) return false;
  running.add(tableId);
  changed();
  return true;
}

export function endPayment(tableId: string): void {
  if (running.delete(tableId)) changed();
}

/** Redraws the view when a payment of the table starts or ends. */
export function usePaymentRunning(tableId: string): boolean {
  const snapshot = useCallback(() => running.has(tableId), [tableId]);
  return useSyncExternalStore(subscribe, snapshot);
}
