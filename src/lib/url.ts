// URL and path building that outside input cannot bend.

export class InvalidIdError extends Error {
  constructor(id: string) {
    super(`Geçersiz kimlik: ${JSON.stringify(id)}`);
    this.name = 'InvalidIdError';
  }
}

/** One percent-encoded path segment; "", "." and ".." are refused because they would change the path. */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new InvalidIdError(id);
  return encodeURIComponent(id);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Said when a build was given no real origin. */
export const ORIGIN_NOT_SET =
  'Sunucu adresi ayarlanmamış.\nBu sürüm, EXPO_PUBLIC_API_BASE_URL ile sunucu adresi verilerek yeniden derlenmeli.';

/**
 * Why an origin may not be used, or undefined when it may. A release build needs one, and talks
 * only HTTPS, except to loopback (a developer's own machine). A host under ".invalid" (reserved,
 * it never resolves) is the placeholder of a build profile whose origin was never filled in.
 */
export function originProblem(origin: string | undefined, isRelease: boolean): string | undefined {
  if (origin === undefined) return isRelease ? ORIGIN_NOT_SET : undefined;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `Sunucu adresi geçersiz: "${origin}"`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `Sunucu adresi geçersiz: "${origin}"`;
  if (url.hostname === 'invalid' || url.hostname.endsWith('.invalid')) return ORIGIN_NOT_SET;
  if (isRelease && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    return `Güvenli olmayan sunucu adresi: ${url.origin}\nBu sürüm yalnızca HTTPS ile bağlanır.`;
  }
  return undefined;
}

/** The origin part (scheme, host, port) of a URL text, without a trailing slash. */
export function originOf(text: string): string {
  try {
    return new URL(text).origin;
  } catch {
    return text.replace(/\/+$/, '');
  }
}

/**
 * A link from the back end resolved against the origin; only http(s) links are returned.
 * A link without a scheme is a path on the origin: not even "//host/..." changes the host.
 */
export function resolveLink(link: string, origin: string): string | undefined {
  // First what the URL parser itself drops (surrounding controls and spaces, every tab and line
  // break), so that no "\t//other.host" turns into a host after the leading slashes are checked.
  const text = link.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  try {
    const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text);
    const url = hasScheme ? new URL(text) : new URL(text.replace(/^[/\\]+/, ''), origin + '/');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}
