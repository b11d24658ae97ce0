// The one rule every list read follows: status 200 with a reply that does not say "success":
// false, the list under the first of its keys. Anything else is a failed read, never an empty list.
import { replySucceeded } from '../lib/action_reply';
import { JsonMap, listFrom, ListFromOptions } from '../lib/json';
import { ApiService } from './api_service';

/** The list of the reply to GET `path`, or undefined when it cannot be had (the caller keeps what it shows). */
export async function fetchList(
  api: ApiService,
  path: string,
  keys: readonly string[],
  options: ListFromOptions = {},
): Promise<JsonMap[] | undefined> {
  try {
    const { status, data } = await api.get(path);
    if (status !== 200 || !replySucceeded(data)) return undefined;
    return listFrom(data, keys, options);
  } catch {
    return undefined;
  }
}
