// A kitchen card's clock: elapsed time against the target preparation time, and its warning colours.
import { TBColors } from '../../theme/tabiro_theme';

export const PURPLE = '#6F42C1';
const pad2 = (value: number) => String(value).padStart(2, '0');

/** Whole seconds from `createdAt` to `now`; a creation time ahead of the clock counts as 0. */
export function elapsedSecondsOf(createdAt: number, now: number): number {
  return Math.max(0, Math.trunc((now - createdAt) / 1000));
}

export interface CardClock {
  timerText: string;
  isLate: boolean;
  timerColor: string;
  borderColor: string;
  /** "GEÇ +05sn", "GEÇ +2dk 07sn"; empty while not late. */
  lateText: string;
}

export function cardClockOf(elapsedSeconds: number, prepMinutes: number, priority: string): CardClock {
  const elapsed = Math.max(0, elapsedSeconds);
  const target = prepMinutes * 60;
  const isLate = elapsed > target;
  const timerColor = isLate ? TBColors.brand : elapsed / Math.max(target, 1) >= 0.7 ? TBColors.amber : TBColors.green;
  const borderColor =
    priority === 'vip' ? PURPLE : priority === 'urgent' ? TBColors.orange : isLate ? TBColors.brand : TBColors.amber;
  let lateText = '';
  if (isLate) {
    const over = elapsed - target;
    const minutes = Math.trunc(over / 60);
    lateText = minutes === 0 ? `GEÇ +${pad2(over % 60)}sn` : `GEÇ +${minutes}dk ${pad2(over % 60)}sn`;
  }
  return {
    timerText: `${pad2(Math.trunc(elapsed / 60))}:${pad2(elapsed % 60)}`,
    isLate,
    timerColor,
    borderColor,
    lateText,
  };
}
