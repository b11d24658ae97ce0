// The table lists of one region: the waiter's floor and the cashier's panel read them alike.
import { ApiConfig } from '../config/api_config';
import { JsonMap } from '../lib/json';
import { InvalidIdError, pathSegment } from '../lib/url';
import { ApiService } from './api_service';
import { fetchList } from './list_read';

/**
 * The tables under "tables" (else "data"), or undefined when they cannot be had (no connection, a
 * status other than 200, "success" false, an unreadable list, an id that cannot go into a path).
 */
async function fetchTableList(api: ApiService, pathOf: () => string): Promise<JsonMap[] | undefined> {
  let path: string;
  try {
    path = pathOf();
  } catch (error) {
    if (error instanceof InvalidIdError) return undefined;
    throw error;
  }
  return fetchList(api, path, ['tables', 'data']);
}

/** The tables of one region as the waiter's floor shows them. */
export function fetchRegionTables(api: ApiService, regionId: string): Promise<JsonMap[] | undefined> {
  return fetchTableList(api, () => `/pos/api/waiter/region/${pathSegment(regionId)}/tables`);
}

/** The tables of one region with their open amounts, for the cashier. */
export function fetchCashierTables(api: ApiService, regionId: string): Promise<JsonMap[] | undefined> {
  return fetchTableList(api, () => ApiConfig.cashierTables(regionId));
}
