// The links the back end gives the staff screens, as the device may open them.
import { ApiConfig } from '../../../config/api_config';
import { resolveLink } from '../../../lib/url';

/** A link of the back end as the device may open it: resolved against the origin, http(s) only. */
export function backendLink(link: string): string | undefined {
  return resolveLink(link, ApiConfig.baseUrl);
}
