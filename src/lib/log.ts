// Console diagnostics. Release builds keep the event names but never the payloads.

export function logLine(text: string): void {
  console.log(text);
}

/** `text` followed by the payload's text form in development; `text` alone in release builds. */
export function logWithPayload(text: string, payload: unknown): void {
  console.log(__DEV__ ? text + payloadText(payload) : eventNameLine(text));
}

/** A payload line's text without the payload: "🚽 [SOCKET] Tuvalet acil bildirimi". */
function eventNameLine(text: string): string {
  return text.trimEnd().replace(/:$/, '');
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

/** How long an event name must stay quiet before its burst is over and counted. */
export const BURST_QUIET_MS = 1000;

interface Burst {
  /** The line's text without a payload. */
  readonly text: string;
  more: number;
  lastAt: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The lines of live events that may come in a rush (a thousand calls at once would cost more to
 * log than to handle). The first event of a name is logged at once with its line; those that
 * follow it without a pause of `BURST_QUIET_MS` are counted, and the count is logged as one line
 * when the pause comes. With `everyLine` (a debugging switch) each event logs its own line.
 */
export class BurstLog {
  private readonly bursts = new Map<string, Burst>();

  constructor(private readonly everyLine: boolean) {}

  /** `line` writes the event's own line; `text` is its text without a payload, for the count. */
  event(name: string, text: string, line: () => void): void {
    if (this.everyLine) {
      line();
      return;
    }
    const now = Date.now();
    const burst = this.bursts.get(name);
    if (burst === undefined || now - burst.lastAt >= BURST_QUIET_MS) {
      if (burst !== undefined) this.finish(name);
      line();
      this.bursts.set(name, { text: eventNameLine(text), more: 0, lastAt: now, timer: undefined });
      return;
    }
    burst.more += 1;
    burst.lastAt = now;
    burst.timer ??= setTimeout(() => this.close(name), BURST_QUIET_MS);
  }

  /** Logs the counts of the bursts still open and forgets them. */
  flush(): void {
    for (const name of [...this.bursts.keys()]) this.finish(name);
  }

  private close(name: string): void {
    const burst = this.bursts.get(name);
    if (burst === undefined) return;
    const quietFor = Date.now() - burst.lastAt;
    if (quietFor < BURST_QUIET_MS) {
      burst.timer = setTimeout(() => this.close(name), BURST_QUIET_MS - quietFor);
      return;
    }
    this.finish(name);
  }

  private finish(name: string): void {
    const burst = this.bursts.get(name);
    if (burst === undefined) return;
    clearTimeout(burst.timer);
    this.bursts.delete(name);
    if (burst.more > 0) logLine(`${burst.text} (+${burst.more} aynı olay daha)`);
  }
}
