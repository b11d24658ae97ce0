// Sign-in, session check and sign-out.
import type { RouteModule } from '../context';
import { bodyMap, fail, sendJson } from '../http';
import { clearSessionCookie, sessionOf, setSessionCookie, userOf } from '../sessions';
import { normaliseEmail, Store } from '../state';

/** Failed sign-ins allowed per e-mail within the window before the back end refuses to check more. */
export const MAX_FAILED_LOGINS = 5;
/**
 * 900,000 ms. TOO_MANY_ATTEMPTS spells out the same 15 minutes, so change both together.
 */
export const FAILED_LOGIN_WINDOW_MS = 15 * 60 * 1000;

export const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı';
export const TOO_MANY_ATTEMPTS = 'Çok fazla başarısız giriş denemesi. Lütfen 15 dakika sonra tekrar deneyin.';

/**
 * Drops failures that have left the window and stores the shortened list back. The returned array
 * is the one held in the map, so the sign-in handler records a new failure simply by pushing to
 * it.
 */
function recentFailures(store: Store, email: string): number[] {
  const since = store.now() - FAILED_LOGIN_WINDOW_MS;
  const recent = (store.failedLogins.get(email) ?? []).filter((time) => time > since);
  store.failedLogins.set(email, recent);
  return recent;
}

export const authRoutes: RouteModule = (router, ctx) => {
  router.post('/login', (req, res) => {
    const body = bodyMap(req);
    const email = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const key = normaliseEmail(email);
    const failures = recentFailures(ctx.store, key);
    // Refused before the password is looked at, so even the right one gets 429 here. The refused
    // try is not recorded: with failures at minutes 0 to 4, a try at minute 10 is refused, and at
    // minute 15 the first has expired and checking resumes.
    if (failures.length >= MAX_FAILED_LOGINS) return fail(res, 429, TOO_MANY_ATTEMPTS);

    const user = ctx.store.userByEmail(email);
    // An unknown e-mail and a wrong password count and answer alike, so the reply does not tell
    // which it was.
    if (!user || user.password !== password) {
      failures.push(ctx.store.now());
      return fail(res, 401, WRONG_CREDENTIALS);
    }
    ctx.store.failedLogins.delete(key);
    const session = ctx.store.openSession(user.id, req.get('X-Mobile-App'));
    setSessionCookie(res, session);
    sendJson(res, 200, {
      success: true,
      userId: user.id,
      userName: user.name,
      posUserRole: user.role,
      businessId: user.businessId,
      businessName: ctx.store.business(user.businessId)?.name ?? null,
    });
  });

  router.get('/pos/api/auth/me', (req, res) => {
    const user = userOf(ctx, req);
    if (!user) return sendJson(res, 401, { success: false });
    sendJson(res, 200, {
      success: true,
      user: {
        id: user.id,
        name: user.name,
        email: user.email,
        role: user.role,
        businessId: user.businessId,
        businessName: ctx.store.business(user.businessId)?.name ?? null,
        profileImage: user.profileImage,
      },
    });
  });

  // Succeeds without a session too, and clears the cookie either way.
  router.get('/logout', (req, res) => {
    const session = sessionOf(ctx, req.headers.cookie);
    if (session) ctx.store.endSession(session.id);
    clearSessionCookie(res);
    sendJson(res, 200, { success: true });
  });
};
