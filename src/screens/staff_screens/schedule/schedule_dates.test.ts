/*
 * Checks that a shift's day is taken from the date as written, so 23:30 UTC on the 9th stays the
 * 9th, and that impossible or unreadable dates give "-".
 */
import { dayNumberOf, isTodayText, shortDayNameOf } from './schedule_dates';

describe('schedule dates, as written', () => {
  test.each([
    ['2025-03-07', '7', 'Cum'],
    ['2025-03-09T23:30:00Z', '9', 'Paz'],
    ['2025-02-30', '-', '-'],
    ['', '-', '-'],
    ['7 Mart', '-', '-'],
  ])('%j shows %s over %s', (text, day, name) => {
    expect([dayNumberOf(text), shortDayNameOf(text)]).toEqual([day, name]);
  });

  test('today is the local calendar day; a shift without a date never is', () => {
    // A minute before midnight, the 7th is still today.
    const now = new Date(2025, 2, 7, 23, 59);
    expect([isTodayText('2025-03-07T08:00:00Z', now), isTodayText('2025-03-08', now), isTodayText('', now)]).toEqual([true, false, false]);
  });
});
