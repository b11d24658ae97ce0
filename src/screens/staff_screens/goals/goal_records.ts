// How a goal reads its record: its values, its progress and its deadline.
import { parseDecimal, shortDecimalText } from '../../../lib/decimal';
import { JsonMap, JsonValue, textOf } from '../../../lib/json';

/** A number of the reply (or its text form); undefined when absent or not a number. */
function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

export interface GoalLook {
  title: string;
  description: string;
  /** "5 / 10" */
  valuesText: string;
  /** The current value over the target, clamped to 0..1; 0 when the target is not above 0. */
  ratio: number;
  /** The ratio as a whole percentage, "%50". */
  percentText: string;
  completed: boolean;
  deadline: string;
}

export function goalOf(record: JsonMap): GoalLook {
  const current = numberOf(record.currentValue) ?? numberOf(record.progress) ?? 0;
  const target = numberOf(record.targetValue) ?? numberOf(record.target) ?? 100;
  const ratio = target > 0 ? Math.min(1, Math.max(0, current / target)) : 0;
  return {
    title: textOf(record.title) ?? textOf(record.name) ?? 'Hedef',
    description: textOf(record.description) ?? '',
    valuesText: `${shortDecimalText(current)} / ${shortDecimalText(target)}`,
    ratio,
    percentText: `%${Math.round(ratio * 100)}`,
    completed: ratio === 1,
    deadline: textOf(record.deadline) ?? textOf(record.dueDate) ?? '',
  };
}
