import { useCallback, useEffect, useRef } from 'react';

import { ReloadQueue } from '../../lib/reload_queue';

/**
 * The screen's reload behind a ReloadQueue: call the returned function from live events, timers
 * and pull-to-refresh alike. The latest `load` of the view is the one that runs; nothing new
 * starts once the view has gone.
 */
export function useReloadQueue(load: () => Promise<void>): () => Promise<void> {
  const latest = useRef(load);
  const queue = useRef<ReloadQueue | undefined>(undefined);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(
    () => () => {
      queue.current?.stop();
      queue.current = undefined;
    },
    [],
  );
  return useCallback(() => {
    queue.current ??= new ReloadQueue(() => latest.current());
    return queue.current.request();
  }, []);
}
