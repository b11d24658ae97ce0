/** How old a running reload may grow before a new request stops waiting for it. */
export const RELOAD_WAIT_LIMIT_MS = 2_000;

export interface ReloadRequest {
  /**
   * Starts at once even while a reload runs: pull-to-refresh and the reload after the user's own
   * action, where the user is looking at the screen waiting for it.
   */
  immediate?: boolean;
}

/** What a load is told about its own run. */
export interface ReloadRun {
  /** No later reload has started: this run's reply is the one to apply. */
  isLatest(): boolean;
}

interface Run {
  startedAt: number;
  /** Settles when this run or a later one has finished. */
  done: Promise<void>;
  finish: () => void;
}

interface Waiting {
  done: Promise<void>;
  resolve: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Coalesces reloads without ever waiting behind a hung one. A request while a young reload runs
 * folds into one waiting reload, which starts when the running one ends or once it has run for
 * `waitLimitMs`, whichever comes first; so a burst of live events costs a handful of requests, and
 * a request that never answers holds the next one for at most that bound. Runs may overlap: a load
 * applies its reply only while `isLatest()`, so an overtaken run changes nothing.
 */
export class ReloadQueue {
  /** Running reloads, oldest first. */
  private runs: Run[] = [];
  private latest: Run | undefined;
  private waiting: Waiting | undefined;
  private stopped = false;

  constructor(
    private readonly load: (run: ReloadRun) => Promise<void>,
    private readonly waitLimitMs: number = RELOAD_WAIT_LIMIT_MS,
  ) {}

  /** Asks for a reload; resolves when a reload that started after this call, or a later one, has finished. */
  request({ immediate = false }: ReloadRequest = {}): Promise<void> {
    if (this.stopped) return Promise.resolve();
    const latest = this.runs.at(-1);
    if (!latest || immediate) return this.start();
    const age = Date.now() - latest.startedAt;
    if (age >= this.waitLimitMs) return this.start();
    if (this.waiting) return this.waiting.done;
    let resolve!: () => void;
    const done = new Promise<void>((settle) => (resolve = settle));
    this.waiting = { done, resolve, timer: setTimeout(() => this.startWaiting(), this.waitLimitMs - age) };
    return done;
  }

  /** Whether a reload is running now. */
  get isRunning(): boolean {
    return this.runs.length > 0;
  }

  /** Drops the waiting reload; running ones finish but nothing starts after them. */
  stop(): void {
    this.stopped = true;
    const dropped = this.waiting;
    this.waiting = undefined;
    if (dropped) {
      clearTimeout(dropped.timer);
      dropped.resolve();
    }
  }

  /** Takes requests again after `stop` (a view shown again). */
  resume(): void {
    this.stopped = false;
  }

  private start(): Promise<void> {
    // The new run starts after every request the waiting one holds: it answers them too.
    const covered = this.waiting;
    this.waiting = undefined;
    if (covered) clearTimeout(covered.timer);
    let finish!: () => void;
    const run: Run = { startedAt: Date.now(), done: new Promise<void>((resolve) => (finish = resolve)), finish: () => finish() };
    this.runs.push(run);
    this.latest = run;
    this.load({ isLatest: () => this.latest === run })
      .catch((error: unknown) => {
        // A reload reports its own failures; the queue only keeps going.
        console.log('⚠️ [RELOAD] reload failed:', error instanceof Error ? error.message : String(error));
      })
      .finally(() => this.finished(run));
    if (covered) void run.done.then(covered.resolve);
    return run.done;
  }

  private startWaiting(): void {
    if (this.waiting) void this.start();
  }

  private finished(run: Run): void {
    const index = this.runs.indexOf(run);
    if (index < 0) return;
    // A finished run overtakes the older ones still hanging: their callers need not wait for them.
    const overtaken = this.runs.splice(0, index + 1);
    for (const each of overtaken) each.finish();
    if (this.runs.length === 0) this.startWaiting();
  }
}
