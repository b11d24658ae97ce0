// The back end's estimate of this month's pay, and how its amounts are written.
import { isJsonMap, JsonMap } from '../../../lib/json';
import { decimalText, parseDecimal, shownNumberText } from '../../../lib/decimal';
import { ApiService } from '../../../services/api_service';
import { MONTH_NAMES } from '../staff/staff_dates';

export const SALARY_PREVIEW_PATH = '/pos/api/my-salary-preview';

/** The record, or `notFound` when the back end says it has none; undefined when the read failed. */
export type SalaryPreview = { record: JsonMap } | { notFound: true };

export async function fetchSalaryPreview(api: ApiService): Promise<SalaryPreview | undefined> {
  try {
    const { status, data } = await api.get(SALARY_PREVIEW_PATH);
    if (!isJsonMap(data)) return undefined;
    // A refusal is the back end's answer that there is nothing to show, not an amount of zero.
    if (status === 404 || (status === 200 && data.success === false)) return { notFound: true };
    if (status !== 200) return undefined;
    const inner = data.data;
    if (inner === undefined || inner === null) return { record: data };
    return isJsonMap(inner) ? { record: inner } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An amount with two decimals after the Turkish comma ("1234,50"); an absent amount is 0, and
 * one that is not a number gives "-" rather than a made-up zero.
 */
export function amountText(value: unknown): string {
  let amount: number;
  if (value === undefined || value === null) amount = 0;
  else if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') amount = parseDecimal(value) ?? Number.NaN;
  else return '-';
  if (!Number.isFinite(amount)) return '-';
  return decimalText(amount, 2);
}

/** A sign and "₺" in front of an amount; "-" alone when the amount cannot be read. */
export function liraText(value: unknown, sign: '' | '-' | '+' = ''): string {
  const amount = amountText(value);
  return amount === '-' ? '-' : `${sign}₺${amount}`;
}

/** A count as received, with the Turkish decimal comma; `fallback` when absent. */
export function countText(value: unknown, fallback: string): string {
  return shownNumberText(value) ?? fallback;
}

/** "Mart 2025". */
export function monthText(now: Date): string {
  return `${MONTH_NAMES[now.getMonth()]} ${now.getFullYear()}`;
}

export interface InfoItem {
  label: string;
  value: string;
}

export function salaryHeadline(record: JsonMap): string {
  return liraText(record.estimatedSalary ?? record.baseSalary ?? 0);
}

export function salaryDetails(record: JsonMap): InfoItem[] {
  return [
    { label: 'Temel Maaş', value: liraText(record.baseSalary) },
    { label: 'Çalışılan Gün', value: `${countText(record.workedDays, '-')} gün` },
    { label: 'Fazla Mesai', value: liraText(record.overtimePay) },
    { label: 'Avans Kesinti', value: liraText(record.advanceDeduction, '-') },
    { label: 'Primler', value: liraText(record.bonus, '+') },
  ];
}

export function workSummary(record: JsonMap): InfoItem[] {
  return [
    { label: 'Toplam Çalışma', value: `${countText(record.totalHours, '-')} saat` },
    { label: 'İzin Günleri', value: `${countText(record.leaveDays, '0')} gün` },
    { label: 'Devamsızlık', value: `${countText(record.absentDays, '0')} gün` },
  ];
}
