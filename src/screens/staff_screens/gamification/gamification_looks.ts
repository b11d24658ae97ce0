// How the competition panel writes and colours its records.
import type { GamificationStats, PointTransaction } from '../../../models/gamification';
import { dativeSuffix } from '../../../lib/turkish';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

export const AMBER: Rgba = { r: 0xff, g: 0xc1, b: 0x07, a: 1 };

/**
 * A colour text of six hex digits (opaque) or eight (alpha first, as AARRGGBB), with or without
 * "#"; anything else gives `fallback`, so that a short or broken text never paints a name invisible.
 */
export function hexColor(text: string, fallback: Rgba = AMBER): Rgba {
  const hex = text.replace(/#/g, '');
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return fallback;
  const value = Number.parseInt(hex.length === 6 ? 'FF' + hex : hex, 16);
  return { a: ((value >>> 24) & 0xff) / 255, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

/** The colour for a style, its alpha multiplied by `opacity`. */
export function css(color: Rgba, opacity = 1): string {
  const alpha = Math.round(color.a * opacity * 1000) / 1000;
  return `rgba(${color.r},${color.g},${color.b},${alpha})`;
}

const SOURCE_LABELS: Readonly<Record<string, string>> = {
  task: '🎯 Görev',
  sales_target: '💰 Satış',
  toilet_task: '🚽 Tuvalet',
  waiter_call: '🔔 Çağrı',
  toilet_emergency: '🚨 Acil',
  streak_bonus: '🔥 Seri',
  manual: '✏️ Manuel',
};

/** The row's leading emoji: the first word of its source's label, "⭐" for an unknown source. */
export function transactionEmoji(transaction: PointTransaction): string {
  const label = SOURCE_LABELS[transaction.source];
  return label === undefined ? '⭐' : label.split(' ')[0];
}

/** The row's title: its own name, else its source's label, else the source code. */
export function transactionTitle(transaction: PointTransaction): string {
  if (transaction.sourceName !== '') return transaction.sourceName;
  return SOURCE_LABELS[transaction.source] ?? transaction.source;
}

/** "+10" for points earned (0 included), "-5" for points lost. */
export function pointsText(points: number): string {
  return points >= 0 ? `+${points}` : String(points);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "05.03.2025  14:07" in local time. */
export function transactionTime(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}  ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The line under the level's name, when there is a next level: what it takes to get there. */
export function nextLevelLine(stats: GamificationStats): string | undefined {
  const next = stats.nextLevel;
  if (!next) return undefined;
  const missing = Math.min(Math.max(next.minPoints - stats.totalPoints, 0), 9_999_999);
  return `${next.icon} ${next.name}${dativeSuffix(next.name)} ${missing} puan kaldı`;
}

export interface Medal {
  medal: string;
  /** The row's tint and frame. */
  color: Rgba;
  /** The points: the medal's colour, but for silver, whose light grey cannot be read on its own tint. */
  pointsColor: Rgba;
}

const GOLD = hexColor('#ffc107');
const SILVER = hexColor('#c0c0c0');
const BRONZE = hexColor('#cd7f32');

const MEDALS: Readonly<Record<number, Medal>> = {
  1: { medal: '🥇', color: GOLD, pointsColor: GOLD },
  2: { medal: '🥈', color: SILVER, pointsColor: hexColor('#808080') },
  3: { medal: '🥉', color: BRONZE, pointsColor: BRONZE },
};

/** The medal of the first three places; none for the rest (0 and below included). */
export function medalOf(rank: number): Medal | undefined {
  return MEDALS[rank];
}
