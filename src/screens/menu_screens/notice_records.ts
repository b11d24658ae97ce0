// How the rows of the notifications, evaluations and announcements read their records.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { firstTextOf, JsonMap, textOf } from '../../lib/json';
import { decimalText, parseDecimal } from '../../lib/decimal';
import { TBColors } from '../../theme/tabiro_theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The text of the first of `keys` present (not null). */

export interface NotificationRow {
  id: string;
  title: string;
  body: string;
  type: string;
  read: boolean;
  createdAt: string;
}

export function notificationOf(record: JsonMap): NotificationRow {
  return {
    id: textOf(record._id) ?? '',
    title: firstTextOf(record, 'title', 'type') ?? 'Bildirim',
    body: firstTextOf(record, 'body', 'message') ?? '',
    type: textOf(record.type) ?? 'info',
    read: record.isRead === true || record.read === true,
    createdAt: textOf(record.createdAt) ?? '',
  };
}

/** The icon and colour of a notification type; the comparison is exact. */
export function notificationLook(type: string): { icon: IconName; color: string } {
  switch (type) {
    case 'task':
      return { icon: 'check-circle', color: TBColors.teal };
    case 'advance':
      return { icon: 'currency-usd', color: TBColors.green };
    case 'leave':
      return { icon: 'beach', color: TBColors.brand };
    case 'shift':
      return { icon: 'clock-outline', color: TBColors.brand };
    case 'warning':
      return { icon: 'alert', color: TBColors.brand };
    default:
      return { icon: 'bell', color: TBColors.brand };
  }
}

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

export interface AnnouncementRow {
  title: string;
  content: string;
  createdAt: string;
  pinned: boolean;
}

export function announcementOf(record: JsonMap): AnnouncementRow {
  return {
    title: textOf(record.title) ?? 'Duyuru',
    content: firstTextOf(record, 'content', 'body') ?? '',
    createdAt: textOf(record.createdAt) ?? '',
    pinned: record.isPinned === true || record.pinned === true,
  };
}
