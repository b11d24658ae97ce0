import { useEffect, useState } from 'react';

import { WriteAttempt, WriteAttempts } from '../../services/write_path';

/** The attempt of a dialog, sheet or screen: it ends when the view closes. */
export function useWriteAttempt(): WriteAttempt {
  const [attempt] = useState(() => new WriteAttempt());
  useEffect(() => () => attempt.end(), [attempt]);
  return attempt;
}

/** The attempts of a view's rows, one per target: they all end when the view closes. */
export function useWriteAttempts(): WriteAttempts {
  const [attempts] = useState(() => new WriteAttempts());
  useEffect(() => () => attempts.endAll(), [attempts]);
  return attempts;
}

/**
 * Whether a screen's read-back landed: its load calls `landed` when it applies a reply. After an
 * unknown outcome the screen shows what the back end holds once one has landed, and only then is
 * the next tap a new action.
 */
export interface ReadBack {
  landed: () => void;
  /** Runs `read`; true when a reply was applied meanwhile. */
  run: (read: () => Promise<unknown>) => Promise<boolean>;
}

export function useReadBack(): ReadBack {
  const [readBack] = useState<ReadBack>(() => {
    let applied = 0;
    return {
      landed: () => {
        applied += 1;
      },
      run: async (read) => {
        const before = applied;
        await read();
        return applied !== before;
      },
    };
  });
  return readBack;
}
