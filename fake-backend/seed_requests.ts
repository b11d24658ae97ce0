// Pending floor requests, kitchen stations and daily moods of the demo business.

export type FloorRecord = Record<string, unknown> & { _id: string; businessId: string };

export interface MoodRecord {
  userId: string;
  /** Local calendar day, "2026-12-21". */
  day: string;
  mood: string;
}

export interface RequestsSeed {
  kitchenScreens: { _id: string; name: string; businessId: string }[];
  waiterCalls: FloorRecord[];
  checkoutRequests: FloorRecord[];
  chargerRequests: FloorRecord[];
  toiletAlerts: FloorRecord[];
  /** Unread table transfers per user id. */
  unreadTransfers: Record<string, number>;
  moods: MoodRecord[];
}

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

export function requestsSeed(businessId: string): RequestsSeed {
  return {
    kitchenScreens: [
      { _id: 'kitchen-hot', name: 'Sıcak Mutfak', businessId },
      { _id: 'kitchen-cold', name: 'Soğuk Mutfak', businessId },
      { _id: 'kitchen-bar', name: 'Bar', businessId },
    ],
    waiterCalls: [
      { _id: 'call-1', businessId, table: { _id: 'table-salon-3', name: 'Salon 3' }, tableName: 'Salon 3', isUrgent: false, calledAt: minutesAgo(2) },
    ],
    checkoutRequests: [
      { _id: 'checkout-1', businessId, table: { _id: 'table-bahce-2', name: 'Bahçe 2' }, tableName: 'Bahçe 2', requestedAt: minutesAgo(4) },
    ],
    chargerRequests: [],
    toiletAlerts: [],
    unreadTransfers: {},
    moods: [],
  };
}
