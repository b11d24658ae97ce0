/*
 * Checks the guard that stops a double tap from opening two pages. The slot and the stack depth
 * are module state shared by every call, so each test resets them first. Times are passed in as
 * plain numbers, so nothing waits on the real clock.
 */
import { noteStackDepth, PUSH_QUIET_MS, pushesItself, resetPushGuardForTests, takePushSlot } from './push_guard';

describe('takePushSlot', () => {
  beforeEach(resetPushGuardForTests);

  // The limit itself counts as over: 699 ms after the first push is refused, 700 ms is taken.
  it.each([
    ['a double tap 120 ms later', 120, false],
    ['a tap just inside the quiet time', PUSH_QUIET_MS - 1, false],
    ['a tap once the quiet time is over', PUSH_QUIET_MS, true],
  ])('refuses or takes %s', (_name, laterMs, taken) => {
    expect(takePushSlot('home', 10_000)).toBe(true);
    expect(takePushSlot('home', 10_000 + laterMs)).toBe(taken);
  });
});

test('leaving a page frees the slot for the next push at once', () => {
  resetPushGuardForTests();
  noteStackDepth(1);
  expect(takePushSlot('home', 10_000)).toBe(true);
  // A growing stack leaves the slot held; only the drop from 2 to 1 below frees it, 200 ms after
  // the first push.
  noteStackDepth(2);
  expect(takePushSlot('home', 10_100)).toBe(false);
  noteStackDepth(1);
  expect(takePushSlot('home', 10_200)).toBe(true);
});

test('the page just pushed may push at once: region, then table, in quick taps', () => {
  resetPushGuardForTests();
  expect(takePushSlot('home', 10_000)).toBe(true);
  // The slot remembers one source, so "region" replaces "home" and is then held back itself 100 ms
  // later.
  expect(takePushSlot('region', 10_200)).toBe(true);
  expect(takePushSlot('region', 10_300)).toBe(false);
});

test.each<[string, { name: string; params?: object }, string, object | undefined, boolean]>([
  ['the competition panel pushing the panel', { name: 'Gamification' }, 'Gamification', undefined, true],
  ['a table pushing the same table', { name: 'TableOrder', params: { tableId: 't1' } }, 'TableOrder', { tableId: 't1' }, true],
  ['a table pushing another table', { name: 'TableOrder', params: { tableId: 't1' } }, 'TableOrder', { tableId: 't2' }, false],
  ['a home pushing the panel', { name: 'WaiterHome' }, 'Gamification', undefined, false],
])('%s is a push of the page itself: %s', (_name, current, name, params, expected) => {
  expect(pushesItself(current, name, params)).toBe(expected);
});
