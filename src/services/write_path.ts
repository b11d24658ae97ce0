// The one way a write reaches the back end: with the Idempotency-Key of the user's attempt, which a
// retry of that attempt repeats, and with its reply judged one way for every screen: by its status first.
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
  /** Gives up sooner than the client's own time-out. */
  timeoutMs?: number;
  /**
   * Sent outside the staff session, without its cookie (the toilet tablet's code check): a 401 is
   * then that service's refusal like any other 4xx, and never the end of the session.
   */
  outsideSession?: boolean;
}

/** Counts the sign-outs and sign-ins: a key made before the latest one is never sent again. */
let sessionRound = 0;

/** A sign-out or a sign-in: every attempt in the app gives its next send a new key. */
export function endEveryWriteAttempt(): void {
  sessionRound += 1;
}

/**
 * One attempt of the user's at one write: this cart, this open dialog, this typed message, this
 * row's action. Every send of the attempt carries its Idempotency-Key, so a retry after a lost
 * reply is taken once; the owner ends the attempt when the user's intent ends (the cart changed, the
 * box edited, the dialog closed, the read-back applied), and its next send is a new action with a
 * new key, even with the same body. A readable answer ends it by itself; so does a sign-out.
 */
export class WriteAttempt {
  private made: { key: string; round: number; sent: string } | undefined;

  constructor(private readonly makeKey: () => string = randomUuid) {}

  /**
   * The key for sending `sent` (the request as text), made at the attempt's first send. A key never
   * goes out with two different requests: a back end that honours keys refuses the second, so a
   * request that changed within the attempt (another priority, another position) is a new action.
   */
  keyFor(sent: string): string {
    const made = this.made;
    if (made === undefined || made.round !== sessionRound || made.sent !== sent) {
      this.made = { key: this.makeKey(), round: sessionRound, sent };
      return this.made.key;
    }
    return made.key;
  }

  /** The next send is another action. */
  end(): void {
    this.made = undefined;
  }
}

/**
 * The attempts of a list's rows (an alert, a line, a table pair), one per target, held by the
 * screen or provider that shows the list: `end` after the read-back of an unknown outcome has been
 * applied, `endAll` when the screen or sheet closes.
 */
export class WriteAttempts {
  private readonly byTarget = new Map<string, WriteAttempt>();

  constructor(private readonly makeKey: () => string = randomUuid) {}

  for(target: string): WriteAttempt {
    let attempt = this.byTarget.get(target);
    if (attempt === undefined) {
      attempt = new WriteAttempt(this.makeKey);
      this.byTarget.set(target, attempt);
    }
    return attempt;
  }

  end(target: string): void {
    this.byTarget.delete(target);
  }

  endAll(): void {
    this.byTarget.clear();
  }
}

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

/**
 * Sends one write of `attempt` with the attempt's key and judges its reply. A readable answer
 * ends the attempt; no readable answer keeps it, so that a retry repeats the key. Never throws.
 */
export async function sendWrite(api: ApiService, request: WriteRequest, attempt: WriteAttempt): Promise<WriteOutcome> {
  const headers = { 'Idempotency-Key': attempt.keyFor(`${request.method} ${request.path} ${JSON.stringify(request.body ?? null)}`) };
  let response: ApiResponse;
  try {
    response = await sendOnce(api, request, { headers, timeoutMs: request.timeoutMs, withoutSession: request.outsideSession });
  } catch (error) {
    return { kind: 'unknown', error: errorText(error) };
  }
  const outcome = judgeWriteReply(response, request);
  if (outcome.kind !== 'unknown') attempt.end();
  if (outcome.kind === 'sessionEnded') sessionStatus.noteWriteRefused();
  return outcome;
}

/** A write that did not end done. */
export type WriteProblem = Exclude<WriteOutcome, { kind: 'done' }>;

/** A screen's texts for a write that did not end done. */
export interface WriteTexts {
  /** A refusal whose reply has no "message"; given its status where the screen names it. */
  refused: string | ((status: number) => string);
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
  if (problem.kind === 'refused') return problem.message ?? (typeof texts.refused === 'string' ? texts.refused : texts.refused(problem.status));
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
  attempt: WriteAttempt,
): Promise<ActionResult> {
  return actionResultOf(await sendWrite(api, request, attempt), texts);
}
