// How an announcement row reads its record.
import { firstTextOf, JsonMap, textOf } from '../../../lib/json';

export interface AnnouncementRow {
  title: string;
  content: string;
  createdAt: string;
  pinned: boolean;
}

/**
 * Without a title the row reads "Duyuru". Only a strict `true` under either name pins it, so the
 * text "true" or 1 does not.
 */
export function announcementOf(record: JsonMap): AnnouncementRow {
  return {
    title: textOf(record.title) ?? 'Duyuru',
    content: firstTextOf(record, 'content', 'body') ?? '',
    createdAt: textOf(record.createdAt) ?? '',
    pinned: record.isPinned === true || record.pinned === true,
  };
}
