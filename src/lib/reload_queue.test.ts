/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { LocalServer, sendJson, startLocalServer } from '../test_support/local_server';
import { createTestApi } from '../test_support/test_api';
import { RELOAD_HUNG_MS, ReloadOutcome, ReloadQueue } from './reload_queue';

/**
 * Short because this first group runs on the real clock against a local HTTP server.
 */
const WAIT_LIMIT_MS = 150;

let server: LocalServer;
/** Replies held back, oldest first; a test answers them or leaves them hanging. */
let held: ServerResponse[];
let loads: number;
let queue: ReloadQueue;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 5 ms and rejects after the limit, so a request that never arrives fails the test
 * with its own message.
 */
function waitFor(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('condition not met in time'));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/**
 * Takes the reply off `held`, so a test can wait for `held.length === 1` again to see the next
 * request arrive.
 */
const answerOldest = () => sendJson(held.shift()!, 200, {});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  held = [];
  loads = 0;
  // Nothing is answered here: each reload stays running until a test replies to it.
  server = await startLocalServer((_, response) => held.push(response));
  const api = createTestApi(server.url);
  queue = new ReloadQueue(async () => {
    // Counted before the await, and `request()` calls the load synchronously, so `loads` can be
    // checked right after a request that starts one.
    loads++;
    await api.get('/pos/api/runner');
  }, WAIT_LIMIT_MS);
});

afterEach(async () => {
  // Also clears the watchdog that `request()` arms, which would otherwise keep a real 10 s timer
  // pending after the test.
  queue.stop();
  await server.close();
  jest.restoreAllMocks();
});

describe('ReloadQueue', () => {
  it('folds a burst into one running and one waiting reload', async () => {
    const first = queue.request();
    // All 1000 calls get the promise of the one waiting reload, which starts when the first ends:
    // 1001 requests, two loads.
    const rest = Array.from({ length: 1000 }, () => queue.request());
    await waitFor(() => held.length === 1);
    answerOldest();
    await first;
    await waitFor(() => held.length === 1);
    answerOldest();
    await Promise.all(rest);
    expect(loads).toBe(2);
    expect(queue.isRunning).toBe(false);
  });

  it('does not wait behind a request that never answers: the waiting reload starts at the bound and settles its callers', async () => {
    void queue.request();
    await waitFor(() => held.length === 1);
    const started = Date.now();
    const second = queue.request();
    const third = queue.request();
    expect(loads).toBe(1);
    await waitFor(() => held.length === 2);
    // The waiting reload is due about 150 ms after the first began; the limit of 450 ms leaves
    // slack for a slow machine.
    expect(Date.now() - started).toBeLessThan(WAIT_LIMIT_MS * 3);
    // When the second run ends, the queue also drops the older hung run and settles its caller.
    sendJson(held[1], 200, {});
    await Promise.all([second, third]);
    expect(loads).toBe(2);
    // The first request still hangs, and a new ask is not held by it either.
    await sleep(WAIT_LIMIT_MS);
    // No run is left in the queue's list, so this request starts a load instead of waiting.
    void queue.request();
    expect(loads).toBe(3);
  });

  it('starts at once for a request made once the running reload is past the bound', async () => {
    void queue.request();
    // The 20 ms margin puts the running reload's age past the bound, where `request()` starts a
    // new run rather than a waiting one.
    await sleep(WAIT_LIMIT_MS + 20);
    void queue.request();
    expect(loads).toBe(2);
  });

  it('starts an immediate request at once, and the waiting reload folds into it', async () => {
    void queue.request();
    const waiting = queue.request();
    // The immediate run takes over the waiting reload: it cancels its timer and settles its
    // callers when it finishes, so no third load follows.
    const immediate = queue.request({ immediate: true });
    expect(loads).toBe(2);
    await waitFor(() => held.length === 2);
    sendJson(held[1], 200, {});
    await Promise.all([immediate, waiting]);
    expect(loads).toBe(2);
  });

  it('keeps going after a failed reload and starts nothing once stopped', async () => {
    server.handle((_, response) => sendJson(response, 200, {}));
    const failing = new ReloadQueue(jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined));
    // Resolves although the load rejects, because the queue catches the error, logs it and counts
    // the run as failed.
    await failing.request();
    await failing.request();
    expect(console.log).toHaveBeenCalledWith('⚠️ [RELOAD] reload failed:', 'boom');
    void queue.request();
    const dropped = queue.request();
    // Stopping settles the waiting request without a load, and the request made afterwards
    // resolves at once.
    queue.stop();
    await dropped;
    await queue.request();
    // Waits past the bound to show that the dropped reload's timer no longer fires.
    await sleep(WAIT_LIMIT_MS + 20);
    expect(loads).toBe(1);
  });
});

describe('ReloadQueue freshness', () => {
  /** Loads that answer when the test says, newest last. */
  let pending: ((outcome: ReloadOutcome) => void)[];
  let fresh: ReloadQueue;
  let changes: number;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 19, 30) });
    pending = [];
    changes = 0;
    // Each load stays open until the test calls its entry in `pending`, so the order of answers is
    // free.
    fresh = new ReloadQueue(() => new Promise<ReloadOutcome>((settle) => pending.push(settle)));
    fresh.subscribe(() => changes++);
  });

  // Inner hooks run before the outer ones, so real timers are back by the time the server is
  // closed.
  afterEach(() => {
    fresh.stop();
    jest.useRealTimers();
  });

  const land = async (index: number, outcome: ReloadOutcome = 'landed') => {
    pending[index](outcome);
    // Advancing by 0 ms lets the queue's promise callbacks run without moving the clock, so
    // `freshness` is settled before the next check.
    await jest.advanceTimersByTimeAsync(0);
  };

  it('a read that never answers is told after 10 s, also while the 30 s poll overtakes it, until one lands', async () => {
    void fresh.request();
    await land(0);
    const loadedAt = Date.now();
    expect(fresh.freshness).toEqual({ loadedAt, stale: false });

    void fresh.request();
    await jest.advanceTimersByTimeAsync(RELOAD_HUNG_MS - 1);
    expect(fresh.freshness.stale).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fresh.freshness).toEqual({ loadedAt, stale: true });

    // Each poll finds a run far older than the wait limit and starts another. The re-armed
    // watchdog fires again 10 s later but finds the list already stale, so listeners hear nothing.
    for (let poll = 0; poll < 3; poll++) {
      await jest.advanceTimersByTimeAsync(30_000);
      void fresh.request();
    }
    expect(pending).toHaveLength(5);
    expect(fresh.freshness).toEqual({ loadedAt, stale: true });

    await land(4);
    expect(fresh.freshness).toEqual({ loadedAt: Date.now(), stale: false });
    // The overtaken reads answering at last change nothing.
    await land(1, 'failed');
    await land(2);
    expect(fresh.freshness).toEqual({ loadedAt: Date.now(), stale: false });
    // The three changes are the first landing, the stale mark after 10 s and the landing of load
    // 4.
    expect(changes).toBe(3);
  });

  it.each<[ReloadOutcome, boolean]>([
    ['landed', true],
    ['failed', false],
  ])('a read-back whose load %s says whether the view shows what the back end holds: %p', async (outcome, shown) => {
    void fresh.request();
    const readBack = fresh.readBack();
    // The read-back starts its own load at once, beside the one still running.
    expect(pending).toHaveLength(2);
    // This load was overtaken by the read-back's, so its landing is not counted; only the outcome
    // of load 1 decides the result.
    await land(0);
    await land(1, outcome);
    await expect(readBack).resolves.toBe(shown);
  });

  it('a read that answers inside the bound never marks the list', async () => {
    void fresh.request();
    await jest.advanceTimersByTimeAsync(RELOAD_HUNG_MS - 1);
    await land(0);
    // The landing cancelled the watchdog, so 30 s without a new request leaves the list fresh.
    await jest.advanceTimersByTimeAsync(RELOAD_HUNG_MS * 3);
    expect(fresh.freshness).toEqual({ loadedAt: Date.now() - RELOAD_HUNG_MS * 3, stale: false });
  });

  it('a failed latest read marks the list at once and keeps the time of the data shown; an overtaken failure does not', async () => {
    void fresh.request();
    await land(0);
    const loadedAt = Date.now();
    void fresh.request();
    void fresh.request({ immediate: true });
    // Load 2 is already the latest, so this failure is ignored, while the failure of load 2 marks
    // the list without waiting for the watchdog.
    await land(1, 'failed');
    expect(fresh.freshness).toEqual({ loadedAt, stale: false });
    await land(2, 'failed');
    expect(fresh.freshness).toEqual({ loadedAt, stale: true });
  });

  it('a first read that hangs is told with no time, and a view gone hears nothing more', async () => {
    void fresh.request();
    await jest.advanceTimersByTimeAsync(RELOAD_HUNG_MS);
    expect(fresh.freshness).toEqual({ loadedAt: undefined, stale: true });

    const gone = new ReloadQueue(() => new Promise<void>(() => {}));
    const heard = jest.fn();
    gone.subscribe(heard);
    void gone.request();
    // Cancels the watchdog armed by the request, so the hung load never reaches the listener.
    gone.stop();
    await jest.advanceTimersByTimeAsync(RELOAD_HUNG_MS * 2);
    expect(heard).not.toHaveBeenCalled();
  });
});
