// The attendance check-in: the token of the tablet's QR code, the request and how its reply reads.
import { errorText } from '../../lib/error_text';
import { isJsonMap, mapOf, textOf } from '../../lib/json';
import type { PositionFix } from '../../platform/location';
import type { ApiService } from '../../services/api_service';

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

/** Sends one check-in with the fix, when there is one, and gives the result to show. */
export async function sendCheckin(
  api: ApiService,
  token: string,
  action: AttendanceAction,
  fix: PositionFix | undefined,
): Promise<AttendanceResult> {
  try {
    const { status, data } = await api.post('/pos/api/attendance/checkin', {
      token,
      action,
      latitude: fix?.latitude ?? null,
      longitude: fix?.longitude ?? null,
    });
    if (status !== 200) return { message: 'Sunucu hatası', success: false };
    const reply = mapOf(data);
    if (!reply) return { message: 'Bağlantı hatası: sunucunun yanıtı okunamadı', success: false };
    return checkinResult(reply, action);
  } catch (error) {
    return { message: `Bağlantı hatası: ${errorText(error)}`, success: false };
  }
}
