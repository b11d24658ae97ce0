// Console diagnostics. Release builds keep the event names but never the payloads.

export function logLine(text: string): void {
  console.log(text);
}

/** `text` followed by the payload's text form in development; `text` alone in release builds. */
export function logWithPayload(text: string, payload: unknown): void {
  console.log(__DEV__ ? text + payloadText(payload) : text.trimEnd().replace(/:$/, ''));
}

export function payloadText(payload: unknown): string {
  if (payload === undefined || payload === null) return 'null';
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(payload);
  } catch {
    return String(payload);
  }
}
