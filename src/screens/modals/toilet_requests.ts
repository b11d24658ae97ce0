// The toilet clean confirmation: the code that the toilet's tablet shows, sent to the toilet
// service outside the staff session, in the name the user gives.
import { ApiConfig } from '../../config/api_config';
import { InvalidIdError } from '../../lib/url';
import { ApiService } from '../../services/api_service';
import { sendWrite, WriteAttempt } from '../../services/write_path';

export const CLEAN_CONFIRM_TIMEOUT_MS = 10_000;

/**
 * Confirmed; refused (a wrong code: any refusal, a 401 among them, since the check runs outside the
 * session); or no readable answer from the toilet service (connection, time-out, a 5xx, a page that
 * is not its reply), so it may have been confirmed.
 */
export type CleanConfirmOutcome = 'confirmed' | 'refused' | 'unreachable';

/** The body of the confirmation. */
export interface CleanConfirmBody {
  userName: string;
}

/**
 * POSTs "/tuvalet/clean-confirm/<code>" with {"userName"}, without the session's cookie; its reply
 * never touches the session's state. Confirmed on status 200 with a JSON object that does not say
 * "success": false; a code that cannot be one path segment ("." or "..") is refused unsent.
 * `attempt` is the confirmation of one alert.
 */
export async function confirmToiletClean(api: ApiService, code: string, userName: string, attempt: WriteAttempt): Promise<CleanConfirmOutcome> {
  let path: string;
  try {
    path = ApiConfig.toiletCleanConfirm(code);
  } catch (error) {
    if (error instanceof InvalidIdError) return 'refused';
    throw error;
  }
  const body: CleanConfirmBody = { userName };
  const outcome = await sendWrite(api, { method: 'POST', path, body, okStatuses: [200], timeoutMs: CLEAN_CONFIRM_TIMEOUT_MS, outsideSession: true }, attempt);
  if (outcome.kind === 'done') return 'confirmed';
  return outcome.kind === 'unknown' ? 'unreachable' : 'refused';
}
