import { CookieStore } from '../services/cookie_store';

/** In the browser the session cookie belongs to the browser: requests carry it themselves. */
export const browserOwnsCookies = true;

export async function openDeviceCookieStore(): Promise<CookieStore | undefined> {
  return undefined;
}
