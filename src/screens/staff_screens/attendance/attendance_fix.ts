// The position fixes of the attendance screen: asked for when the screen opens and when a scan
// starts, and waited for, a bounded time, when a code has been read.
import { errorText } from '../../../lib/error_text';
import type { PositionFix } from '../../../platform/location';

export class FixTracker {
  /** The latest fix and when it arrived. Arrival, not the platform's own stamp: a browser or a
   * fused provider may hand out a position stamped a little before it was asked for. */
  private latest: { fix: PositionFix; at: number } | undefined;
  private pending = 0;
  /** Each wait: its check after a fix request ends, and its end. */
  private readonly waiters = new Set<{ check: () => void; finish: () => void }>();

  constructor(private readonly locate: () => Promise<PositionFix | undefined>) {}

  /** Starts one fix without waiting for it; a refusal is silent, a failure goes to the console. */
  request(): void {
    this.pending += 1;
    this.locate()
      .then(
        (fix) => {
          if (fix) this.latest = { fix, at: Date.now() };
        },
        (error: unknown) => console.log(`GPS konum alınamadı: ${errorText(error)}`),
      )
      .finally(() => {
        this.pending -= 1;
        for (const waiter of [...this.waiters]) waiter.check();
      });
  }

  /**
   * The latest fix that arrived at `since` or later. While none has and a fix is still being asked
   * for, waits for one at most `waitMs`; undefined when none came.
   */
  fixSince(since: number, waitMs: number): Promise<PositionFix | undefined> {
    const fresh = () => (this.latest && this.latest.at >= since ? this.latest.fix : undefined);
    if (fresh() || this.pending === 0) return Promise.resolve(fresh());
    return new Promise((resolve) => {
      const waiter = {
        check: () => {
          if (fresh() || this.pending === 0) waiter.finish();
        },
        finish: () => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(fresh());
        },
      };
      const timer = setTimeout(waiter.finish, waitMs);
      this.waiters.add(waiter);
    });
  }

  /** Ends every wait at once, with what is there; for a screen that closes. */
  stop(): void {
    for (const waiter of [...this.waiters]) waiter.finish();
  }
}
