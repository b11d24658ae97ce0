import { useRef, useState } from 'react';

import { JsonMap } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { useMounted } from '../../widgets/common/use_mounted';
import { Reload, useReloadQueue } from '../../widgets/common/use_reload_queue';
import { ReadBack } from '../../widgets/common/use_write_attempt';

export interface GreeterList {
  items: JsonMap[];
  /** The first load, or a retry after it failed, is running. */
  loading: boolean;
  /** No load has succeeded yet and the last one failed: nothing to show. */
  failed: boolean;
  reload: Reload;
  /** Shows the spinner again and reloads; for the "Tekrar Dene" of a failed first load. */
  retry: () => void;
}

/**
 * One of the greeter's two lists: a failed reload keeps what is shown, and only the latest reload's
 * reply lands (and is told to `readBack`).
 */
export function useGreeterList(fetch: (api: ApiService) => Promise<JsonMap[] | undefined>, readBack: ReadBack): GreeterList {
  const mounted = useMounted();
  const everLoaded = useRef(false);
  const [state, setState] = useState({ items: [] as JsonMap[], loading: true, failed: false });

  const reload = useReloadQueue(async (run) => {
    const list = await fetch(ApiService.instance);
    if (!mounted.current || !run.isLatest()) return;
    if (list) {
      everLoaded.current = true;
      readBack.landed();
    }
    setState((previous) =>
      list ? { items: list, loading: false, failed: false } : { ...previous, loading: false, failed: !everLoaded.current },
    );
  }, { followsLiveEvents: true });

  const retry = () => {
    setState((previous) => ({ ...previous, loading: true, failed: false }));
    void reload();
  };

  return { ...state, reload, retry };
}
