// The one way a write reaches the back end: with an Idempotency-Key that a retry of the same action
// repeats, and with its reply judged one way for every screen: by its status first, then its body.
import { replyMessage } from '../lib/action_reply';
import { errorText } from '../lib/error_text';
import { JsonMap, mapOf } from '../lib/json';
import { randomUuid } from '../platform/random_id';
import { ApiRequestOptions, ApiResponse, ApiService } from './api_service';
import { SESSION_ENDED, sessionStatus } from './session_status';

/** How a write ended, as far as the app can tell. */
export type WriteOutcome =
  /** The back end said yes: a JSON object that does not say "success": false, with a status the write accepts. */
  | { kind: 'done'; status: number; reply: JsonMap }
  /**
   * The back end read the request and said no: a 4xx whatever its body, or a JSON object that says
   * "success": false or comes with a status the write does not take. `message` is the reply's own
   * "message", when it is JSON and has one; `reply` is empty when the body was not JSON.
   */
  | { kind: 'refused'; status: number; message: string | undefined; reply: JsonMap }
  /** 401 on a call of the staff session: the session is over; nothing was done. */
  | { kind: 'sessionEnded' }
  /**
   * No answer that says how it ended: the write may have gone through. No connection, a time-out,
   * a dropped connection or a 2xx page that is not JSON carry no `status`; a 5xx carries its
   * `status`, and its `reply` when it answered JSON. `error` says why, for a person to read.
   */
  | { kind: 'unknown'; error: string; status?: number; reply?: JsonMap };

export interface WriteRequest {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Sent as JSON exactly as given; none for a DELETE. */
  body?: unknown;
  /** The statuses that mean done; 200 and 201 when not given. */
  okStatuses?: readonly number[];
  /**
   * What makes two attempts the same action, for the key; the method, path and body when not
   * given. A write whose body carries a time of sending names what it sends instead.
   */
  action?: string;
  /** Gives up sooner than the client's own time-out. */
  timeoutMs?: number;
  /**
   * Sent outside the staff session, without its cookie (the toilet tablet's code check): a 401 is
   * then that service's refusal like any other 4xx, and never the end of the session.
   */
  outsideSession?: boolean;
}

/**
 * The Idempotency-Keys of the writes whose outcome is not known. An action gets a key on its first
 * try and keeps it until the back end has given a readable answer; so a retry after a lost reply
 * carries the same key, and any other action (another body) a new one.
 */
export class WriteKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly makeKey: () => string = randomUuid) {}

  keyFor(action: string): string {
    let key = this.keys.get(action);
    if (key === undefined) {
      key = this.makeKey();
      this.keys.set(action, key);
    }
    return key;
  }

  /** The back end answered: the next try of this action is a new action. */
  settle(action: string): void {
    this.keys.delete(action);
  }

  /** Tests only. */
  clear(): void {
    this.keys.clear();
  }
}

/** The app's one key book: it outlives every screen, so leaving and coming back keeps a key. */
export const writeKeys = new WriteKeys();

const DEFAULT_OK: readonly number[] = [200, 201];

/** What a reply says about a write that reached the back end: by its status first, then its body. */
function judgeWriteReply(response: ApiResponse, request: WriteRequest): WriteOutcome {
  const { status } = response;
  const reply = mapOf(response.data);
  if (status === 401 && !request.outsideSession) return { kind: 'sessionEnded' };
  if (status >= 500) return { kind: 'unknown', error: 'sunucu yanıt veremedi', status, ...(reply ? { reply } : {}) };
  // A 4xx is a refusal whatever its body: the request was read and not carried out.
  if (status >= 400) return { kind: 'refused', status, message: replyMessage(reply), reply: reply ?? {} };
  if (!reply) return { kind: 'unknown', error: 'sunucunun yanıtı okunamadı' };
  if ((request.okStatuses ?? DEFAULT_OK).includes(status) && reply.success !== false) return { kind: 'done', status, reply };
  return { kind: 'refused', status, message: replyMessage(reply), reply };
}

function sendOnce(api: ApiService, request: WriteRequest, options: ApiRequestOptions): Promise<ApiResponse> {
  if (request.method === 'POST') return api.post(request.path, request.body ?? {}, options);
  if (request.method === 'PUT') return api.put(request.path, request.body ?? {}, options);
  return api.delete(request.path, options);
}

/** Sends one write and judges its reply. Never throws. */
export async function sendWrite(api: ApiService, request: WriteRequest, keys: WriteKeys = writeKeys): Promise<WriteOutcome> {
  const action = request.action ?? `${request.method} ${request.path} ${JSON.stringify(request.body ?? null)}`;
  const headers = { 'Idempotency-Key': keys.keyFor(action) };
  let response: ApiResponse;
  try {
    response = await sendOnce(api, request, { headers, timeoutMs: request.timeoutMs, withoutSession: request.outsideSession });
  } catch (error) {
    return { kind: 'unknown', error: errorText(error) };
  }
  const outcome = judgeWriteReply(response, request);
  if (outcome.kind !== 'unknown') keys.settle(action);
  if (outcome.kind === 'sessionEnded') sessionStatus.noteWriteRefused();
  return outcome;
}

/** A write that did not end done. */
export type WriteProblem = Exclude<WriteOutcome, { kind: 'done' }>;

/** A screen's texts for a write that did not end done. */
export interface WriteTexts {
  /** A refusal whose reply has no "message". */
  refused: string;
  /** No readable answer (no connection, a time-out, a 5xx without a "message", a page that is not JSON); given the reason where the screen names it. */
  connection: string | ((error: string) => string);
  /**
   * Whether the screen reads back what the write changes when its outcome is not known, so that
   * it may say that it checks; a screen that reads nothing back must not say so.
   */
  readsBack: boolean;
  /** A 5xx that answered JSON, where the screen has its own text for it; else the reply's "message", else the connection text. */
  serverError?: (status: number, reply: JsonMap) => string;
}

/** The text of an outcome that is not known, told that the write may have gone through (and that the screen checks, where it does). */
export function mayHaveGoneThrough(text: string, readsBack: boolean): string {
  return `${text} (işlem yapılmış olabilir${readsBack ? ', ekran kontrol ediliyor' : ''})`;
}

/**
 * What a screen says of a write that did not end done: a refusal by the back end's own "message"
 * (else the screen's refusal text); the end of the session; a 5xx that answered JSON by the
 * screen's text for it or the reply's "message", and any other unknown outcome by the screen's
 * connection text, both told that the write may have gone through.
 */
export function writeProblemText(problem: WriteProblem, texts: WriteTexts): string {
  if (problem.kind === 'refused') return problem.message ?? texts.refused;
  if (problem.kind === 'sessionEnded') return SESSION_ENDED;
  const { connection, serverError } = texts;
  const { status, reply } = problem;
  const answered = status !== undefined && reply !== undefined ? (serverError?.(status, reply) ?? replyMessage(reply)) : undefined;
  return mayHaveGoneThrough(answered ?? (typeof connection === 'string' ? connection : connection(problem.error)), texts.readsBack);
}

/** A write as most screens tell it: done, or the red text to show. */
export type ActionResult =
  | { ok: true; reply: JsonMap }
  /** `unsure`: the outcome is not known, so the write may have gone through; the screen reloads before a resend. */
  | { ok: false; text: string; unsure: boolean };

export function actionResultOf(outcome: WriteOutcome, texts: WriteTexts): ActionResult {
  if (outcome.kind === 'done') return { ok: true, reply: outcome.reply };
  return { ok: false, text: writeProblemText(outcome, texts), unsure: outcome.kind === 'unknown' };
}

/** Sends one write and tells its outcome as a screen shows it. Never throws. */
export async function sendAction(
  api: ApiService,
  request: WriteRequest,
  texts: WriteTexts,
  keys: WriteKeys = writeKeys,
): Promise<ActionResult> {
  return actionResultOf(await sendWrite(api, request, keys), texts);
}
