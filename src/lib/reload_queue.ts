/** How old a running reload may grow before a new request stops waiting for it. */
export const RELOAD_WAIT_LIMIT_MS = 2_000;

/**
 * How long reloads may go unanswered, while one was asked for, before the list shown is said to be
 * old: well inside the client's 30 s time-out, which a reload every 30 s would otherwise never reach.
 */
export const RELOAD_HUNG_MS = 10_000;

/**
 * How a load went: "failed" when its read could not be had and what is shown was kept. A load that
 * ends without saying, or had nothing to read, landed.
 */
export type ReloadOutcome = 'landed' | 'failed';

/** Whether the data a view shows is as the back end last said. */
export interface ReloadFreshness {
  /** When the latest load landed; undefined until one has. */
  loadedAt: number | undefined;
  /** The latest load failed, or none has landed for `RELOAD_HUNG_MS` while one was asked for. */
  stale: boolean;
}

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
 *
 * The queue also tells whether what the view shows is old (`freshness`): after a failed latest
 * load, and when no load has landed for `hungMs` while one was asked for, since a read that never
 * answers is overtaken by the next one again and again and would otherwise never be told.
 */
export class ReloadQueue {
  /** Running reloads, oldest first. */
  private runs: Run[] = [];
  private latest: Run | undefined;
  private waiting: Waiting | undefined;
  private stopped = false;
  private _freshness: ReloadFreshness = { loadedAt: undefined, stale: false };
  /** How many times the latest load has landed. */
  private landings = 0;
  /** Set from the first request that no landed load has answered yet. */
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private load: (run: ReloadRun) => Promise<ReloadOutcome | void>,
    private readonly waitLimitMs: number = RELOAD_WAIT_LIMIT_MS,
    private readonly hungMs: number = RELOAD_HUNG_MS,
  ) {}

  /** Runs `load` from the next reload on (a view's latest render). */
  setLoad(load: (run: ReloadRun) => Promise<ReloadOutcome | void>): void {
    this.load = load;
  }

  /** Whether the data shown is old; a new object on every change. */
  get freshness(): ReloadFreshness {
    return this._freshness;
  }

  /** Hears of every change of `freshness`; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for a reload; resolves when a reload that started after this call, or a later one, has finished. */
  request({ immediate = false }: ReloadRequest = {}): Promise<void> {
    if (this.stopped) return Promise.resolve();
    this.watch();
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

  /**
   * A reload after a write whose outcome is not known, started at once: true when a load landed
   * meanwhile, so the view shows what the back end holds.
   */
  async readBack(): Promise<boolean> {
    const before = this.landings;
    await this.request({ immediate: true });
    return this.landings !== before;
  }

  /** Drops the waiting reload; running ones finish but nothing starts after them. */
  stop(): void {
    this.stopped = true;
    this.unwatch();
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
      .catch((error: unknown): ReloadOutcome => {
        // A reload reports its own failures; the queue only keeps going.
        console.log('⚠️ [RELOAD] reload failed:', error instanceof Error ? error.message : String(error));
        return 'failed';
      })
      .then((outcome) => {
        if (this.latest === run) this.settled(outcome ?? 'landed');
      })
      .finally(() => this.finished(run));
    if (covered) void run.done.then(covered.resolve);
    return run.done;
  }

  /** The latest load has answered: what is shown is fresh, or its failure says it is old. */
  private settled(outcome: ReloadOutcome): void {
    this.unwatch();
    const failed = outcome === 'failed';
    if (!failed) this.landings += 1;
    const loadedAt = failed ? this._freshness.loadedAt : Date.now();
    // A reload asked for while this one ran is still to come: its wait starts now.
    if (this.waiting && !this.stopped) this.watch();
    this.update({ loadedAt, stale: failed });
  }

  private watch(): void {
    this.watchdog ??= setTimeout(() => {
      this.watchdog = undefined;
      this.update({ ...this._freshness, stale: true });
    }, this.hungMs);
  }

  private unwatch(): void {
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private update(next: ReloadFreshness): void {
    if (next.loadedAt === this._freshness.loadedAt && next.stale === this._freshness.stale) return;
    this._freshness = next;
    for (const listener of [...this.listeners]) listener();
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
