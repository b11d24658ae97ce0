/*
 * Pins how pay amounts and counts are written, including absent and unreadable ones, and how the
 * date helpers take a day from a text without shifting it to local time.
 */
import { amountText, countText, liraText, salaryDetails, salaryHeadline, workSummary } from './salary_preview';
import { dayNumberOf, isTodayText, shortDayNameOf } from './schedule_dates';

describe('salary preview', () => {
  test.each<[unknown, string]>([
    [1234.5, '1234,50'],
    ['150.5', '150,50'],
    ['150,5', '150,50'],
    [undefined, '0,00'],
    ['yok', '-'],
    ['12abc', '-'],
    [Number.NaN, '-'],
  ])('the amount %j reads %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  test('a reply without "estimatedSalary" heads with the base salary; odd amounts show "-", never a zero', () => {
    // Mixes numbers, numeric text, an unreadable deduction and absent fields: overtimePay falls to
    // zero, totalHours to "-" and absentDays to "0", while the unreadable deduction loses its
    // minus sign and lira sign.
    const record = { baseSalary: 20000, bonus: '150.5', advanceDeduction: 'yok', workedDays: 21.5, leaveDays: 2 };
    expect(salaryHeadline(record)).toBe('₺20000,00');
    expect(salaryDetails(record).map((item) => item.value)).toEqual(['₺20000,00', '21,5 gün', '₺0,00', '-', '+₺150,50']);
    expect(workSummary(record).map((item) => item.value)).toEqual(['- saat', '2 gün', '0 gün']);
  });

  test('signs stand before the lira sign', () => {
    expect([liraText(10, '-'), liraText('5', '+'), countText(undefined, '-')]).toEqual(['-₺10,00', '+₺5,00', '-']);
  });
});

describe('schedule dates, as written', () => {
  // 30 February has the right shape, but Date.UTC rolls it over to 2 March, so the month no longer
  // matches and the text is rejected.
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
    // Month 2 is March, as Date counts months from 0; one minute before midnight is still the 7th.
    const now = new Date(2025, 2, 7, 23, 59);
    expect([isTodayText('2025-03-07T08:00:00Z', now), isTodayText('2025-03-08', now), isTodayText('', now)]).toEqual([true, false, false]);
  });
});
