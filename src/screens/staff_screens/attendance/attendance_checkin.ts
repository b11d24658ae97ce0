// The attendance check-in: the token of the tablet's QR code, the request and how its reply reads.
import { isJsonMap, textOf } from '../../../lib/json';
import type { PositionFix } from '../../../platform/location';
import type { ApiService } from '../../../services/api_service';
import { sendWrite, WriteAttempt, writeProblemText } from '../../../services/write_path';

export type AttendanceAction = 'start' | 'end';

export interface AttendanceResult {
  message: string;
  success: boolean;
}

/** The token of a scanned code (a JSON object with a text or number "token"), or why there is none. */
export function readQrToken(text: string): { token: string } | { problem: string } {
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return { problem: 'Geçersiz QR kod formatı' };
  }
  if (!isJsonMap(code)) return { problem: 'Geçersiz QR kod formatı' };
  const token = typeof code.token === 'string' || typeof code.token === 'number' ? textOf(code.token) : undefined;
  if (token === undefined || token.trim() === '') return { problem: 'QR kodda token bulunamadı' };
  return { token };
}

/** What a status-200 reply says: the name, the action and the time, or the reason; the distance after both. */
export function checkinResult(reply: Record<string, unknown>, action: AttendanceAction): AttendanceResult {
  const success = reply.success === true;
  let message = success
    ? `${textOf(reply.name) ?? ''} - ${action === 'start' ? 'Giriş' : 'Çıkış'}: ${textOf(reply.time) ?? ''}`
    : (textOf(reply.msg) ?? 'Bir hata oluştu');
  const distance = textOf(reply.gpsDistance);
  if (distance !== undefined) message += `\nMesafe: ${distance}m`;
  return { message, success };
}

/** Sends one check-in (one scan's attempt) with the fix, when there is one, and gives the result to show. */
export async function sendCheckin(
  api: ApiService,
  token: string,
  action: AttendanceAction,
  fix: PositionFix | undefined,
  attempt: WriteAttempt,
): Promise<AttendanceResult> {
  const body = { token, action, latitude: fix?.latitude ?? null, longitude: fix?.longitude ?? null };
  const outcome = await sendWrite(api, { method: 'POST', path: '/pos/api/attendance/checkin', body, okStatuses: [200] }, attempt);
  // A status-200 reply says itself whether the check-in was taken, and why not.
  if (outcome.kind === 'done' || (outcome.kind === 'refused' && outcome.status === 200)) return checkinResult(outcome.reply, action);
  // Any other status is "Sunucu hatası", whatever the reply says; the screen reads nothing back.
  const texts = { refused: 'Sunucu hatası', connection: (error: string) => `Bağlantı hatası: ${error}`, serverError: () => 'Sunucu hatası', readsBack: false };
  const problem = outcome.kind === 'refused' ? { ...outcome, message: undefined } : outcome;
  return { message: writeProblemText(problem, texts), success: false };
}
