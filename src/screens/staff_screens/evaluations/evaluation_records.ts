// How an evaluation row reads its record: the score, its stars and its text.
import { decimalText, parseDecimal } from '../../../lib/decimal';
import { firstTextOf, JsonMap, textOf } from '../../../lib/json';

export interface EvaluationRow {
  score: number;
  comment: string;
  evaluatedBy: string;
  createdAt: string;
  period: string;
}

/** A score as a number: a JSON number or a numeric text; anything else counts as 0. */
function scoreOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? (parseDecimal(value) ?? 0) : 0;
}

export function evaluationOf(record: JsonMap): EvaluationRow {
  const score = record.score !== undefined && record.score !== null ? record.score : record.rating;
  return {
    score: scoreOf(score),
    comment: firstTextOf(record, 'comment', 'feedback') ?? '',
    evaluatedBy: firstTextOf(record, 'evaluatedBy', 'evaluatorName') ?? 'Yönetici',
    createdAt: textOf(record.createdAt) ?? '',
    period: firstTextOf(record, 'period', 'month') ?? '',
  };
}

export type Star = 'full' | 'half' | 'empty';

/** Five stars: full below the whole part of the score, one half star for any fraction, then empty. */
export function starsOf(score: number): Star[] {
  const whole = Math.floor(score);
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : score > i ? 'half' : 'empty'));
}

/** The score with one decimal and the Turkish comma, out of five: "4,0/5". */
export function scoreText(score: number): string {
  return `${decimalText(score, 1)}/5`;
}
