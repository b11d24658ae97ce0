import type { CookieJarSource } from '../lib/cookie_store';

/**
 * In the browser the session cookie belongs to the browser: requests carry it themselves, and
 * the web build ships none of the device jar (cookie parsing, public-suffix list, cipher).
 */
export const deviceCookieJar: CookieJarSource | undefined = undefined;
