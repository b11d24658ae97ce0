// The test-control API under "/__test/", mounted only in test mode: reset, logs, live events, overrides.
import express, { RequestHandler, Router } from 'express';

import type { BackendContext } from './context';
import { bodyMap, fail, sendJson } from './http';

/** Makes one path answer as the test says, before the real routes see the request. */
export interface OverrideRule {
  method: string;
  path: string;
  /** Default 200. */
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as text/html instead of a JSON body. */
  html?: string;
  /** The request is held open and never answered. */
  noAnswer?: true;
  /** The back end handles the request, then the connection is cut before the answer goes out. */
  dropReply?: true;
  /** How many requests the rule answers before it drops out; unlimited when absent. */
  times?: number;
}

export interface EmitRequest {
  event: string;
  payload?: unknown;
  /** One event per payload, sent in this order, in place of `payload`: a burst. */
  payloads?: unknown[];
  /** The room to send to; the whole "/pos" namespace when absent. */
  room?: string;
}

/** Reads an override from a request body; a text names what is wrong. */
export function readOverride(map: Record<string, unknown>): OverrideRule | string {
  const { method, path, status, body, html, noAnswer, dropReply, times } = map;
  if (typeof method !== 'string' || method === '') return '"method" must be a text';
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must start with "/"';
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
    return '"status" must be an HTTP status';
  }
  if (html !== undefined && typeof html !== 'string') return '"html" must be a text';
  if (noAnswer !== undefined && noAnswer !== true) return '"noAnswer" may only be true';
  if (dropReply !== undefined && dropReply !== true) return '"dropReply" may only be true';
  if (dropReply && (status !== undefined || body !== undefined || html !== undefined || noAnswer !== undefined)) {
    return '"dropReply" lets the back end answer: give no "status", "body", "html" or "noAnswer" with it';
  }
  if (times !== undefined && !(Number.isInteger(times) && Number(times) > 0)) return '"times" must be a positive whole number';
  if (html !== undefined && body !== undefined) return 'give "body" or "html", not both';
  const rule: OverrideRule = { method: method.toUpperCase(), path };
  if (status !== undefined) rule.status = Number(status);
  if (body !== undefined) rule.body = body;
  if (html !== undefined) rule.html = html;
  if (noAnswer) rule.noAnswer = true;
  if (dropReply) rule.dropReply = true;
  if (times !== undefined) rule.times = Number(times);
  return rule;
}

export class Overrides {
  private rules: OverrideRule[] = [];

  add(rule: OverrideRule): void {
    // The newest rule for a route wins over older ones.
    this.rules.unshift({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule that matches. */
  take(method: string, path: string): OverrideRule | undefined {
    const index = this.rules.findIndex((rule) => rule.method === method.toUpperCase() && rule.path === path);
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times === 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  middleware(): RequestHandler {
    return (req, res, next) => {
      const rule = this.take(req.method, req.path);
      if (!rule) {
        next();
        return;
      }
      // A held request stays open until the client gives up or the server closes.
      if (rule.noAnswer) return;
      if (rule.dropReply) {
        // The routes do their work; the answer is lost on the way back. Its headers go out first, as
        // a browser silently sends a request again whose connection closed before any answer.
        res.end = (() => {
          res.setHeader('Content-Length', '1048576');
          res.flushHeaders();
          setImmediate(() => req.socket.destroy());
          return res;
        }) as typeof res.end;
        next();
        return;
      }
      res.status(rule.status ?? 200);
      if (rule.html !== undefined) res.type('text/html').send(rule.html);
      else if (rule.body !== undefined) res.json(rule.body);
      else res.end();
    };
  }
}

export function testControlRouter(ctx: BackendContext, overrides: Overrides): Router {
  const router = express.Router();

  router.post('/reset', (_req, res) => {
    ctx.store.reset();
    ctx.recorder.clear();
    overrides.clear();
    ctx.live.disconnectAll();
    sendJson(res, 200, { success: true });
  });

  router.get('/requests', (req, res) => {
    const path = typeof req.query.path === 'string' ? req.query.path : undefined;
    const method = typeof req.query.method === 'string' ? req.query.method.toUpperCase() : undefined;
    const requests = ctx.recorder.requests.filter(
      (entry) => (path === undefined || entry.path === path) && (method === undefined || entry.method === method),
    );
    sendJson(res, 200, { requests });
  });

  // What the back end holds, to see that a repeated request recorded nothing new.
  router.get('/store', (_req, res) => sendJson(res, 200, { data: ctx.store.data }));

  router.get('/joins', (req, res) => {
    const event = typeof req.query.event === 'string' ? req.query.event : undefined;
    sendJson(res, 200, { joins: ctx.recorder.joins.filter((entry) => event === undefined || entry.event === event) });
  });

  router.post('/emit', async (req, res) => {
    const { event, payload, payloads, room } = bodyMap(req);
    if (typeof event !== 'string' || event === '') return fail(res, 400, '"event" must be a text');
    if (room !== undefined && typeof room !== 'string') return fail(res, 400, '"room" must be a text');
    if (payloads !== undefined && (!Array.isArray(payloads) || payload !== undefined)) {
      return fail(res, 400, '"payloads" must be a list, given instead of "payload"');
    }
    let sockets = 0;
    for (const one of Array.isArray(payloads) ? payloads : [payload]) sockets = await ctx.live.emit(event, one, room);
    sendJson(res, 200, { success: true, sockets });
  });

  router.post('/override', (req, res) => {
    const rule = readOverride(bodyMap(req));
    if (typeof rule === 'string') return fail(res, 400, rule);
    overrides.add(rule);
    sendJson(res, 200, { success: true });
  });

  router.delete('/override', (_req, res) => {
    overrides.clear();
    sendJson(res, 200, { success: true });
  });

  router.use((_req, res) => fail(res, 404, 'unknown test-control route'));
  return router;
}
