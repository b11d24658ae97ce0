// The toilet clean confirmation: the code that the toilet's tablet shows, sent with the session's
// cookies so that the back end knows who confirmed.
import { ApiConfig } from '../../config/api_config';
import { isEmptyBody, replySucceeded } from '../../lib/action_reply';
import { mapOf } from '../../lib/json';
import { InvalidIdError } from '../../lib/url';
import { ApiService } from '../../services/api_service';

export const CLEAN_CONFIRM_TIMEOUT_MS = 10_000;

/** Confirmed; refused (a wrong code); or no answer from the toilet service (connection, time-out, a page that is not its reply). */
export type CleanConfirmOutcome = 'confirmed' | 'refused' | 'unreachable';

/** The body of the confirmation. */
export interface CleanConfirmBody {
  userName: string;
}

/**
 * POSTs "/tuvalet/clean-confirm/<code>" with {"userName"}. Confirmed on status 200 unless the reply
 * says "success": false; a code that cannot be one path segment ("." or "..") is refused unsent.
 */
export async function confirmToiletClean(api: ApiService, code: string, userName: string): Promise<CleanConfirmOutcome> {
  let path: string;
  try {
    path = ApiConfig.toiletCleanConfirm(code);
  } catch (error) {
    if (error instanceof InvalidIdError) return 'refused';
    throw error;
  }
  const body: CleanConfirmBody = { userName };
  try {
    const { status, data } = await api.post(path, body, { timeoutMs: CLEAN_CONFIRM_TIMEOUT_MS });
    if (status !== 200) return 'refused';
    if (isEmptyBody(data)) return 'confirmed';
    const reply = mapOf(data);
    if (!reply) return 'unreachable';
    return replySucceeded(reply) ? 'confirmed' : 'refused';
  } catch {
    return 'unreachable';
  }
}
