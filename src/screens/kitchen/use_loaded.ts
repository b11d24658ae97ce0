import { useEffect, useState } from 'react';

import { useMounted } from '../../widgets/common/use_mounted';
import { Reload, useReloadQueue } from '../../widgets/common/use_reload_queue';

export interface Loaded<T> {
  /** What the last successful load gave; undefined until one succeeded. */
  data: T | undefined;
  /** True until the first load has finished, whatever its outcome. */
  loading: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  reload: Reload;
  refresh: () => void;
}

/**
 * Loads once when the view is created and again on demand. A failed load (undefined) keeps what
 * was shown; only the latest load's reply lands.
 */
export function useLoaded<T>(fetch: () => Promise<T | undefined>): Loaded<T> {
  const mounted = useMounted();
  const [data, setData] = useState<T | undefined>();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const reload = useReloadQueue(async (run) => {
    const result = await fetch();
    if (!mounted.current || !run.isLatest()) return;
    if (result !== undefined) setData(result);
    setLoading(false);
  });
  useEffect(() => {
    void reload();
  }, [reload]);
  const refresh = () => {
    setRefreshing(true);
    void reload({ immediate: true }).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  return { data, loading, refreshing, reload, refresh };
}
