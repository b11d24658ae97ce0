// The one way a write reaches the back end: with an Idempotency-Key that a retry of the same action
// repeats, and with its reply judged one way for every screen.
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
  /**
   * What makes two attempts the same action, for the key; the method, path and body when not
   * given. A write whose body carries a time of sending names what it sends instead.
   */
  action?: string;
  /** Gives up sooner than the client's own time-out. */
  timeoutMs?: number;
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

/** Sends one write and judges its reply. Never throws. */
export async function sendWrite(api: ApiService, request: WriteRequest, keys: WriteKeys = writeKeys): Promise<WriteOutcome> {
  const action = request.action ?? `${request.method} ${request.path} ${JSON.stringify(request.body ?? null)}`;
  const headers = { 'Idempotency-Key': keys.keyFor(action) };
  let response: ApiResponse;
  try {
    response = await sendOnce(api, request, { headers, timeoutMs: request.timeoutMs });
  } catch (error) {
    return { kind: 'unknown', error: errorText(error) };
  }
  const outcome = judgeWriteReply(response, request.okStatuses);
  if (outcome.kind !== 'unknown') keys.settle(action);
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
  keys: WriteKeys = writeKeys,
): Promise<ActionResult> {
  return actionResultOf(await sendWrite(api, request, keys), texts);
}
