import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a list that changed under the finger takes no tap after its reload has landed. */
export const SETTLE_MS = 500;

export interface SettleGuard {
  /** True from the tap until the list has reloaded and settled; the list's buttons are disabled. */
  locked: boolean;
  /**
   * Runs `action` (the request and the reload that follows it) unless one is running or the list
   * is still settling; a second tap meanwhile does nothing.
   */
  run: (action: () => Promise<void>) => void;
}

/**
 * One lock per list whose rows an action removes or reorders (serve, status step, resolve): a
 * second tap must not land on the row that slid into the tapped one's place.
 */
export function useSettleGuard(settleMs: number = SETTLE_MS): SettleGuard {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const run = useCallback(
    (action: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setLocked(true);
      const release = () => {
        timer.current = setTimeout(() => {
          busy.current = false;
          if (mounted.current) setLocked(false);
        }, settleMs);
      };
      action().then(release, (error: unknown) => {
        console.log('⚠️ [LIST] action failed:', error instanceof Error ? error.message : String(error));
        release();
      });
    },
    [settleMs],
  );

  return { locked, run };
}
