// The staff members' own duties and words: their feedback, the checklist and the toilet cleaning tasks.

export const FEEDBACK_CATEGORIES = ['general', 'management', 'facilities', 'salary', 'coworkers', 'suggestion'] as const;

/**
 * Derived from the list above, so a category added there is accepted here without a second edit.
 */
export type FeedbackCategory = (typeof FEEDBACK_CATEGORIES)[number];

/**
 * The userId is kept on the record even when isAnonymous is true.
 */
export interface FeedbackSeed {
  _id: string;
  userId: string;
  content: string;
  category: FeedbackCategory;
  isAnonymous: boolean;
  createdAt: string;
}

export interface ChecklistItemSeed {
  _id: string;
  businessId: string;
  title: string;
  description?: string;
}

export type ToiletTaskStatus = 'pending' | 'notified' | 'overdue' | 'in_progress' | 'completed';

export interface ToiletTaskSeed {
  _id: string;
  userId: string;
  toilet: { _id: string; name: string };
  status: ToiletTaskStatus;
  scheduledTime: string;
  completionTimeLimit: number;
  notes?: string;
}

export interface StaffDutiesSeed {
  feedback: FeedbackSeed[];
  checklistItems: ChecklistItemSeed[];
  /** The checklist item ids each user has done, by user id. */
  checklistDone: Record<string, string[]>;
  toiletTasks: ToiletTaskSeed[];
}

const MINUTE_MS = 60_000;

/**
 * Gives each user the same starting set: one feedback, one ticked item and two toilet tasks. The
 * checklist belongs to the business, so it is filled even when userIds is empty.
 */
export function staffDutiesSeed(businessId: string, userIds: readonly string[], now: Date = new Date()): StaffDutiesSeed {
  // Positive minutes lie ahead and negative ones in the past: at(10) is ten minutes from now,
  // at(-60 * 24 * 6) is 8640 minutes, or six days, ago.
  const at = (minutes: number) => new Date(now.getTime() + minutes * MINUTE_MS).toISOString();
  const feedback = userIds.map((userId): FeedbackSeed => ({
    _id: `fb-${userId}-1`,
    userId,
    content: 'Personel odasına bir mikrodalga daha iyi olur.',
    category: 'facilities',
    isAnonymous: true,
    createdAt: at(-60 * 24 * 6),
  }));
  const checklistItems: ChecklistItemSeed[] = [
    { _id: 'chk-1', businessId, title: 'Masaları sil ve düzenle', description: 'Salon ve teras' },
    { _id: 'chk-2', businessId, title: 'Peçetelikleri doldur' },
    { _id: 'chk-3', businessId, title: 'Tuzluk ve biberlikleri kontrol et' },
    { _id: 'chk-4', businessId, title: 'Kasa çevresini topla', description: 'Kalem, adisyon kâğıdı, POS rulosu' },
  ];
  // Each user gets an own array, so ticking an item for one leaves the others alone.
  const checklistDone = Object.fromEntries(userIds.map((userId) => [userId, ['chk-1']]));
  // The user id is part of each _id to keep them unique across users. The times fit the statuses:
  // the pending task is still to come, the overdue one was due 40 minutes ago.
  const toiletTasks = userIds.flatMap((userId): ToiletTaskSeed[] => [
    { _id: `tt-${userId}-1`, userId, toilet: { _id: 'wc-1', name: 'Zemin Kat Kadın WC' }, status: 'pending', scheduledTime: at(10), completionTimeLimit: 15 },
    { _id: `tt-${userId}-2`, userId, toilet: { _id: 'wc-2', name: 'Bahçe WC' }, status: 'overdue', scheduledTime: at(-40), completionTimeLimit: 20 },
  ]);
  return { feedback, checklistItems, checklistDone, toiletTasks };
}
