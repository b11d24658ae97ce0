import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a list that changed under the finger takes no tap after its reload has landed. */
export const SETTLE_MS = 500;

export interface SettleGuard {
  /**
   * True while the list takes no tap at all: an action without a row runs, or the list settles
   * after any action's reload has landed. The list's buttons are disabled.
   */
  locked: boolean;
  /** Whether the action of the row `key` runs; only that row's button waits for it. */
  isBusy: (key: string) => boolean;
  /**
   * Runs `action` (the request and the reload that follows it) unless the list is locked. With a
   * row `key`, only that row waits while it runs, so a hung request holds no other row; a second
   * tap on the same row meanwhile does nothing.
   */
  run: (action: () => Promise<void>, key?: string) => void;
}

/**
 * One lock per list whose rows an action removes or reorders (serve, status step, resolve): a
 * second tap must not land on the row that slid into the tapped one's place.
 */
export function useSettleGuard(settleMs: number = SETTLE_MS): SettleGuard {
  const listBusy = useRef(false);
  const settling = useRef(false);
  const busyRows = useRef(new Set<string>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  const [locked, setLocked] = useState(false);
  const [rows, setRows] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const run = useCallback(
    (action: () => Promise<void>, key?: string) => {
      if (listBusy.current || settling.current || (key !== undefined && busyRows.current.has(key))) return;
      const showRows = () => {
        if (mounted.current) setRows(new Set(busyRows.current));
      };
      if (key === undefined) {
        listBusy.current = true;
        setLocked(true);
      } else {
        busyRows.current.add(key);
        showRows();
      }
      const release = () => {
        if (key === undefined) listBusy.current = false;
        else busyRows.current.delete(key);
        showRows();
        settling.current = true;
        if (mounted.current) setLocked(true);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          settling.current = false;
          if (mounted.current) setLocked(listBusy.current);
        }, settleMs);
      };
      action().then(release, (error: unknown) => {
        console.log('⚠️ [LIST] action failed:', error instanceof Error ? error.message : String(error));
        release();
      });
    },
    [settleMs],
  );

  const isBusy = useCallback((key: string) => rows.has(key), [rows]);

  return { locked, isBusy, run };
}
