/*
 * Pins the badge text on both sides of its limits.
 */
import { badgeText } from './count_badge';

test.each([
  [0, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [25, '9+'],
])('count %i shows %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
