// The REST requests of the transfer history and group chat sheets, with their replies judged.
import { isEmptyBody, replyMessage, replySucceeded } from '../../lib/action_reply';
import { JsonMap, listFrom, mapOf } from '../../lib/json';
import { ApiService } from '../../services/api_service';

/** The list under `keys` of a 200 reply that does not say "success": false; undefined when it cannot be had. */
async function fetchList(api: ApiService, path: string, keys: readonly string[]): Promise<JsonMap[] | undefined> {
  try {
    const { status, data } = await api.get(path);
    if (status !== 200 || !replySucceeded(data)) return undefined;
    return listFrom(data, keys);
  } catch {
    return undefined;
  }
}

/** A mark-read whose reply nobody reads; a failure is not noticed. */
async function postIgnoringReply(api: ApiService, path: string): Promise<void> {
  try {
    await api.post(path, {});
  } catch {
    // Marking read again happens with the next load.
  }
}

export function fetchRecentTransfers(api: ApiService): Promise<JsonMap[] | undefined> {
  return fetchList(api, '/api/tables/transfers/recent', ['transfers', 'data']);
}

export function postTransfersRead(api: ApiService): Promise<void> {
  return postIgnoringReply(api, '/api/tables/transfers/mark-read');
}

export function fetchChatMessages(api: ApiService): Promise<JsonMap[] | undefined> {
  return fetchList(api, '/pos/api/group-chat/messages', ['messages', 'data']);
}

export function postChatRead(api: ApiService): Promise<void> {
  return postIgnoringReply(api, '/pos/api/group-chat/mark-read');
}

export type ChatSendOutcome = { ok: true } | { ok: false; message: string };

/** The body of a chat message. */
export interface ChatSendBody {
  content: string;
}

/**
 * Sent on status 200 or 201, with no body or a JSON object that does not say "success": false; a
 * page that is no reply of the chat (an expired session's sign-in page) did not send it.
 */
export async function sendChatMessage(api: ApiService, content: string): Promise<ChatSendOutcome> {
  const body: ChatSendBody = { content };
  try {
    const { status, data } = await api.post('/pos/api/group-chat/send', body);
    const reply = mapOf(data);
    const readable = isEmptyBody(data) || (reply !== undefined && replySucceeded(reply));
    if ((status === 200 || status === 201) && readable) return { ok: true };
    return { ok: false, message: replyMessage(reply) ?? `Mesaj gönderilemedi (${status})` };
  } catch {
    return { ok: false, message: 'Mesaj gönderilemedi. Bağlantıyı kontrol edin.' };
  }
}
