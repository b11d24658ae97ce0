/*
 * Feeds events to a fresh BurstLog on a fake clock and compares the lines that reach the mocked
 * console.log.
 */
import { BURST_QUIET_MS, BurstLog } from './log';

beforeEach(() => {
  // The fake clock moves Date.now as well as setTimeout; BurstLog uses both to decide when a burst
  // is over.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lines = () => jest.mocked(console.log).mock.calls.map(([line]) => line);

describe('BurstLog', () => {
  const log = () => new BurstLog(false);
  const call = (burst: BurstLog) => burst.event('new_call_event', '🔔 [SOCKET] Garson çağrısı geldi', () => console.log('🔔 [SOCKET] Garson çağrısı geldi'));
  const toilet = (burst: BurstLog, n: number) =>
    burst.event('toilet_emergency', '🚽 [SOCKET] Tuvalet acil bildirimi: ', () => console.log(`🚽 [SOCKET] Tuvalet acil bildirimi: {"n":${n}}`));

  test('events apart from each other log each its own line, and no count', () => {
    const burst = log();
    call(burst);
    // A gap of exactly the quiet time already counts as a pause, and the burst closed by the
    // second call has nothing left to count.
    jest.advanceTimersByTime(BURST_QUIET_MS);
    call(burst);
    jest.advanceTimersByTime(10 * BURST_QUIET_MS);
    expect(lines()).toEqual(['🔔 [SOCKET] Garson çağrısı geldi', '🔔 [SOCKET] Garson çağrısı geldi']);
  });

  test('a burst logs its first line at once and the rest as a count once it has paused, each name apart', () => {
    const burst = log();
    // Events come at 0, 500, 1000, 1500 and 2000 ms, so neither name pauses long enough; its timer
    // re-arms itself and closes the burst at 3000 ms.
    for (let n = 0; n < 5; n++) {
      call(burst);
      toilet(burst, n);
      jest.advanceTimersByTime(BURST_QUIET_MS / 2);
    }
    expect(lines()).toEqual(['🔔 [SOCKET] Garson çağrısı geldi', '🚽 [SOCKET] Tuvalet acil bildirimi: {"n":0}']);
    jest.advanceTimersByTime(BURST_QUIET_MS);
    // The count line carries no payload, as a release build's line.
    expect(lines().slice(2)).toEqual(['🔔 [SOCKET] Garson çağrısı geldi (+4 aynı olay daha)', '🚽 [SOCKET] Tuvalet acil bildirimi (+4 aynı olay daha)']);
    call(burst);
    expect(lines().slice(4)).toEqual(['🔔 [SOCKET] Garson çağrısı geldi']);
  });
});
