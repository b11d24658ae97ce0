import { useEffect, useState } from 'react';

import { useMounted } from '../../widgets/common/use_mounted';
import { useReloadQueue } from '../../widgets/common/use_reload_queue';

export interface Loaded<T> {
  /** What the last successful load gave; undefined until one succeeded. */
  data: T | undefined;
  /** True until the first load has finished, whatever its outcome. */
  loading: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  reload: () => Promise<void>;
  refresh: () => void;
}

/**
 * Loads once when the view is created and again on demand. A failed load (undefined) keeps what
 * was shown; only one load runs at a time.
 */
export function useLoaded<T>(fetch: () => Promise<T | undefined>): Loaded<T> {
  const mounted = useMounted();
  const [data, setData] = useState<T | undefined>();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const reload = useReloadQueue(async () => {
    const result = await fetch();
    if (!mounted.current) return;
    if (result !== undefined) setData(result);
    setLoading(false);
  });
  useEffect(() => {
    void reload();
  }, [reload]);
  const refresh = () => {
    setRefreshing(true);
    void reload().then(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  return { data, loading, refreshing, reload, refresh };
}
