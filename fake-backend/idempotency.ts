// Idempotency-Key as a payment back end honours it: the first answer to a key is kept, a repeat of
// the same request gets that answer again and changes nothing, the key on another request is refused.
import type { Request, RequestHandler, Response } from 'express';

import type { BackendContext } from './context';
import { fail, sendJson } from './http';
import type { UserRecord } from './seed';
import { signedIn } from './sessions';

export interface Answer {
  status: number;
  reply: Record<string, unknown>;
}

/** Printable ASCII without blanks, as a UUID or any opaque token is. */
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

/**
 * A signed-in handler whose answer is kept per Idempotency-Key (scoped to the user and the path).
 * A request without the header is simply handled.
 */
export function idempotent(ctx: BackendContext, handle: (req: Request, user: UserRecord) => Answer): RequestHandler {
  return signedIn(ctx, (req: Request, res: Response, user: UserRecord) => {
    const key = req.get('Idempotency-Key');
    if (key === undefined) {
      const answer = handle(req, user);
      return sendJson(res, answer.status, answer.reply);
    }
    if (!KEY_PATTERN.test(key)) return fail(res, 400, 'Geçersiz Idempotency-Key');
    const answers = ctx.store.data.cashier.keyedAnswers;
    const scope = `${user.id} ${req.method} ${req.path}`;
    const body = JSON.stringify(req.body ?? null);
    const kept = answers.get(`${scope}\n${key}`);
    if (kept) {
      if (kept.body !== body) return fail(res, 422, 'Bu Idempotency-Key başka bir istekte kullanıldı');
      res.set('Idempotent-Replayed', 'true');
      return sendJson(res, kept.status, kept.reply);
    }
    const answer = handle(req, user);
    answers.set(`${scope}\n${key}`, { scope, body, status: answer.status, reply: answer.reply });
    sendJson(res, answer.status, answer.reply);
  });
}
