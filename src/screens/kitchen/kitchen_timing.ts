// A kitchen card's clock: elapsed time against the target preparation time, and its warning colours.
import { TBColors } from '../../theme/tabiro_theme';

export const PURPLE = '#6F42C1';
const pad2 = (value: number) => String(value).padStart(2, '0');

/** Whole seconds from `createdAt` to `now`; a creation time ahead of the clock counts as 0. */
export function elapsedSecondsOf(createdAt: number, now: number): number {
  return Math.max(0, Math.trunc((now - createdAt) / 1000));
}

/**
 * How far a card is into its target: calm (green), near (amber, from 70 %) or late (past the
 * target). The card's colours change only with the phase, so a card redraws only when it changes.
 */
export type ClockPhase = 'calm' | 'near' | 'late';

export function clockPhaseOf(elapsedSeconds: number, prepMinutes: number): ClockPhase {
  const elapsed = Math.max(0, elapsedSeconds);
  const target = prepMinutes * 60;
  if (elapsed > target) return 'late';
  return elapsed / Math.max(target, 1) >= 0.7 ? 'near' : 'calm';
}

export interface PhaseColors {
  timerColor: string;
  borderColor: string;
}

const TIMER_COLORS: Readonly<Record<ClockPhase, string>> = { calm: TBColors.green, near: TBColors.amber, late: TBColors.brand };

export function phaseColorsOf(phase: ClockPhase, priority: string): PhaseColors {
  const borderColor =
    priority === 'vip' ? PURPLE : priority === 'urgent' ? TBColors.orange : phase === 'late' ? TBColors.brand : TBColors.amber;
  return { timerColor: TIMER_COLORS[phase], borderColor };
}

/** "07:05"; minutes beyond 99 take three digits. */
export function timerTextOf(elapsedSeconds: number): string {
  const elapsed = Math.max(0, elapsedSeconds);
  return `${pad2(Math.trunc(elapsed / 60))}:${pad2(elapsed % 60)}`;
}

/** "GEÇ +05sn", "GEÇ +2dk 07sn"; empty while not late. */
export function lateTextOf(elapsedSeconds: number, prepMinutes: number): string {
  const over = Math.max(0, elapsedSeconds) - prepMinutes * 60;
  if (over <= 0) return '';
  const minutes = Math.trunc(over / 60);
  return minutes === 0 ? `GEÇ +${pad2(over % 60)}sn` : `GEÇ +${minutes}dk ${pad2(over % 60)}sn`;
}
