// How a notification row reads its record, and the look of its type.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { firstTextOf, JsonMap, textOf } from '../../../lib/json';
import { TBColors } from '../../../theme/tabiro_theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface NotificationRow {
  id: string;
  title: string;
  body: string;
  type: string;
  /**
   * True only when `isRead` or `read` is exactly true; a text "true" or a 1 leaves the row unread.
   */
  read: boolean;
  createdAt: string;
}

/**
 * Gives each field a fallback so that even an empty record can be drawn: {} becomes "Bildirim"
 * with type "info" and no body. A missing `_id` becomes '', which the screen takes as a row that
 * cannot be marked.
 */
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
  // "info", the type given to records without one, has no case of its own and ends at the bell, as
  // does "Task" with a capital.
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
