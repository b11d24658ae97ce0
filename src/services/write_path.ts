// The one way a write reaches the back end: with the Idempotency-Key of the user's attempt, which a
// retry of that attempt repeats, and with its reply judged one way for every screen.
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
  /** The back end read the request and said no; `message` is the reply's own "message", when it has one. */
  | { kind: 'refused'; status: number; message: string | undefined; reply: JsonMap }
  /** 401: the session is over; nothing was done. */
  | { kind: 'sessionEnded' }
  /**
   * No answer that can be read (no connection, a time-out, a dropped connection, a 5xx, a page that
   * is not JSON): the write may have gone through. `error` says why, for a person to read.
   */
  | { kind: 'unknown'; error: string };

export interface WriteRequest {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Sent as JSON exactly as given; none for a DELETE. */
  body?: unknown;
  /** The statuses that mean done; 200 and 201 when not given. */
  okStatuses?: readonly number[];
  /** Gives up sooner than the client's own time-out. */
  timeoutMs?: number;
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
  private made: { key: string; round: number } | undefined;

  constructor(private readonly makeKey: () => string = randomUuid) {}

  /** The attempt's key, made at its first send. */
  get key(): string {
    if (this.made === undefined || this.made.round !== sessionRound) this.made = { key: this.makeKey(), round: sessionRound };
    return this.made.key;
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

/** What a reply says about a write that reached the back end. */
function judgeWriteReply(response: ApiResponse, okStatuses: readonly number[] = DEFAULT_OK): WriteOutcome {
  const { status } = response;
  if (status === 401) return { kind: 'sessionEnded' };
  if (status >= 500) return { kind: 'unknown', error: 'sunucu yanıt veremedi' };
  const reply = mapOf(response.data);
  if (!reply) return { kind: 'unknown', error: 'sunucunun yanıtı okunamadı' };
  if (okStatuses.includes(status) && reply.success !== false) return { kind: 'done', status, reply };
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
  const headers = { 'Idempotency-Key': attempt.key };
  let response: ApiResponse;
  try {
    response = await sendOnce(api, request, { headers, timeoutMs: request.timeoutMs });
  } catch (error) {
    return { kind: 'unknown', error: errorText(error) };
  }
  const outcome = judgeWriteReply(response, request.okStatuses);
  if (outcome.kind !== 'unknown') attempt.end();
  if (outcome.kind === 'sessionEnded') sessionStatus.noteWriteRefused();
  return outcome;
}

/** A write that did not end done. */
export type WriteProblem = Exclude<WriteOutcome, { kind: 'done' }>;

/** A screen's fixed texts for a write: a refusal without a "message", and no readable answer. */
export interface WriteTexts {
  refused: string;
  connection: string;
}

/** The screen's connection text, told that the write may have gone through and that the screen reloads. */
export function mayHaveGoneThrough(connection: string): string {
  return `${connection} (işlem yapılmış olabilir, ekran kontrol ediliyor)`;
}

/**
 * What a screen says of a write that did not end done: the back end's own "message" (else the
 * screen's fixed refusal text), the end of the session, or the screen's connection text told that
 * the write may have gone through.
 */
export function writeProblemText(problem: WriteProblem, texts: WriteTexts): string {
  if (problem.kind === 'refused') return problem.message ?? texts.refused;
  if (problem.kind === 'sessionEnded') return SESSION_ENDED;
  return mayHaveGoneThrough(texts.connection);
}

/** A write as most screens tell it: done, or the red text to show. */
export type ActionResult =
  | { ok: true; reply: JsonMap }
  /** `unsure`: no readable answer came, so the write may have gone through; the screen reloads before a resend. */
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
