// The REST requests of the transfer history and group chat sheets, with their replies judged.
import { replySucceeded } from '../../lib/action_reply';
import { JsonMap, listFrom } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { ActionResult, actionResultOf, sendWrite } from '../../services/write_path';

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

/** A mark-read whose reply nobody reads; a failure is not noticed (marking read again happens with the next load). */
async function postIgnoringReply(api: ApiService, path: string): Promise<void> {
  await sendWrite(api, { method: 'POST', path, body: {} });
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

/** The body of a chat message. */
export interface ChatSendBody {
  content: string;
}

/** Sent on status 200 or 201 with a JSON object that does not say "success": false. */
export async function sendChatMessage(api: ApiService, content: string): Promise<ActionResult> {
  const body: ChatSendBody = { content };
  const outcome = await sendWrite(api, { method: 'POST', path: '/pos/api/group-chat/send', body });
  const refused = outcome.kind === 'refused' ? `Mesaj gönderilemedi (${outcome.status})` : '';
  return actionResultOf(outcome, { refused, connection: 'Mesaj gönderilemedi. Bağlantıyı kontrol edin.' });
}
