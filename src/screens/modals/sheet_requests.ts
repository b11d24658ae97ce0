// The REST requests of the transfer history and group chat sheets, with their replies judged.
import { JsonMap } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { fetchList } from '../../services/list_read';
import { ActionResult, actionResultOf, sendWrite, WriteAttempt } from '../../services/write_path';

/**
 * A mark-read whose reply nobody reads; a failure is not noticed (marking read again happens with
 * the next load, as an attempt of its own).
 */
async function postIgnoringReply(api: ApiService, path: string): Promise<void> {
  await sendWrite(api, { method: 'POST', path, body: {} }, new WriteAttempt());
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

const chatFailed = (status: number) => `Mesaj gönderilemedi (${status})`;

/**
 * Sent on status 200 or 201 with a JSON object that does not say "success": false. When the outcome
 * is not known the sheet reads the messages again. `attempt` is the typed message's: editing the box
 * ends it.
 */
export async function sendChatMessage(api: ApiService, content: string, attempt: WriteAttempt): Promise<ActionResult> {
  const body: ChatSendBody = { content };
  const outcome = await sendWrite(api, { method: 'POST', path: '/pos/api/group-chat/send', body }, attempt);
  return actionResultOf(outcome, { refused: chatFailed, connection: 'Mesaj gönderilemedi. Bağlantıyı kontrol edin.', serverError: chatFailed, readsBack: true });
}
