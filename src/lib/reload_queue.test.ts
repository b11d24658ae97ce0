/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { LocalServer, sendJson, startLocalServer } from '../test_support/local_server';
import { createTestApi } from '../test_support/test_api';
import { ReloadQueue } from './reload_queue';

const WAIT_LIMIT_MS = 150;

let server: LocalServer;
/** Replies held back, oldest first; a test answers them or leaves them hanging. */
let held: ServerResponse[];
let loads: number;
let queue: ReloadQueue;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

const answerOldest = () => sendJson(held.shift()!, 200, {});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  held = [];
  loads = 0;
  server = await startLocalServer((_, response) => held.push(response));
  const api = createTestApi(server.url);
  queue = new ReloadQueue(async () => {
    loads++;
    await api.get('/pos/api/runner');
  }, WAIT_LIMIT_MS);
});

afterEach(async () => {
  queue.stop();
  await server.close();
  jest.restoreAllMocks();
});

describe('ReloadQueue', () => {
  it('folds a burst into one running and one waiting reload', async () => {
    const first = queue.request();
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
    expect(Date.now() - started).toBeLessThan(WAIT_LIMIT_MS * 3);
    sendJson(held[1], 200, {});
    await Promise.all([second, third]);
    expect(loads).toBe(2);
    // The first request still hangs, and a new ask is not held by it either.
    await sleep(WAIT_LIMIT_MS);
    void queue.request();
    expect(loads).toBe(3);
  });

  it('starts at once for a request made once the running reload is past the bound', async () => {
    void queue.request();
    await sleep(WAIT_LIMIT_MS + 20);
    void queue.request();
    expect(loads).toBe(2);
  });

  it('starts an immediate request at once, and the waiting reload folds into it', async () => {
    void queue.request();
    const waiting = queue.request();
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
    await failing.request();
    await failing.request();
    expect(console.log).toHaveBeenCalledWith('⚠️ [RELOAD] reload failed:', 'boom');
    void queue.request();
    const dropped = queue.request();
    queue.stop();
    await dropped;
    await queue.request();
    await sleep(WAIT_LIMIT_MS + 20);
    expect(loads).toBe(1);
  });
});
