/*
 * Checks a card's clock as pure arithmetic: seconds and a target in minutes go in, texts and
 * colours come out, with no timers to wait for. The cases sit on either side of each threshold.
 */
import { TBColors } from '../../theme/tabiro_theme';
import { cardClockOf, elapsedSecondsOf, PURPLE } from './kitchen_timing';

describe('cardClockOf, against a 10-minute target', () => {
  // The target is 600 s, so amber starts at 420 (0.7 of it). Exactly 600 is not late yet. For 6005
  // the excess is 5405 s, or 90 min 5 s; minutes never roll over into hours.
  test.each<[number, string, string, boolean, string]>([
    [0, '00:00', TBColors.green, false, ''],
    [419, '06:59', TBColors.green, false, ''],
    [420, '07:00', TBColors.amber, false, ''],
    [600, '10:00', TBColors.amber, false, ''],
    [601, '10:01', TBColors.brand, true, 'GEÇ +01sn'],
    [660, '11:00', TBColors.brand, true, 'GEÇ +1dk 00sn'],
    [675, '11:15', TBColors.brand, true, 'GEÇ +1dk 15sn'],
    [6005, '100:05', TBColors.brand, true, 'GEÇ +90dk 05sn'],
  ])('%d s: %s', (elapsed, timerText, timerColor, isLate, lateText) => {
    expect(cardClockOf(elapsed, 10, 'normal')).toMatchObject({ timerText, timerColor, isLate, lateText });
  });

  test('a target of 0 minutes is late from the first second', () => {
    expect(cardClockOf(0, 0, 'normal').isLate).toBe(false);
    expect(cardClockOf(1, 0, 'normal')).toMatchObject({ isLate: true, timerColor: TBColors.brand, lateText: 'GEÇ +01sn' });
  });

  // Priority outranks lateness for the border, unlike the timer colour.
  test.each<[string, boolean, string]>([
    ['vip', true, PURPLE],
    ['urgent', true, TBColors.orange],
    ['normal', true, TBColors.brand],
    ['normal', false, TBColors.amber],
  ])('the border of a %s card (late: %s)', (priority, late, color) => {
    expect(cardClockOf(late ? 601 : 10, 10, priority).borderColor).toBe(color);
  });
});

// 425.9 s is cut to 425.
test('elapsed time comes from the clock, and a creation time ahead of it counts as zero', () => {
  expect(elapsedSecondsOf(1_000, 426_900)).toBe(425);
  expect(elapsedSecondsOf(10_000, 4_000)).toBe(0);
});
