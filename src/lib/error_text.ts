/** Codes the HTTP client gives when the server could not be reached or the connection broke. */
const UNREACHABLE_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH']);

function codeOf(error: Error): string | undefined {
  const code: unknown = (error as Error & { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The text of a thrown value, for a person to read after "Bağlantı hatası: ": a time-out and an
 * unreachable server in Turkish (the HTTP client words them in English), any other error by its
 * message, anything else as text.
 */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = codeOf(error);
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) return 'yanıt gelmedi (zaman aşımı)';
  if (code !== undefined && UNREACHABLE_CODES.has(code)) return 'sunucuya ulaşılamadı';
  return error.message;
}
