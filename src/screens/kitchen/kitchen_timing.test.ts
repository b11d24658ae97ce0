/*
 * Pins the limits at which a card's clock changes its text, phase and colours. The functions under
 * test take the time as a plain number, so no timer or rendering is involved.
 */
import { TBColors } from '../../theme/tabiro_theme';
import { ClockPhase, clockPhaseOf, elapsedSecondsOf, lateTextOf, phaseColorsOf, PURPLE, timerTextOf } from './kitchen_timing';

// The target is 600 s. Near starts at 420, where 420 / 600 reaches 0.7, and 600 itself is still
// near because late needs strictly more. At 6005 the excess is 5405 s, or 90 minutes and 5
// seconds.
describe('the clock of a card, against a 10-minute target', () => {
  test.each<[number, string, ClockPhase, string]>([
    [0, '00:00', 'calm', ''],
    [419, '06:59', 'calm', ''],
    [420, '07:00', 'near', ''],
    [600, '10:00', 'near', ''],
    [601, '10:01', 'late', 'GEÇ +01sn'],
    [660, '11:00', 'late', 'GEÇ +1dk 00sn'],
    [675, '11:15', 'late', 'GEÇ +1dk 15sn'],
    [6005, '100:05', 'late', 'GEÇ +90dk 05sn'],
  ])('%d s: %s', (elapsed, timerText, phase, lateText) => {
    expect([timerTextOf(elapsed), clockPhaseOf(elapsed, 10), lateTextOf(elapsed, 10)]).toEqual([timerText, phase, lateText]);
  });

  test('a target of 0 minutes is late from the first second', () => {
    // The divisor is at least 1, so 0 / 1 gives calm instead of an undefined ratio.
    expect(clockPhaseOf(0, 0)).toBe('calm');
    expect([clockPhaseOf(1, 0), lateTextOf(1, 0)]).toEqual(['late', 'GEÇ +01sn']);
  });

  test.each<[ClockPhase, string]>([
    ['calm', TBColors.green],
    ['near', TBColors.amber],
    ['late', TBColors.brand],
  ])('a %s timer is drawn in its colour', (phase, color) => {
    expect(phaseColorsOf(phase, 'normal').timerColor).toBe(color);
  });

  // VIP and urgent priorities outrank the phase. A normal card turns to the brand colour only when
  // late; its calm border is amber, although its timer is green.
  test.each<[string, ClockPhase, string]>([
    ['vip', 'late', PURPLE],
    ['urgent', 'late', TBColors.orange],
    ['normal', 'late', TBColors.brand],
    ['normal', 'calm', TBColors.amber],
  ])('the border of a %s card (%s)', (priority, phase, color) => {
    expect(phaseColorsOf(phase, priority).borderColor).toBe(color);
  });
});

test('elapsed time comes from the clock, and a creation time ahead of it counts as zero', () => {
  // 425.9 seconds are cut to 425, not rounded up.
  expect(elapsedSecondsOf(1_000, 426_900)).toBe(425);
  expect(elapsedSecondsOf(10_000, 4_000)).toBe(0);
});
