// Idempotency-Key as the POS back end honours it on every write: the first successful answer to a
// key is kept, a repeat of the same request gets that answer again and changes nothing, the key on
// another request is refused. A refused attempt keeps nothing, so it may be tried again.
import type { Request, RequestHandler, Response } from 'express';

import type { BackendContext } from './context';
import { fail, sendJson } from './http';
import type { LoggedRequest } from './recorder';
import type { UserRecord } from './seed';
import { signedIn, userOf } from './sessions';

export interface Answer {
  status: number;
  reply: Record<string, unknown>;
}

/** Printable ASCII without blanks, as a UUID or any opaque token is. */
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;
const WRITES = new Set(['POST', 'PUT', 'DELETE']);

/** An answer that says the write was done: a 2xx JSON object without "success": false. */
function isSuccess(status: number, reply: unknown): boolean {
  const map = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : undefined;
  return status >= 200 && status < 300 && map !== undefined && map.success !== false;
}

/**
 * Mounted before the routes: a write that carries an Idempotency-Key is answered from the kept
 * answer of its key (scoped to the user, the method and the path), or handled and its answer kept
 * when it succeeds. A request without the header is simply handled.
 */
export function keyedWrites(ctx: BackendContext): RequestHandler {
  return (req, res, next) => {
    const key = req.get('Idempotency-Key');
    if (!WRITES.has(req.method) || key === undefined) return next();
    if (!KEY_PATTERN.test(key)) return fail(res, 400, 'Geçersiz Idempotency-Key');
    // The toilet clean confirmation may come without a session: its key is scoped to nobody.
    const scope = `${userOf(ctx, req)?.id ?? '-'} ${req.method} ${req.path}`;
    const body = JSON.stringify(req.body ?? null);
    const answers = ctx.store.data.cashier.keyedAnswers;
    const kept = answers.get(`${scope}\n${key}`);
    if (kept) {
      if (kept.body !== body) return fail(res, 422, 'Bu Idempotency-Key başka bir istekte kullanıldı');
      res.set('Idempotent-Replayed', 'true');
      const logged = res.locals.logged as LoggedRequest | undefined;
      if (logged) logged.replayed = true;
      return sendJson(res, kept.status, kept.reply);
    }
    const json = res.json.bind(res);
    res.json = (reply: unknown) => {
      if (isSuccess(res.statusCode, reply)) answers.set(`${scope}\n${key}`, { scope, body, status: res.statusCode, reply });
      return json(reply);
    };
    next();
  };
}

/** A signed-in handler that answers with what `handle` gives; its key is honoured by `keyedWrites`. */
export function answering(ctx: BackendContext, handle: (req: Request, user: UserRecord) => Answer): RequestHandler {
  return signedIn(ctx, (req: Request, res: Response, user: UserRecord) => {
    const answer = handle(req, user);
    sendJson(res, answer.status, answer.reply);
  });
}
