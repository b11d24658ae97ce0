import { JsonMap, listFrom } from '../lib/json';
import type { ReloadOutcome } from '../lib/reload_queue';
import { InvalidIdError, pathSegment } from '../lib/url';
import { ApiService } from '../services/api_service';
import { fetchList } from '../services/list_read';
import { sessionStatus } from '../services/session_status';
import { ChangeNotifier, createLazyProvider } from './change_notifier';

export interface WaiterProviderDeps {
  api?: ApiService;
}

/** The waiter's regions of the floor, and the fetch of one region's tables. */
export class WaiterProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private _regions: JsonMap[] = [];
  private _isLoading = false;
  private _loadFailed = false;
  /** Number of the latest `loadRegions`; only its reply is applied. */
  private latestRegionsLoad = 0;

  constructor(deps: WaiterProviderDeps = {}) {
    super();
    this.api = deps.api ?? ApiService.instance;
  }

  /** The regions of the last successful load, in the back end's order. */
  get regions(): readonly JsonMap[] {
    return this._regions;
  }

  /** True from the start of a `loadRegions` until the latest one has answered. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The latest `loadRegions` to answer failed; the regions shown are those of an earlier load, if any. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /**
   * Reads the regions; a failed reload keeps those shown. Only the latest load lands, and only in
   * the session it was asked in: an overtaken one, or one from before a sign-in, changes nothing.
   */
  async loadRegions(): Promise<ReloadOutcome | void> {
    const ticket = ++this.latestRegionsLoad;
    const epoch = sessionStatus.epoch;
    this._isLoading = true;
    this.notify();
    const regions = await fetchList(this.api, '/pos/api/waiter/regions', ['regions', 'data']);
    if (ticket !== this.latestRegionsLoad || epoch !== sessionStatus.epoch) return;
    if (regions) this._regions = regions;
    this._loadFailed = regions === undefined;
    this._isLoading = false;
    this.notify();
    return regions ? 'landed' : 'failed';
  }

  /** Forgets the regions of the user who signed out; a load under way lands nothing. */
  clear(): void {
    this.latestRegionsLoad++;
    this._regions = [];
    this._isLoading = false;
    this._loadFailed = false;
    this.notify();
  }

  /** The tables of one region; an empty list when they cannot be had. */
  async loadRegionTables(regionId: string): Promise<JsonMap[]> {
    let path: string;
    try {
      path = `/pos/api/waiter/region/${pathSegment(regionId)}/tables`;
    } catch (error) {
      if (error instanceof InvalidIdError) return [];
      throw error;
    }
    try {
      const response = await this.api.get(path);
      if (response.status !== 200) return [];
      return listFrom(response.data, ['tables', 'data']) ?? [];
    } catch {
      return [];
    }
  }
}

export const {
  Provider: WaiterProviderHost,
  useRead: useWaiter,
} = createLazyProvider('WaiterProvider', () => new WaiterProvider());
