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
