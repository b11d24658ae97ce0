import { useState } from 'react';

import { JsonMap } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { useMounted } from '../../widgets/common/use_mounted';
import { Reload, useListReload } from '../../widgets/common/use_reload_queue';

export interface GreeterList {
  items: JsonMap[];
  /** The first load is running. */
  loading: boolean;
  /** No load has succeeded yet and the last one failed or hangs: nothing to show. */
  failed: boolean;
  /** The items shown are old: the latest reload failed or hangs. */
  stale: boolean;
  /** When the items shown were read. */
  loadedAt: number | undefined;
  reload: Reload;
  /** Reloads at once after a write whose outcome is not known; true once a list has been applied. */
  readBack: () => Promise<boolean>;
  /** Loads again at once; for the "Tekrar Dene" of a failed first load. */
  retry: () => void;
}

/**
 * One of the greeter's two lists: a failed reload keeps what is shown, and only the latest reload's
 * reply lands.
 */
export function useGreeterList(fetch: (api: ApiService) => Promise<JsonMap[] | undefined>): GreeterList {
  const mounted = useMounted();
  const [items, setItems] = useState<JsonMap[]>([]);

  const { reload, readBack, stale, loadedAt } = useListReload(async (run) => {
    const list = await fetch(ApiService.instance);
    if (!mounted.current || !run.isLatest()) return;
    if (!list) return 'failed';
    setItems(list);
  }, { followsLiveEvents: true });

  const neverLoaded = loadedAt === undefined;
  return {
    items,
    loading: neverLoaded && !stale,
    failed: neverLoaded && stale,
    stale,
    loadedAt,
    reload,
    readBack,
    retry: () => void reload({ immediate: true }),
  };
}
