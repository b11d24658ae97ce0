// One clock for the whole kitchen board: it ticks once a second, and each view reads only the
// slice it shows (a timer text, a card's phase), so a tick redraws only what changed.
import { createContext, ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

const TICK_MS = 1000;

export class BoardClock {
  private current = Date.now();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;

  readonly now = (): number => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.timer !== undefined) return;
    this.tick();
    // Read from the device's clock on every tick, so a tablet that slept shows the true age.
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.current = Date.now();
    for (const listener of this.listeners) listener();
  }
}

const BoardClockContext = createContext<BoardClock | undefined>(undefined);

/** Runs the board's clock while the board is shown. */
export function BoardClockProvider({ children }: { children: ReactNode }) {
  const [clock] = useState(() => new BoardClock());
  useEffect(() => {
    clock.start();
    return () => clock.stop();
  }, [clock]);
  return <BoardClockContext.Provider value={clock}>{children}</BoardClockContext.Provider>;
}

/** What `select` makes of the clock's time; the view redraws only when that value changes. */
export function useClockSlice<T extends string | number | boolean>(select: (now: number) => T): T {
  const clock = useContext(BoardClockContext);
  if (clock === undefined) throw new Error('useClockSlice is used outside BoardClockProvider');
  const read = () => select(clock.now());
  return useSyncExternalStore(clock.subscribe, read, read);
}
