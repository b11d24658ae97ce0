import { useEffect, useState } from 'react';

import { JsonMap } from '../../../lib/json';
import { ApiService } from '../../../services/api_service';
import { useMounted } from '../../../widgets/common/use_mounted';
import { useListReload } from '../../../widgets/common/use_reload_queue';
import { fetchStaffList, StaffListRequest } from './staff_requests';

/** "loading" until the first load ends; "failed" while nothing has ever loaded; then "loaded". */
export type StaffLoadPhase = 'loading' | 'failed' | 'loaded';

export interface StaffLoad<T> {
  /** What the latest successful load gave; undefined until one has. */
  data: T | undefined;
  phase: StaffLoadPhase;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** Loads again and keeps what is shown until the reply is in (after a send, for instance). */
  reload: () => Promise<void>;
  /** A reload after a write whose outcome is unknown: true once a reply has been applied, so the screen shows the outcome. */
  readBack: () => Promise<boolean>;
  /** Pull-to-refresh: a reload with the indicator shown until it ends. */
  refresh: () => Promise<void>;
  /** The "Tekrar Dene" of a failed first load: the spinner again, then a reload. */
  retry: () => void;
}

/**
 * The data of a staff screen: loaded when the screen opens, again on pull-to-refresh and after
 * sends. `fetch` gives undefined when a load fails; a failed load keeps what is shown. Loads run
 * one at a time with at most one waiting, so the reply of the latest request is the one that stays.
 */
export function useStaffLoad<T>(fetch: (api: ApiService) => Promise<T | undefined>): StaffLoad<T> {
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  const [data, setData] = useState<T | undefined>(undefined);
  const [phase, setPhase] = useState<StaffLoadPhase>('loading');
  const [refreshing, setRefreshing] = useState(false);

  const { reload, readBack } = useListReload(async (run) => {
    const result = await fetch(api);
    if (!mounted.current || !run.isLatest()) return;
    if (result !== undefined) {
      setData(result);
      setPhase('loaded');
      return 'landed';
    }
    setPhase((shown) => (shown === 'loaded' ? shown : 'failed'));
    return 'failed';
  });

  useEffect(() => {
    void reload();
  }, [reload]);

  const refresh = async () => {
    setRefreshing(true);
    await reload({ immediate: true });
    if (mounted.current) setRefreshing(false);
  };

  const retry = () => {
    setPhase('loading');
    void reload();
  };

  // Every reload asked for from outside follows the user's own action: it never waits.
  return { data, phase, refreshing, reload: () => reload({ immediate: true }), readBack, refresh, retry };
}

/** A staff list screen's data: the GET of `request`, its list under the first of its keys present. */
export function useStaffList(request: StaffListRequest): StaffLoad<JsonMap[]> {
  return useStaffLoad((api) => fetchStaffList(api, request));
}
