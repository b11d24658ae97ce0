// What the back end keeps for each staff member to read: notifications, evaluations and the business's announcements.

export interface NotificationSeed {
  _id: string;
  userId: string;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
}

export interface EvaluationSeed {
  _id: string;
  userId: string;
  score: number;
  comment: string;
  evaluatedBy: string;
  period: string;
  createdAt: string;
}

export interface AnnouncementSeed {
  _id: string;
  businessId: string;
  title: string;
  content: string;
  isPinned: boolean;
  createdAt: string;
}

export interface StaffInboxSeed {
  notifications: NotificationSeed[];
  evaluations: EvaluationSeed[];
  announcements: AnnouncementSeed[];
}

const HOUR_MS = 3_600_000;

/**
 * Announcements belong to the business, so they carry `businessId` and are made once, while the
 * other two lists repeat for each user. Two user ids give 6 notifications, 4 evaluations and 3
 * announcements; an empty `userIds` still gives the 3 announcements.
 */
export function staffInboxSeed(businessId: string, userIds: readonly string[], now: Date = new Date()): StaffInboxSeed {
  // Times count back from `now`, which keeps the ages constant whenever the seed is built: 0.5
  // hours is 1,800,000 ms before `now`. The text is in UTC.
  const ago = (hours: number) => new Date(now.getTime() - hours * HOUR_MS).toISOString();
  // Each `_id` contains the user id, so the ids stay unique only while `userIds` has no repeats.
  const notifications = userIds.flatMap((userId): NotificationSeed[] => [
    { _id: `ntf-${userId}-1`, userId, type: 'shift', title: 'Vardiya değişikliği', body: 'Yarınki vardiyanız 16:00’da başlıyor.', isRead: false, createdAt: ago(0.5) },
    { _id: `ntf-${userId}-2`, userId, type: 'advance', title: 'Avans talebiniz onaylandı', body: '₺1000 avansınız maaşınızdan düşülecek.', isRead: false, createdAt: ago(5) },
    { _id: `ntf-${userId}-3`, userId, type: 'info', title: 'Hoş geldiniz', body: 'Mesavia’ya hoş geldiniz.', isRead: true, createdAt: ago(72) },
  ]);
  // `period` is fixed text and does not move with `now`, unlike `createdAt`.
  const evaluations = userIds.flatMap((userId): EvaluationSeed[] => [
    { _id: `eval-${userId}-1`, userId, score: 4.5, comment: 'Misafirlerle ilgisi çok iyi.', evaluatedBy: 'İbrahim Yönetici', period: 'Kasım 2026', createdAt: ago(24 * 20) },
    { _id: `eval-${userId}-2`, userId, score: 3, comment: '', evaluatedBy: 'İbrahim Yönetici', period: 'Ekim 2026', createdAt: ago(24 * 50) },
  ]);
  // The list is sorted neither by age nor by pin: the ages run 2 hours, 9 days, 3 days, and the
  // pinned one is the oldest. A reader that needs an order has to sort.
  const announcements: AnnouncementSeed[] = [
    { _id: 'ann-1', businessId, title: 'Yeni menü', content: 'Kış menüsü pazartesi başlıyor; tadım 15:00’te.', isPinned: false, createdAt: ago(2) },
    { _id: 'ann-2', businessId, title: 'Hijyen kuralları', content: 'Eldiven ve bone mutfakta zorunludur.', isPinned: true, createdAt: ago(24 * 9) },
    { _id: 'ann-3', businessId, title: 'Yılbaşı mesaisi', content: '31 Aralık akşamı tüm ekip görevli.', isPinned: false, createdAt: ago(24 * 3) },
  ];
  return { notifications, evaluations, announcements };
}
