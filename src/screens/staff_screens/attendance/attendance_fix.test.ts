// The fixes a read code may carry: measured since its scan began, waited for a bounded time.
import type { PositionFix } from '../../../platform/location';
import { FixTracker } from './attendance_fix';

/** A locate whose answers the test gives, one pending request at a time. */
function scriptedLocate() {
  // Answers line up with calls in order: answers[0] settles the first request() and answers[1] the
  // second, so a test can end one and leave another pending.
  const answers: { resolve: (fix: PositionFix | undefined) => void; reject: (error: Error) => void }[] = [];
  const locate = () => new Promise<PositionFix | undefined>((resolve, reject) => answers.push({ resolve, reject }));
  return { locate, answers };
}

const HERE: PositionFix = { latitude: 41.0371, longitude: 28.985 };
const THERE: PositionFix = { latitude: 41.1, longitude: 29 };

// The clock starts at 10 000 and moves only when a test advances it, so arrival times and `since`
// bounds are exact numbers.
beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

test('a fix that arrived since the scan began is given at once; an earlier one is not', async () => {
  const { locate, answers } = scriptedLocate();
  const tracker = new FixTracker(locate);
  tracker.request();
  // Taken in before the clock moves, so the fix is stamped 10 000: late enough for `since` 10 000,
  // too early for the 10 500 asked for below.
  answers[0].resolve(HERE);
  await jest.advanceTimersByTimeAsync(1000);
  await expect(tracker.fixSince(10_000, 5000)).resolves.toEqual(HERE);
  // Nothing is being asked for: an earlier fix is no fix, and there is nothing to wait for.
  await expect(tracker.fixSince(10_500, 5000)).resolves.toBeUndefined();
});

test('a read code waits for the fix asked for at its scan, and no longer than the bound', async () => {
  const { locate, answers } = scriptedLocate();
  const tracker = new FixTracker(locate);
  tracker.request();
  answers[0].resolve(THERE);
  await jest.advanceTimersByTimeAsync(1000);
  // The clock reads 11 000 here, so THERE, which arrived at 10 000, is stale. The wait can only
  // end with HERE, which arrives at 12 000.
  const scanStart = Date.now();
  tracker.request();
  const waited = tracker.fixSince(scanStart, 5000);
  await jest.advanceTimersByTimeAsync(1000);
  answers[1].resolve(HERE);
  await expect(waited).resolves.toEqual(HERE);

  // One millisecond past HERE's arrival, because a fix that arrived exactly at `since` still
  // counts.
  const nextScan = Date.now() + 1;
  await jest.advanceTimersByTimeAsync(1);
  // This request is never answered, so nothing but the 5000 ms bound can end the wait. It is still
  // open at 4999 and closed at 5000.
  tracker.request();
  const bounded = tracker.fixSince(nextScan, 5000);
  let settled = false;
  void bounded.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(4999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(bounded).resolves.toBeUndefined();
});

test.each<[string, (answer: { resolve: (fix: PositionFix | undefined) => void; reject: (error: Error) => void }) => void, string[]]>([
  ['a refused permission', (answer) => answer.resolve(undefined), []],
  ['a failed fix', (answer) => answer.reject(new Error('GPS kapalı')), ['GPS konum alınamadı: GPS kapalı']],
])('%s ends the wait at once, without a fix', async (_, settle, logged) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { locate, answers } = scriptedLocate();
  const tracker = new FixTracker(locate);
  tracker.request();
  // The wait has to be entered before the request is settled: with nothing pending, fixSince would
  // answer without waiting. The clock does not move afterwards, so the bound cannot be what ends
  // it.
  const waited = tracker.fixSince(10_000, 5000);
  settle(answers[0]);
  await expect(waited).resolves.toBeUndefined();
  expect(log.mock.calls.map((call) => call[0])).toEqual(logged);
  log.mockRestore();
});

test('stopping ends every wait', async () => {
  const { locate } = scriptedLocate();
  const tracker = new FixTracker(locate);
  tracker.request();
  const waited = tracker.fixSince(10_000, 5000);
  // The request is still open and the clock stands still, so only stop() can settle the promise.
  tracker.stop();
  await expect(waited).resolves.toBeUndefined();
});
