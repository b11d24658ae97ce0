// The cookie session. The browser sends the cookie itself; the Android app sends its own jar's cookie
// as an explicit "Cookie" header. Both arrive as the same header, read here without middleware.
import type { Request, RequestHandler, Response } from 'express';

import type { BackendContext } from './context';
import { fail } from './http';
import type { UserRecord } from './seed';
import type { Session } from './state';

export const SESSION_COOKIE = 'mesavia.sid';

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    const raw = part.slice(at + 1).trim().replace(/^"(.*)"$/, '$1');
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A malformed escape is kept as sent.
    }
    // The first of two same-named cookies is the more specific one.
    if (name && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

export function sessionOf(ctx: BackendContext, cookieHeader: string | undefined): Session | undefined {
  const id = parseCookies(cookieHeader).get(SESSION_COOKIE);
  return id === undefined ? undefined : ctx.store.sessions.get(id);
}

/** The signed-in user of a request, if its session is valid. */
export function userOf(ctx: BackendContext, req: Request): UserRecord | undefined {
  const session = sessionOf(ctx, req.headers.cookie);
  return session && ctx.store.user(session.userId);
}

export function setSessionCookie(res: Response, session: Session): void {
  // No expiry: a session cookie, as the real back end sends it.
  res.cookie(SESSION_COOKIE, session.id, { httpOnly: true, path: '/', sameSite: 'lax' });
}

export function clearSessionCookie(res: Response): void {
  res.clearCookie(SESSION_COOKIE, { httpOnly: true, path: '/', sameSite: 'lax' });
}

/** A handler that runs only for a signed-in user; others get 401 {"success": false}. */
export function signedIn(
  ctx: BackendContext,
  handler: (req: Request, res: Response, user: UserRecord) => void | Promise<void>,
): RequestHandler {
  return async (req, res) => {
    const user = userOf(ctx, req);
    if (!user) {
      fail(res, 401, 'Oturum bulunamadı');
      return;
    }
    await handler(req, res, user);
  };
}
