/*
 * Checks how salary amounts and counts become text, using plain records and no server. The cases
 * keep an absent amount, which reads as zero, apart from one that cannot be read, which shows "-".
 */
import { amountText, countText, liraText, salaryDetails, salaryHeadline, workSummary } from './salary_preview';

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
    // `overtimePay` is absent and gives ₺0,00, while 'yok' gives a bare "-". Absent hours fall
    // back to "-", absent days off work to "0".
    const record = { baseSalary: 20000, bonus: '150.5', advanceDeduction: 'yok', workedDays: 21.5, leaveDays: 2 };
    expect(salaryHeadline(record)).toBe('₺20000,00');
    expect(salaryDetails(record).map((item) => item.value)).toEqual(['₺20000,00', '21,5 gün', '₺0,00', '-', '+₺150,50']);
    expect(workSummary(record).map((item) => item.value)).toEqual(['- saat', '2 gün', '0 gün']);
  });

  test('signs stand before the lira sign', () => {
    expect([liraText(10, '-'), liraText('5', '+'), countText(undefined, '-')]).toEqual(['-₺10,00', '+₺5,00', '-']);
  });
});
