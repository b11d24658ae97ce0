import { useCallback, useEffect, useRef } from 'react';

import { ReloadQueue, ReloadRequest, ReloadRun } from '../../lib/reload_queue';
import { CONNECTED_AFTER_GAP, SocketService } from '../../services/socket_service';

export type Reload = (request?: ReloadRequest) => Promise<void>;

export interface ReloadQueueOptions {
  /**
   * The screen follows live events: after a gap in the connection it reads afresh once, since
   * what changed meanwhile is not replayed.
   */
  followsLiveEvents?: boolean;
}

/**
 * The screen's reload behind a ReloadQueue: call the returned function from live events, timers
 * and pull-to-refresh alike (`{ immediate: true }` where the user waits for it). Runs may overlap,
 * so `load` applies its reply only while `run.isLatest()` (or keeps its own ticket). The latest
 * `load` of the view is the one that runs; nothing new starts once the view has gone.
 */
export function useReloadQueue(load: (run: ReloadRun) => Promise<void>, { followsLiveEvents = false }: ReloadQueueOptions = {}): Reload {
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
  const reload = useCallback<Reload>((request) => {
    queue.current ??= new ReloadQueue((run) => latest.current(run));
    return queue.current.request(request);
  }, []);
  useEffect(() => {
    if (!followsLiveEvents) return;
    const socket = SocketService.instance;
    const catchUp = () => void reload();
    socket.on(CONNECTED_AFTER_GAP, catchUp);
    return () => socket.off(CONNECTED_AFTER_GAP, catchUp);
  }, [followsLiveEvents, reload]);
  return reload;
}
