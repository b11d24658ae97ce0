/**
 * Runs a reload at most once at a time and keeps at most one more waiting: requests that arrive
 * while a reload runs fold into the waiting one, so a burst of live events costs two requests,
 * not one per event, and the last reload still starts after the last event.
 */
export class ReloadQueue {
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;
  private stopped = false;

  constructor(private readonly load: () => Promise<void>) {}

  /** Asks for a reload; resolves when a reload that started after this call has finished. */
  request(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (!this.running) {
      this.running = this.runOnce();
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = undefined;
      if (this.stopped) return;
      this.running = this.runOnce();
      return this.running;
    });
    return this.queued;
  }

  /** Whether a reload is running now. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Drops the waiting reload; a running one finishes but nothing starts after it. */
  stop(): void {
    this.stopped = true;
  }

  /** Takes requests again after `stop` (a view shown again). */
  resume(): void {
    this.stopped = false;
  }

  private async runOnce(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      // A reload reports its own failures; the queue only keeps going.
      console.log('⚠️ [RELOAD] reload failed:', error instanceof Error ? error.message : String(error));
    } finally {
      this.running = undefined;
    }
  }
}
