/*
 * Checks that reload requests fold together while one runs, that a failure does not block the
 * next, and that stopping prevents new ones. Call counts on a mock loader show how many reloads
 * really started.
 */
import { ReloadQueue } from './reload_queue';

/**
 * Each load stays pending until finishNext resolves the oldest one, so a test decides when a
 * reload ends.
 */
function deferredLoads() {
  const pending: (() => void)[] = [];
  const load = jest.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
  const finishNext = async () => {
    pending.shift()?.();
    // Waits one macrotask so that the promise callbacks run and the queued reload has started
    // before the next assertion.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { load, finishNext };
}

describe('ReloadQueue', () => {
  it('folds a burst into one running and one queued reload', async () => {
    const { load, finishNext } = deferredLoads();
    const queue = new ReloadQueue(load);
    const first = queue.request();
    // These 1000 calls arrive while the first load is pending, so they all get the same queued
    // promise.
    const rest = Array.from({ length: 1000 }, () => queue.request());
    expect(load).toHaveBeenCalledTimes(1);
    await finishNext();
    await first;
    expect(load).toHaveBeenCalledTimes(2);
    await finishNext();
    await Promise.all(rest);
    expect(load).toHaveBeenCalledTimes(2);
    expect(queue.isRunning).toBe(false);
  });

  it('keeps going after a failed reload and starts nothing once stopped', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    const queue = new ReloadQueue(load);
    // Resolves although the load rejects, because the queue catches and logs the error.
    await queue.request();
    await queue.request();
    expect(load).toHaveBeenCalledTimes(2);
    queue.stop();
    await queue.request();
    expect(load).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('⚠️ [RELOAD] reload failed:', 'boom');
    log.mockRestore();
  });
});
