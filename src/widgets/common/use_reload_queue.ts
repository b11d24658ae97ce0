import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { ReloadFreshness, ReloadOutcome, ReloadQueue, ReloadRequest, ReloadRun } from '../../lib/reload_queue';
import { CONNECTED_AFTER_GAP, SocketService } from '../../services/socket_service';

export type Reload = (request?: ReloadRequest) => Promise<void>;

export type ReloadLoad = (run: ReloadRun) => Promise<ReloadOutcome | void>;

export interface ReloadQueueOptions {
  /**
   * The screen follows live events: after a gap in the connection it reads afresh once, since
   * what changed meanwhile is not replayed.
   */
  followsLiveEvents?: boolean;
}

/** A list's reload with what the view must say of the list it shows. */
export interface ListReload extends ReloadFreshness {
  reload: Reload;
  /** Reloads at once after a write whose outcome is not known; true when a load landed meanwhile. */
  readBack: () => Promise<boolean>;
}

const FRESH: ReloadFreshness = { loadedAt: undefined, stale: false };
const NO_SUBSCRIPTION = () => () => {};

function useQueue(load: ReloadLoad, { followsLiveEvents = false }: ReloadQueueOptions, track: boolean) {
  const [queue] = useState(() => new ReloadQueue(load));
  // The queue runs the view's latest `load`.
  useEffect(() => {
    queue.setLoad(load);
  });
  useEffect(() => {
    queue.resume();
    return () => queue.stop();
  }, [queue]);
  const reload = useCallback<Reload>((request) => queue.request(request), [queue]);
  const readBack = useCallback(() => queue.readBack(), [queue]);
  useEffect(() => {
    if (!followsLiveEvents) return;
    const socket = SocketService.instance;
    const catchUp = () => void reload();
    socket.on(CONNECTED_AFTER_GAP, catchUp);
    return () => socket.off(CONNECTED_AFTER_GAP, catchUp);
  }, [followsLiveEvents, reload]);
  const freshness = useSyncExternalStore(
    track ? queue.subscribe : NO_SUBSCRIPTION,
    () => (track ? queue.freshness : FRESH),
  );
  return { reload, readBack, freshness };
}

/**
 * The screen's reload behind a ReloadQueue: call the returned function from live events, timers
 * and pull-to-refresh alike (`{ immediate: true }` where the user waits for it). Runs may overlap,
 * so `load` applies its reply only while `run.isLatest()` (or keeps its own ticket). The latest
 * `load` of the view is the one that runs; nothing new starts once the view has gone.
 */
export function useReloadQueue(load: ReloadLoad, options: ReloadQueueOptions = {}): Reload {
  return useQueue(load, options, false).reload;
}

/**
 * The reload of a list the view keeps while it reloads: as `useReloadQueue`, and it tells when the
 * list shown is old (its latest reload failed, or none has landed for a while though one was asked
 * for) and since when, for the stale line. `load` says "failed" when its read could not be had.
 */
export function useListReload(load: ReloadLoad, options: ReloadQueueOptions = {}): ListReload {
  const { reload, readBack, freshness } = useQueue(load, options, true);
  return { reload, readBack, ...freshness };
}
